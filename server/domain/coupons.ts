/**
 * Coupons of the shop and the coupons members hold. A member takes a coupon (within its total and the
 * per-member limit), uses it on one order (given back when that order closes unpaid or refunded), and
 * it expires at the end of its validity.
 */
import type { GoodsCoupon, HeldCoupon, OfferedCoupon, SettleCoupon, SettleCoupons } from '../../src/contract'
import { createHmac, randomBytes } from 'node:crypto'
import { ApiError } from '../core/envelope'
import { defineState, idCounter } from '../core/state'
import { money } from '../core/params'
import { COUPONS, USER_COUPONS, type CouponSeed } from '../fixtures/coupons'
import { conditionText, couponFits, couponOutcome, scopeText, type CouponOutcome, type PricedLine } from './pricing'
import type { Goods } from './goods'

const DAY = 86400_000

export interface Coupon extends Omit<CouponSeed, 'validity'> {
  /** days valid after taking (0: a fixed range) */
  valid_days: number
  /** fixed range, ms (0 when valid for days after taking) */
  valid_from: number
  valid_to: number
}

export interface UserCoupon {
  id: number
  coupon_id: number
  /** the member holding it now */
  user_id: number
  /** the member it was first given to (a passed-on treat card keeps its owner here) */
  owner_id: number
  /** 0 usable, 1 used, 2 expired, 3 void */
  status: 0 | 1 | 2 | 3
  coupon_code: string
  create_time: number
  start_time: number
  end_time: number
  use_time: number
  order_id: number
  /** 1 when the member picked it up from someone else */
  is_get: number
}

function seedCoupons(): Coupon[] {
  const now = Date.now()
  return COUPONS.map(({ validity, ...c }) => ({
    ...c,
    valid_days: 'days' in validity ? validity.days : 0,
    valid_from: 'from' in validity ? now + validity.from * DAY : 0,
    valid_to: 'to' in validity ? now + validity.to * DAY : 0,
  }))
}

const coupons = defineState('coupons', seedCoupons)

/**
 * Codes that identify a coupon in links (treat cards): whoever holds the link can take the card, so a code
 * must not be guessable. New codes are random; seeded ones are keyed on a secret drawn at start (so they
 * stay the same across a reset, and a link made before a reset still opens its card).
 */
const SEED_KEY = randomBytes(16)
const seedCode = (id: number) => `QC${createHmac('sha256', SEED_KEY).update(String(id)).digest('hex').slice(0, 8).toUpperCase()}`

function seedUserCoupons(): UserCoupon[] {
  const now = Date.now()
  return USER_COUPONS.map((s) => {
    const c = coupons().find((x) => x.id === s.coupon_id)!
    const taken = now - s.taken_days_ago * DAY
    const [start, end] = validityFrom(c, taken)
    return {
      id: s.id,
      coupon_id: s.coupon_id,
      user_id: s.user_id,
      owner_id: s.user_id,
      status: s.status,
      coupon_code: seedCode(s.id),
      create_time: taken,
      start_time: start,
      end_time: s.ended_days_ago !== undefined ? now - s.ended_days_ago * DAY : end,
      use_time: s.status === 1 ? taken + DAY : 0,
      order_id: s.order_id ?? 0,
      is_get: 0,
    }
  })
}

const held = defineState('user_coupons', seedUserCoupons)
const nextUserCouponId = idCounter('user_coupon', 100)

function validityFrom(c: Coupon, taken: number): [number, number] {
  return c.valid_days > 0 ? [taken, taken + c.valid_days * DAY] : [c.valid_from, c.valid_to]
}

export function findCoupon(id: number): Coupon | undefined {
  return coupons().find((c) => c.id === id)
}

/** Usable coupons past their end become expired whenever coupons are read. */
function sweep(): void {
  const now = Date.now()
  for (const uc of held()) if (uc.status === 0 && uc.end_time <= now) uc.status = 2
}

export function userCouponsOf(userId: number): UserCoupon[] {
  sweep()
  return held().filter((uc) => uc.user_id === userId)
}

