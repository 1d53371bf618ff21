/**
 * The phone app's payment sandbox (see domain/app_pay). `pay/unifiedpay` with `client` 5 (iOS) or
 * 6 (Android) answers the SDK parameters; the simulated app then reports the provider's outcome:
 *
 *   POST /__sandbox/app/confirm  { trade }   the buyer paid: the order becomes paid (same checks as any payment)
 *   POST /__sandbox/app/cancel   { trade }   the buyer cancelled: the trade can no longer be paid
 *
 * `trade` is the WeChat prepay id, the Alipay order string or the trade number. Answers are the
 * usual envelope: code 1 with { status }, code 0 with the reason.
 */
import type { Context } from 'hono'
import { routes } from '../core/routes'
import { ApiError, fail, ok } from '../core/envelope'
import { cancelTrade, confirmTrade, findTrade, type Trade } from '../domain/payments'
import { appTradeNo } from '../domain/app_pay'

const r = routes()

async function tradeOf(c: Context): Promise<Trade | undefined> {
  const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
  return findTrade(appTradeNo(body?.trade))
}

r.page('POST', '/__sandbox/app/confirm', async (c) => {
  const t = await tradeOf(c)
  if (!t) return c.json(fail('支付信息不存在或已失效'), 404)
  try {
    confirmTrade(t)
  } catch (err) {
    return c.json(fail(err instanceof ApiError ? err.message : '支付失败，请稍后重试'), 409)
  }
  return c.json(ok({ status: t.status }, '支付成功'))
})

r.page('POST', '/__sandbox/app/cancel', async (c) => {
  const t = await tradeOf(c)
  if (!t) return c.json(fail('支付信息不存在或已失效'), 404)
  cancelTrade(t)
  return c.json(ok({ status: t.status }))
})

export default r
