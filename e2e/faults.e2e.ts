/*
 * Crosses a table of screens with a table of faults and runs each pair as a test of its own. A
 * case opens a fresh phone context, replaces the answer to one shop operation, loads the screen,
 * waits until it has asked, and judges what is drawn. Where the fault should count as a failed
 * load, the case then lifts the replacement, taps the reload button and expects it to go away. The
 * cases share one token and the order and address ids that beforeAll fills in, so paths are built
 * inside the test. A last test cuts off the whole shop API at start.
 */
import { describe, it, beforeAll, type ExpectStatic } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { api, baseURL, demoToken, openPhone, signedInStorage, type Phone } from './harness'

/**
 * Each main screen's main operation answered badly: no connection, silence past the request
 * client's time-out, an HTML error page, a refusal, an empty answer and a record mangled member
 * by member. Whatever comes, the screen shows Chinese content, an empty state or an error with a
 * way on (a failed load offers "重新加载", which brings the content once the server answers
 * again), never a crash, a blank screen, a stray "undefined" or an engine's English message, and
 * markup in an answer never runs.
 */

/** With E2E_SHOTS=<folder>, keeps a picture of each screen as the case left it. */
const shots = process.env.E2E_SHOTS

/**
 * Used twice: as the message the refusal fault sends and as the text a screen must show.
 * expected() also recognises the refusal fault by this value, so another fault with the same text
 * would get the per-screen override too.
 */
const REFUSAL = '服务繁忙，请稍后再试'

/** Further screens that load their content: tried with no connection, then loaded again. */
const MORE_SCREENS: Screen[] = [
  { name: 'lucky draw', path: () => '/mobile/bundle/pages/luck_draw/luck_draw', op: 'luck_draw/prize' },
  { name: 'sign-in rules', path: () => '/mobile/bundle/pages/sign_rule/sign_rule', op: 'sign/rule' },
  { name: 'withdrawal', path: () => '/mobile/bundle/pages/user_withdraw/user_withdraw', op: 'withdraw/config' },
  { name: 'member centre', path: () => '/mobile/bundle/pages/user_vip/user_vip', op: 'user/getUserLevelInfo' },
  { name: 'customer service', path: () => '/mobile/bundle/pages/service/service', op: 'service/config' },
  { name: 'licences', path: () => '/mobile/bundle/pages/license/license', op: 'config/license' },
  { name: 'daily sign-in', path: () => '/mobile/bundle/pages/user_sign/user_sign', op: 'sign/lists' },
  { name: 'recharge', path: () => '/mobile/bundle/pages/user_recharge/user_recharge', op: 'recharge/rechargeTemplate' },
  { name: 'service chat', path: () => '/mobile/bundle/pages/artificial_service/artificial_service', op: 'service_chat/lists' },
  { name: 'message centre', path: () => '/mobile/bundle/pages/message_center/message_center', op: 'notice/getNotice' },
  { name: 'server explanation', path: () => '/mobile/bundle/pages/server_explan/server_explan?type=1', op: 'policy/agreement' },
  { name: 'integral goods detail', path: () => '/mobile/bundle/pages/integral_goods_details/integral_goods_details?id=1', op: 'integral_goods/detail' },
  { name: 'store notice detail', path: () => '/mobile/bundle/pages/store_notice_detail/store_notice_detail?type=store_notice&id=1', op: 'notice/detail' },
]
/**
 * 5 characters repeated 120 times give 600, enough to strain any layout that counts on short
 * names.
 */
const LONG = '超长的文字'.repeat(120)
/**
 * Each piece sets the same window flag if it runs as code, and checkScreen reads that flag. The
 * image matters most: a script tag inserted through innerHTML does not run, but an image's error
 * handler does.
 */
const MARKUP = '<img src="x" onerror="window.__qvRan=1"><script>window.__qvRan=1</script><a href="javascript:window.__qvRan=1">点我</a>'

/**
 * Ids known only after the demo orders are placed. Screens receive this object when their path is
 * built.
 */
interface Ctx {
  /** a paid and shipped order; `unpaid` one still to pay */
  orderId: number
  /**
   * A separate order, because the payment screen needs one that is still open while the other has
   * been paid and shipped.
   */
  unpaid: number
  lineId: number
  addressId: number
}

