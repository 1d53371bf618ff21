/**
 * The points mall: goods bought with points (or points plus money) and the exchange orders.
 * Points are taken from the member when the order is placed and given back when an unpaid order is
 * cancelled; the money part is paid through the payment kind "integral".
 */
import { ApiError } from '../core/envelope'
import { asNumber } from '../core/validate'
import { defineState, idCounter } from '../core/state'
import { money } from '../core/params'
import { timeText } from './accounts'
import { defaultAddress, findAddress, type Address } from './addresses'
import { adjustIntegral } from './users'
import { definePayable, PayWay } from './payments'
import { step } from './aftersales'
import type { LogisticsAnswer, ExchangeAddress, ExchangeOrder, ExchangeOrderFlags, ExchangeSettlement, PointsGoods } from '../../src/contract'

/**
 * POINTS goods cost points alone, while POINTS_MONEY goods add need_money for each piece. Postage
 * is separate from this choice: priceOf adds express_price in both cases.
 */
export const ExchangeWay = { POINTS: 1, POINTS_MONEY: 2 } as const
/**
 * An order with money to pay starts as UNPAID, and one without starts as PAID. CLOSED is reached
 * only from UNPAID, and DONE only from SHIPPED.
 */
export const IntegralStatus = { UNPAID: 0, PAID: 1, SHIPPED: 2, DONE: 3, CLOSED: 4 } as const

/**
 * Keyed by the numbers of IntegralStatus, so a new status needs its text here; orderOut falls back
 * to an empty text for an unknown one.
 */
export const STATUS_DESC: Record<number, string> = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成', 4: '已关闭' }

/** An unpaid exchange order closes by itself after this long. */
export const INTEGRAL_PAY_MS = 30 * 60_000

/**
 * Prices are plain numbers here and go through money() only when a record is built for output.
 */
export interface IntegralGoods {
  id: number
  name: string
  image: string
  need_integral: number
  exchange_way: number
  need_money: number
  market_price: number
  /**
   * Pieces paid for, not pieces ordered: submit raises it for orders with nothing to pay, markPaid
   * for the others.
   */
  sales: number
  /**
   * Pieces still free to order. submit takes them when the order is placed, before any payment,
   * and close puts them back.
   */
  stock: number
  express_price: number
  fuwushang_text: string
  content: string
}

function seedGoods(): IntegralGoods[] {
  const desc = (t: string) => `<p>${t}</p><p><img src="/static/integral/${t === '保温杯' ? 'cup' : 'bag'}.svg" /></p>`
  return [
    { id: 1, name: '积分兑换 不锈钢保温杯 500ml', image: '/static/integral/cup.svg', need_integral: 300, exchange_way: 1, need_money: 0, market_price: 59, sales: 128, stock: 50, express_price: 0, fuwushang_text: '', content: desc('保温杯') },
    { id: 2, name: '环保帆布袋 大容量购物袋', image: '/static/integral/bag.svg', need_integral: 200, exchange_way: 2, need_money: 9.9, market_price: 39, sales: 76, stock: 30, express_price: 0, fuwushang_text: '趣味生活馆', content: desc('帆布袋') },
    { id: 3, name: '春茶礼盒 明前绿茶 250g', image: '/static/integral/tea.svg', need_integral: 1200, exchange_way: 2, need_money: 29, market_price: 168, sales: 41, stock: 12, express_price: 6, fuwushang_text: '', content: '<p>明前采摘，清香回甘。</p>' },
    { id: 4, name: '护眼阅读台灯', image: '/static/integral/lamp.svg', need_integral: 5000, exchange_way: 1, need_money: 0, market_price: 199, sales: 9, stock: 5, express_price: 0, fuwushang_text: '', content: '<p>三档调光，柔和不刺眼。</p>' },
  ]
}

const goodsTable = defineState('integral_goods', seedGoods)

/**
 * All times are in milliseconds, with 0 meaning that the event has not happened or does not apply.
 */
