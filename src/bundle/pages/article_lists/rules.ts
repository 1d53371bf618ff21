import type { Query } from '@/router/stack'

export const ARTICLE_PAGE_SIZE = 15
const DETAIL_PATH = '/bundle/pages/store_notice_detail/store_notice_detail'

/** The tab to start on: the category the query names, else the first one. */
export function startIndex(list: ReadonlyArray<{ id: number }>, cid: unknown): number {
  const wanted = Number(cid)
  const i = Number.isFinite(wanted) && wanted > 0 ? list.findIndex((c) => c.id === wanted) : -1
  return i >= 0 ? i : 0
}

/** What one page of a category's articles asks for; no category asks for nothing. */
export function articleRequest(pageNo: number, cid: number | undefined): { page_no: number; page_size: number; cid: number } | null {
  return cid ? { page_no: pageNo, page_size: ARTICLE_PAGE_SIZE, cid } : null
}

/** An article opens the shared detail page as an article. */
export function articleTarget(id: number): { path: string; query: Query } {
  return { path: DETAIL_PATH, query: { id, type: 'article' } }
}