interface Screen {
  name: string
  /**
   * A function rather than a string: the table is built when the module loads, before beforeAll
   * has put real ids into the context.
   */
  path: (c: Ctx) => string
  /** the operation that brings the screen's content, as sent under /shopapi/ */
  op: string
  /** also tried with an answer that comes too late (each such case takes 12 s) */
  slow?: boolean
  /** what a refusal shows instead of the server's text, and whether it offers to load again */
  refusal?: { says: string; retry: boolean }
}

/**
 * The goods selection travels as JSON inside a query parameter, so it has to be percent-encoded;
 * its braces, quotes and commas would otherwise not survive as one value.
 */
const settlementQuery = `from=0&payload=${encodeURIComponent(JSON.stringify({ source: 'buy_now', goods: [{ goods_num: 1, item_id: 2201 }] }))}`

const SCREENS: Screen[] = [
  { name: 'home', path: () => '/mobile/', op: 'index/index', slow: true },
  { name: 'category', path: () => '/mobile/pages/category/category', op: 'decorateTheme/getPage', slow: true },
  { name: 'micro page', path: () => '/mobile/pages/page/page?id=1', op: 'decorateTheme/miniPage' },
  { name: 'search', path: () => '/mobile/pages/goods_search/goods_search?keyword=T', op: 'goods/lists' },
  { name: 'goods detail', path: () => '/mobile/pages/goods_detail/goods_detail?id=1', op: 'goods/detail', slow: true },
  { name: 'cart', path: () => '/mobile/pages/shop_cart/shop_cart', op: 'cart/lists', slow: true },
  { name: 'settlement', path: () => `/mobile/pages/goods_order/goods_order?${settlementQuery}`, op: 'order/place', slow: true },
  { name: 'payment', path: (c) => `/mobile/pages/payment/payment?from=order&order_id=${c.unpaid}`, op: 'pay/payWay' },
  { name: 'payment result', path: (c) => `/mobile/pages/payment_result/payment_result?order_id=${c.orderId}&from=order`, op: 'pay/result' },
  { name: 'order list', path: () => '/mobile/pages/order_list/order_list', op: 'order/lists', slow: true },
  { name: 'order detail', path: (c) => `/mobile/pages/order_detail/order_detail?order_id=${c.orderId}`, op: 'order/detail', refusal: { says: '订单异常', retry: true } },
  { name: 'logistics', path: (c) => `/mobile/bundle/pages/order_logistics/order_logistics?order_id=${c.orderId}`, op: 'order/orderTraces', refusal: { says: REFUSAL, retry: false } },
  { name: 'after-sale request', path: (c) => `/mobile/bundle/pages/post_after_sale/post_after_sale?id=${c.lineId}&order_id=${c.orderId}`, op: 'afterSale/goodsInfo' },
  { name: 'address list', path: () => '/mobile/pages/address/address', op: 'user_address/lists' },
  { name: 'address edit', path: (c) => `/mobile/pages/address_edit/address_edit?id=${c.addressId}`, op: 'user_address/detail' },
  { name: 'user centre', path: () => '/mobile/pages/user/user', op: 'user/center' },
  { name: 'coupons', path: () => '/mobile/bundle/pages/coupon/coupon', op: 'coupon/myCoupon' },
  { name: 'coupon centre', path: () => '/mobile/bundle/pages/coupon_get/coupon_get', op: 'coupon/couponList' },
  { name: 'flash sale detail', path: () => '/mobile/bundle/pages/seckill_detail/seckill_detail?id=102', op: 'seckill/detail' },
  { name: 'team detail', path: () => '/mobile/bundle/pages/goods_team_detail/goods_team_detail?id=1', op: 'team/goodsDetail' },
  { name: 'package detail', path: () => '/mobile/bundle/pages/vipcardgoods_detail/vipcardgoods_detail?id=45', op: 'vipcard_goods/detail' },
  { name: 'distribution centre', path: () => '/mobile/bundle/pages/user_spread/user_spread', op: 'distribution/index' },
  { name: 'wallet', path: () => '/mobile/bundle/pages/user_wallet/user_wallet', op: 'user/myWallet' },
  { name: 'transfer', path: () => '/mobile/bundle/pages/balance_transfer/balance_transfer', op: 'user/myWallet' },
  { name: 'points mall', path: () => '/mobile/bundle/pages/integral_mall/integral_mall', op: 'integral_goods/lists' },
  { name: 'articles', path: () => '/mobile/bundle/pages/article_lists/article_lists?cid=2', op: 'article/lists' },
  { name: 'cloud store', path: () => '/mobile/pages/yundian/index?yundian_id=7', op: 'yundian/getStoreInfo', refusal: { says: '小店已关闭，去商城首页', retry: false } },
]

