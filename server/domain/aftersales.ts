/** After-sale requests (refund only, or return and refund) and the courier traces of an order. */
import type { LogisticsAnswer } from '../../src/contract'
import { ApiError } from '../core/envelope'
import { defineState, idCounter } from '../core/state'
import { optInt, optStr } from '../core/params'
import { timeText } from './accounts'
import { DeliveryType, OrderStatus, isDelivered, ordersOf, type Order, type OrderLine } from './orders'
import { isUploadedUri } from './uploads'

// ---- logistics

export const MIN = 60_000

/** The shop ships from its warehouse here. */
export const ORIGIN = '东莞市'

export interface Trace {
  time: string
  status: string
  content: string
}

/** Stages a parcel passes after it left the warehouse, minutes after shipping. */
export function transitPlan(o: Order): Array<{ at: number; status: string; content: string }> {
  // Falls back step by step: no courier name gives a general word, no city a general destination,
  // and no district the city.
  const express = o.shipping?.express_name ?? '快递'
  const city = o.address.city || '目的地'
  const district = o.address.district || city
  return [
    { at: 0, status: '已揽件', content: `【${ORIGIN}】${express} 东莞松山湖营业点 已揽收，快件将发往 ${ORIGIN}转运中心` },
    { at: 150, status: '运输中', content: `【${ORIGIN}】快件已到达 ${ORIGIN}转运中心` },
    { at: 280, status: '运输中', content: `【${ORIGIN}】快件已从 ${ORIGIN}转运中心 发出，下一站 ${city}转运中心` },
    { at: 610, status: '运输中', content: `【${city}】快件已到达 ${city}转运中心` },
    { at: 790, status: '运输中', content: `【${city}】快件已从 ${city}转运中心 发出，下一站 ${district}营业部` },
    { at: 1010, status: '派送中', content: `【${city}】快件已到达 ${district}营业部，快递员正在为您派件，请保持电话畅通` },
  ]
}

/** The courier's tracking entries up to now (or up to receipt), newest first. */
export function tracesOf(o: Order, now = Date.now()): Trace[] {
  // An order without a parcel or a shipping time has no entries.
  if (!o.shipping || !o.express_time) return []
  const received = o.order_status === OrderStatus.FINISHED && o.confirm_take_time > 0
  // Signing is placed 30 minutes before the buyer confirmed, but never before shipping: confirmed
  // 20 minutes after shipping, it falls on the shipping time itself.
  const signedAt = received ? Math.max(o.express_time, o.confirm_take_time - 30 * MIN) : 0
  const until = received ? signedAt : now
  // For a received order a stage must lie strictly before the signing, except the pick-up, which
  // always stays. Confirmed 640 minutes after shipping, the signing is at 610, so the stages at 0,
  // 150 and 280 remain and the one at 610 gives way to the signing entry.
  const list: Trace[] = transitPlan(o)
    .filter((p, i) => o.express_time + p.at * MIN <= until && (!received || i === 0 || o.express_time + p.at * MIN < signedAt))
    .map((p) => ({ time: timeText(o.express_time + p.at * MIN), status: p.status, content: p.content }))
  if (received) {
    list.push({
      time: timeText(signedAt),
      status: '已签收',
      content: `【${o.address.city || '目的地'}】您的快件已签收，签收人：本人。感谢使用${o.shipping.express_name}，期待再次为您服务`,
    })
  }
  // The list is built oldest first with the signing pushed last, so reversing it puts the latest
  // entry on top without comparing time texts.
  return list.reverse()
}

/**
 * Gives null for a stage not reached, and also for a reached one whose time is 0, so no entry
 * shows a meaningless date.
 */
export const step = (reached: boolean, title: string, tips: string, ms: number) => (reached && ms ? { title, tips, time: timeText(ms) } : null)

/**
 * Payment is read from `pay_status` and the later stages from the order status. A finished order
 * also counts as shipped, so its shipment step stays. Receipt and completion share the
 * confirmation time.
 */
