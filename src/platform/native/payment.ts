/*
 * Sends payments to the WeChat or Alipay plugin by provider, after checking the order information.
 * Bad input, an unknown provider and plugin errors all leave as refusals; a normal return means
 * the plugin call resolved.
 */
import { WeChat, type WeChatPayOptions } from 'capacitor-wechat'
import { Alipay } from 'capacitor-alipay'
import { PlatformError } from '../errors'
import type { PaymentService, PayProvider } from '../types'
import { toRefusal } from './refusal'

const TEXTS = { cancel: '已取消支付', unavailable: '请先安装微信后再支付' }

/** The server's WeChat app-pay record, as a record (it may arrive as JSON text). */
export function wechatPayRecord(orderInfo: unknown): WeChatPayOptions | null {
  let rec = orderInfo
  if (typeof rec === 'string') {
    try {
      rec = JSON.parse(rec)
    } catch {
      return null
    }
  }
  // Valid JSON can still be null or a number, for example 'null', so the parsed value is checked
  // as well.
  if (!rec || typeof rec !== 'object') return null
  const r = rec as Record<string, unknown>
  // Turns missing values into an empty string and numbers into text, so one emptiness test serves
  // all fields.
  const text = (k: string) => (r[k] === undefined || r[k] === null ? '' : String(r[k]))
  // Without these three fields the record is rejected; the others have a fallback or may be empty.
  if (!text('partnerid') || !text('prepayid') || !text('sign')) return null
  return {
    appid: text('appid') || undefined,
    partnerid: text('partnerid'),
    prepayid: text('prepayid'),
    package: text('package') || 'Sign=WXPay',
    noncestr: text('noncestr'),
    timestamp: text('timestamp'),
    sign: text('sign'),
  }
}

async function pay(provider: PayProvider, orderInfo: unknown): Promise<void> {
  if (provider === 'wxpay') {
    const record = wechatPayRecord(orderInfo)
    if (!record) throw new PlatformError('微信支付参数有误', 'fail')
    await WeChat.pay(record).catch((err) => Promise.reject(toRefusal(err, TEXTS)))
    return
  }
  if (provider === 'alipay') {
    if (typeof orderInfo !== 'string' || !orderInfo) throw new PlatformError('支付宝支付参数有误', 'fail')
    await Alipay.pay({ orderString: orderInfo }).catch((err) => Promise.reject(toRefusal(err, { cancel: '已取消支付', unavailable: '当前设备无法使用支付宝支付' })))
    return
  }
  throw new PlatformError('当前环境不支持该支付方式', 'unavailable')
}

export function nativePayment(web: PaymentService): PaymentService {
  // Replaces the web payment function entirely: providers not handled above are refused, not
  // passed to the web.
  return { ...web, requestPayment: pay }
}