export function findUserCoupon(userId: number, id: number): UserCoupon | undefined {
  return userCouponsOf(userId).find((uc) => uc.id === id)
}

export function findByCode(code: string): UserCoupon | undefined {
  sweep()
  return held().find((uc) => uc.coupon_code === code)
}

const isEmpty = (c: Coupon) => c.send_total > 0 && c.received >= c.send_total
const takenBy = (c: Coupon, userId: number | undefined) => (userId ? held().filter((uc) => uc.coupon_id === c.id && uc.owner_id === userId).length : 0)

/** Why this member cannot take the coupon now, or '' when they can. */
export function takeRefusal(c: Coupon, userId: number | undefined): string {
  if (c.status !== 1) return '优惠券已下架'
  if (c.valid_to && c.valid_to <= Date.now()) return '优惠券已过期'
  if (isEmpty(c)) return '优惠券已被领完'
  if (c.per_user > 0 && takenBy(c, userId) >= c.per_user) return c.per_user === 1 ? '您已领取过该优惠券' : `每人限领${c.per_user}张`
  return ''
}

export function takeCoupon(userId: number, couponId: number): UserCoupon {
  const c = findCoupon(couponId)
  if (!c) throw new ApiError('优惠券不存在')
  const why = takeRefusal(c, userId)
  if (why) throw new ApiError(why)
  const now = Date.now()
  const [start, end] = validityFrom(c, now)
  const id = nextUserCouponId()
  const uc: UserCoupon = {
    id,
    coupon_id: c.id,
    user_id: userId,
    owner_id: userId,
    status: 0,
    coupon_code: `QC${randomBytes(4).toString('hex').toUpperCase()}`,
    create_time: now,
    start_time: start,
    end_time: end,
    use_time: 0,
    order_id: 0,
    is_get: 0,
  }
  held().push(uc)
  c.received += 1
  return uc
}

const dot = (ms: number) => {
  const d = new Date(ms + 8 * 3600_000)
  return `${d.getUTCFullYear()}.${String(d.getUTCMonth() + 1).padStart(2, '0')}.${String(d.getUTCDate()).padStart(2, '0')}`
}

/** The validity text of a coupon not yet taken. */
export function validityText(c: Coupon): string {
  return c.valid_days > 0 ? `领取后${c.valid_days}天内可用` : `${dot(c.valid_from)}-${dot(c.valid_to)}`
}

const heldValidity = (uc: UserCoupon) => `${dot(uc.start_time)}-${dot(uc.end_time)}`

function amounts(c: Coupon) {
  return {
    name: c.name,
    condition_type: c.condition_type,
    money: money(c.money),
    condition_money: money(c.condition_money),
    discount_ratio: c.discount_ratio,
    discount_max_money: money(c.discount_max_money),
    condition: conditionText(c),
    use_scene: scopeText(c),
    coupon_use_kind: c.coupon_use_kind,
  }
}

/** A coupon as the coupon centre and the goods page offer it. */
export function offerRecord(c: Coupon, userId: number | undefined) {
  const taken = takenBy(c, userId)
  return {
    id: c.id,
    ...amounts(c),
    use_time_text2: validityText(c),
    effective_time: validityText(c),
    is_receive: taken > 0 ? 1 : 0,
    is_empty: isEmpty(c) ? 1 : 0,
    is_available: takeRefusal(c, userId) ? 1 : 0,
  } satisfies OfferedCoupon & GoodsCoupon
}

/** Coupons on offer (the coupon centre): running ordinary coupons, newest first. */
export function offeredCoupons(): Coupon[] {
  return coupons().filter((c) => c.status === 1 && c.coupon_use_kind === 1 && !(c.valid_to && c.valid_to <= Date.now())).sort((a, b) => b.id - a.id)
}

/** Coupons on offer that fit this goods. */
export function couponsForGoods(goods: Goods): Coupon[] {
  return offeredCoupons().filter((c) => couponFits(c, goods)).sort((a, b) => a.id - b.id)
}

const TIPS: Record<number, string> = {
  1: '全场商品通用，不与其他优惠券叠加使用',
  2: '仅限指定商品使用，不与其他优惠券叠加使用',
  3: '仅限指定分类商品使用，不与其他优惠券叠加使用',
}

