/**
 * Coupons: the coupon centre and taking a coupon (shop family), the member's coupons by status
 * (activity family), the coupons of a settlement, and treat cards passed on by a link.
 *
 *   coupon/couponList     GET   page_no, page_size               coupons on offer
 *   coupon/getCoupon      POST  { id }                           take one (per-member limits)
 *   coupon/myCoupon       GET   status (0 usable, 1 used, 2 expired and void), page_no, page_size
 *   coupon/orderCoupon    POST  { goods: [{ num, item_id }], source: 1 } or { cart_ids: [...], source: 2 }
 *   coupon/couponListInfo GET   coupon_code, juese (1 sharer, 2 receiver)
 *   coupon/couponCardPick POST  { coupon_code }
 */
import type { Ack } from '../../src/contract'
import { routes } from '../core/routes'
import { ApiError, Answer } from '../core/envelope'
import { needId, needStr, optInt, pageOf } from '../core/params'
import {
  couponsByStatus, couponsForSettlement, findByCode, findCoupon, heldRecord, offeredCoupons, offerRecord, passOn, takeCoupon,
} from '../domain/coupons'
import { couponLines } from '../domain/settlement'
import { findUser } from '../domain/users'
import { goodsPicture } from '../domain/goods'

const r = routes()

r.get('coupon/couponList', (ctx) => {
  const page = pageOf(offeredCoupons(), ctx.params)
  return { ...page, lists: page.lists.map((c) => offerRecord(c, ctx.userId)) }
})

r.post('coupon/getCoupon', (ctx) => {
  const userId = ctx.requireUser()
  takeCoupon(userId, needId(ctx.params, 'id', '优惠券'))
  return new Answer([] satisfies Ack, '领取成功')
})

r.get('coupon/myCoupon', (ctx) => {
  const userId = ctx.requireUser()
  const status = optInt(ctx.params, 'status', 0)
  if (![0, 1, 2].includes(status)) throw new ApiError('参数错误')
  const { lists, extend } = couponsByStatus(userId, status)
  // The expired tab also lists coupons the shop voided.
  const shown = status === 2 ? [...lists, ...couponsByStatus(userId, 3).lists] : lists
  const page = pageOf(shown, ctx.params)
  return { ...page, lists: page.lists.map(heldRecord), extend }
})

r.post('coupon/orderCoupon', (ctx) => {
  const userId = ctx.requireUser()
  return couponsForSettlement(userId, couponLines(userId, ctx.params))
})

function treatCard(code: string) {
  const uc = findByCode(code)
  const c = uc ? findCoupon(uc.coupon_id) : undefined
  if (!uc || !c) throw new ApiError('请客卡不存在')
  return { uc, c }
}

r.get('coupon/couponListInfo', (ctx) => {
  const { uc, c } = treatCard(needStr(ctx.params, 'coupon_code', '请客卡不存在'))
  const owner = findUser(uc.owner_id)
  const image = c.goods_ids.length ? goodsPicture(c.goods_ids[0], 0) : goodsPicture(43, 0)
  return {
    id: uc.id,
    coupon_code: uc.coupon_code,
    coupon_use_kind: c.coupon_use_kind,
    coupon_image: image,
    coupon_name: c.name,
    ispicked: uc.user_id !== uc.owner_id ? 1 : 0,
    share_config: { title: `${owner?.nickname ?? '好友'}请你喝咖啡，快来领取吧`, image },
  }
})

r.post('coupon/couponCardPick', (ctx) => {
  const userId = ctx.requireUser()
  const { uc, c } = treatCard(needStr(ctx.params, 'coupon_code', '请客卡不存在'))
  if (c.coupon_use_kind !== 2) throw new ApiError('该优惠券不能转赠')
  if (uc.owner_id === userId) throw new ApiError('不能领取自己的请客卡')
  if (uc.user_id !== uc.owner_id) throw new ApiError('请客卡已被领取')
  if (uc.status !== 0) throw new ApiError('请客卡已失效')
  passOn(uc, userId)
  return new Answer([] satisfies Ack, '领取成功')
})

export default r
