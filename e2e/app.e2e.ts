/**
 * The phone app, with the native side simulated at its boundary (e2e/native-bridge.ts): WeChat
 * sign-in, WeChat and Alipay app pay against the demo server's sandbox, scanning, the photo album,
 * the privacy refusal, the back button and app links.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { Page } from 'playwright-core'
import { api, baseURL, demoToken, signedInStorage } from './harness'
import { openApp, refuse, top, waitForCall, type App, type NativeCall } from './native-bridge'

/**
 * Page paths stand here without the `/mobile` prefix. `top` and the `data-page` attribute take
 * them as they are, while an address to open needs the prefix, as in `/mobile${DETAIL}?id=1`.
 */
const ORDER = '/pages/goods_order/goods_order'
const PAY = '/pages/payment/payment'
const RESULT = '/pages/payment_result/payment_result'
const DETAIL = '/pages/goods_detail/goods_detail'

/** The simulated provider: the buyer pays (or backs out) and the sandbox hears of it, as the real provider's notification. */
async function sandbox(action: 'confirm' | 'cancel', trade: unknown): Promise<void> {
  const res = await fetch(`${baseURL()}/__sandbox/app/${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ trade }) })
  const body = (await res.json()) as { code: number; msg: string }
  // The outcome is read from the body's `code`, not from the HTTP status. Anything but 1 throws
  // with the server's `msg`, and the error leaves through the answer callback of `payingDevice`.
  if (body.code !== 1) throw new Error(`sandbox ${action}: ${body.msg}`)
}

/**
 * The key the sandbox needs to find a payment: WeChat hands over a prepay id, Alipay the whole
 * order string. Any plugin other than WeChat falls into the second branch, so callers must filter
 * for the two pay plugins first, as `payingDevice` does.
 */
const tradeOf = (call: NativeCall) => (call.plugin === 'WeChat' ? call.options.prepayid : call.options.orderString)

/** Pays every app payment; `cancelFirst` backs out of the first one. */
function payingDevice(opts: { cancelFirst?: boolean } = {}) {
  // Held in the closure, so each call of `payingDevice` starts with its own unspent cancellation.
  // The flag counts payments across both plugins: after a cancelled WeChat payment, a following
  // Alipay payment is confirmed.
  let first = true
  return async (call: NativeCall) => {
    // Undefined means this device has no answer of its own for the call. Calls such as a status
    // bar change pass through here too and must not reach the sandbox.
    if (!((call.plugin === 'WeChat' || call.plugin === 'Alipay') && call.method === 'pay')) return undefined
    if (opts.cancelFirst && first) {
      first = false
      // The sandbox is told before the app gets its refusal, so an app that asks the server right
      // after the native call returns already meets the new state. The confirmation below keeps
      // the same order.
      await sandbox('cancel', tradeOf(call))
      return refuse('cancel', '用户取消')
    }
    await sandbox('confirm', tradeOf(call))
    // Alipay's SDK reports its outcome as a status in the result, with 9000 for success, whereas
    // the WeChat call just resolves without a value.
    return call.plugin === 'Alipay' ? { ok: { resultStatus: '9000' } } : { ok: undefined }
  }
}

/**
 * Builds the address that opens settlement directly, without going through goods detail. The goods
 * travel as JSON in one query parameter, so they are URL-encoded: `settlementUrl(102)` carries
 * `{"source":"buy_now","goods":[{"goods_num":1,"item_id":102}]}`.
 */
function settlementUrl(itemId: number): string {
  const payload = JSON.stringify({ source: 'buy_now', goods: [{ goods_num: 1, item_id: itemId }] })
  return `/mobile/pages/goods_order/goods_order?from=0&payload=${encodeURIComponent(payload)}`
}

/**
 * Takes an open settlement page to the payment page. It returns once the pay button is there,
 * which is the state `payWith` starts from.
 */
async function placeOrder(page: Page): Promise<void> {
  await top(page, ORDER).getByRole('button', { name: '提交订单' }).waitFor()
  // The button can be visible while the page's requests are still running, so the click waits
  // until the network is quiet.
  await page.waitForLoadState('networkidle')
  await top(page, ORDER).getByRole('button', { name: '提交订单' }).click()
  // The first tap merely asks for confirmation. The dialog is looked up on the whole page, not
  // inside the settlement page, and by its text, so that another dialog can't be taken for it.
  const dialog = page.getByRole('dialog').filter({ hasText: '是否确认下单?' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await top(page, PAY).getByRole('button', { name: '立即支付' }).waitFor()
}

/**
 * Needs the payment page on top. It returns right after the tap and doesn't wait for an outcome,
 * because callers expect different ones: paid, or cancelled.
 */
async function payWith(page: Page, way: RegExp): Promise<void> {
  const payment = top(page, PAY)
  await payment.getByRole('radio', { name: way }).click()
  await payment.getByRole('button', { name: '立即支付' }).click()
}

describe('phone app', () => {
  let app: App | null = null
  afterEach(async () => {
    // Null when `openApp` failed before the assignment. Resetting the variable afterwards keeps a
    // later failure of that kind from closing the same app twice.
    await app?.close()
    app = null
  })

  it('WeChat one-tap sign-in sends the code to login/uinAppLogin and signs in', async () => {
    app = await openApp({
      storage: { qv_debug: 'true' },
      // The `state` is echoed from the call's own options, as WeChat does, so the app gets back
      // the value it sent.
      answer: (c) => (c.plugin === 'WeChat' && c.method === 'auth' ? { ok: { code: 'demo-code', state: c.options.state } } : undefined),
    })
    const { page } = app
    await app.goto('/mobile/pages/login/login')
    await page.getByRole('checkbox', { name: '同意服务协议和隐私协议' }).click()
    // The wait is set up before the tap and awaited after it. Started later, it could miss a
    // request that is sent at once.
    const signIn = page.waitForRequest((r) => r.url().includes('/shopapi/login/uinAppLogin'))
    await page.getByRole('button', { name: '用户一键登录' }).click()
    // `toEqual` compares the whole body, so sending `state` or another field along with the code
    // would fail here.
    expect((await signIn).postDataJSON()).toEqual({ code: 'demo-code' })
    // The token is stored as JSON with a `value` field. Until the key exists `getItem` gives null,
    // and the `{}` fallback lets the check run again instead of failing in the parser.
    await page.waitForFunction(() => !!JSON.parse(localStorage.getItem('qv:token') ?? '{}').value)
    // Changes tab through the router the app puts on `window`, so the page isn't reloaded. The
    // cast is needed because the `Window` type doesn't know that property.
    await page.evaluate(() => (window as unknown as { __qvRouter: { switchTab(p: string): void } }).__qvRouter.switchTab('/pages/user/user'))
    await top(page, '/pages/user/user').getByText('小雀').first().waitFor()
    expect(app.callsOf('WeChat', 'auth')).toHaveLength(1)
  })

  it('a refused WeChat sign-in sends nothing and stays on the login page', async () => {
    app = await openApp({ answer: (c) => (c.method === 'auth' ? refuse('cancel', '用户取消') : undefined) })
    const { page } = app
    let sent = 0
    // Counting starts before the page opens. `void` drops the value of the expression, so the
    // listener returns nothing.
    page.on('request', (r) => void (r.url().includes('uinAppLogin') && sent++))
    await app.goto('/mobile/pages/login/login')
    await page.getByRole('checkbox', { name: '同意服务协议和隐私协议' }).click()
    await page.getByRole('button', { name: '用户一键登录' }).click()
    await waitForCall(app, 'WeChat', 'auth')
    // A request that must not happen can't be awaited. The test first makes sure that the native
    // call took place, then gives the app 300 ms to send something; without the first step a count
    // of 0 would prove nothing.
    await page.waitForTimeout(300)
    expect(sent).toBe(0)
    await top(page, '/pages/login/login').getByRole('button', { name: '手机号登录' }).waitFor()
  })

  it.each([
    ['WeChat app pay', /微信/, 'WeChat'],
    ['Alipay app pay', /支付宝/, 'Alipay'],
  ])('%s: the sandbox marks the order paid and the app says "订单支付成功"', async (_label, way, plugin) => {
    // `payingDevice()` is made anew for each row of the table and confirms whichever plugin the
    // app calls. The row's plugin name is checked afterwards, in the recorded calls.
    app = await openApp({ storage: signedInStorage(await demoToken()), answer: payingDevice() })
    const { page } = app
    await app.goto(settlementUrl(102))
    await placeOrder(page)
    await payWith(page, way)
    await top(page, RESULT).getByText('订单支付成功').waitFor()
    const [call] = app.callsOf(plugin, 'pay')
    // `toMatchObject` lets further fields pass. The prepay id must be `wx` followed by 32
    // lower-case hex digits, 34 characters in all; for Alipay it is enough that the order string
    // names the app pay method.
    if (plugin === 'WeChat') expect(call.options).toMatchObject({ partnerid: expect.any(String), prepayid: expect.stringMatching(/^wx[0-9a-f]{32}$/), package: 'Sign=WXPay', sign: expect.any(String) })
    else expect(String(call.options.orderString)).toMatch(/method=alipay\.trade\.app\.pay/)
  })

  it('a cancelled app payment leaves "订单等待支付", and the buyer pays again', async () => {
    // Kept in a variable because the poll at the end asks the server as the same buyer.
    const token = await demoToken()
    app = await openApp({ storage: signedInStorage(token), answer: payingDevice({ cancelFirst: true }) })
    const { page } = app
    await app.goto(settlementUrl(102))
    await placeOrder(page)
    await payWith(page, /微信/)
    const result = top(page, RESULT)
    await result.getByText('订单等待支付').waitFor()
    await result.getByText('未支付').waitFor()

    await result.getByRole('button', { name: '查看订单' }).click()
    const list = top(page, '/pages/order_list/order_list')
    // `first()` here and `lists[0]` in the poll both take the top entry, so the test relies on the
    // new order standing first in the list.
    await list.getByRole('button', { name: '立即付款' }).first().click()
    await payWith(page, /支付宝/)
    await waitForCall(app, 'Alipay', 'pay')
    // The native call shows that the payment was started, not that the server has booked it. The
    // order is therefore polled for up to 5 seconds; an empty list gives undefined and is simply
    // asked for again.
    await expect.poll(async () => {
      const orders = await api<{ lists: Array<{ id: number; pay_status?: number; order_status: number }> }>('order/lists', undefined, token, { type: 'all', page_no: 1, page_size: 5 })
      return orders.lists[0]?.order_status
    }, { timeout: 5000 }).toBe(1)
    // The second attempt went through Alipay, so the cancelled WeChat call has to remain the
    // single one.
    expect(app.callsOf('WeChat', 'pay')).toHaveLength(1)
  })

  it('a scanned pickup code opens the verification detail', async () => {
    // Two accounts take part: this buyer owns the order, and the default demo account signed in on
    // the phone verifies it.
    const buyer = await demoToken('13900139000')
    const placed = await api<{ order_id: number }>('order/place', {
      order_type: 0, source: 'buy_now', goods: [{ item_id: 3101, goods_num: 1 }], delivery_type: 2,
      selffetch_shop_id: 1, contact: '陈山茶', mobile: '13900139000', action: 'buy',
    }, buyer)
    // The steps build on each other: placing gives the order id, which both the payment and the
    // detail request need. The pickup code comes from the server, so the phone is opened after it
    // is known.
    await api('pay/unifiedpay', { from: 'order', order_id: placed.order_id, pay_way: 1 }, buyer)
    const { pickup_code } = await api<{ pickup_code: string }>('order/detail', undefined, buyer, { id: placed.order_id })
    app = await openApp({
      storage: signedInStorage(await demoToken()),
      // The app may ask whether the scanner module is available before it scans, so both calls get
      // an answer. The scan returns the code read above, as if the camera had seen it.
      answer: (c) => {
        if (c.method === 'isGoogleBarcodeScannerModuleAvailable') return { ok: { available: true } }
        if (c.method === 'scan') return { ok: { barcodes: [{ rawValue: pickup_code, format: 'QR_CODE' }] } }
        return undefined
      },
    })
    const { page } = app
    await app.goto('/mobile/bundle/pages/verification_list/verification_list')
    await page.getByRole('button', { name: '扫码核销' }).click()
    const detail = top(page, '/bundle/pages/verification_detail/verification_detail')
    await detail.getByText('联系人: 陈山茶').waitFor()
    await detail.getByRole('button', { name: '已提货' }).waitFor()
    // Exact options: the scanner must be asked for QR codes and no other format.
    expect((await waitForCall(app, 'BarcodeScanner', 'scan')).options).toEqual({ formats: ['QR_CODE'] })
  })

  it('saving a poster puts it into the app album', async () => {
    app = await openApp({
      storage: signedInStorage(await demoToken()),
      // The album already exists on this device, so its identifier, `album-1`, is what the save
      // call has to carry.
      answer: (c) => {
        if (c.method === 'getAlbums') return { ok: { albums: [{ name: 'Quorvane', identifier: 'album-1' }] } }
        if (c.method === 'savePhoto') return { ok: { filePath: '/storage/Quorvane/poster.png' } }
        return undefined
      },
    })
    const { page } = app
    await app.goto(`/mobile${DETAIL}?id=1`)
    await page.locator('.name-row').getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: '生成海报' }).click()
    await page.getByRole('img', { name: '分享海报' }).waitFor({ timeout: 15000 })
    await page.getByRole('button', { name: '保存图片到相册' }).click()
    await page.getByText('保存成功').waitFor()
    const [save] = app.callsOf('Media', 'savePhoto')
    // The picture itself is handed over as a base64 data URL, PNG or JPEG, rather than a file path
    // or a web address.
    expect(save.options).toMatchObject({ albumIdentifier: 'album-1', path: expect.stringMatching(/^data:image\/(png|jpeg);base64,/) })
  })

  it('"微信好友" shares the goods link with the sharer\'s invitation code to a WeChat chat', async () => {
    app = await openApp({ storage: signedInStorage(await demoToken()) })
    const { page } = app
    await app.goto(`/mobile${DETAIL}?id=1`)
    await page.locator('.name-row').getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: '微信好友' }).click()
    const share = await waitForCall(app, 'WeChat', 'shareLink')
    // The pattern leaves the host open but is anchored at the end, so after `id=1` the invitation
    // code must follow and nothing else.
    expect(share.options).toMatchObject({ scene: 'session', title: expect.any(String), url: expect.stringMatching(/\/mobile\/pages\/goods_detail\/goods_detail\?id=1&invite_code=QV8K2M$/) })
  })

  it('refusing the privacy terms ends the app (iOS)', async () => {
    app = await openApp({ os: 'ios', privacyAccepted: false })
    const { page } = app
    await app.goto('/mobile/')
    await page.getByRole('button', { name: '拒绝，仅浏览' }).click()
    await waitForCall(app, 'AppExit', 'exit')
    // Null means the key was never stored: a refusal must not leave a mark that the terms have
    // been read.
    expect(await page.evaluate(() => localStorage.getItem('has_read_privacy'))).toBeNull()
  })

  it('the hardware back button closes the top page; on the home page a second press ends the app', async () => {
    app = await openApp()
    const { page } = app
    await app.goto('/mobile/')
    await page.waitForLoadState('networkidle')
    // Opens goods detail over the home page, so that the first back press has a page to close.
    await app.fire('App', 'appUrlOpen', { url: 'quorvane://pages/goods_detail/goods_detail?id=1' })
    await top(page, DETAIL).locator('.buy-bar').waitFor()
    await app.fire('App', 'backButton', { canGoBack: true })
    await top(page, '/pages/index/index').waitFor()
    // The closed page must leave the DOM. Seeing the home page on top wouldn't show that, as a
    // page below could still be mounted.
    await expect.poll(() => page.locator(`[data-page="${DETAIL}"]`).count()).toBe(0)
    await app.fire('App', 'backButton', { canGoBack: false })
    await page.getByText('再按一次退出应用').waitFor()
    // Checked between the two presses, because after the second one an exit on the first could no
    // longer be told apart.
    expect(app.callsOf('App', 'exitApp')).toHaveLength(0)
    await app.fire('App', 'backButton', { canGoBack: false })
    await waitForCall(app, 'App', 'exitApp')
  })

  it('coming back to the foreground runs the show hook with the start options again', async () => {
    app = await openApp()
    const { page } = app
    const bindings: unknown[] = []
    page.on('request', (r) => void (r.url().includes('/shopapi/distribution/code') && bindings.push(r.postDataJSON())))
    await app.goto('/mobile/?invite_code=AB12CD')
    // The first request must have arrived before the app is paused, otherwise the second couldn't
    // be ascribed to the return to the foreground.
    await expect.poll(() => bindings.length).toBe(1)
    await app.fire('App', 'pause')
    await app.fire('App', 'resume')
    await expect.poll(() => bindings.length).toBe(2)
    expect(bindings).toEqual([{ code: 'AB12CD', hide: 1 }, { code: 'AB12CD', hide: 1 }])
  })

  it('an app link opens goods detail with its query, and the splash screen goes once the first page is drawn', async () => {
    // Here the link is what the app finds when it asks for its launch address, not an event fired
    // at a running app. The app opens at `/mobile/` and has to move to the link's path by itself.
    app = await openApp({ answer: (c) => (c.method === 'getLaunchUrl' ? { ok: { url: 'https://shop.example.com/mobile/pages/goods_detail/goods_detail?id=1&invite_code=QV8K2M' } } : undefined) })
    const { page } = app
    await app.goto('/mobile/')
    const detail = top(page, DETAIL)
    await detail.locator('.buy-bar').waitFor()
    // The host is left out of the comparison; path and query must arrive unchanged, with the
    // invitation code still in place.
    expect(await page.evaluate(() => location.pathname + location.search)).toBe('/mobile/pages/goods_detail/goods_detail?id=1&invite_code=QV8K2M')
    await waitForCall(app, 'SplashScreen', 'hide')
    await waitForCall(app, 'StatusBar', 'setStyle')
  })
})
