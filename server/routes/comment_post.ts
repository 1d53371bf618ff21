/**
 * The buyer's reviews of goods they received:
 *
 *   goodsComment/getCommentGoods (GET) type: 1 waiting for a review, 2 reviewed; page_no, page_size — lines of the
 *                              user's completed orders, newest order first
 *   goodsComment/info (GET)    id (order goods line) — the line a review is written for
 *   goodsComment/add (POST)    id, goods_comment (1-5 stars), comment (text), image (up to six uploaded pictures)
 *
 * A line is reviewed once; the review then leads the goods' reviews.
 */
import type { CommentFiled } from '../../src/contract'
import { routes } from '../core/routes'
import { Answer, ApiError } from '../core/envelope'
import { needId, optInt, optStr, pageOf } from '../core/params'
import { OrderStatus } from '../domain/orders'
import { isUploadedUri } from '../domain/uploads'
import { COMMENT_MAX, IMAGE_MAX, linesOf, ownLine, rowOf, writeReview } from '../domain/reviews'

const r = routes()

r.get('goodsComment/getCommentGoods', (ctx) => {
  const userId = ctx.requireUser()
  const type = optInt(ctx.params, 'type', 1)
  if (type !== 1 && type !== 2) throw new ApiError('评价类型错误')
  return pageOf(linesOf(userId, type === 2), ctx.params)
})

r.get('goodsComment/info', (ctx) => {
  const userId = ctx.requireUser()
  const { o, l } = ownLine(userId, needId(ctx.params, 'id', '订单商品'))
  return rowOf(o, l)
})

r.post('goodsComment/add', (ctx) => {
  const userId = ctx.requireUser()
  const { o, l } = ownLine(userId, needId(ctx.params, 'id', '订单商品'))
  if (o.order_status !== OrderStatus.FINISHED) throw new ApiError('确认收货后才能评价')
  if (l.is_comment) throw new ApiError('该商品已评价')
  const stars = optInt(ctx.params, 'goods_comment', 0)
  if (stars < 1 || stars > 5) throw new ApiError('请为商品评分')
  const text = optStr(ctx.params, 'comment')
  if (!text) throw new ApiError('请填写评价内容')
  if ([...text].length > COMMENT_MAX) throw new ApiError(`评价内容不能超过${COMMENT_MAX}个字`)
  const raw = ctx.params.image
  const image = raw === undefined || raw === null || raw === '' ? [] : raw
  if (!Array.isArray(image)) throw new ApiError('图片格式错误')
  if (image.length > IMAGE_MAX) throw new ApiError(`最多上传${IMAGE_MAX}张图片`)
  if (!image.every(isUploadedUri)) throw new ApiError('图片无效，请重新上传')
  const review = writeReview(userId, l, stars, text, image as string[])
  return new Answer({ id: review.id } satisfies CommentFiled, '评价成功', 1)
})

export default r
