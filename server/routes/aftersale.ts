/**
 * Logistics of an order and after-sale requests for its goods lines.
 *
 *   order/orderTraces (GET id)        the way of a courier order: one step record per stage (buy, pay,
 *                                     shipment, take, finish; null until reached) and the courier's
 *                                     tracking entries, newest first
 *   afterSale/goodsInfo (GET)         order_goods_id, refund_method (1 refund only, 2 return and refund;
 *                                     optional): the line, the amount that would be refunded and the reasons
 *   afterSale/add (POST)              order_goods_id, refund_method, refund_reason, refund_remark,
 *                                     voucher (up to three addresses from file/formimage)
 *
 * A request may be made only by the order's owner, for a line whose goods reached them, and only one
 * request per line may be open at a time. The refunded amount is the line's share of what was paid
 * for the goods; freight is not refunded.
 */
import type { AfterSaleFiled, AfterSaleGoods } from '../../src/contract'
import { routes } from '../core/routes'
import { Answer, ApiError } from '../core/envelope'
import { money, needId, optStr } from '../core/params'
import { DeliveryType, ownOrder } from '../domain/orders'
import { ALL_REASONS, assertRequestable, fileAfterSale, linePaid, logisticsOf, methodOf, ownLine, REASONS, REMARK_MAX, vouchersOf } from '../domain/aftersales'

const r = routes()

r.get('order/orderTraces', (ctx) => {
  const o = ownOrder(ctx.requireUser(), needId(ctx.params, 'id', '订单'))
  if (o.delivery_type !== DeliveryType.EXPRESS) throw new ApiError('该订单无需物流配送')
  return logisticsOf(o)
})

r.get('afterSale/goodsInfo', (ctx) => {
  const userId = ctx.requireUser()
  const method = methodOf(ctx.params, false)
  const { o, l } = ownLine(userId, needId(ctx.params, 'order_goods_id', '订单商品'))
  assertRequestable(o, l)
  return {
    order_goods_id: l.id,
    order_id: o.id,
    goods_id: l.goods_id,
    goods_name: l.goods_name,
    goods_image: l.goods_image,
    spec_value_str: l.spec_value_str,
    goods_price: money(l.goods_price),
    goods_num: l.goods_num,
    total_pay_price: money(linePaid(o, l)),
    refund_method: method || '',
    reason: method ? [...REASONS[method]] : [...ALL_REASONS],
  } satisfies AfterSaleGoods
})

r.post('afterSale/add', (ctx) => {
  const userId = ctx.requireUser()
  const { o, l } = ownLine(userId, needId(ctx.params, 'order_goods_id', '订单商品'))
  assertRequestable(o, l)
  const method = methodOf(ctx.params, true) as 1 | 2
  const reason = optStr(ctx.params, 'refund_reason')
  if (!reason) throw new ApiError('请选择退款原因')
  if (!REASONS[method].includes(reason)) throw new ApiError('退款原因不存在，请重新选择')
  const remark = optStr(ctx.params, 'refund_remark')
  if ([...remark].length > REMARK_MAX) throw new ApiError(`退款说明不能超过${REMARK_MAX}个字`)
  const voucher = vouchersOf(ctx.params)
  const record = fileAfterSale(userId, o, l, { refund_method: method, refund_reason: reason, refund_remark: remark, voucher })
  return new Answer({ id: record.id, sn: record.sn } satisfies AfterSaleFiled, '提交成功', 1)
})

export default r
