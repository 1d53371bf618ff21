/**
 * Treat cards beyond their information and pick-up (coupon/couponListInfo, coupon/couponCardPick live
 * with the coupons): the decorated share page, the poster of a card, and passing a card on directly.
 *
 *   decorateTheme/getCouponCardPage  GET   type 7, coupon_code       the share page's widgets
 *   poster/getCouponCardConfig       GET   coupon_code               poster of the card (goods layout)
 *   coupon/transfer                  POST  { id, transfer_in }       pass a held treat card to a member
 *                                                                    (member ID or mobile number)
 */
import type { Ack, CouponCardPosterConfig } from '../../src/contract'
import { routes } from '../core/routes'
import { Answer, ApiError } from '../core/envelope'
import { money, needId, needStr, optInt } from '../core/params'
import { findByCode, findCoupon, findUserCoupon, passOn, type Coupon, type UserCoupon } from '../domain/coupons'
import { goodsPicture } from '../domain/goods'
import { findUser, findUserByMobile, findUserBySn } from '../domain/users'
import { COUPON_CARD_PAGE, TREAT_CARD_EXTRA_GOODS } from '../fixtures/coupon_card'
import { resolvePage } from '../domain/pages'

const r = routes()

const COUPON_CARD_PAGE_TYPE = 7

function treatCard(code: string): { uc: UserCoupon; c: Coupon } {
  const uc = findByCode(code)
  const c = uc ? findCoupon(uc.coupon_id) : undefined
  if (!uc || !c || c.coupon_use_kind !== 2) throw new ApiError('请客卡不存在')
  return { uc, c }
}

/** The card's picture: its first goods, as the card information shows it. */
const cardPicture = (c: Coupon) => goodsPicture(c.goods_ids.length ? c.goods_ids[0] : 43, 0)

r.get('decorateTheme/getCouponCardPage', (ctx) => {
  if (optInt(ctx.params, 'type', 0) !== COUPON_CARD_PAGE_TYPE) throw new ApiError('页面不存在')
  const { c } = treatCard(needStr(ctx.params, 'coupon_code', '请客卡不存在'))
  const goods = [...new Set([...c.goods_ids, ...TREAT_CARD_EXTRA_GOODS])]
  const seed = {
    common: COUPON_CARD_PAGE.common,
    content: COUPON_CARD_PAGE.content.map((w) => (w.name === 'goodsgroup' ? { ...w, content: { ...w.content, goods_ids: goods } } : w)),
  }
  return resolvePage(seed, { userId: ctx.userId })
})

r.get('poster/getCouponCardConfig', (ctx) => {
  const { uc, c } = treatCard(needStr(ctx.params, 'coupon_code', '请客卡不存在'))
  const owner = findUser(uc.owner_id)
  const discount = c.condition_type === 3
  return {
    coupon_code: uc.coupon_code,
    name: c.name,
    title: c.name,
    image: cardPicture(c),
    nickname: owner?.nickname ?? '好友',
    avatar: owner?.avatar ?? '',
    slogan: '请你喝一杯，快来领取吧',
    price: discount ? String(c.discount_ratio) : money(c.money),
    price_label: discount ? '请客卡 · 折扣' : '请客卡 · 立减',
    lineation_price: '',
    tips: '长按识别二维码，领取请客卡',
    background: '#ffffff',
    price_color: '#f27c41',
    text_color: '#333333',
  } satisfies CouponCardPosterConfig
})

r.post('coupon/transfer', (ctx) => {
  const userId = ctx.requireUser()
  const id = needId(ctx.params, 'id', '优惠券')
  const to = needStr(ctx.params, 'transfer_in', '请输入对方会员ID/手机号码')
  const uc = findUserCoupon(userId, id)
  const c = uc ? findCoupon(uc.coupon_id) : undefined
  if (!uc || !c) throw new ApiError('优惠券不存在')
  if (c.coupon_use_kind !== 2) throw new ApiError('该优惠券不能转赠')
  if (uc.owner_id !== userId) throw new ApiError('请客卡已转赠过，不能再次转赠')
  if (uc.status !== 0) throw new ApiError('请客卡已使用或已失效')
  const recipient = findUserBySn(to) ?? findUserByMobile(to)
  if (!recipient) throw new ApiError('该用户不存在')
  if (recipient.id === userId) throw new ApiError('不能转赠给自己')
  if (recipient.disable) throw new ApiError('对方账号已冻结')
  passOn(uc, recipient.id)
  return new Answer([] satisfies Ack, '转赠成功', 1)
})

export default r
