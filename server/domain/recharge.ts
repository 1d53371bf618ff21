/** Wallet recharge: templates, recharge orders and their payment. */
import { ApiError } from '../core/envelope'
import { idCounter, defineState } from '../core/state'
import { adjustBalance } from './users'
import { definePayable, PayWay } from './payments'

export interface Template {
  id: number
  money: number
  give_money: number
  is_recommend: 0 | 1
}

/**
 * `createRecharge` does not look templates up here; its caller passes the amount and the gift, for
 * example 200 and 15 for template 3.
 */
export const TEMPLATES: Template[] = [
  { id: 1, money: 50, give_money: 0, is_recommend: 0 },
  { id: 2, money: 100, give_money: 5, is_recommend: 0 },
  { id: 3, money: 200, give_money: 15, is_recommend: 1 },
  { id: 4, money: 500, give_money: 50, is_recommend: 0 },
  { id: 5, money: 1000, give_money: 120, is_recommend: 0 },
  { id: 6, money: 2000, give_money: 300, is_recommend: 0 },
]

/**
 * `createRecharge` stores the amount it is given, so these bounds have to be applied before it is
 * called.
 */
export const RECHARGE_LIMITS = { min: 1, max: 50000 }

export interface RechargeOrder {
  id: number
  sn: string
  user_id: number
  money: number
  give_money: number
  template_id: number
  pay_way: number
  pay_status: 0 | 1
  transaction_id: string
  create_time: number
  pay_time: number
}

const rechargeOrders = defineState('recharge_orders', (): RechargeOrder[] => [])

const nextRechargeId = idCounter('recharge_order', 1)

export const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * Another member's order gives the same error as an id that does not exist.
 */
export function ownRecharge(userId: number, id: number): RechargeOrder {
  const r = rechargeOrders().find((x) => x.id === id && x.user_id === userId)
  if (!r) throw new ApiError('充值订单不存在')
  return r
}

// The returned fields are a snapshot, but the callbacks close over the stored order `r`, so they
// see and change its current state.
definePayable('recharge', (userId, id) => {
  const r = ownRecharge(userId, id)
  return {
    id: r.id,
    sn: r.sn,
    subject: '余额充值',
    amount: r.money,
    cancel_time: 0,
    create_time: r.create_time,
    pay_time: r.pay_time,
    paid: r.pay_status === 1,
    pay_way: r.pay_way,
    ways: [PayWay.WECHAT, PayWay.ALIPAY, PayWay.OFFLINE],
    // Refuses a paid order with an error, whereas `pay` silently does nothing for one.
    check: () => {
      if (r.pay_status === 1) throw new ApiError('订单已支付')
    },
    pay: (way, tx) => {
      // Makes a repeated payment call harmless: the balance is credited once per order.
      if (r.pay_status === 1) return
      r.pay_status = 1
      r.pay_way = way
      r.transaction_id = tx
      r.pay_time = Date.now()
      // Amount and gift are booked as separate entries with their own types, so template 3 adds
      // 200 and then 15; a gift of 0 books nothing.
      adjustBalance(userId, r.money, '余额充值', 'recharge')
      if (r.give_money > 0) adjustBalance(userId, r.give_money, '充值赠送', 'recharge_give')
    },
    // Offline: the order waits for the shop to confirm the transfer; nothing reaches the balance yet.
    offline: () => {
      // `pay_status` stays 0, so a later `pay` can still credit the order.
      r.pay_way = PayWay.OFFLINE
    },
  }
})

/** A recharge order of `amount` (plus `give` as a gift of the template), waiting for its payment. */
export function createRecharge(userId: number, amount: number, give: number, templateId: number): RechargeOrder {
  // Read once, so the time inside `sn` equals `create_time`.
  const now = Date.now()
  const r: RechargeOrder = {
    id: nextRechargeId(),
    sn: `R${now}${Math.floor(Math.random() * 1000)}`,
    user_id: userId,
    money: amount,
    give_money: give,
    template_id: templateId,
    pay_way: 0,
    pay_status: 0,
    transaction_id: '',
    create_time: now,
    pay_time: 0,
  }
  rechargeOrders().push(r)
  return r
}

/** The member's recharge orders, newest first. */
export function rechargesOf(userId: number): RechargeOrder[] {
  // `filter` makes a new array, so sorting leaves the stored order alone; the id decides between
  // orders created in the same millisecond.
  return rechargeOrders()
    .filter((r) => r.user_id === userId)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}