export function logisticsOf(o: Order) {
  const s = o.order_status
  const paid = o.pay_status === 1
  const shipped = s === OrderStatus.SHIPPED || s === OrderStatus.FINISHED
  const finished = s === OrderStatus.FINISHED
  const a = o.address
  return {
    order: {
      id: o.id,
      sn: o.sn,
      order_status: s,
      goods_image: o.lines[0]?.goods_image ?? '',
      goods_name: o.lines[0]?.goods_name ?? '',
      count: o.lines.reduce((n, l) => n + l.goods_num, 0),
      shipping_name: o.shipping?.express_name ?? '',
      invoice_no: o.shipping?.invoice_no ?? '',
      contact: a.contact,
      mobile: a.mobile,
      address: `${a.province}${a.city === a.province ? '' : a.city}${a.district}${a.address}`,
    },
    buy: step(true, '已下单', '订单提交成功', o.create_time),
    pay: step(paid, '已付款', '订单已付款，商家正在为您备货', o.pay_time),
    shipment: step(shipped, '已发货', `包裹已交给${o.shipping?.express_name ?? '快递'}，运单号 ${o.shipping?.invoice_no ?? ''}`, o.express_time),
    take: step(finished, '已收货', '您已确认收货，感谢您的信任', o.confirm_take_time),
    finish: step(finished, '交易完成', '交易已完成，期待您再次光临', o.confirm_take_time),
    delivery: {
      express_name: o.shipping?.express_name ?? '',
      invoice_no: o.shipping?.invoice_no ?? '',
      express_tel: o.shipping ? '95338' : '',
      traces: tracesOf(o),
    },
  } satisfies LogisticsAnswer
}

// ---- after-sale requests

export const RefundMethod = { REFUND: 1, RETURN: 2 } as const

export const REASONS: Record<number, readonly string[]> = {
  [RefundMethod.REFUND]: ['未收到货', '快递一直未送达', '商品缺件/漏发', '与商家协商一致退款', '不想要了', '其他原因'],
  [RefundMethod.RETURN]: ['商品质量问题', '商品与描述不符', '收到商品破损', '商家发错货', '七天无理由退货', '其他原因'],
}

/**
 * The set drops the reason both methods share: 6 and 6 give 11 entries, refund reasons first.
 */
export const ALL_REASONS = [...new Set([...REASONS[1], ...REASONS[2]])]

export const REMARK_MAX = 100

export const VOUCHER_MAX = 3

export interface AfterSale {
  id: number
  sn: string
  user_id: number
  order_id: number
  order_goods_id: number
  refund_method: 1 | 2
  refund_reason: string
  refund_remark: string
  voucher: string[]
  /**
   * An amount with cents as decimals, worked out by linePaid when the request is filed and stored,
   * not recomputed on reading.
   */
  refund_price: number
  goods_num: number
  /** 1 waiting for the shop, 2 succeeded, 3 refused */
  status: 1 | 2 | 3
  create_time: number
}

/**
 * Withdrawing does not change or remove a record here; cancelAfterSale notes it in a state of its
 * own.
 */
const afterSales = defineState('afterSales', (): AfterSale[] => [])

const nextAfterSaleId = idCounter('afterSale', 600)

/**
 * The array is new but the records in it are the stored ones, so changing one changes the state.
 */
export function afterSalesOf(userId: number): AfterSale[] {
  return afterSales().filter((a) => a.user_id === userId)
}

/** The owner's order and line of a line id; any other line is "订单商品不存在". */
export function ownLine(userId: number, lineId: number): { o: Order; l: OrderLine } {
  for (const o of ordersOf(userId)) {
    const l = o.lines.find((x) => x.id === lineId)
    if (l) return { o, l }
  }
  throw new ApiError('订单商品不存在')
}

