/**
 * Paying orders. A payment kind (`from`: "order" for goods orders; other kinds register their own)
 * names what is paid; the pay ways are the wallet (deducted at once, refused when short), offline
 * payment (the order waits for the merchant), and Alipay and WeChat Pay, which in this demo shop go
 * through sandbox pages of this server standing in for the providers.
 */
import { randomBytes } from 'node:crypto'
import { ApiError } from '../core/envelope'
import { defineState } from '../core/state'
import { money } from '../core/params'
import { adjustBalance, findUser } from './users'
import { assertPayable, chooseOffline, markPaid, ownOrder } from './orders'

export const PayWay = { WALLET: 1, WECHAT: 2, ALIPAY: 3, TOUTIAO: 4, OFFLINE: 5 } as const

export const PAY_WAY_NAMES: Record<number, string> = { 1: '余额支付', 2: '微信支付', 3: '支付宝支付', 4: '头条支付', 5: '线下支付' }

/** Something that can be paid, seen through the payment kind that owns it. */
export interface Payable {
  id: number
  sn: string
  subject: string
  amount: number
  /** ms; 0 when it never closes by itself */
  cancel_time: number
  create_time: number
  pay_time: number
  paid: boolean
  /** the pay way used (or chosen: 5 offline) */
  pay_way: number
  /** the pay ways this payable offers */
  ways: number[]
  /** refuses when it cannot be paid now (closed, paid, out of stock ...) */
  check(): void
  /** marks it paid; runs after `check` */
  pay(payWay: number, transactionId: string): void
  /** offline payment chosen: waits for the merchant */
  offline(): void
}

type PayableSource = (userId: number, id: number) => Payable
const sources = new Map<string, PayableSource>()

export function definePayable(from: string, source: PayableSource): void {
  sources.set(from, source)
}

export function payableOf(userId: number, from: string, id: number): Payable {
  const source = sources.get(from)
  if (!source) throw new ApiError('支付类型错误')
  return source(userId, id)
}

definePayable('order', (userId, id) => {
  const o = ownOrder(userId, id)
  return {
    id: o.id,
    sn: o.sn,
    subject: o.lines.length > 1 ? `${o.lines[0].goods_name}等${o.lines.length}件商品` : (o.lines[0]?.goods_name ?? '商城订单'),
    amount: o.order_amount,
    cancel_time: o.cancel_time,
    create_time: o.create_time,
    pay_time: o.pay_time,
    paid: o.pay_status === 1,
    pay_way: o.pay_way,
    ways: [PayWay.WALLET, PayWay.WECHAT, PayWay.ALIPAY, PayWay.OFFLINE],
    check: () => assertPayable(o),
    pay: (way, tx) => markPaid(o, way, tx),
    offline: () => chooseOffline(o),
  }
})

/** The pay ways offered for a payable, the wallet first with the balance it has. */
export function payWays(userId: number, p: Payable) {
  const balance = findUser(userId)?.user_money ?? 0
  const extra: Record<number, string> = {
    1: `可用余额：¥${money(balance)}`,
    2: '微信安全支付',
    3: '支付宝安全支付',
    5: '线下转账后请通知商家确认收款',
  }
  const icon: Record<number, string> = { 1: '/static/pay/wallet.svg', 2: '/static/pay/wechat.svg', 3: '/static/pay/alipay.svg', 5: '/static/pay/offline.svg' }
  return p.ways.map((w) => ({ id: w, pay_way: w, name: PAY_WAY_NAMES[w], extra: extra[w] ?? '', icon: icon[w] ?? '' }))
}

// ---- provider sandbox trades

export interface Trade {
  no: string
  from: string
  order_id: number
  user_id: number
  pay_way: number
  amount: number
  subject: string
  sn: string
  return_url: string
  status: 'waiting' | 'paid' | 'cancelled'
  created: number
}

/** A sandbox trade is good for this long. */
export const TRADE_MS = 30 * 60_000

const trades = defineState('pay_trades', () => new Map<string, Trade>())

/**
 * The app address a provider page sends the buyer back to: only a path of this server's /mobile/ app,
 * never an address taken unchecked from a request. Anything else falls back to `fallback`.
 */
export function safeReturnPath(value: unknown, fallback: string): string {
  if (typeof value !== 'string' || !value.startsWith('/mobile/') || value.includes('\\') || [...value].some((ch) => ch.charCodeAt(0) < 32)) return fallback
  try {
    const u = new URL(value, 'http://shop.invalid')
    if (u.origin !== 'http://shop.invalid' || !u.pathname.startsWith('/mobile/')) return fallback
    return u.pathname + u.search
  } catch {
    return fallback
  }
}

export function resultPath(from: string, orderId: number): string {
  return `/mobile/pages/payment_result/payment_result?order_id=${orderId}&from=${encodeURIComponent(from)}`
}

export function openTrade(userId: number, from: string, p: Payable, payWay: number, returnUrl: string): Trade {
  const t: Trade = {
    no: randomBytes(16).toString('hex'),
    from,
    order_id: p.id,
    user_id: userId,
    pay_way: payWay,
    amount: p.amount,
    subject: p.subject,
    sn: p.sn,
    return_url: returnUrl,
    status: 'waiting',
    created: Date.now(),
  }
  trades().set(t.no, t)
  return t
}

export function findTrade(no: unknown): Trade | undefined {
  return typeof no === 'string' && /^[0-9a-f]{32}$/.test(no) ? trades().get(no) : undefined
}

/** The provider confirmed: the order is paid (once). */
export function confirmTrade(t: Trade): void {
  if (t.status === 'paid') return
  if (t.status === 'cancelled') throw new ApiError('支付已取消，请返回商城重新支付')
  if (Date.now() - t.created > TRADE_MS) throw new ApiError('支付已超时，请返回商城重新支付')
  const p = payableOf(t.user_id, t.from, t.order_id)
  if (p.paid) {
    t.status = 'paid'
    return
  }
  p.check()
  p.pay(t.pay_way, `SB${t.no.slice(0, 20).toUpperCase()}`)
  t.status = 'paid'
}

export function cancelTrade(t: Trade): void {
  if (t.status === 'waiting') t.status = 'cancelled'
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** Alipay's web payment answers a form that posts to its cashier; here the cashier is the sandbox. */
export function alipayForm(origin: string, t: Trade): string {
  const field = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}"/>`
  return (
    `<form id="alipaysubmit" name="alipaysubmit" action="${escapeHtml(origin)}/__sandbox/alipay" method="POST">` +
    field('out_trade_no', t.no) +
    field('total_amount', money(t.amount)) +
    field('subject', t.subject) +
    `<input type="submit" value="ok" style="display:none"></form>` +
    `<script>document.forms['alipaysubmit'].submit();</script>`
  )
}

/**
 * Wallet payment: deducted and paid together; refused with nothing changed when the balance is short
 * or the order cannot be paid.
 */
export function payFromWallet(userId: number, p: Payable): void {
  p.check()
  const balance = findUser(userId)?.user_money ?? 0
  if (balance < p.amount) throw new ApiError('余额不足，请选择其他支付方式')
  if (p.amount > 0) adjustBalance(userId, -p.amount, '下单扣减余额', 'order_pay')
  try {
    p.pay(PayWay.WALLET, '')
  } catch (err) {
    if (p.amount > 0) adjustBalance(userId, p.amount, '支付失败退回', 'order_refund')
    throw err
  }
}

export { escapeHtml }
