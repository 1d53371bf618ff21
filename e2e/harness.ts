import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { inject, afterAll } from 'vitest'
import { findChromium } from './chromium.mjs'

export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'

let browser: Browser | null = null

async function getBrowser(): Promise<Browser> {
  if (browser) return browser
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  browser = await chromium.launch({ executablePath, headless: true, args })
  return browser
}

afterAll(async () => {
  await browser?.close()
  browser = null
})

export function baseURL(): string {
  return inject('baseURL')
}

export interface PhoneOptions {
  userAgent?: string
  /** values put into localStorage before the app starts (raw strings) */
  storage?: Record<string, string>
  /** accept the privacy popup in advance (default true) */
  privacyAccepted?: boolean
}

export interface Phone {
  context: BrowserContext
  page: Page
  /** console errors and page errors seen so far */
  errors: string[]
  goto(path?: string): Promise<void>
  close(): Promise<void>
}

/** A phone-sized browser tab with touch. */
export async function openPhone(options: PhoneOptions = {}): Promise<Phone> {
  const b = await getBrowser()
  const context = await b.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: options.userAgent ?? IPHONE_UA,
    baseURL: baseURL(),
  })
  const storage = { ...(options.storage ?? {}) }
  if (options.privacyAccepted ?? true) storage.has_read_privacy = 'true'
  await context.addInitScript((s: Record<string, string>) => {
    if (sessionStorage.getItem('__qv_seeded')) return
    sessionStorage.setItem('__qv_seeded', '1')
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
  }, storage)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(String(e)))
  return {
    context,
    page,
    errors,
    async goto(path = '/mobile/') {
      await page.goto(path)
    },
    close: () => context.close(),
  }
}

/** Signs the demo user in through the API and stores the token the way the app does. */
export async function demoToken(mobile = '13800138000', password = '123456'): Promise<string> {
  const res = await fetch(`${baseURL()}/shopapi/login/account`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', version: '2.8.5' },
    body: JSON.stringify({ account: mobile, password, scene: 1, client: 3 }),
  })
  const body = (await res.json()) as { code: number; data: { token: string } }
  if (body.code !== 1) throw new Error('demo sign-in failed')
  return body.data.token
}

/** localStorage entries that make the app start signed in with `token`. */
export function signedInStorage(token: string): Record<string, string> {
  return { 'qv:token': JSON.stringify({ value: token, expire: 0 }) }
}

/**
 * Calls a /__demo/ switch of the demo server (knobs, reset, the merchant's and the staff's actions; see the
 * server README) and answers its envelope. Rejects when the switch refuses.
 */
export async function demo<T = unknown>(path: string, body: Record<string, unknown> = {}, token?: string): Promise<T> {
  const res = await fetch(`${baseURL()}/__demo/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  })
  const answer = (await res.json()) as { code: number; msg: string; data: T }
  if (answer.code !== 1) throw new Error(`__demo/${path}: ${answer.msg}`)
  return answer.data
}

/** Changes the demo server's test knobs (see server README). */
export async function setKnobs(knobs: Record<string, unknown>): Promise<void> {
  await demo('knobs', knobs)
}

/** Restores the seeded shop and clears the knobs. */
export async function resetDemo(): Promise<void> {
  await demo('reset')
}

/** The answer envelope of a shop operation, whatever its code. */
export interface Envelope<T> {
  code: number
  msg: string
  data: T
}

/**
 * Calls a shop operation directly and answers its envelope as it came: POST when a body is given, GET
 * (with `query`) otherwise. For journeys that check a refusal's code.
 */
export async function shopCall<T = Record<string, unknown>>(
  path: string,
  body?: Record<string, unknown>,
  token = '',
  query: Record<string, unknown> = {},
): Promise<Envelope<T>> {
  const url = new URL(`${baseURL()}/shopapi/${path}`)
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', version: '2.8.5', ...(token ? { token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as Envelope<T>
}

/**
 * Calls a shop operation directly (set-up steps of a journey): POST when a body is given, GET (with
 * `query`) otherwise. Rejects with the server's message when the answer is not a success.
 */
export async function api<T = Record<string, unknown>>(
  path: string,
  body?: Record<string, unknown>,
  token = '',
  query: Record<string, unknown> = {},
): Promise<T> {
  const answer = await shopCall<T>(path, body, token, query)
  if (answer.code !== 1) throw new Error(`${path}: ${answer.msg}`)
  return answer.data
}

export { topPage } from './locate'

let memberSeq = 0

/** Registers a member of its own (so a journey's cart, coupons or orders are nobody else's) and signs it in. */
export async function freshMember(): Promise<string> {
  memberSeq += 1
  const mobile = `13${5 + (memberSeq % 3)}${String(Date.now()).slice(-5)}${String(memberSeq % 10)}${Math.floor(Math.random() * 90 + 10)}`
  await api('sms/sendRegisterCode', { mobile }).catch(() => undefined)
  await api('account/register', { mobile, code: '123456', password: 'abc12345', password_confirm: 'abc12345' })
  const { token } = await api<{ token: string }>('login/account', { account: mobile, password: 'abc12345', scene: 1, client: 3 })
  return token
}

/**
 * Scrolls a page's own scroll container down, a step at a time, until `target` is in the document:
 * lazily drawn parts of a page are only drawn once they come near the visible part.
 */
export async function scrollUntil(page: Page, pageSelector: string, target: Locator, step = 400, tries = 80): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await target.count()) return
    await page.evaluate(
      ([sel, dy]) => {
        const el = document.querySelector(`${sel} .page__scroll`) as HTMLElement | null
        if (!el) return
        el.scrollTop += dy as number
        el.dispatchEvent(new Event('scroll'))
      },
      [pageSelector, step] as const,
    )
    await page.waitForTimeout(100)
  }
}
