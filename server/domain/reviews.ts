/** Reviews the buyer writes on received order lines. */
import type { CommentGoods, CommentLine } from '../../src/contract'
import { ApiError } from '../core/envelope'
import { defineState } from '../core/state'
import { money } from '../core/params'
import { timeText } from './accounts'
import { OrderStatus, ordersOf, type Order, type OrderLine } from './orders'
import { addReview, type Review } from './comments'
import { findUser } from './users'

export const COMMENT_MAX = 200

/**
 * `writeReview` applies neither this limit nor `COMMENT_MAX`; its callers have to.
 */
export const IMAGE_MAX = 6

/** The review written for each line id. */
const written = defineState('lineReviews', (): Record<number, Review> => ({}))

/**
 * `is_comment` comes from the order line but the review text from `written`, so `comment` is null
 * when no review is stored for the line. The images are copied to keep callers from changing the
 * stored review through the row.
 */
export function rowOf(o: Order, l: OrderLine) {
  const r = written()[l.id]
  return {
    id: l.id,
    order_id: o.id,
    goods_id: l.goods_id,
    goods_name: l.goods_name,
    goods_image: l.goods_image,
    spec_value_str: l.spec_value_str,
    goods_price: money(l.goods_price),
    goods_num: l.goods_num,
    is_comment: l.is_comment,
    comment: r ? { goods_comment: r.goods_comment, comment: r.comment, image: [...r.image], create_time: timeText(r.create_time) } : null,
  } satisfies CommentGoods & CommentLine
}

/**
 * Orders are sorted by receipt, latest first, before being flattened, so lines of one order stay
 * together in their own order.
 */
export function linesOf(userId: number, reviewed: boolean) {
  return ordersOf(userId)
    .filter((o) => o.order_status === OrderStatus.FINISHED)
    .sort((a, b) => b.confirm_take_time - a.confirm_take_time || b.id - a.id)
    .flatMap((o) => o.lines.filter((l) => Boolean(l.is_comment) === reviewed).map((l) => rowOf(o, l)))
}

/**
 * Searches just this member's orders, whatever their status, and returns the order and line
 * objects themselves rather than copies.
 */
export function ownLine(userId: number, id: number): { o: Order; l: OrderLine } {
  for (const o of ordersOf(userId)) {
    const l = o.lines.find((x) => x.id === id)
    if (l) return { o, l }
  }
  throw new ApiError('订单商品不存在')
}

/** The buyer's review of a received line: published with the goods' reviews, the line marked reviewed. */
export function writeReview(userId: number, l: OrderLine, stars: number, text: string, image: string[]) {
  // Expects a line that is received and not yet reviewed, as neither is checked here.
  const user = findUser(userId)
  const review = addReview({
    goods_id: l.goods_id,
    nickname: user?.nickname || '匿名用户',
    avatar: user?.avatar || '',
    goods_comment: stars,
    spec_value_str: l.spec_value_str,
    comment: text,
    image: [...new Set(image)],
    reply: '',
    create_time: Date.now(),
  })
  // Both writes belong together: `linesOf` selects by the flag, while `rowOf` reads the review
  // from this record.
  written()[l.id] = review
  l.is_comment = 1
  return review
}