export interface IntegralOrder {
  id: number
  sn: string
  user_id: number
  /**
   * A copy made when the order is placed, so later changes to the goods do not alter the order.
   * Stock and sales must be changed on the row in goodsTable, found again by this id.
   */
  goods: IntegralGoods
  total_num: number
  order_integral: number
  goods_price: number
  express_price: number
  order_amount: number
  exchange_way: number
  address: Omit<Address, 'user_id'>
  user_remark: string
  order_status: number
  pay_way: number
  pay_time: number
  create_time: number
  /**
   * The payment deadline, not the moment of cancelling; 0 when the order had nothing to pay.
   */
  cancel_time: number
  confirm_time: number
  /**
   * Hides the order from its member while the row stays in the table.
   */
  deleted: boolean
  /** points taken at placing; given back when the order closes unpaid */
  integral_taken: number
}

const orders = defineState('integral_orders', () => [] as IntegralOrder[])
const nextOrderId = idCounter('integral_order', 1)

export function integralGoods(): IntegralGoods[] {
  return goodsTable()
}

/**
 * Returns the table's own row rather than a copy, because submit writes stock and sales through
 * it. Code that needs a frozen state has to copy it.
 */
export function findIntegralGoods(id: number): IntegralGoods {
  const g = goodsTable().find((x) => x.id === id)
  if (!g) throw new ApiError('积分商品不存在')
  return g
}

/** Money part of one item: only the points-plus-money way has one. */
const unitMoney = (g: IntegralGoods) => (g.exchange_way === ExchangeWay.POINTS_MONEY ? g.need_money : 0)

/**
 * Also used for the goods copy inside an order, so it must rely on nothing but the fields of the
 * row it is given.
 */
export function goodsCardOf(g: IntegralGoods) {
  return {
    id: g.id, name: g.name, image: g.image, need_integral: g.need_integral, exchange_way: g.exchange_way,
    need_money: money(unitMoney(g)), market_price: money(g.market_price), sales: g.sales, stock: g.stock,
  } satisfies PointsGoods
}

export function goodsDetailOf(g: IntegralGoods) {
  return { ...goodsCardOf(g), fuwushang_text: g.fuwushang_text, content: g.content } satisfies PointsGoods
}

export interface ExchangeRequest {
  id: number
  num: number
  address_id: number
  user_remark: string
}

export const REMARK_MAX = 150

/** Reads the exchange request: the goods, a whole count of at least 1, the address and the note. */
export function readRequest(p: Record<string, unknown>): ExchangeRequest {
  // goods_id is read only when id is null or undefined; an id of 0 is refused rather than
  // replaced.
  const id = asNumber(p.id ?? p.goods_id)
  if (!Number.isInteger(id) || id <= 0) throw new ApiError('请选择积分商品')
  const num = asNumber(p.num ?? 1)
  if (!Number.isInteger(num) || num < 1) throw new ApiError('兑换数量错误')
  // A missing or unusable address id becomes 0 instead of an error, and chosenAddress reads 0 as
  // the member's default address.
  const addressId = asNumber(p.address_id ?? 0)
  const user_remark = typeof p.user_remark === 'string' ? p.user_remark.trim() : ''
  // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts as one
  // character.
  if ([...user_remark].length > REMARK_MAX) throw new ApiError(`备注最多${REMARK_MAX}个字`)
  return { id, num, address_id: Number.isInteger(addressId) && addressId > 0 ? addressId : 0, user_remark }
}

/**
 * Postage is charged once per order, not per piece. Two of goods 3 cost 2 × 1200 = 2400 points and
 * 2 × 29 = 58 in money, plus 6 postage, which makes 64. settle and submit share this function, so
 * the preview and the placed order agree.
 */
