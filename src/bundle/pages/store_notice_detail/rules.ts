/** Which operation and title a detail opened with `type` uses; any other type loads nothing. */
export type DetailKind = 'notice' | 'article'

export interface DetailPlan {
  kind: DetailKind
  title: string
}

export function detailPlan(type: unknown): DetailPlan | null {
  if (type === 'store_notice') return { kind: 'notice', title: '公告详情' }
  if (type === 'article') return { kind: 'article', title: '资讯详情' }
  return null
}

/** An id from the route query (typed, or text from an address); 0 when there is none. */
export function detailId(id: unknown): number {
  const n = Number(id)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** "1234人浏览"; nothing when the server gave no figure. */
export function visitText(visit: unknown): string {
  const n = Number(visit)
  return visit === undefined || visit === null || visit === '' || !Number.isFinite(n) ? '' : `${Math.max(0, Math.floor(n))}人浏览`
}
