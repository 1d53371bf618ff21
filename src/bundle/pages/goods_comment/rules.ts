/** The user's goods to review and reviewed, in two tabs. */
import type { CommentGoods } from '@/contract'

export type { CommentGoods } from '@/contract'

export const POST_COMMENT_PAGE = '/bundle/pages/post_comment/post_comment'
export const EMPTY_IMAGE = '/static/images/empty/order.png'
export const NO_MORE_SIZE = 5

export const tabsList: ReadonlyArray<{ name: string; type: 1 | 2; empty: string }> = [
  { name: '待评价', type: 1, empty: '暂无待评价的商品~' },
  { name: '已评价', type: 2, empty: '暂无评价记录~' },
]

/** Stars of a written review, kept between 0 and 5. */
export function starsOf(g: CommentGoods): number {
  const n = Math.round(Number(g.comment?.goods_comment ?? 0))
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

/** The tab opened first: "type=2" in the link opens the reviewed goods. */
export function initialTab(query: Record<string, unknown>): number {
  return String(query.type ?? '') === '2' ? 1 : 0
}

export function writeTarget(id: number | string): { path: string; query: { id: number | string } } {
  return { path: POST_COMMENT_PAGE, query: { id } }
}