export function priceOf(g: IntegralGoods, num: number) {
  const order_integral = g.need_integral * num
  // Rounding to cents removes binary fraction noise: 9.9 × 3 gives 29.700000000000003 and is
  // stored as 29.7.
  const goods_price = Math.round(unitMoney(g) * num * 100) / 100
  const express_price = g.express_price
  const order_amount = Math.round((goods_price + express_price) * 100) / 100
  return { order_integral, goods_price, express_price, order_amount }
}

/**
 * The stored address has a single phone number, which fills both mobile and telephone.
 */
const addressOut = (a: Omit<Address, 'user_id'>) => ({
  id: a.id, contact: a.contact, mobile: a.telephone, telephone: a.telephone, province: a.province, city: a.city,
  district: a.district, province_id: a.province_id, city_id: a.city_id, district_id: a.district_id, address: a.address,
}) satisfies ExchangeAddress

function chosenAddress(userId: number, id: number): Address | undefined {
  return id ? findAddress(userId, id) : defaultAddress(userId)
}

/**
 * A preview that takes no points or stock and reserves nothing, which is why submit checks the
 * stock again.
 */
export function settle(userId: number, req: ExchangeRequest) {
  // A missing address is no error at this stage: the answer carries an empty array in its place,
  // and only submit insists on one.
  const g = findIntegralGoods(req.id)
  if (req.num > g.stock) throw new ApiError('库存不足')
  const address = chosenAddress(userId, req.address_id)
  const price = priceOf(g, req.num)
  return {
    address: address ? addressOut(address) : [],
    goods: goodsCardOf(g),
    total_num: req.num,
    exchange_way: g.exchange_way,
    order_integral: price.order_integral,
    goods_price: money(price.goods_price),
    express_price: money(price.express_price),
    order_amount: money(price.order_amount),
    need_pay: price.order_amount > 0 ? 1 : 0,
  } satisfies ExchangeSettlement
}

/** Places the order: stock and points are taken together; the money part waits for the payment. */
export function submit(userId: number, req: ExchangeRequest): IntegralOrder {
  const g = findIntegralGoods(req.id)
  if (req.num > g.stock) throw new ApiError('库存不足')
  const a = chosenAddress(userId, req.address_id)
  if (!a) throw new ApiError('请选择收货地址')
  const price = priceOf(g, req.num)
  // Points are taken after the stock and address checks and before anything is written. If this
  // call throws, the stock is unchanged and no order exists.
  adjustIntegral(userId, -price.order_integral)
  g.stock -= req.num
  const now = Date.now()
  const id = nextOrderId()
  // Drops the owner's id from the address copy, since the order already has its own user_id.
  const { user_id: _owner, ...address } = a
  // With nothing to pay the order is PAID at once, with pay_time set and no deadline: one piece of
  // goods 1 costs 300 points and 0 money. One piece of goods 2 costs 200 points and 9.9, so it
  // starts UNPAID with 30 minutes to pay.
  const o: IntegralOrder = {
    id, sn: `JF${now}${String(id).padStart(4, '0')}`, user_id: userId, goods: { ...g }, total_num: req.num,
    ...price, exchange_way: g.exchange_way, address: { ...address }, user_remark: req.user_remark,
    order_status: price.order_amount > 0 ? IntegralStatus.UNPAID : IntegralStatus.PAID,
    pay_way: 0, pay_time: price.order_amount > 0 ? 0 : now, create_time: now,
    cancel_time: price.order_amount > 0 ? now + INTEGRAL_PAY_MS : 0, confirm_time: 0, deleted: false,
    integral_taken: price.order_integral,
  }
  // markPaid refuses an order that is already PAID, so its sales have to be counted here.
  if (o.order_status === IntegralStatus.PAID) g.sales += req.num
  orders().push(o)
  return o
}

/** An unpaid order past its pay time closes and gives back points and stock. */
function expire(o: IntegralOrder): void {
  // No timer runs here: an order expires when it is read or checked for payment, and its points
  // and stock stay taken until then. At the exact deadline it is still open, as the comparison is
  // strict.
  if (o.order_status === IntegralStatus.UNPAID && o.cancel_time && Date.now() > o.cancel_time) close(o)
}

