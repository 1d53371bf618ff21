/**
 * Payment (general family) and the provider sandboxes.
 *
 *   pay/payWay     GET   from, order_id           { order_amount, lists, cancel_time (seconds) }
 *   pay/unifiedpay POST  { from, order_id, pay_way [, return_url, client] }   { pay_way, config }
 *       1 wallet   deducted now; refused when the balance is short         config {}
 *       5 offline  the order waits unpaid for the merchant's confirmation  config {}
 *       3 Alipay   config: the HTML form of the web payment, posting to /__sandbox/alipay
 *       2 WeChat   config: { mweb_url } the cashier page /__sandbox/wxpay
 *       with client 5 or 6 (the phone app) 2 and 3 answer the SDK parameters instead (routes/app_pay)
 *   pay/payStatus  GET   from, order_id           { pay_status }
 *   pay/result     GET   from, order_id           { pay_status, pay_way, pay_way_origin, sn, ... }
 *
 * The sandbox pages stand in for the providers' cashiers: they show the amount with "确认支付" and
 * "取消"; either way the buyer goes back to the app's payment result page (or the `return_url` given to
 * unifiedpay when it is a path of this server's /mobile/ app).
 */
import type { Context } from 'hono'
import type { PayResult, PayStatusAnswer, PayWayAnswer, PrepayAnswer } from '../../src/contract'
import { routes } from '../core/routes'
import { asNumber } from '../core/validate'
import { ApiError } from '../core/envelope'
import { money, needId, needStr } from '../core/params'
import {
  alipayForm, cancelTrade, confirmTrade, escapeHtml, findTrade, openTrade, PAY_WAY_NAMES, payableOf, PayWay, payFromWallet,
  payWays, resultPath, safeReturnPath, type Trade,
} from '../domain/payments'
import { timeText } from '../domain/accounts'
import { alipayAppOrderString, isAppClient, wechatAppConfig } from '../domain/app_pay'

const r = routes()

const from = (p: Record<string, unknown>) => needStr(p, 'from', '支付类型错误')

r.get('pay/payWay', (ctx) => {
  const userId = ctx.requireUser()
  const p = payableOf(userId, from(ctx.params), needId(ctx.params, 'order_id', '订单'))
  if (p.paid) throw new ApiError('订单已支付')
  p.check()
  return { order_amount: money(p.amount), lists: payWays(userId, p), cancel_time: Math.floor(p.cancel_time / 1000) } satisfies PayWayAnswer
})

r.post('pay/unifiedpay', (ctx) => {
  const userId = ctx.requireUser()
  const kind = from(ctx.params)
  const p = payableOf(userId, kind, needId(ctx.params, 'order_id', '订单'))
  const way = asNumber(ctx.params.pay_way)
  if (!p.ways.includes(way)) throw new ApiError('请选择正确的支付方式')
  if (way === PayWay.WALLET) {
    payFromWallet(userId, p)
    return { pay_way: way, config: {} } satisfies PrepayAnswer
  }
  p.check()
  if (way === PayWay.OFFLINE) {
    p.offline()
    return { pay_way: way, config: {} } satisfies PrepayAnswer
  }
  const back = safeReturnPath(ctx.params.return_url, resultPath(kind, p.id))
  const trade = openTrade(userId, kind, p, way, back)
  // The phone app pays through the providers' SDKs (sandbox parameters, see routes/app_pay).
  if (isAppClient(ctx.params.client) && way === PayWay.ALIPAY) return { pay_way: way, config: alipayAppOrderString(trade, ctx.origin) } satisfies PrepayAnswer
  if (isAppClient(ctx.params.client) && way === PayWay.WECHAT) return { pay_way: way, config: wechatAppConfig(trade) } satisfies PrepayAnswer
  if (way === PayWay.ALIPAY) return { pay_way: way, config: alipayForm(ctx.origin, trade) } satisfies PrepayAnswer
  if (way === PayWay.WECHAT) return { pay_way: way, config: { mweb_url: `${ctx.origin}/__sandbox/wxpay?trade_no=${trade.no}` } } satisfies PrepayAnswer
  throw new ApiError('当前支付方式暂不可用')
})

r.get('pay/payStatus', (ctx) => {
  const p = payableOf(ctx.requireUser(), from(ctx.params), needId(ctx.params, 'order_id', '订单'))
  return { order_id: p.id, pay_status: p.paid ? 1 : 0 } satisfies PayStatusAnswer
})

