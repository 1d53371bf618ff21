/**
 * Order family: delivery types, settlement and placing, the member's orders and their actions.
 *
 * order/place (POST) takes the settlement request: order_type (the order kind), the payload of the
 * calling screen ({ source: "buy_now", goods: [{ goods_num, item_id }] } or { source: "cart", cart_id:
 * [...] }, or an activity's keys), delivery_type (1 courier, 2 pickup, 4 none), address_id,
 * selffetch_shop_id, contact, mobile, coupon_list_id, user_remark, yundian_id and action "settle"
 * (price it) or "buy" (place it: { order_id, type: "order" }).
 *
 * The merchant's side, for demos and browser tests (the merchant acts on any order; like every /__demo/
 * switch it is served only when switched on, to this machine, as POST with a JSON body):
 *   POST /__demo/orders/<id>/ship           ship a paid order (a pickup order becomes ready for pickup)
 *   POST /__demo/orders/<id>/offline-paid   confirm the money of an offline payment
 *   POST /__demo/orders/<id>/verify         hand a pickup order over (pickup code verified)
 */
import type { Ack, DeliveryTypes, ReceiptCheck, SettlementAnswer } from '../../src/contract'
import { routes } from '../core/routes'
import { asNumber } from '../core/validate'
import { ApiError, fail, ok } from '../core/envelope'
import { needId, optStr, pageOf } from '../core/params'
import { closeOrder, confirmOrder, deleteOrder, findOrder, isTab, markPaid, shipOrder, verifyPickup, orderDetail, ordersByTab, orderSummary, ownOrder, OrderStatus } from '../domain/orders'
import { place, settle, settleAnswer } from '../domain/settlement'

const r = routes()

r.get('order/deliveryType', () => ({
  express: { is_express: true, express_name: '快递发货' },
  selffetch: { is_selffetch: true, selffetch_name: '上门自提' },
}) satisfies DeliveryTypes)

r.post('order/place', (ctx) => {
  const userId = ctx.requireUser()
  const action = optStr(ctx.params, 'action')
  if (action === 'settle') return settleAnswer(settle(userId, ctx.params))
  if (action === 'buy') {
    const order = place(userId, ctx.params)
    return { order_id: order.id, type: 'order' } satisfies SettlementAnswer
  }
  throw new ApiError('参数错误')
})

r.get('order/lists', (ctx) => {
  const userId = ctx.requireUser()
  const type = optStr(ctx.params, 'type') || 'all'
  if (!isTab(type)) throw new ApiError('订单类型错误')
  const page = pageOf(ordersByTab(userId, type), ctx.params)
  return { ...page, lists: page.lists.map(orderSummary) }
})

r.get('order/detail', (ctx) => orderDetail(ownOrder(ctx.requireUser(), needId(ctx.params, 'id', '订单'))))

r.post('order/cancel', (ctx) => {
  closeOrder(ownOrder(ctx.requireUser(), needId(ctx.params, 'id', '订单')))
  return [] satisfies Ack
})

r.post('order/del', (ctx) => {
  deleteOrder(ownOrder(ctx.requireUser(), needId(ctx.params, 'id', '订单')))
  return [] satisfies Ack
})

r.post('order/confirm', (ctx) => {
  confirmOrder(ownOrder(ctx.requireUser(), needId(ctx.params, 'id', '订单')))
  return [] satisfies Ack
})

/** The WeChat receipt check: order_state 4 once the buyer has confirmed receipt. */
r.get('order/wechatSyncCheck', (ctx) => {
  const o = ownOrder(ctx.requireUser(), needId(ctx.params, 'id', '订单'))
  return { order: { order_id: o.id, order_state: o.order_status === OrderStatus.FINISHED ? 4 : o.order_status === OrderStatus.SHIPPED ? 3 : 1 } } satisfies ReceiptCheck
})

const MERCHANT: Record<string, (o: NonNullable<ReturnType<typeof findOrder>>) => void> = {
  ship: (o) => shipOrder(o),
  'offline-paid': (o) => {
    if (o.pay_way !== 5) throw new ApiError('该订单不是线下支付订单')
    markPaid(o, 5)
  },
  verify: (o) => verifyPickup(o),
}

r.page('POST', '/__demo/orders/:id/:action', (c) => {
  const act = MERCHANT[c.req.param('action') ?? '']
  const o = findOrder(asNumber(c.req.param('id')))
  if (!act) return c.json(fail('操作不存在'))
  if (!o) return c.json(fail('订单不存在'))
  try {
    act(o)
  } catch (err) {
    return c.json(fail(err instanceof ApiError ? err.message : '操作失败'))
  }
  return c.json(ok(orderSummary(o)))
})

export default r