/**
 * Callers must first make sure the order is UNPAID, because close itself checks nothing and adds
 * the stock back on each call.
 */
function close(o: IntegralOrder): void {
  o.order_status = IntegralStatus.CLOSED
  adjustIntegral(o.user_id, o.integral_taken)
  // Set to zero once returned, so the same points cannot be credited a second time.
  o.integral_taken = 0
  // The stock belongs to the live row, not to the order's copy. If the goods are gone from the
  // table, only the points go back.
  const g = goodsTable().find((x) => x.id === o.goods.id)
  if (g) g.stock += o.total_num
}

/**
 * Another member's order, a deleted one and an unknown id give the same error. The order is
 * expired before it is returned, so callers see its current status.
 */
export function ownIntegralOrder(userId: number, id: number): IntegralOrder {
  const o = orders().find((x) => x.id === id && x.user_id === userId && !x.deleted)
  if (!o) throw new ApiError('订单不存在')
  expire(o)
  return o
}

export function integralOrdersOf(userId: number, type: string): IntegralOrder[] {
  const all = orders().filter((o) => o.user_id === userId && !o.deleted)
  // Runs before the status filter, so an order that has just run out appears under "close" and no
  // longer under "pay".
  all.forEach(expire)
  const want: Record<string, number> = { pay: 0, delivery: 1, take: 2, finish: 3, close: 4 }
  // A type that is not in the table, such as "all", applies no status filter. Higher ids come
  // first, which puts the newest orders on top.
  return all.filter((o) => !(type in want) || o.order_status === want[type]).sort((a, b) => b.id - a.id)
}

/**
 * Paying and cancelling are offered only while UNPAID, matching the checks in cancelOrder and
 * markPaid. A finished order shows its delivery only if confirmOrder gave it a confirm_time.
 */
export function buttonsOf(o: IntegralOrder) {
  const s = o.order_status
  return {
    pay_btn: s === IntegralStatus.UNPAID ? 1 : 0,
    cancel_btn: s === IntegralStatus.UNPAID ? 1 : 0,
    delivery_btn: s === IntegralStatus.SHIPPED || (s === IntegralStatus.DONE && o.confirm_time > 0) ? 1 : 0,
    confirm_btn: s === IntegralStatus.SHIPPED ? 1 : 0,
    del_btn: s === IntegralStatus.CLOSED || s === IntegralStatus.DONE ? 1 : 0,
  } satisfies ExchangeOrderFlags
}

/**
 * cancel_time changes its meaning on the way out: the order stores a moment in milliseconds, the
 * answer gives the whole seconds left. With 90,500 ms to go it is 90, and it never falls below 0.
 */
export function orderOut(o: IntegralOrder) {
  return {
    id: o.id, sn: o.sn, create_time: timeText(o.create_time), order_status: o.order_status,
    order_status_desc: STATUS_DESC[o.order_status] ?? '', goods: goodsCardOf(o.goods), total_num: o.total_num,
    order_integral: o.order_integral, goods_price: money(o.goods_price), express_price: money(o.express_price),
    order_amount: money(o.order_amount), exchange_way: o.exchange_way, pay_way: o.pay_way,
    pay_time: o.pay_time ? timeText(o.pay_time) : '', user_remark: o.user_remark,
    cancel_time: o.order_status === IntegralStatus.UNPAID ? Math.max(0, Math.floor((o.cancel_time - Date.now()) / 1000)) : 0,
    ...buttonsOf(o),
  } satisfies ExchangeOrder
}