/** Refuses lines no request may be made for now. */
export function assertRequestable(o: Order, l: OrderLine): void {
  // The first rule that fails gives the message, so order-wide reasons come before those of the
  // line. A line with status 0 passes, which is what cancelAfterSale sets to let the buyer ask
  // again.
  if (o.delivery_type === DeliveryType.VIRTUAL) throw new ApiError('虚拟商品不支持申请售后')
  if (o.order_status === OrderStatus.CLOSED) throw new ApiError('订单已关闭，无法申请售后')
  if (!isDelivered(o)) throw new ApiError('商品尚未送达，暂不能申请售后；未发货的订单可直接取消')
  if (l.after_sale_status === 1) throw new ApiError('该商品的售后申请正在处理中，请勿重复申请')
  if (l.after_sale_status === 2) throw new ApiError('该商品已完成售后')
}

/** What the line's goods cost the buyer: its share of the goods payment; the last line takes the rounding rest. */
export function linePaid(o: Order, l: OrderLine): number {
  // Works in whole cents to avoid decimal drift. Freight is taken out, and the result never goes
  // below zero.
  const goodsPaid = Math.max(0, Math.round((o.order_amount - o.express_price) * 100))
  const value = (x: OrderLine) => x.goods_price * x.goods_num
  const total = o.lines.reduce((s, x) => s + value(x), 0)
  // Goods priced at zero would otherwise mean dividing by zero.
  if (total <= 0) return 0
  // Shares are rounded down and the last line gets what is left, so they add up exactly. Three
  // lines of 10.00 with 20.00 paid: 666, 666, then 2000 - 1332 = 668 cents, so the last line is
  // worth 6.68.
  const shares = o.lines.map((x) => Math.floor((goodsPaid * value(x)) / total))
  shares[shares.length - 1] = goodsPaid - shares.slice(0, -1).reduce((s, n) => s + n, 0)
  // The line is found by identity, so `l` must be the very object held in `o.lines`; a copy would
  // give index -1 and a result of NaN.
  return shares[o.lines.indexOf(l)] / 100
}

/**
 * Returns 0 only when the member is empty and not required, which leaves "no method chosen" apart
 * from a wrong one, refused in either case.
 */
export function methodOf(p: Record<string, unknown>, required: boolean): 0 | 1 | 2 {
  const raw = optStr(p, 'refund_method')
  if (!raw) {
    if (required) throw new ApiError('请选择售后类型')
    return 0
  }
  const m = optInt(p, 'refund_method', 0)
  if (m !== RefundMethod.REFUND && m !== RefundMethod.RETURN) throw new ApiError('售后类型错误')
  return m
}

export function vouchersOf(p: Record<string, unknown>): string[] {
  const v = p.voucher
  if (v === undefined || v === null || v === '') return []
  if (!Array.isArray(v)) throw new ApiError('凭证格式错误')
  // The limit counts what was sent, before repeats are dropped: four entries are refused even when
  // two are the same.
  if (v.length > VOUCHER_MAX) throw new ApiError(`最多上传${VOUCHER_MAX}张凭证`)
  if (!v.every(isUploadedUri)) throw new ApiError('凭证图片无效，请重新上传')
  return [...new Set(v as string[])]
}

/** Files a request for a line (checked by the caller): it waits for the shop, and the line shows it. */
export function fileAfterSale(
  userId: number,
  o: Order,
  l: OrderLine,
  ask: Pick<AfterSale, 'refund_method' | 'refund_reason' | 'refund_remark' | 'voucher'>,
): AfterSale {
  // The id also ends the request number, padded to six digits: id 601 on an order number starting
  // "ABCDEFGH" gives "ASABCDEFGH000601".
  const id = nextAfterSaleId()
  const record: AfterSale = {
    id,
    sn: `AS${o.sn.slice(0, 8)}${String(id).padStart(6, '0')}`,
    user_id: userId,
    order_id: o.id,
    order_goods_id: l.id,
    ...ask,
    refund_price: linePaid(o, l),
    goods_num: l.goods_num,
    status: 1,
    create_time: Date.now(),
  }
  afterSales().push(record)
  // These marks make assertRequestable refuse a second request for the line, and the id lets
  // cancelAfterSale tell whether the line still belongs to this one.
  l.after_sale_status = 1
  l.after_sale_id = id
  return record
}