/** Mangles every member of a record in turn: left out, of another type, very long, holding markup. */
function mangle(value: unknown, depth = 0): unknown {
  // Lists are cut to 12 entries. The added depth shifts the pattern inside them, so records in a
  // list lose different members than the record around it.
  if (Array.isArray(value)) return value.slice(0, 12).map((v) => mangle(v, depth + 1))
  if (value === null || typeof value !== 'object') return value
  const out: Record<string, unknown> = {}
  Object.entries(value as Record<string, unknown>).forEach(([k, v], i) => {
    // Position plus depth picks the damage. At depth 0, { id: 1, name: 'T', price: 5, image: 'x' }
    // loses id, gets 987654321 as name, 123456789012345 as price and the markup as image. One
    // level deeper the first member has its type changed instead of being dropped.
    switch ((i + depth) % 4) {
      case 0:
        return // missing
      case 1:
        // Swaps the type: text becomes a number, a number becomes text, a list becomes a plain
        // object and an object becomes text. Null and booleans become 1.
        out[k] = typeof v === 'string' ? 987654321 : typeof v === 'number' ? '不是数字' : Array.isArray(v) ? { 0: '错' } : v && typeof v === 'object' ? '错' : 1
        return
      case 2:
        // Only text and numbers are blown up here. Objects and lists are walked further, while
        // null and booleans come back from mangle() unchanged.
        out[k] = typeof v === 'string' ? LONG : typeof v === 'number' ? 123456789012345 : mangle(v, depth + 1)
        return
      default:
        out[k] = typeof v === 'string' || typeof v === 'number' ? MARKUP : mangle(v, depth + 1)
    }
  })
  return out
}

/**
 * Must settle the route itself, by fulfilling or aborting it; until then the page's request stays
 * pending.
 */
type Answer = (route: Route) => Promise<void>

/**
 * The HTTP status is 200 even for a refusal, since the shop reports success or failure through the
 * code member of the body.
 */
const envelope = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })

interface Fault {
  name: string
  answer: Answer
  /** the screen is expected to say the load failed and offer to load again */
  failed: boolean
  /** a text the screen must show */
  says?: string
  /**
   * Restricts the fault to screens that are marked slow themselves.
   */
  slow?: boolean
}

/**
 * The first entry has to stay the lost connection: the further screens are tried with FAULTS[0]
 * alone.
 */
const FAULTS: Fault[] = [
  { name: 'no connection', failed: true, answer: (r) => r.abort('connectionrefused') },
  {
    name: 'an answer after 12 s',
    failed: true,
    slow: true,
    answer: async (r) => {
      await new Promise((res) => setTimeout(res, 12000))
      // By now the page may have given up on the request, in which case aborting it rejects; that
      // is no failure of the test.
      await r.abort('timedout').catch(() => undefined)
    },
  },
  {
    name: 'HTTP 500 with an HTML page',
    failed: true,
    answer: (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }),
  },
  { name: 'a refusal with a message', failed: true, says: REFUSAL, answer: (r) => r.fulfill(envelope({ code: 0, msg: REFUSAL, show: 0, data: [] })) },
  { name: 'success with null data', failed: false, answer: (r) => r.fulfill(envelope({ code: 1, msg: '', show: 0, data: null })) },
  { name: 'success with empty data', failed: false, answer: (r) => r.fulfill(envelope({ code: 1, msg: '', show: 0, data: {} })) },
  {
    name: 'a mangled record',
    failed: false,
    answer: async (r) => {
      // Lets the real request through first, so the damage is done to a record of the shape the
      // server sends. The code and message are kept, so the client still takes it for a success.
      const res = await r.fetch()
      const body = (await res.json()) as { data?: unknown }
      await r.fulfill(envelope({ ...body, data: mangle(body.data) }))
    },
  },
]

/**
 * Word boundaries keep longer words that merely contain one of these from matching.
 */
const FORBIDDEN = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]/
const ENGLISH_ERROR =
  /Network Error|timeout of|status code|Internal Server Error|Unexpected token|JSON|TypeError|Cannot read|Failed to fetch|unexpected answer|RequestError|Error:|ECONN|ERR_/i
const CHINESE = /[\u4e00-\u9fff]/
const RETRY = /重新加载|重试/

/**
 * Two patterns are needed for one operation: this one matches addresses with a query string, the
 * next one those without.
 */
