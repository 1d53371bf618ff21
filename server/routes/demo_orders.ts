/**
 * Demo shop staff: what the merchant's back office does to an order, for trying the app's order
 * journeys (and for the browser tests) without a back office.
 *
 *   POST /__demo/orders/ship   header token, JSON { id }   ships a paid courier order (a pickup order
 *                              becomes ready for pickup); answers the usual envelope
 *
 * Only the signed-in owner's own orders are touched.
 */
import { definePage } from '../core/registry'
import { ApiError, fail, ok } from '../core/envelope'
import { userIdOf } from '../core/auth'
import { needId } from '../core/params'
import { orderSummary, ownOrder, shipOrder } from '../domain/orders'

definePage('POST', '/__demo/orders/ship', async (c) => {
  const userId = userIdOf(c.req.header('token'))
  if (userId === undefined) return c.json(fail('登录超时，请重新登录', -1, 0))
  const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
  try {
    const order = ownOrder(userId, needId(body, 'id', '订单'))
    shipOrder(order)
    return c.json(ok(orderSummary(order)))
  } catch (err) {
    if (err instanceof ApiError) return c.json(fail(err.message))
    throw err
  }
})
