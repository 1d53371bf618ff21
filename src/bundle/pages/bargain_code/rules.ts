/** Bargain record rules: the status label of a record and the progress screen it opens. */
import type { BargainRecordRow } from '@/contract'

export type { BargainRecordRow } from '@/contract'
export const NO_MORE_SIZE = 4
export const EMPTY_TEXT = '暂无砍价记录'
export const EMPTY_IMAGE = '/static/images/empty/order.png'

const STATUS_TEXT: Record<number, string> = { 1: '砍价中', 2: '砍价成功', 3: '砍价失败' }

export const statusText = (row: BargainRecordRow) => STATUS_TEXT[Number(row.status)] ?? ''

/** The price a record shows: the floor once succeeded, else the price reached so far. */
export const shownPrice = (row: BargainRecordRow) => (Number(row.status) === 2 ? row.floor_price : row.current_price) ?? ''

export function recordRows(lists: unknown): BargainRecordRow[] {
  if (!Array.isArray(lists)) return []
  return lists.filter((r: unknown): r is BargainRecordRow => !!r && typeof r === 'object' && 'id' in r && r.id !== undefined)
}

/** A record opens the member's own progress. */
export function progressTarget(row: BargainRecordRow) {
  return { path: '/bundle/pages/bargain_progress/bargain_progress', query: { initiate_id: row.id, isShare: 1 } }
}