const routeGlob = (op: string) => `**/shopapi/${op}?*`
const routeExact = (op: string) => `**/shopapi/${op}`

/** Answers the operation with the fault; resolves once the screen asked and was answered. */
async function inject(page: Page, op: string, answer: Answer): Promise<() => Promise<void>> {
  // Errors are swallowed because a route can outlive its request, for instance when the page
  // closes while an answer is still being prepared.
  const handler = (route: Route) => answer(route).catch(() => undefined)
  await page.route(routeGlob(op), handler)
  await page.route(routeExact(op), handler)
  // The routes are active once inject() resolves, before any request is made. The returned
  // function removes them by the same handler reference, after which requests reach the demo
  // server again.
  return async () => {
    await page.unroute(routeGlob(op), handler)
    await page.unroute(routeExact(op), handler)
  }
}

function waitForOp(page: Page, op: string, timeout: number) {
  // Compares the whole pathname and ignores the query. It sees only requests made after the call,
  // so call it before the navigation or tap that triggers the request.
  return page.waitForRequest((r) => new URL(r.url()).pathname === `/shopapi/${op}`, { timeout })
}

async function visibleText(page: Page): Promise<string> {
  // innerText gives the text as rendered, bars included, which suits the search for stray values
  // anywhere on the screen.
  return page.locator('#app').innerText()
}

/** The visible text of the screen itself, without its bars and the tab bar. */
async function screenText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const bars = '.tabbar-host, .system-bar, .navbar'
    const root = document.querySelector('#app')
    if (!root) return ''
    const out: string[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement
      // An element with no client rectangles is not laid out, as under display: none. Text in the
      // bars is skipped because their Chinese labels would make an otherwise blank screen pass.
      if (!el || el.closest(bars) || !el.getClientRects().length) continue
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || style.opacity === '0') continue
      out.push(n.textContent ?? '')
    }
    return out.join(' ').replace(/\s+/g, ' ').trim()
  })
}

/** The fault as this screen is to meet it. */
function expected(screen: Screen, fault: Fault): Fault {
  // For a refusal on order detail this expects '订单异常' and a reload button; on the cloud store it
  // expects the closed-shop text and no reload, so the case ends after the first check.
  if (fault.says !== REFUSAL || !screen.refusal) return fault
  return { ...fault, says: screen.refusal.says, failed: screen.refusal.retry }
}

async function checkScreen(expect: ExpectStatic, phone: Phone, screen: Screen, fault: Fault): Promise<void> {
  const { page } = phone
  const text = await visibleText(page)
  // The browser logs "Failed to load resource" for the very failures injected here, so those lines
  // are left out. Any other console or page error fails the case.
  expect(phone.errors.filter((e) => !/Failed to load resource/.test(e)).join('\n'), 'no uncaught error').toBe('')
  expect(text, 'no stray value text').not.toMatch(FORBIDDEN)
  expect(text, 'no English error text').not.toMatch(ENGLISH_ERROR)
  expect(await page.evaluate(() => (window as { __qvRan?: number }).__qvRan), 'no script from the answer ran').toBeUndefined()
  expect(await screenText(page), 'a Chinese screen beneath its bars').toMatch(CHINESE)
  // Waits up to 3 s, as the message may appear a little after the text above was read.
  if (fault.says) await page.getByText(fault.says).first().waitFor({ timeout: 3000 })
  if (fault.failed) {
    const retry = page.getByRole('button', { name: RETRY })
    // isVisible() answers at once without waiting, so the caller has to give the screen time to
    // settle first.
    await expect(retry.first().isVisible(), `"${screen.name}" offers to load again`).resolves.toBe(true)
  } else {
    // content, an empty state or an error: any of them has a way on (a control to tap besides the bar's)
    const controls = page.locator('#app').getByRole('button').or(page.locator('#app').getByRole('link')).or(page.locator('#app').getByRole('tab'))
    expect(await controls.count(), 'a way on').toBeGreaterThan(0)
  }
}

