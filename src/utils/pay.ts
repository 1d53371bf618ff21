/**
 * The client payment bridge: turns the payment parameters the server prepared for an order into the
 * payment step of the client the app runs as. Each function settles when that step is over; the
 * payment page only reads success or failure and asks the server for the real state afterwards.
 */
import { watch } from 'vue'
import { platform } from '@/platform'
import { handleClientEvent } from '@/utils/tools'
import { router, topPage, type PageEntry } from '@/router'
import bus from '@/utils/bus'

export interface PayOrderRef {
  order_id: number | string
  from: string
  pay_way: number | string
}

/** What the phone-app paths fail with, for a cancel and a failure alike. */
export const PAY_FAIL = 'fail'
const UNSUPPORTED = '当前环境不支持该支付方式'

export const TO_ALIPAY_PAGE = '/bundle/pages/toAlipay/toAlipay'

/** The hand-off page for Alipay in the WeChat browser. It carries the order, never the login token. */
export function toAlipayPath(ref: PayOrderRef): string {
  const q = new URLSearchParams({ id: String(ref.order_id), from: String(ref.from), pay_way: String(ref.pay_way) })
  return `${TO_ALIPAY_PAGE}?${q.toString()}`
}

/** Settles once `entry` (the hand-off page just opened) is no longer on the page stack; at once when it did not open. */
function untilLeft(entry: PageEntry | undefined): Promise<void> {
  if (!entry || entry.path !== TO_ALIPAY_PAGE) return Promise.resolve()
  return new Promise<void>((resolve) => {
    const stop = watch(
      () => router.pages().includes(entry),
      (open) => {
        if (open) return
        stop()
        resolve()
      },
      { flush: 'sync' },
    )
  })
}

/** True for an absolute http(s) address. */
export function isHttpUrl(value: unknown): value is string {
  if (typeof value !== 'string' || !value) return false
  try {
    const u = new URL(value)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export interface ParsedForm {
  action: string
  method: string
  fields: Record<string, string>
}

/**
 * Reads the first form of the provider's HTML page without putting it into the live document: its
 * action address (http or https only, relative addresses resolved against `base`), its method and the
 * values of its named fields. Scripts in the markup never run. Null when there is no usable form.
 */
export function parsePayForm(html: unknown, base?: string): ParsedForm | null {
  if (typeof html !== 'string' || !html.trim()) return null
  const doc = new DOMParser().parseFromString(html, 'text/html')
  const form = doc.querySelector('form')
  if (!form) return null
  const raw = (form.getAttribute('action') ?? '').trim()
  if (!raw) return null
  let action: string
  try {
    action = base ? new URL(raw, base).href : new URL(raw).href
  } catch {
    return null
  }
  if (!isHttpUrl(action)) return null
  const method = (form.getAttribute('method') ?? 'post').trim().toLowerCase() === 'get' ? 'get' : 'post'
  const fields: Record<string, string> = {}
  for (const el of Array.from(form.querySelectorAll('input[name], textarea[name], select[name]'))) {
    const name = el.getAttribute('name')
    if (!name) continue
    const type = (el.getAttribute('type') ?? '').toLowerCase()
    if ((type === 'checkbox' || type === 'radio') && !el.hasAttribute('checked')) continue
    if (type === 'submit' || type === 'button' || type === 'image' || type === 'file') continue
    let value: string
    if (el.tagName === 'TEXTAREA') value = el.textContent ?? ''
    else if (el.tagName === 'SELECT') {
      const opt = el.querySelector('option[selected]') ?? el.querySelector('option')
      value = opt?.getAttribute('value') ?? opt?.textContent ?? ''
    } else value = el.getAttribute('value') ?? ''
    fields[name] = value
  }
  return { action, method, fields }
}

function currentOrigin(): string | undefined {
  return platform.device.href() || undefined
}

/** The H5 (and desktop web) Alipay step: submit the provider's form as a form built from its fields. */
function submitAlipayForm(config: unknown): Promise<void> {
  const form = parsePayForm(config, currentOrigin())
  if (!form) return Promise.reject(new Error('支付宝支付参数有误'))
  platform.payment.submitForm(form.action, form.method, form.fields)
  return Promise.resolve()
}

/** The native payment of a provider, reporting a cancel and a failure alike as "fail". */
async function nativePay(provider: 'wxpay' | 'alipay' | 'toutiao', config: unknown): Promise<string> {
  try {
    await platform.payment.requestPayment(provider, config)
    return 'success'
  } catch (err) {
    console.log(err instanceof Error ? err.message : err, 'utils/pay')
    throw PAY_FAIL
  }
}

/**
 * The WeChat web path follows the server's answer: an address (the provider's cashier page) is opened;
 * a parameter record is handed to the WeChat browser's payment bridge.
 */
function webWxpay(config: unknown): Promise<unknown> {
  const rec = (config && typeof config === 'object' ? config : {}) as Record<string, unknown>
  const url = typeof config === 'string' ? config : (rec.url ?? rec.mweb_url ?? rec.h5_url ?? rec.redirect_url)
  if (url !== undefined) {
    if (!isHttpUrl(url)) return Promise.reject(new Error('微信支付参数有误'))
    platform.payment.openUrl(url)
    return Promise.resolve()
  }
  return nativePay('wxpay', config)
}

/** WeChat Pay with the server's parameters for the current client. */
export function wxpay(config: unknown): Promise<unknown> {
  const run = handleClientEvent<Promise<unknown>>({
    MP_WEIXIN: () => nativePay('wxpay', config),
    OA_WEIXIN: () => webWxpay(config),
    H5: () => webWxpay(config),
    PC: () => webWxpay(config),
    IOS: () => nativePay('wxpay', config),
    ANDROID: () => nativePay('wxpay', config),
  })
  return run ?? Promise.reject(new Error(UNSUPPORTED))
}

/**
 * Alipay with the server's parameters. The mini-program path asks the payment page for its copy-link
 * popup and never settles; the payment page finishes that payment through the popup. The WeChat
 * browser path settles when the buyer leaves the hand-off page, so its instructions stay on screen
 * until then (settling at once let the payment result replace them before they were read).
 */
export function alipay(config: unknown, ref: PayOrderRef, _token?: string): Promise<unknown> {
  const run = handleClientEvent<Promise<unknown>>({
    MP_WEIXIN: () => {
      bus.emit('Alipay', undefined)
      return new Promise<never>(() => undefined)
    },
    OA_WEIXIN: () => {
      // The WeChat browser cannot open Alipay: the hand-off page tells the buyer to open it in a browser.
      router.push(toAlipayPath(ref))
      return untilLeft(topPage.value)
    },
    H5: () => submitAlipayForm(config),
    PC: () => submitAlipayForm(config),
    IOS: () => nativePay('alipay', config),
    ANDROID: () => {
      console.log(config, 'utils/pay alipay')
      return nativePay('alipay', config)
    },
  })
  return run ?? Promise.reject(new Error(UNSUPPORTED))
}

/** Toutiao pay: only the Toutiao mini-program has it. */
export function ttpay(config: unknown): Promise<unknown> {
  const run = handleClientEvent<Promise<unknown>>({
    MP_TOUTIAO: () => nativePay('toutiao', config),
  })
  return run ?? Promise.reject(new Error(UNSUPPORTED))
}

export default { wxpay, alipay, ttpay }