/** A held coupon as the member's coupon list shows it. */
export function heldRecord(uc: UserCoupon) {
  const c = findCoupon(uc.coupon_id)!
  return {
    id: uc.id,
    coupon_id: c.id,
    ...amounts(c),
    use_time_text2: heldValidity(uc),
    tips: c.coupon_use_kind === 2 ? '请客卡可分享给好友领取使用' : TIPS[c.use_goods_type],
    status: uc.status,
    user_id: uc.user_id,
    coupon_user_id: uc.owner_id,
    coupon_code: uc.coupon_code,
    is_get: uc.is_get,
  } satisfies HeldCoupon
}

/** The member's coupons of one status, newest first, with the totals per status. */
export function couponsByStatus(userId: number, status: number) {
  const mine = userCouponsOf(userId)
  const lists = mine.filter((uc) => uc.status === status).sort((a, b) => b.create_time - a.create_time || b.id - a.id)
  return {
    lists,
    extend: {
      normal: mine.filter((uc) => uc.status === 0).length,
      use: mine.filter((uc) => uc.status === 1).length,
      invalid: mine.filter((uc) => uc.status === 2 || uc.status === 3).length,
    },
  }
}

/** Whether a held coupon can be used for these lines now. */
export function heldOutcome(uc: UserCoupon, lines: PricedLine[]): CouponOutcome {
  const c = findCoupon(uc.coupon_id)
  if (!c) return { ok: false, reason: '优惠券不存在', detail: '' }
  if (uc.status !== 0) return { ok: false, reason: '优惠券已使用或已失效', detail: '' }
  const now = Date.now()
  if (uc.start_time > now) return { ok: false, reason: '优惠券未到使用时间', detail: heldValidity(uc) }
  return couponOutcome(c, lines)
}

/** The member's usable and unusable coupons for a settlement; the best discount first. */
export function couponsForSettlement(userId: number, lines: PricedLine[]) {
  const usable: Array<SettleCoupon & { discount: number }> = []
  const unusable: SettleCoupon[] = []
  for (const uc of userCouponsOf(userId).filter((x) => x.status === 0)) {
    const c = findCoupon(uc.coupon_id)!
    const out = heldOutcome(uc, lines)
    const rec = { id: uc.id, coupon_id: c.id, ...amounts(c), condition_tips: conditionText(c), use_time_text2: heldValidity(uc), goods_tips: scopeText(c) }
    if (out.ok) usable.push({ ...rec, discount: out.discount, discount_amount: money(out.discount) })
    else unusable.push({ ...rec, fail_use_tips: out.reason, fail_use_detail: out.detail ? [out.detail] : '' })
  }
  usable.sort((a, b) => b.discount - a.discount || Number(a.id) - Number(b.id))
  return {
    can_use: usable.map(({ discount: _d, ...rest }) => rest),
    not_can_use: unusable,
    can_use_count: usable.length,
    not_can_use_count: unusable.length,
  } satisfies SettleCoupons
}

/** Marks a held coupon used by an order. */
export function useCoupon(userId: number, id: number, orderId: number): void {
  const uc = findUserCoupon(userId, id)
  if (!uc || uc.status !== 0) throw new ApiError('该优惠券不可用，请重新选择')
  uc.status = 1
  uc.use_time = Date.now()
  uc.order_id = orderId
}

/** Gives a coupon back when its order closes; it stays expired if its time is over. */
export function restoreCoupon(id: number): void {
  const uc = held().find((x) => x.id === id)
  if (!uc || uc.status !== 1) return
  uc.status = uc.end_time > Date.now() ? 0 : 2
  uc.use_time = 0
  uc.order_id = 0
}

/** Passes a held treat card on to another member (the owner stays recorded). */
export function passOn(uc: UserCoupon, toUserId: number): void {
  uc.user_id = toUserId
  uc.is_get = 1
}

export function usableCouponCount(userId: number): number {
  return userCouponsOf(userId).filter((uc) => uc.status === 0).length
}