describe('screens under faults', () => {
  const ctx: Ctx = { orderId: 0, unpaid: 0, lineId: 0, addressId: 0 }
  let token = ''

  beforeAll(async () => {
    token = await demoToken()
    // Called twice below with the same goods, giving two independent orders: the first is paid and
    // shipped, the second stays unpaid.
    const place = () => api<{ order_id: number }>(
      'order/place',
      { order_type: 0, source: 'buy_now', goods: [{ item_id: 2201, goods_num: 1 }], delivery_type: 1, action: 'buy' },
      token,
    )
    const placed = await place()
    ctx.unpaid = (await place()).order_id
    await api('pay/unifiedpay', { from: 'order', order_id: placed.order_id, pay_way: 1 }, token)
    // shipped, so its line can be asked about after sale
    const shipped = await fetch(`${baseURL()}/__demo/orders/${placed.order_id}/ship`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    // A plain fetch does not reject when the switch refuses, unlike api(), so the code is checked
    // by hand. Stopping here gives a clearer failure than a broken after-sale case later.
    if (((await shipped.json()) as { code: number }).code !== 1) throw new Error('the demo order was not shipped')
    // No body makes this a GET, with the order id sent as a query parameter.
    const detail = await api<{ order_goods: Array<{ id: number }> }>('order/detail', undefined, token, { id: placed.order_id })
    const addresses = await api<Array<{ id: number }>>('user_address/lists', undefined, token)
    ctx.orderId = placed.order_id
    ctx.lineId = detail.order_goods[0].id
    ctx.addressId = addresses[0].id
  })

  // A screen marked slow meets every fault, any other all but the 12 s one.
  const cases = [
    ...SCREENS.flatMap((screen) => FAULTS.filter((f) => !f.slow || screen.slow).map((fault) => [screen, fault] as const)),
    ...MORE_SCREENS.map((screen) => [screen, FAULTS[0]] as const),
  ]

  // Cases run side by side, so each takes expect from its own test context, which ties an
  // assertion to the right test, and passes it on to checkScreen.
  it.concurrent.for(cases.map(([s, f]) => ({ s, f, title: `${s.name}: ${f.name}` })))(
    '$title',
    { timeout: 45000 },
    async ({ s, f: fault }, { expect }) => {
      const f = expected(s, fault)
      const phone = await openPhone({ storage: signedInStorage(token) })
      try {
        const { page } = phone
        // The order matters: the route and the listener must both be in place before the page
        // opens, or the first request could slip past them.
        const lift = await inject(page, s.op, f.answer)
        const asked = waitForOp(page, s.op, 15000)
        await phone.goto(s.path(ctx))
        const request = await asked
        // Waits for the request to end either way; an aborted one has no response. The pause after
        // it leaves time to draw the result.
        await request.response().catch(() => undefined)
        await page.waitForTimeout(1200)
        await checkScreen(expect, phone, s, f)
        if (!f.failed) return
        // Has to come before the tap, or the repeated request would meet the same fault.
        await lift()
        const again = waitForOp(page, s.op, 5000)
        await page.getByRole('button', { name: RETRY }).first().click()
        await again
        // Polls because the button stays until the new answer has been drawn.
        await expect.poll(() => page.getByRole('button', { name: RETRY }).first().isVisible(), { timeout: 5000 }).toBe(false)
        expect(await visibleText(page)).not.toMatch(FORBIDDEN)
      } finally {
        // Runs for failed cases too, and a picture that cannot be taken does not hide the real
        // error. Spaces become underscores, as in fault-goods_detail-no_connection.png.
        if (shots) await phone.page.screenshot({ path: `${shots}/fault-${s.name}-${fault.name}.png`.replace(/\s+/g, '_') }).catch(() => undefined)
        await phone.close()
      }
    },
  )

  it('with the whole shop unreachable at start the home page offers 重新加载, which brings the front and its tab bar', async ({ expect }) => {
    const phone = await openPhone({ storage: signedInStorage(token) })
    try {
      const { page } = phone
      const down = (route: Route) => route.abort('connectionrefused')
      // Covers the API alone: the page and its scripts still load, so the app itself can start and
      // report the failure.
      await page.route('**/shopapi/**', down)
      await phone.goto('/mobile/')
      const retry = page.getByRole('button', { name: '重新加载' })
      await retry.waitFor({ timeout: 15000 })
      await page.getByText('网络连接失败，请检查网络').first().waitFor()
      await page.unroute('**/shopapi/**', down)
      await retry.click()
      // The category tab shows that the tab bar came back as well, not just the page content.
      await page.getByRole('tab', { name: /分类/ }).waitFor({ timeout: 10000 })
      await expect.poll(() => retry.isVisible()).toBe(false)
      // the front is drawn a widget at a time
      await expect.poll(() => screenText(page), { timeout: 10000 }).toMatch(CHINESE)
    } finally {
      await phone.close()
    }
  }, 45000)
})
