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
import type { RechargeEntry, RechargeOrder, RechargeTemplate } from '../../src/contract'
import { routes } from '../core/routes'
import { asNumber } from '../core/validate'
import { ApiError } from '../core/envelope'
import { money, optStr, pageOf } from '../core/params'
import { timeText } from '../domain/accounts'
import { requireUserRecord } from '../domain/users'
import { PAY_WAY_NAMES, PayWay } from '../domain/payments'
import { createRecharge, RECHARGE_LIMITS, rechargesOf, round2, TEMPLATES } from '../domain/recharge'

const r = routes()

r.get('recharge/rechargeTemplate', () =>
  TEMPLATES.map((t) => ({ id: t.id, money: money(t.money), give_money: money(t.give_money), is_recommend: t.is_recommend }) satisfies RechargeTemplate),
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
  const r = createRecharge(user.id, amount, give, templateId)
  return { id: r.id, from: 'recharge', order_amount: money(r.money) } satisfies RechargeOrder
})

r.get('recharge/rechargeRecord', (ctx) => {
  const user = requireUserRecord(ctx)
  const mine = rechargesOf(user.id).map((r) => ({
      id: r.id,
      sn: r.sn,
      order_amount: money(r.money),
      give_money: money(r.give_money),
      pay_status: r.pay_status,
      pay_status_desc: r.pay_status === 1 ? '已支付' : r.pay_way === PayWay.OFFLINE ? '待商家确认' : '待支付',
      pay_way: r.pay_way ? (PAY_WAY_NAMES[r.pay_way] ?? '') : '',
      create_time: timeText(r.create_time),
      pay_time: r.pay_time ? timeText(r.pay_time) : '',
    }) satisfies RechargeEntry)
  return pageOf(mine, ctx.params)
})

export default r
