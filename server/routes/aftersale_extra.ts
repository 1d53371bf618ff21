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
import type { AfterSaleChanged, AfterSaleDetail, AfterSaleRecord, PageOf } from '../../src/contract'
import { routes } from '../core/routes'
import { Answer, ApiError } from '../core/envelope'
import { needId, optStr, pageOf } from '../core/params'
import { timeText } from '../domain/accounts'
import { RefundMethod, afterSalesOf } from '../domain/aftersales'
import { brief, cancelAfterSale, EXPRESS_NAME_MAX, EXPRESS_REMARK_MAX, INVOICE_RE, LIST_TYPES, ownAfterSale, RETURN_ADDRESS, returnOf, sendReturnParcel, statusOf } from '../domain/aftersale_returns'

const r = routes()

r.get('afterSale/lists', (ctx) => {
  const userId = ctx.requireUser()
  const type = optStr(ctx.params, 'type') || 'all'
  const keep = LIST_TYPES[type]
  if (!keep) throw new ApiError('售后类型错误')
  const all = afterSalesOf(userId)
    .filter((a) => keep(statusOf(a)))
    .sort((x, y) => y.create_time - x.create_time || y.id - x.id)
  const page = pageOf(all, ctx.params)
  return { ...page, lists: page.lists.map((a) => brief(userId, a)) } satisfies PageOf<AfterSaleRecord>
})

r.get('afterSale/detail', (ctx) => {
  const userId = ctx.requireUser()
  const a = ownAfterSale(userId, needId(ctx.params, 'id', '售后记录'))
  const { parcel, cancelled } = returnOf(a)
  return {
    ...brief(userId, a),
    refund_reason: a.refund_reason,
    refund_remark: a.refund_remark,
    voucher: [...a.voucher],
    return_address: a.refund_method === RefundMethod.RETURN ? { ...RETURN_ADDRESS } : null,
    express: parcel ? { ...parcel, time: timeText(parcel.time) } : null,
    cancel_time: cancelled ? timeText(cancelled) : '',
  } satisfies AfterSaleDetail
})

r.post('afterSale/cancel', (ctx) => {
  const userId = ctx.requireUser()
  const a = ownAfterSale(userId, needId(ctx.params, 'id', '售后记录'))
  if (statusOf(a) === 4) throw new ApiError('该售后申请已撤销')
  if (statusOf(a) !== 1) throw new ApiError('商家已处理该售后申请，无法撤销')
  cancelAfterSale(userId, a)
  return new Answer({ id: a.id } satisfies AfterSaleChanged, '已撤销申请', 1)
})

r.post('afterSale/express', (ctx) => {
  const userId = ctx.requireUser()
  const a = ownAfterSale(userId, needId(ctx.params, 'id', '售后记录'))
  if (a.refund_method !== RefundMethod.RETURN) throw new ApiError('仅退款的申请无需退回商品')
  if (statusOf(a) !== 1) throw new ApiError('该售后申请已结束，无法填写物流信息')
  if (returnOf(a).parcel) throw new ApiError('已填写过退货物流信息')
  const name = optStr(ctx.params, 'express_name')
  if (!name) throw new ApiError('请填写物流公司')
  if ([...name].length > EXPRESS_NAME_MAX) throw new ApiError(`物流公司名称不能超过${EXPRESS_NAME_MAX}个字`)
  const invoice = optStr(ctx.params, 'invoice_no')
  if (!invoice) throw new ApiError('请填写快递单号')
  if (!INVOICE_RE.test(invoice)) throw new ApiError('快递单号格式不正确')
  const remark = optStr(ctx.params, 'express_remark')
  if ([...remark].length > EXPRESS_REMARK_MAX) throw new ApiError(`备注不能超过${EXPRESS_REMARK_MAX}个字`)
  sendReturnParcel(a, { express_name: name, invoice_no: invoice, express_remark: remark })
  return new Answer({ id: a.id } satisfies AfterSaleChanged, '提交成功', 1)
})

export default r
