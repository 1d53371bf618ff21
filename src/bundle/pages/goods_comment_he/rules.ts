/** What the all-reviews screen shows and asks: the good-review share, the categories and each review's parts. */
import type { GoodsCommentEntry, ReviewCategory as CommentCategory } from '@/contract'

export type { GoodsCommentEntry } from '@/contract'
export type { CommentCategory }

export const PAGE_ERROR = '页面异常'
/** How long the "页面异常" toast shows before the screen goes back. */
export const BACK_DELAY = 1200
export const EMPTY_TEXT = '暂无评价'
export const EMPTY_IMAGE = '/static/images/empty/evaluate.png'

/** The goods id the screen was opened with, or '' without one. */
export function goodsIdOf(query: Record<string, unknown>): number | string {
  const id = query.id
  if (typeof id === 'number') return Number.isFinite(id) && id > 0 ? id : ''
  if (typeof id === 'string') return id.trim()
  return ''
}

/** The good-review share as the server words it ("98%"), "0%" when it sends none. */
export function goodsPercent(percent: unknown): string {
  if (typeof percent === 'number' && Number.isFinite(percent)) return `${percent}%`
  if (typeof percent === 'string' && percent.trim()) return percent.trim()
  return '0%'
}

/** The categories that hold at least one review, in the server's order. */
export function commentCategories(comment: unknown): CommentCategory[] {
  if (!Array.isArray(comment)) return []
  return comment.filter(
    (c: unknown): c is CommentCategory => !!c && typeof c === 'object' && 'id' in c && 'count' in c && Number(c.count) > 0,
  )
}

/** A category tab: its name with the number of reviews in round brackets. */
export function categoryLabel(c: CommentCategory): string {
  return `${c.name}(${Number(c.count)})`
}

/** The request for one page of a category's reviews. */
export function commentListQuery(categoryId: number | string, goodsId: number | string, pageNo: number, pageSize: number) {
  return { id: categoryId, goods_id: goodsId, page_no: pageNo, page_size: pageSize }
}

/** Stars to light, a whole number from 0 to 5. */
export function starValue(goodsComment: unknown): number {
  const n = Number(goodsComment)
  if (!Number.isFinite(n)) return 0
  return Math.min(5, Math.max(0, Math.round(n)))
}

/** The review's pictures: the non-empty addresses only; none when it has no list. */
export function reviewImages(image: unknown): string[] {
  if (!Array.isArray(image)) return []
  return image.filter((u): u is string => typeof u === 'string' && u.trim() !== '')
}

/** The line under the name: the date and, when the buyer chose one, the specification. */
export function reviewMeta(entry: Pick<GoodsCommentEntry, 'create_time' | 'spec_value_str'>): string {
  return [entry.create_time, entry.spec_value_str]
    .map((s) => (typeof s === 'string' ? s.trim() : ''))
    .filter(Boolean)
    .join(' | ')
}

/** The shop's reply, '' when it has not answered. */
export function reviewReply(reply: unknown): string {
  return typeof reply === 'string' ? reply.trim() : ''
}
