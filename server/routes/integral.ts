/**
 * Points mall (integral family).
 *
 *   integral_goods/lists         GET  page_no, page_size          { lists, count, ..., integral (the member's points) }
 *   integral_goods/detail        GET  id                          the points goods
 *   integral_order/settlement    POST { id, num, address_id?, user_remark? }   priced exchange order
 *   integral_order/submitOrder   POST same                        { type: "integral", order_id }
 *   integral_order/lists         GET  type (all|pay|delivery|take|finish|close), page_no, page_size
 *   integral_order/detail        GET  id
 *   integral_order/cancel|confirm|del  POST id
 *   integral_order/wechatSyncCheck GET id    integral_order/orderTraces GET id
 *
 * Points are taken when the order is placed and given back when an unpaid order is cancelled or runs out
 * of time; the money part is paid on the payment page with `from` "integral".
 */
import type { Ack, ExchangeOrder, ExchangeOrderDetail, PageOf, ExchangePlaced, PointsMallPage, ReceiptCheck } from '../../src/contract'
import { routes } from '../core/routes'
import { ApiError } from '../core/envelope'
import { needId, optStr, pageOf } from '../core/params'
import { findUser } from '../domain/users'
import {
  cancelOrder, confirmOrder, deleteOrder, findIntegralGoods, goodsCardOf, goodsDetailOf, integralGoods, integralOrdersOf,
  IntegralStatus, integralLogisticsOf, orderOut, ownIntegralOrder, readRequest, settle, submit,
} from '../domain/integral'

const r = routes()

r.get('integral_goods/lists', (ctx) => {
  const page = pageOf(integralGoods().map(goodsCardOf), ctx.params)
  const user = ctx.userId ? findUser(ctx.userId) : undefined
  return { ...page, integral: user?.user_integral ?? 0 } satisfies PointsMallPage
})

r.get('integral_goods/detail', (ctx) => goodsDetailOf(findIntegralGoods(needId(ctx.params, 'id', '商品'))))

r.post('integral_order/settlement', (ctx) => settle(ctx.requireUser(), readRequest(ctx.params)))

r.post('integral_order/submitOrder', (ctx) => {
  const o = submit(ctx.requireUser(), readRequest(ctx.params))
  return { type: 'integral', order_id: o.id } satisfies ExchangePlaced
})

r.get('integral_order/lists', (ctx) => pageOf(integralOrdersOf(ctx.requireUser(), optStr(ctx.params, 'type') || 'all').map(orderOut), ctx.params) satisfies PageOf<ExchangeOrder>)

r.get('integral_order/detail', (ctx) => {
  const o = ownIntegralOrder(ctx.requireUser(), needId(ctx.params, 'id', '订单'))
  return { ...orderOut(o), address: o.address } satisfies ExchangeOrderDetail
})

r.post('integral_order/cancel', (ctx) => {
  cancelOrder(ownIntegralOrder(ctx.requireUser(), needId(ctx.params, 'id', '订单')))
  return {} satisfies Ack
})

r.post('integral_order/confirm', (ctx) => {
  confirmOrder(ownIntegralOrder(ctx.requireUser(), needId(ctx.params, 'id', '订单')))
  return {} satisfies Ack
})

r.post('integral_order/del', (ctx) => {
  deleteOrder(ownIntegralOrder(ctx.requireUser(), needId(ctx.params, 'id', '订单')))
  return {} satisfies Ack
})

r.get('integral_order/wechatSyncCheck', (ctx) => {
  const o = ownIntegralOrder(ctx.requireUser(), needId(ctx.params, 'id', '订单'))
  return { order: { order_state: o.order_status === IntegralStatus.DONE ? 4 : 0 } } satisfies ReceiptCheck
})

r.get('integral_order/orderTraces', (ctx) => {
  const o = ownIntegralOrder(ctx.requireUser(), needId(ctx.params, 'id', '订单'))
  if (o.order_status !== IntegralStatus.SHIPPED && o.order_status !== IntegralStatus.DONE) throw new ApiError('订单尚未发货')
  return integralLogisticsOf(o)
})

export default r
