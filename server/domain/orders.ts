/**
 * Orders: their states and what may happen to them, the button flags the apps show, and the records
 * the order list and detail read.
 *
 *   0 unpaid ──pay──▶ 1 paid (waiting for shipment or pickup) ──ship──▶ 2 shipped / ready ──▶ 3 finished
 *      └──cancel / time out──▶ 4 closed ◀──cancel (ordinary paid orders before shipment, refunded)
 *
 * Stock is taken when an order is paid and given back when a paid order closes; a coupon is used when the
 * order is placed and given back when it closes.
 */
import { randomInt } from 'node:crypto'
import { ApiError } from '../core/envelope'
import { defineState, idCounter } from '../core/state'
import { money } from '../core/params'
import { timeText } from './time'
import { adjustBalance, findUser } from './users'
import { findItem, returnStock, takeStock } from './goods'
import { restoreCoupon } from './coupons'
import { findStore, storeRecord } from './stores'
import { seedOrders } from '../fixtures/orders'
import type { OrderListGoods, OrderListItem } from '../../src/contract'

export const OrderStatus = { UNPAID: 0, PAID: 1, SHIPPED: 2, FINISHED: 3, CLOSED: 4 } as const
export const DeliveryType = { EXPRESS: 1, SELFFETCH: 2, VIRTUAL: 4 } as const

export const ORDER_TYPE_DESC: Record<number, string> = {
  0: '普通订单', 1: '拼团订单', 2: '秒杀订单', 3: '砍价订单', 4: '虚拟商品订单', 5: '预售订单',
  11: '会员礼包订单', 15: '分销等级礼包订单', 18: 'Vantor会员礼包订单', 31: '云店订单',
}

/** Minutes an unpaid order waits for its payment before the shop closes it. */
export const PAY_MINUTES = 30

export interface OrderLine {
  id: number
  goods_id: number
  item_id: number
  goods_name: string
  goods_image: string
  spec_value_str: string
  /** the item's ordinary price */
  original_price: number
  /** the unit price charged */
  goods_price: number
  /** the member price charged, 0 when none */
  member_price: number
  goods_num: number
  is_comment: 0 | 1
  /** 0 none, 1 in progress, 2 succeeded, 3 failed */
  after_sale_status: 0 | 1 | 2 | 3
  after_sale_id: number
}

export interface OrderAddress {
  contact: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
}

export interface Order {
  id: number
  sn: string
  user_id: number
  order_type: number
  order_status: 0 | 1 | 2 | 3 | 4
  pay_status: 0 | 1
  /** the pay way used or chosen (5 offline, waiting for the merchant); 0 before any */
  pay_way: number
  delivery_type: 1 | 2 | 4
  /** the delivery address; for pickup the person who collects (contact and mobile only) */
  address: OrderAddress
  selffetch_shop_id: number
  pickup_code: string
  verification_status: 0 | 1
  lines: OrderLine[]
  total_original_price: number
  goods_price: number
  express_price: number
  discount_amount: number
  member_amount: number
  change_price: number
  order_amount: number
  coupon_list_id: number
  user_remark: string
  yundian_id: number
  /** ms */
  create_time: number
  pay_time: number
  express_time: number
  confirm_take_time: number
  close_time: number
  /** when the unpaid order closes, ms */
  cancel_time: number
  /** team buying: 0 in progress, 1 succeeded, 2 failed */
  is_team_success: number
  /** team buying: the activity, the team (0 until a started team is paid) and whether this order started it */
  team?: { activity_id: number; found_id: number; leader: boolean }
  /** bargaining: the bargain this order buys */
  bargain?: { initiate_id: number }
  /** pre-sale: 0 ship after payment, 1 ship after the activity ends; within this many days */
  presell: { send_type: 0 | 1; send_type_day: number } | null
  delivery_content_type: 0 | 1
  delivery_content: string
  delivery_content1: Array<{ name: string; content: string }>
  shipping: { express_name: string; invoice_no: string } | null
  transaction_id: string
  refund_amount: number
  deleted: boolean
}

const orders = defineState('orders', () => seedOrders(Date.now()))
const nextOrderId = idCounter('order', 1000)

