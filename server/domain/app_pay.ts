/**
 * Payments from the phone app. The app's WeChat and Alipay SDKs take parameters the server signed
 * (WeChat: a prepay record; Alipay: an order string); the provider then notifies the server. In the
 * demo shop the providers are sandboxes: the parameters carry sandbox keys, and the simulated app
 * confirms or cancels the trade at /__sandbox/app/confirm and /__sandbox/app/cancel, which stand in
 * for the provider's notification. Confirmation runs the same checks as every other payment (the
 * order is still payable, the stock is there), so an app payment pays exactly like a web one.
 */
import { createHmac, randomBytes } from 'node:crypto'
import { money } from '../core/params'
import type { Trade } from './payments'

/** The sandbox keys: not secrets, they sign nothing a real provider would accept. */
export const SANDBOX_APP = {
  wechat: { appid: 'wxd930ea5d5a258f4f', partnerid: '1900000109', key: 'quorvane-sandbox-wechat' },
  alipay: { app_id: '2021000000000001', key: 'quorvane-sandbox-alipay' },
} as const

/** Client kinds of the phone app (`client` of the request: 5 iOS, 6 Android). */
export function isAppClient(client: unknown): boolean {
  const n = Number(client)
  return n === 5 || n === 6
}

const sign = (key: string, text: string) => createHmac('sha256', key).update(text).digest('hex').toUpperCase()

function sorted(record: Record<string, string>): string {
  return Object.keys(record)
    .sort()
    .map((k) => `${k}=${record[k]}`)
    .join('&')
}

/** WeChat app pay: the record `WXApi.send(PayReq)` takes; the prepay id names the sandbox trade. */
export function wechatAppConfig(t: Trade, now = Date.now()) {
  const fields: Record<string, string> = {
    appid: SANDBOX_APP.wechat.appid,
    partnerid: SANDBOX_APP.wechat.partnerid,
    prepayid: `wx${t.no}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  }
  return { ...fields, sign: sign(SANDBOX_APP.wechat.key, sorted(fields)), sandbox: 1 }
}

/** Alipay app pay: the order string `payOrder` takes, its `biz_content` naming the sandbox trade. */
export function alipayAppOrderString(t: Trade, origin: string, now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  const stamp = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  const fields: Record<string, string> = {
    app_id: SANDBOX_APP.alipay.app_id,
    biz_content: JSON.stringify({ out_trade_no: t.no, total_amount: money(t.amount), subject: t.subject, product_code: 'QUICK_MSECURITY_PAY' }),
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    notify_url: `${origin}/__sandbox/app/notify`,
    sign_type: 'RSA2',
    timestamp: stamp,
    version: '1.0',
  }
  const signed = { ...fields, sign: sign(SANDBOX_APP.alipay.key, sorted(fields)) }
  return Object.keys(signed)
    .sort()
    .map((k) => `${k}=${encodeURIComponent(signed[k as keyof typeof signed])}`)
    .join('&')
}

/**
 * The sandbox trade number in what the app hands back: a WeChat prepay id ("wx" + trade number), an
 * Alipay order string (its `biz_content.out_trade_no`), or the trade number itself.
 */
export function appTradeNo(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value) return undefined
  if (/^wx[0-9a-f]{32}$/.test(value)) return value.slice(2)
  if (/^[0-9a-f]{32}$/.test(value)) return value
  if (!value.includes('biz_content=')) return undefined
  try {
    const biz = new URLSearchParams(value).get('biz_content')
    const no = biz ? (JSON.parse(biz) as { out_trade_no?: unknown }).out_trade_no : undefined
    return typeof no === 'string' && /^[0-9a-f]{32}$/.test(no) ? no : undefined
  } catch {
    return undefined
  }
}
