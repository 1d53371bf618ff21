/**
 * Wallet recharge (user family).
 *
 *   recharge/rechargeTemplate  GET               [{ id, money, give_money, is_recommend }]
 *   recharge/recharge          POST { id } | { money }   { id, from: "recharge", order_amount }
 *   recharge/rechargeRecord    GET  page_no, page_size   paged { id, sn, order_amount, give_money, pay_way, pay_status, ... }
 *
 * A recharge order is paid on the payment page as the payment kind "recharge" (WeChat, Alipay or
 * offline; never with the balance it tops up). When paid the amount and its gift reach the balance.
 */
import { routes } from '../core/routes'
import { asNumber } from '../core/validate'
import { ApiError } from '../core/envelope'
import { idCounter, defineState } from '../core/state'
import { money, optStr, pageOf } from '../core/params'
import { timeText } from '../domain/accounts'
import { adjustBalance, requireUserRecord } from '../domain/users'
import { definePayable, PAY_WAY_NAMES, PayWay } from '../domain/payments'

const r = routes()

interface Template {
  id: number
  money: number
  give_money: number
  is_recommend: 0 | 1
}

const TEMPLATES: Template[] = [
  { id: 1, money: 50, give_money: 0, is_recommend: 0 },
  { id: 2, money: 100, give_money: 5, is_recommend: 0 },
  { id: 3, money: 200, give_money: 15, is_recommend: 1 },
  { id: 4, money: 500, give_money: 50, is_recommend: 0 },
  { id: 5, money: 1000, give_money: 120, is_recommend: 0 },
  { id: 6, money: 2000, give_money: 300, is_recommend: 0 },
]

export const RECHARGE_LIMITS = { min: 1, max: 50000 }

interface RechargeOrder {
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

const round2 = (n: number) => Math.round(n * 100) / 100

function ownRecharge(userId: number, id: number): RechargeOrder {
  const r = rechargeOrders().find((x) => x.id === id && x.user_id === userId)
  if (!r) throw new ApiError('充值订单不存在')
  return r
}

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
    check: () => {
      if (r.pay_status === 1) throw new ApiError('订单已支付')
    },
    pay: (way, tx) => {
      if (r.pay_status === 1) return
      r.pay_status = 1
      r.pay_way = way
      r.transaction_id = tx
      r.pay_time = Date.now()
      adjustBalance(userId, r.money, '余额充值', 'recharge')
      if (r.give_money > 0) adjustBalance(userId, r.give_money, '充值赠送', 'recharge_give')
    },
    // Offline: the order waits for the shop to confirm the transfer; nothing reaches the balance yet.
    offline: () => {
      r.pay_way = PayWay.OFFLINE
    },
  }
})

r.get('recharge/rechargeTemplate', () =>
  TEMPLATES.map((t) => ({ id: t.id, money: money(t.money), give_money: money(t.give_money), is_recommend: t.is_recommend })),
)

r.post('recharge/recharge', (ctx) => {
  const user = requireUserRecord(ctx)
  const p = ctx.params
  let amount: number
  let give = 0
  let templateId = 0
  const id = asNumber(p.id)
  if (p.id !== undefined && p.id !== null && p.id !== '') {
    const t = TEMPLATES.find((x) => x.id === id)
    if (!t) throw new ApiError('充值套餐不存在')
    amount = t.money
    give = t.give_money
    templateId = t.id
  } else {
    const text = optStr(p, 'money')
    if (!text) throw new ApiError('请输入充值金额')
    if (!/^\d+(\.\d{1,2})?$/.test(text)) throw new ApiError('充值金额格式不正确')
    amount = round2(Number(text))
    if (amount < RECHARGE_LIMITS.min) throw new ApiError(`最低充值金额为${RECHARGE_LIMITS.min}元`)
    if (amount > RECHARGE_LIMITS.max) throw new ApiError(`单次最多充值${RECHARGE_LIMITS.max}元`)
  }
  const now = Date.now()
  const r: RechargeOrder = {
    id: nextRechargeId(),
    sn: `R${now}${Math.floor(Math.random() * 1000)}`,
    user_id: user.id,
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
  return { id: r.id, from: 'recharge', order_amount: money(r.money) }
})

r.get('recharge/rechargeRecord', (ctx) => {
  const user = requireUserRecord(ctx)
  const mine = rechargeOrders()
    .filter((r) => r.user_id === user.id)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    .map((r) => ({
      id: r.id,
      sn: r.sn,
      order_amount: money(r.money),
      give_money: money(r.give_money),
      pay_status: r.pay_status,
      pay_status_desc: r.pay_status === 1 ? '已支付' : r.pay_way === PayWay.OFFLINE ? '待商家确认' : '待支付',
      pay_way: r.pay_way ? (PAY_WAY_NAMES[r.pay_way] ?? '') : '',
      create_time: timeText(r.create_time),
      pay_time: r.pay_time ? timeText(r.pay_time) : '',
    }))
  return pageOf(mine, ctx.params)
})

export default r
