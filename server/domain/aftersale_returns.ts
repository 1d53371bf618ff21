/** What happens to an after-sale request once filed: cancelling it and the return parcel. */
import type { AfterSaleDetail, AfterSaleRecord } from '../../src/contract'
import { ApiError } from '../core/envelope'
import { defineState } from '../core/state'
import { money } from '../core/params'
import { timeText } from './accounts'
import { ordersOf, type Order, type OrderLine } from './orders'
import { RefundMethod, afterSalesOf, type AfterSale } from './aftersales'

export const EXPRESS_NAME_MAX = 20

/**
 * Takes 6 to 30 ASCII letters or digits and nothing else: "SF12345" passes, while "SF-12345" and a
 * number with a space inside fail.
 */
export const INVOICE_RE = /^[A-Za-z0-9]{6,30}$/

export const EXPRESS_REMARK_MAX = 100

/** Shop's return address shown to a buyer who sends goods back. */
export const RETURN_ADDRESS = { contact: 'Quorvane 优选售后部', mobile: '400-820-8820', address: '广东省东莞市松山湖高新区科技四路16号 售后仓' }

export interface ReturnParcel {
  express_name: string
  invoice_no: string
  express_remark: string
  time: number
}

export interface Extra {
  cancelled: Record<number, number>
  express: Record<number, ReturnParcel>
}

/**
 * Kept apart from the request records and keyed by request id. A missing key means the request was
 * not withdrawn or no parcel was sent, so reading a request needs both states.
 */
const extra = defineState('afterSaleExtra', (): Extra => ({ cancelled: {}, express: {} }))

/** 1 waiting for the shop, 2 succeeded, 3 refused, 4 withdrawn by the buyer. */
export function statusOf(a: AfterSale): 1 | 2 | 3 | 4 {
  // A withdrawal wins over the stored status, which cancelAfterSale leaves as it was; reading
  // `a.status` directly would miss it.
  return extra().cancelled[a.id] ? 4 : a.status
}

export function statusText(a: AfterSale): string {
  const s = statusOf(a)
  if (s === 4) return '已撤销'
  if (s === 2) return '售后成功'
  if (s === 3) return '售后失败'
  // Only status 1 gets this far. A return waits for the buyer until sendReturnParcel stores a
  // parcel, then counts as being handled.
  if (a.refund_method === RefundMethod.RETURN && !extra().express[a.id]) return '待退货'
  return '处理中'
}

/**
 * Searches this member's orders only. Either part can be undefined, so callers must cope with a
 * request whose order or line is not found.
 */
export function lineOf(userId: number, a: AfterSale): { o: Order | undefined; l: OrderLine | undefined } {
  const o = ordersOf(userId).find((x) => x.id === a.order_id)
  return { o, l: o?.lines.find((x) => x.id === a.order_goods_id) }
}

/**
 * Another member's request gets the same refusal as an unknown id.
 */
export function ownAfterSale(userId: number, id: number): AfterSale {
  const a = afterSalesOf(userId).find((x) => x.id === id)
  if (!a) throw new ApiError('售后记录不存在')
  return a
}

/**
 * A missing order or line gives empty texts and a zero price instead of an error. `need_express`
 * drops to 0 once a parcel is stored, while `can_cancel` stays 1 as long as the status is 1.
 */
export function brief(userId: number, a: AfterSale) {
  const { o, l } = lineOf(userId, a)
  const s = statusOf(a)
  return {
    id: a.id,
    sn: a.sn,
    order_id: a.order_id,
    order_sn: o?.sn ?? '',
    order_goods_id: a.order_goods_id,
    goods_name: l?.goods_name ?? '',
    goods_image: l?.goods_image ?? '',
    spec_value_str: l?.spec_value_str ?? '',
    goods_price: money(l?.goods_price ?? 0),
    goods_num: a.goods_num,
    refund_method: a.refund_method,
    refund_method_text: a.refund_method === RefundMethod.RETURN ? '退货退款' : '仅退款',
    refund_price: money(a.refund_price),
    status: s,
    status_text: statusText(a),
    need_express: s === 1 && a.refund_method === RefundMethod.RETURN && !extra().express[a.id] ? 1 : 0,
    can_cancel: s === 1 ? 1 : 0,
    create_time: timeText(a.create_time),
  } satisfies AfterSaleRecord & AfterSaleDetail
}

/**
 * With the numbers of statusOf, `finish` takes 2, 3 and 4, so withdrawn requests count as
 * finished.
 */
export const LIST_TYPES: Record<string, (s: number) => boolean> = {
  all: () => true,
  doing: (s) => s === 1,
  finish: (s) => s !== 1,
}

/** The return parcel and the time of cancelling, of a request. */
export function returnOf(a: AfterSale) {
  return { parcel: extra().express[a.id], cancelled: extra().cancelled[a.id] }
}

/** The buyer withdraws a request (checked by the caller): the line can be asked for again. */
export function cancelAfterSale(userId: number, a: AfterSale): void {
  extra().cancelled[a.id] = Date.now()
  const { l } = lineOf(userId, a)
  // The line is reset only while it still names this request; if it has moved on to another one,
  // that request's mark must stay.
  if (l && l.after_sale_id === a.id) {
    l.after_sale_status = 0
    l.after_sale_id = 0
  }
}

/**
 * `time` is stamped here, after the spread. A second call for the same request replaces the
 * earlier parcel.
 */
export function sendReturnParcel(a: AfterSale, parcel: { express_name: string; invoice_no: string; express_remark: string }): void {
  extra().express[a.id] = { ...parcel, time: Date.now() }
}
