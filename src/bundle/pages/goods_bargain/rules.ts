/** Bargain activity list rules: the rows the list draws and the progress screen a row starts. */
import type { BargainActivityRow } from '@/contract'

export type { BargainActivityRow } from '@/contract'
export const NO_MORE_SIZE = 4
export const EMPTY_TEXT = '暂无砍价活动'
export const EMPTY_IMAGE = '/static/images/empty/shop.png'

/** The rows of an answer's page; records without an activity are left out. */
export function activityRows(lists: unknown): BargainActivityRow[] {
  if (!Array.isArray(lists)) return []
  return lists.filter((r: unknown): r is BargainActivityRow => !!r && typeof r === 'object' && 'activity_id' in r && r.activity_id !== undefined)
}

/** A row starts a new bargain on its activity's goods. */
export function startTarget(row: BargainActivityRow) {
  return { path: '/bundle/pages/bargain_progress/bargain_progress', query: { activity_id: row.activity_id, goods_id: row.goods_id } }
}

/** The row's line of people who took part. */
export const joinText = (row: BargainActivityRow) => `已有${Number(row.join_num) || 0}人参与`