/** The way of a shipped exchange order, in the shape of a shop order's logistics. */
export function integralLogisticsOf(o: IntegralOrder) {
  // A finished order still counts as shipped, so the earlier steps stay marked once the goods are
  // received.
  const shipped = o.order_status === IntegralStatus.SHIPPED || o.order_status === IntegralStatus.DONE
  const done = o.order_status === IntegralStatus.DONE
  const a = o.address
  // An exchange order stores no courier number or shipping time, so its sn serves as the invoice
  // number and pay_time dates the shipment.
  return {
    order: {
      order_status: o.order_status,
      goods_image: o.goods.image,
      goods_name: o.goods.name,
      count: o.total_num,
      shipping_name: '顺丰速运',
      invoice_no: o.sn,
      contact: a.contact,
      mobile: a.telephone,
      address: `${a.province}${a.city}${a.district}${a.address}`,
    },
    buy: step(true, '已下单', '订单提交成功', o.create_time),
    pay: step(o.pay_time > 0, '已付款', '订单已付款，商家正在为您备货', o.pay_time),
    shipment: step(shipped, '已发货', `包裹已交给顺丰速运，运单号 ${o.sn}`, o.pay_time),
    take: step(done, '已收货', '您已确认收货，感谢您的信任', o.confirm_time),
    finish: step(done, '交易完成', '交易已完成，期待您再次光临', o.confirm_time),
    delivery: {
      express_name: '顺丰速运',
      invoice_no: o.sn,
      traces: shipped ? [{ time: timeText(o.pay_time), status: '已揽收', content: '快件已揽收' }] : [],
    },
  } satisfies LogisticsAnswer
}

/**
 * An order that had nothing to pay is never UNPAID, so it cannot be cancelled here.
 */
export function cancelOrder(o: IntegralOrder): void {
  if (o.order_status !== IntegralStatus.UNPAID) throw new ApiError('订单当前状态不可取消')
  close(o)
}

export function confirmOrder(o: IntegralOrder): void {
  if (o.order_status !== IntegralStatus.SHIPPED) throw new ApiError('订单当前状态不可确认收货')
  o.order_status = IntegralStatus.DONE
  o.confirm_time = Date.now()
}

/**
 * Only ended orders can be hidden; an open one must first be closed or confirmed.
 */
export function deleteOrder(o: IntegralOrder): void {
  if (o.order_status !== IntegralStatus.CLOSED && o.order_status !== IntegralStatus.DONE) throw new ApiError('订单当前状态不可删除')
  o.deleted = true
}

function markPaid(o: IntegralOrder, payWay: number): void {
  // Also keeps the sales from being counted twice if the same payment is reported again.
  if (o.order_status !== IntegralStatus.UNPAID) throw new ApiError('订单已支付')
  o.order_status = IntegralStatus.PAID
  o.pay_way = payWay
  o.pay_time = Date.now()
  const g = goodsTable().find((x) => x.id === o.goods.id)
  if (g) g.sales += o.total_num
}

// The lookup goes through ownIntegralOrder, so a member can pay only their own orders, and an
// overdue one is already closed when its record is built.
definePayable('integral', (userId, id) => {
  const o = ownIntegralOrder(userId, id)
  return {
    id: o.id,
    sn: o.sn,
    subject: o.goods.name,
    amount: o.order_amount,
    cancel_time: o.cancel_time,
    create_time: o.create_time,
    pay_time: o.pay_time,
    paid: o.order_status !== IntegralStatus.UNPAID && o.order_status !== IntegralStatus.CLOSED,
    pay_way: o.pay_way,
    ways: [PayWay.WALLET, PayWay.WECHAT, PayWay.ALIPAY],
    // Expires the order again, since its deadline may pass after the lookup. CLOSED is tested
    // first because the second test would otherwise report a closed order as paid.
    check: () => {
      expire(o)
      if (o.order_status === IntegralStatus.CLOSED) throw new ApiError('订单已关闭')
      if (o.order_status !== IntegralStatus.UNPAID) throw new ApiError('订单已支付')
    },
    pay: (way) => markPaid(o, way),
    // Offline payment is missing from ways and is refused here as well if it is requested anyway.
    offline: () => {
      throw new ApiError('当前支付方式暂不可用')
    },
  }
})
