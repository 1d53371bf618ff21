/**
 * The buyer's side of after-sale requests once filed (afterSale/add):
 *
 *   afterSale/lists (GET)      type: all | doing | finish, page_no, page_size — the user's requests, newest first
 *   afterSale/detail (GET)     id — one request with its goods line, progress and the return parcel
 *   afterSale/cancel (POST)    id — withdraws a request still waiting for the shop; the line may be applied for again
 *   afterSale/express (POST)   id, express_name, invoice_no, express_remark — the parcel a return-and-refund
 *                              request sends the goods back in; entered once, while the request is open
 *
 * Withdrawn requests stay in the list as "已撤销" so nothing the buyer filed disappears.
 */
import { routes } from '../core/routes'
import { Answer, ApiError } from '../core/envelope'
import { defineState } from '../core/state'
import { money, needId, optStr, pageOf } from '../core/params'
import { timeText } from '../domain/accounts'
import { ordersOf, type Order, type OrderLine } from '../domain/orders'
import { RefundMethod, afterSalesOf, type AfterSale } from './aftersale'

const r = routes()

export const EXPRESS_NAME_MAX = 20
export const INVOICE_RE = /^[A-Za-z0-9]{6,30}$/
export const EXPRESS_REMARK_MAX = 100

/** Shop's return address shown to a buyer who sends goods back. */
export const RETURN_ADDRESS = { contact: 'Quorvane 优选售后部', mobile: '400-820-8820', address: '广东省东莞市松山湖高新区科技四路16号 售后仓' }

interface ReturnParcel {
  express_name: string
  invoice_no: string
  express_remark: string
  time: number
}

interface Extra {
  cancelled: Record<number, number>
  express: Record<number, ReturnParcel>
}

const extra = defineState('afterSaleExtra', (): Extra => ({ cancelled: {}, express: {} }))

/** 1 waiting for the shop, 2 succeeded, 3 refused, 4 withdrawn by the buyer. */
export function statusOf(a: AfterSale): 1 | 2 | 3 | 4 {
  return extra().cancelled[a.id] ? 4 : a.status
}

export function statusText(a: AfterSale): string {
  const s = statusOf(a)
  if (s === 4) return '已撤销'
  if (s === 2) return '售后成功'
  if (s === 3) return '售后失败'
  if (a.refund_method === RefundMethod.RETURN && !extra().express[a.id]) return '待退货'
  return '处理中'
}

function lineOf(userId: number, a: AfterSale): { o: Order | undefined; l: OrderLine | undefined } {
  const o = ordersOf(userId).find((x) => x.id === a.order_id)
  return { o, l: o?.lines.find((x) => x.id === a.order_goods_id) }
}

function ownAfterSale(userId: number, id: number): AfterSale {
  const a = afterSalesOf(userId).find((x) => x.id === id)
  if (!a) throw new ApiError('售后记录不存在')
  return a
}

function brief(userId: number, a: AfterSale) {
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
  }
}

const LIST_TYPES: Record<string, (s: number) => boolean> = {
  all: () => true,
  doing: (s) => s === 1,
  finish: (s) => s !== 1,
}

r.get('afterSale/lists', (ctx) => {
  const userId = ctx.requireUser()
  const type = optStr(ctx.params, 'type') || 'all'
  const keep = LIST_TYPES[type]
  if (!keep) throw new ApiError('售后类型错误')
  const all = afterSalesOf(userId)
    .filter((a) => keep(statusOf(a)))
    .sort((x, y) => y.create_time - x.create_time || y.id - x.id)
  const page = pageOf(all, ctx.params)
  return { ...page, lists: page.lists.map((a) => brief(userId, a)) }
})

r.get('afterSale/detail', (ctx) => {
  const userId = ctx.requireUser()
  const a = ownAfterSale(userId, needId(ctx.params, 'id', '售后记录'))
  const parcel = extra().express[a.id]
  const cancelled = extra().cancelled[a.id]
  return {
    ...brief(userId, a),
    refund_reason: a.refund_reason,
    refund_remark: a.refund_remark,
    voucher: [...a.voucher],
    return_address: a.refund_method === RefundMethod.RETURN ? { ...RETURN_ADDRESS } : null,
    express: parcel ? { ...parcel, time: timeText(parcel.time) } : null,
    cancel_time: cancelled ? timeText(cancelled) : '',
  }
})

r.post('afterSale/cancel', (ctx) => {
  const userId = ctx.requireUser()
  const a = ownAfterSale(userId, needId(ctx.params, 'id', '售后记录'))
  if (statusOf(a) === 4) throw new ApiError('该售后申请已撤销')
  if (statusOf(a) !== 1) throw new ApiError('商家已处理该售后申请，无法撤销')
  extra().cancelled[a.id] = Date.now()
  const { l } = lineOf(userId, a)
  if (l && l.after_sale_id === a.id) {
    l.after_sale_status = 0
    l.after_sale_id = 0
  }
  return new Answer({ id: a.id }, '已撤销申请', 1)
})

r.post('afterSale/express', (ctx) => {
  const userId = ctx.requireUser()
  const a = ownAfterSale(userId, needId(ctx.params, 'id', '售后记录'))
  if (a.refund_method !== RefundMethod.RETURN) throw new ApiError('仅退款的申请无需退回商品')
  if (statusOf(a) !== 1) throw new ApiError('该售后申请已结束，无法填写物流信息')
  if (extra().express[a.id]) throw new ApiError('已填写过退货物流信息')
  const name = optStr(ctx.params, 'express_name')
  if (!name) throw new ApiError('请填写物流公司')
  if ([...name].length > EXPRESS_NAME_MAX) throw new ApiError(`物流公司名称不能超过${EXPRESS_NAME_MAX}个字`)
  const invoice = optStr(ctx.params, 'invoice_no')
  if (!invoice) throw new ApiError('请填写快递单号')
  if (!INVOICE_RE.test(invoice)) throw new ApiError('快递单号格式不正确')
  const remark = optStr(ctx.params, 'express_remark')
  if ([...remark].length > EXPRESS_REMARK_MAX) throw new ApiError(`备注不能超过${EXPRESS_REMARK_MAX}个字`)
  extra().express[a.id] = { express_name: name, invoice_no: invoice, express_remark: remark, time: Date.now() }
  return new Answer({ id: a.id }, '提交成功', 1)
})

export default r