/** Order numbers: date, then a running number. */
export function orderSn(id: number, at = Date.now()): string {
  const d = new Date(at + 8 * 3600_000)
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(id, 6)}`
}

export function newOrderId(): number {
  return nextOrderId()
}

export function addOrder(order: Order): Order {
  orders().push(order)
  return order
}

/** Unpaid orders past their time are closed whenever orders are read. */
export function sweepExpired(now = Date.now()): void {
  for (const o of orders()) if (o.order_status === OrderStatus.UNPAID && o.cancel_time <= now) closeOrder(o, true)
}

export function ordersOf(userId: number): Order[] {
  sweepExpired()
  return orders()
    .filter((o) => o.user_id === userId && !o.deleted)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

/** One order of this member; someone else's order, a deleted one or an unknown id is "订单不存在". */
export function ownOrder(userId: number, id: number): Order {
  sweepExpired()
  const o = orders().find((x) => x.id === id)
  if (!o || o.user_id !== userId || o.deleted) throw new ApiError('订单不存在')
  return o
}

/** Any order by id, for the merchant's side (no member check). */
export function findOrder(id: number): Order | undefined {
  sweepExpired()
  return orders().find((o) => o.id === id && !o.deleted)
}

/** Paid pickup orders of one store, newest first: what its clerks verify (a buyer's deletion hides an order from the buyer only). */
export function pickupOrdersAt(storeId: number): Order[] {
  sweepExpired()
  return orders()
    .filter((o) => o.delivery_type === DeliveryType.SELFFETCH && o.selffetch_shop_id === storeId && o.pay_status === 1)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

/** Pieces of a goods this member has ordered and not had closed (per-person purchase limits). */
export function boughtNum(userId: number, goodsId: number): number {
  return orders()
    .filter((o) => o.user_id === userId && o.order_status !== OrderStatus.CLOSED)
    .reduce((s, o) => s + o.lines.filter((l) => l.goods_id === goodsId).reduce((n, l) => n + l.goods_num, 0), 0)
}

const isTeamWaiting = (o: Order) => o.order_type === 1 && o.is_team_success === 0

/** Ordinary goods orders that are paid but not shipped may still be cancelled (and refunded). */
function cancellableWhenPaid(o: Order): boolean {
  return o.order_status === OrderStatus.PAID && (o.order_type === 0 || o.order_type === 31) && o.delivery_type !== DeliveryType.VIRTUAL && !o.verification_status
}

/** The buttons an order offers, following its state. */
export function btnFlags(o: Order) {
  const s = o.order_status
  const virtualContent = o.delivery_type === DeliveryType.VIRTUAL && (o.delivery_content !== '' || o.delivery_content1.length > 0)
  const flag = (b: boolean) => (b ? 1 : 0)
  return {
    pay_btn: flag(s === OrderStatus.UNPAID && o.pay_way !== 5),
    cancel_btn: flag(s === OrderStatus.UNPAID || (cancellableWhenPaid(o) && !isTeamWaiting(o))),
    delivery_btn: flag(o.delivery_type === DeliveryType.EXPRESS && (s === OrderStatus.SHIPPED || s === OrderStatus.FINISHED) && o.shipping !== null),
    confirm_btn: flag(s === OrderStatus.SHIPPED && o.delivery_type !== DeliveryType.SELFFETCH),
    pickup_btn: flag(o.delivery_type === DeliveryType.SELFFETCH && (s === OrderStatus.PAID || s === OrderStatus.SHIPPED) && !o.verification_status),
    content_btn: flag(virtualContent && (s === OrderStatus.SHIPPED || s === OrderStatus.FINISHED)),
    comment_btn: flag(s === OrderStatus.FINISHED && o.lines.some((l) => !l.is_comment)),
    delete_btn: flag(s === OrderStatus.FINISHED || s === OrderStatus.CLOSED),
  }
}

/**
 * Whether the goods reached the buyer, so an after-sale request may be made for them: a shipped or
 * finished courier order, a handed-over pickup order. (Paid orders not yet shipped are cancelled instead.)
 */
export function isDelivered(o: Order): boolean {
  if (o.delivery_type === DeliveryType.EXPRESS) return o.order_status === OrderStatus.SHIPPED || o.order_status === OrderStatus.FINISHED
  return o.delivery_type === DeliveryType.SELFFETCH && o.order_status === OrderStatus.FINISHED
}

/** The after-sale entry of a goods line: 1 apply, 2 in progress, 3 succeeded, 4 failed, 0 none. */
export function afterSaleBtn(o: Order, l: OrderLine): number {
  if (l.after_sale_status) return l.after_sale_status + 1
  return isDelivered(o) && !isTeamWaiting(o) ? 1 : 0
}

// ---- state changes

type OrderHook = (o: Order) => void
const paidHooks: OrderHook[] = []
const closedHooks: OrderHook[] = []

/** Activities (team buying ...) follow their orders through these. */
export function onOrderPaid(fn: OrderHook): void {
  paidHooks.push(fn)
}
export function onOrderClosed(fn: OrderHook): void {
  closedHooks.push(fn)
}

function pickupCode(): string {
  for (;;) {
    const code = String(randomInt(10_000_000, 100_000_000))
    if (!orders().some((o) => o.pickup_code === code)) return code
  }
}

/** Refuses paying an order that is not waiting for its payment. */
export function assertPayable(o: Order): void {
  if (o.order_status === OrderStatus.CLOSED) throw new ApiError('订单已关闭，请重新下单')
  if (o.pay_status === 1 || o.order_status !== OrderStatus.UNPAID) throw new ApiError('订单已支付')
  for (const l of o.lines) {
    const hit = findItem(l.item_id)
    if (!hit || hit.goods.status !== 1) throw new ApiError(`商品「${l.goods_name}」已下架，无法支付`)
    if (hit.item.stock < l.goods_num) throw new ApiError(`商品「${l.goods_name}」库存不足，无法支付`)
  }
}

/** Marks an unpaid order paid: stock goes down, virtual goods with automatic delivery are delivered. */
export function markPaid(o: Order, payWay: number, transactionId = ''): void {
  assertPayable(o)
  for (const l of o.lines) takeStock(l.item_id, l.goods_num)
  const now = Date.now()
  o.pay_status = 1
  o.pay_way = payWay
  o.pay_time = now
  o.transaction_id = transactionId || `T${o.sn}`
  o.order_status = OrderStatus.PAID
  if (o.delivery_type === DeliveryType.SELFFETCH) o.pickup_code = pickupCode()
  if (o.delivery_type === DeliveryType.VIRTUAL) deliverVirtual(o, now)
  const user = findUser(o.user_id)
  if (user) user.total_order_amount = Math.round((user.total_order_amount + o.order_amount) * 100) / 100
  for (const fn of paidHooks) fn(o)
}

/** Virtual goods whose content the shop has ready are delivered and finished at once. */
function deliverVirtual(o: Order, now: number): void {
  const delivery = findItem(o.lines[0]?.item_id)?.goods.delivery
  if (!delivery || delivery.type === 'manual') return
  if (delivery.type === 0) {
    o.delivery_content_type = 0
    o.delivery_content = delivery.text
  } else {
    o.delivery_content_type = 1
    o.delivery_content1 = delivery.pairs.map((p) => ({ ...p }))
  }
  o.express_time = now
  o.confirm_take_time = now
  o.order_status = OrderStatus.FINISHED
}

/**
 * Closes an order. Unpaid: closed, coupon back. Paid and still cancellable: refunded (to the wallet when
 * paid from it), stock and coupon back. `bySystem` closes unpaid orders whose time ran out.
 */
export function closeOrder(o: Order, bySystem = false): void {
  if (o.order_status === OrderStatus.UNPAID) {
    o.order_status = OrderStatus.CLOSED
  } else if (!bySystem && cancellableWhenPaid(o) && !isTeamWaiting(o)) {
    if (o.pay_way === 1 && o.order_amount > 0) adjustBalance(o.user_id, o.order_amount, '订单取消退款', 'order_refund')
    for (const l of o.lines) returnStock(l.item_id, l.goods_num)
    o.refund_amount = o.order_amount
    o.order_status = OrderStatus.CLOSED
  } else {
    throw new ApiError(o.order_status === OrderStatus.CLOSED ? '订单已关闭' : '订单当前状态不能取消')
  }
  o.close_time = Date.now()
  if (o.coupon_list_id) restoreCoupon(o.coupon_list_id)
  for (const fn of closedHooks) fn(o)
}

/** The shop ships a paid courier order (or makes a pickup order ready). */
export function shipOrder(o: Order, shipping = { express_name: '顺丰速运', invoice_no: `SF${o.sn.slice(-10)}` }): void {
  if (o.order_status !== OrderStatus.PAID) throw new ApiError('订单当前状态不能发货')
  o.order_status = OrderStatus.SHIPPED
  o.express_time = Date.now()
  if (o.delivery_type === DeliveryType.EXPRESS) o.shipping = shipping
}

export function confirmOrder(o: Order): void {
  if (o.order_status !== OrderStatus.SHIPPED || o.delivery_type === DeliveryType.SELFFETCH) throw new ApiError('订单当前状态不能确认收货')
  o.order_status = OrderStatus.FINISHED
  o.confirm_take_time = Date.now()
}

export function deleteOrder(o: Order): void {
  if (o.order_status !== OrderStatus.FINISHED && o.order_status !== OrderStatus.CLOSED) throw new ApiError('订单当前状态不能删除')
  o.deleted = true
}

/** The store hands a pickup order over (pickup code verified). */
export function verifyPickup(o: Order): void {
  if (o.delivery_type !== DeliveryType.SELFFETCH || o.verification_status) throw new ApiError('该订单无需核销')
  if (o.order_status !== OrderStatus.PAID && o.order_status !== OrderStatus.SHIPPED) throw new ApiError('订单当前状态不能核销')
  o.verification_status = 1
  o.order_status = OrderStatus.FINISHED
  o.confirm_take_time = Date.now()
}

/** Offline payment chosen: the order waits, unpaid, for the merchant to confirm the money. */
export function chooseOffline(o: Order): void {
  if (o.order_status !== OrderStatus.UNPAID) throw new ApiError('订单已支付')
  o.pay_way = 5
}

// ---- records for the apps

const TABS: Record<string, number | undefined> = { all: undefined, pay: 0, delivery: 1, take: 2, finish: 3, close: 4 }

export function isTab(type: string): boolean {
  return type in TABS
}

export function ordersByTab(userId: number, type: string): Order[] {
  const status = TABS[type]
  return ordersOf(userId).filter((o) => status === undefined || o.order_status === status)
}

const seconds = (ms: number) => Math.floor(ms / 1000)
const optTime = (ms: number) => (ms ? timeText(ms) : '')

function presellRecord(o: Order) {
  if (!o.presell) return null
  const { send_type, send_type_day } = o.presell
  return { send_type, send_type_day, order_send_text: send_type === 0 ? `付款后${send_type_day}天内发货` : `活动结束后${send_type_day}天内发货` }
}

function lineRecord(o: Order, l: OrderLine) {
  return {
    id: l.id,
    goods_id: l.goods_id,
    item_id: l.item_id,
    goods_name: l.goods_name,
    goods_image: l.goods_image,
    spec_value_str: l.spec_value_str,
    original_price: money(l.original_price),
    goods_price: money(l.goods_price),
    member_price: money(l.member_price),
    goods_num: l.goods_num,
    total_price: money(l.goods_price * l.goods_num),
    is_comment: l.is_comment,
    after_sale_btn: afterSaleBtn(o, l),
    after_sale_id: l.after_sale_id,
  } satisfies OrderListGoods
}

/** An order as the order list shows it. */
export function orderSummary(o: Order) {
  return {
    id: o.id,
    sn: o.sn,
    order_status: o.order_status,
    order_type: o.order_type,
    order_type_desc: ORDER_TYPE_DESC[o.order_type] ?? '普通订单',
    delivery_type: o.delivery_type,
    pay_way: o.pay_way,
    pay_status: o.pay_status,
    is_team_success: o.is_team_success,
    presell: presellRecord(o),
    total_num: o.lines.reduce((s, l) => s + l.goods_num, 0),
    order_amount: money(o.order_amount),
    create_time: timeText(o.create_time),
    cancel_unpaid_orders_time: seconds(o.cancel_time),
    order_goods: o.lines.map((l) => lineRecord(o, l)),
    btn: btnFlags(o),
  } satisfies OrderListItem
}

/** An order with everything the order detail reads. */
export function orderDetail(o: Order) {
  const store = o.delivery_type === DeliveryType.SELFFETCH ? findStore(o.selffetch_shop_id) : undefined
  return {
    ...orderSummary(o),
    address: { ...o.address },
    selffetch_shop: store ? storeRecord(store) : null,
    pickup_code: o.pay_status ? o.pickup_code : '',
    verification_status: o.verification_status,
    delivery_content_type: o.delivery_content_type,
    delivery_content: o.delivery_content,
    delivery_content1: o.delivery_content1.map((p) => ({ ...p })),
    shipping: o.shipping ? { ...o.shipping } : null,
    total_original_price: money(o.total_original_price),
    goods_price: money(o.goods_price),
    express_price: money(o.express_price),
    discount_amount: money(o.discount_amount),
    member_amount: money(o.member_amount),
    change_price: money(o.change_price),
    user_remark: o.user_remark,
    pay_time: optTime(o.pay_time),
    express_time: optTime(o.express_time),
    confirm_take_time: optTime(o.confirm_take_time),
    close_time: optTime(o.close_time),
    refund_amount: money(o.refund_amount),
    transaction_id: o.transaction_id,
  }
}

export interface OrderCounts {
  wait_pay: number
  wait_delivery: number
  wait_take: number
  wait_comment: number
  after_sale: number
}

/** Order figures of the user centre. */
export function orderCountsOf(userId: number): OrderCounts {
  const mine = ordersOf(userId)
  const count = (s: number) => mine.filter((o) => o.order_status === s).length
  return {
    wait_pay: count(OrderStatus.UNPAID),
    wait_delivery: count(OrderStatus.PAID),
    wait_take: count(OrderStatus.SHIPPED),
    wait_comment: mine.filter((o) => o.order_status === OrderStatus.FINISHED && o.lines.some((l) => !l.is_comment)).length,
    after_sale: mine.reduce((s, o) => s + o.lines.filter((l) => l.after_sale_status === 1).length, 0),
  }
}