r.get('pay/result', (ctx) => {
  const p = payableOf(ctx.requireUser(), from(ctx.params), needId(ctx.params, 'order_id', '订单'))
  return {
    id: p.id,
    sn: p.sn,
    pay_status: p.paid ? 1 : 0,
    pay_way_origin: p.pay_way,
    pay_way: p.paid || p.pay_way === PayWay.OFFLINE ? (PAY_WAY_NAMES[p.pay_way] ?? '') : '',
    pay_time: p.pay_time ? timeText(p.pay_time) : '',
    create_time: timeText(p.create_time),
    total_amount: money(p.amount),
    order_amount: money(p.amount),
  } satisfies PayResult
})

// ---- sandbox cashier pages

interface Look {
  name: string
  colour: string
  path: string
}

const ALIPAY: Look = { name: '支付宝', colour: '#1677ff', path: '/__sandbox/alipay' }
const WXPAY: Look = { name: '微信支付', colour: '#07c160', path: '/__sandbox/wxpay' }

function page(title: string, colour: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
header{background:${colour};color:#fff;padding:18px 16px;font-size:18px;font-weight:600}
.card{background:#fff;margin:16px;border-radius:12px;padding:24px 16px;text-align:center}
.amount{font-size:40px;font-weight:700;margin:12px 0}.muted{color:#999;font-size:14px;line-height:1.8}
.tip{margin:0 16px;color:#999;font-size:12px;text-align:center}
form{margin:16px}button{width:100%;height:48px;border:0;border-radius:24px;font-size:17px}
.ok,.back{background:${colour};color:#fff}.back{display:block;height:48px;line-height:48px;border-radius:24px;text-align:center;text-decoration:none;font-size:17px}.no{background:#fff;color:#666;border:1px solid #ddd}
</style></head><body>${body}</body></html>`
}

function cashier(look: Look, t: Trade): string {
  const state = t.status === 'paid' ? '<p class="muted">该订单已支付</p>' : t.status === 'cancelled' ? '<p class="muted">本次支付已取消</p>' : ''
  const field = `<input type="hidden" name="trade_no" value="${escapeHtml(t.no)}">`
  const actions =
    t.status === 'waiting'
      ? `<form method="post" action="${look.path}/confirm">${field}<button type="submit" class="ok">确认支付</button></form>
<form method="post" action="${look.path}/cancel">${field}<button type="submit" class="no">取消</button></form>`
      : `<form method="post" action="${look.path}/cancel">${field}<button type="submit" class="no">返回商城</button></form>`
  return page(`${look.name}收银台`, look.colour, `<header>${look.name}收银台（沙箱）</header>
<div class="card"><div class="muted">${escapeHtml(t.subject)}</div><div class="amount">¥${money(t.amount)}</div>
<div class="muted">订单编号：${escapeHtml(t.sn)}</div>${state}</div>${actions}
<p class="tip">这是演示商城的支付沙箱，不会产生真实扣款。</p>`)
}

function problem(look: Look, message: string, back?: string): string {
  const link = back ? `<p style="margin:16px"><a class="back" href="${escapeHtml(back)}">返回商城</a></p>` : ''
  return page(`${look.name}收银台`, look.colour, `<header>${look.name}收银台（沙箱）</header><div class="card"><p>${escapeHtml(message)}</p></div>${link}`)
}

async function tradeOf(c: Context): Promise<Trade | undefined> {
  if (c.req.method === 'GET') return findTrade(c.req.query('trade_no') ?? c.req.query('out_trade_no'))
  const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
  return findTrade(body.trade_no ?? body.out_trade_no)
}

function sandbox(look: Look): void {
  const show = async (c: Context) => {
    const t = await tradeOf(c)
    if (!t) return c.html(problem(look, '支付信息不存在或已失效'), 404)
    return c.html(cashier(look, t))
  }
  r.page('GET', look.path, show)
  r.page('POST', look.path, show)
  r.page('POST', `${look.path}/confirm`, async (c) => {
    const t = await tradeOf(c)
    if (!t) return c.html(problem(look, '支付信息不存在或已失效'), 404)
    try {
      confirmTrade(t)
    } catch (err) {
      const message = err instanceof ApiError ? err.message : '支付失败，请稍后重试'
      return c.html(problem(look, message, t.return_url), 409)
    }
    return c.redirect(t.return_url, 303)
  })
  r.page('POST', `${look.path}/cancel`, async (c) => {
    const t = await tradeOf(c)
    if (!t) return c.html(problem(look, '支付信息不存在或已失效'), 404)
    cancelTrade(t)
    return c.redirect(t.return_url, 303)
  })
}

sandbox(ALIPAY)
sandbox(WXPAY)

export default r
