/*
 * Takes orders through the shop's checkout in a browser, from goods detail or cart over settlement
 * to payment and its result, and checks the outcome on screen and often on the server as well.
 * Most tests sign in a newly registered shopper, because they count that account's orders or cart
 * lines. `settlementUrl` skips the goods page, and `waitSettled` must come before `confirmOrder`,
 * which in turn leaves it to the test what follows. Two tests put a route handler in front of the
 * server to delay or replace an answer. The open phone is shared with `afterEach`, which closes
 * it.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { Page } from 'playwright-core'
import { api, demoToken, openPhone, signedInStorage, topPage, type Phone } from './harness'

/** A shopper of their own for one test (new account with an address), so no other test sees its cart or orders. */
async function freshShopper(): Promise<string> {
  // Eleven digits: `136`, the last six of the millisecond clock and two random ones. A clock
  // ending in 123456 and a random 0.5 give 136 123456 55. Multiplying by 90 and adding 10 keeps
  // the tail between 10 and 99, so it never shrinks to one digit. The clock part repeats after
  // 1000 seconds, and the random part makes a clash less likely.
  const mobile = `136${String(Date.now()).slice(-6)}${Math.floor(Math.random() * 90 + 10)}`
  // A failure here is ignored: registration below uses a fixed code, and if that isn't accepted,
  // the register call is the one to report it.
  await api('sms/sendRegisterCode', { mobile }).catch(() => undefined)
  await api('account/register', { mobile, code: '123456', password: 'abc12345', password_confirm: 'abc12345' })
  // The token is taken from a login of its own after registering, and the address and the calling
  // test then use it.
  const { token } = await api<{ token: string }>('login/account', { account: mobile, password: 'abc12345', scene: 1, client: 3 })
  // Stored as the default address, so settlement has somewhere to deliver and a test can submit
  // without filling in an address.
  await api('user_address/add', {
    contact: '周先生', telephone: '13512345678', province_id: 440000, city_id: 440100, district_id: 440106,
    province: '广东省', city: '广州市', district: '天河区', address: '体育西路 101 号', is_default: 1,
  }, token)
  return token
}

/**
 * `num` is the number of pieces: `settlementUrl(102, 2)` opens settlement for two of item 102. The
 * JSON is encoded because it contains quotes and braces.
 */
function settlementUrl(itemId: number, num = 1): string {
  const payload = JSON.stringify({ source: 'buy_now', goods: [{ goods_num: num, item_id: itemId }] })
  return `/mobile/pages/goods_order/goods_order?from=0&payload=${encodeURIComponent(payload)}`
}

const ORDER = '/pages/goods_order/goods_order'
const PAY = '/pages/payment/payment'
const RESULT = '/pages/payment_result/payment_result'

/**
 * Submits and confirms, then waits until the dialog is gone. It doesn't wait for the payment page,
 * so it also serves placements that are refused or run into a time-out; the caller checks where
 * the shopper ends up.
 */
async function confirmOrder(page: Page) {
  await topPage(page, ORDER).getByRole('button', { name: '提交订单' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '是否确认下单?' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await dialog.waitFor({ state: 'hidden' })
}

/** A screenshot once transitions and toasts have settled. */
async function shot(page: Page, path: string) {
  await page.waitForLoadState('networkidle')
  // A toast that doesn't go away in time mustn't fail the test for the sake of a picture, so the
  // error is dropped and the screenshot is taken anyway.
  await page.locator('.van-toast').waitFor({ state: 'hidden' }).catch(() => undefined)
  await page.waitForTimeout(350)
  await page.screenshot({ path })
}

/**
 * To be called before submitting. The visible button alone isn't enough, since the page may still
 * be asking the server for prices and delivery.
 */
async function waitSettled(page: Page) {
  await topPage(page, ORDER).getByRole('button', { name: '提交订单' }).waitFor()
  await page.waitForLoadState('networkidle')
}

describe('checkout', () => {
  let phone: Phone
  afterEach(async () => {
    // Still undefined if the first test fails while opening its phone, hence the optional call.
    await phone?.close()
  })

  it('buy now → settlement → wallet payment → "订单支付成功" → "查看订单" lists the order', async () => {
    phone = await openPhone({ storage: signedInStorage(await demoToken()) })
    const { page } = phone
    await phone.goto('/mobile/pages/goods_detail/goods_detail?id=1')
    const detail = topPage(page, '/pages/goods_detail/goods_detail')
    await detail.getByRole('button', { name: '立即购买' }).first().click()
    // The purchase button exists on the goods page and again on the sheet that slides up.
    // Searching inside the last visible popup makes sure that the second tap hits the sheet.
    const sheet = page.locator('.van-popup:visible').filter({ hasText: '立即购买' }).last()
    await sheet.getByRole('button', { name: '立即购买' }).last().click()

    await waitSettled(page)
    const settlement = topPage(page, ORDER)
    await settlement.getByText('快递发货').waitFor()
    await settlement.getByText('雀屋 新疆长绒棉圆领短袖T恤').waitFor()
    await shot(page, '/tmp/checkout-settlement-member.png')
    await confirmOrder(page)

    const payment = topPage(page, PAY)
    await payment.getByRole('radio', { name: /余额支付/ }).click()
    // The choice must have taken effect before the pay button is tapped, otherwise the payment
    // could go out with another way.
    await expect.poll(() => payment.getByRole('radio', { name: /余额支付/ }).getAttribute('aria-checked')).toBe('true')
    await payment.getByRole('button', { name: '立即支付' }).click()

    const result = topPage(page, RESULT)
    await result.getByText('订单支付成功').waitFor()
    await result.getByText('余额支付').waitFor()
    await shot(page, '/tmp/checkout-result.png')
    // The number has no marker of its own: the test finds the term by its label and reads the `dd`
    // next to it.
    const sn = (await result.locator('dt', { hasText: '订单编号' }).locator('xpath=following-sibling::dd').textContent())?.trim()
    // Guards the search below, where an empty number would no longer identify the order.
    expect(sn).toMatch(/\S+/)
    await result.getByRole('button', { name: '查看订单' }).click()
    await page.waitForURL(/\/mobile\/pages\/order_list\/order_list/)
    const list = topPage(page, '/pages/order_list/order_list')
    // A loose match, because the list may print the number together with a label. Finding it
    // proves that this very order is listed, not just some order.
    await list.getByText(sn!, { exact: false }).first().waitFor()
    expect(phone.errors).toEqual([])
  })

  it('cart checkout of two lines with a coupon', async () => {
    const token = await freshShopper()
    // The coupon is collected before the cart is opened, so that settlement can find it on the
    // account.
    await api('coupon/getCoupon', { id: 2 }, token)
    await api('cart/add', { item_id: 102, goods_num: 1 }, token)
    await api('cart/add', { item_id: 201, goods_num: 1 }, token)

    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone
    await phone.goto('/mobile/pages/shop_cart/shop_cart')
    const cart = topPage(page, '/pages/shop_cart/shop_cart')
    await cart.getByText('共2件商品').waitFor()
    await cart.getByText('法式碎花收腰连衣裙').waitFor()
    await shot(page, '/tmp/checkout-cart.png')

    // unselect one line and select it again: the total follows the server
    const total = cart.locator('.cart-footer__total')
    // The two lines cost 258 together. Without the dress 59 remains, so the dress is 199. Since
    // `59` doesn't occur in `258`, the next check can't pass on the old total. The footer is
    // polled because the new total arrives with the server's answer.
    await expect.poll(async () => (await total.textContent()) ?? '').toContain('258')
    await cart.getByRole('checkbox', { name: '选择 法式碎花收腰连衣裙' }).click()
    await expect.poll(async () => (await total.textContent()) ?? '').toContain('59')
    await cart.getByRole('checkbox', { name: '全选' }).click()
    await expect.poll(async () => (await total.textContent()) ?? '').toContain('258')
    await cart.getByRole('button', { name: '去结算' }).click()

    await waitSettled(page)
    const settlement = topPage(page, ORDER)
    await settlement.getByText('全场满99减10').waitFor()
    // The test hasn't picked a coupon at this point: settlement has to apply the collected one by
    // itself.
    await settlement.getByText('-￥10.00').waitFor()
    await settlement.getByText('法式碎花收腰连衣裙').waitFor()
    await shot(page, '/tmp/checkout-settlement.png')

    // the coupon popup: the applied coupon shows checked
    await settlement.getByRole('button', { name: /优惠券/ }).click()
    const popup = page.locator('.coupons-popup')
    await expect.poll(() => popup.getByRole('checkbox', { checked: true }).count()).toBe(1)
    await shot(page, '/tmp/checkout-coupons.png')
    await popup.getByRole('button', { name: '确认' }).click()
    await popup.waitFor({ state: 'hidden' })

    // Reads the amount of a settlement row by its label. Everything but digits and the point is
    // stripped, so `￥8.00` becomes 8, a minus sign is lost and an empty value counts as 0.
    const money = async (text: string) => {
      const row = settlement.locator('.order-row').filter({ hasText: text }).first()
      return Number(((await row.locator('.order-row__value').textContent()) ?? '').replace(/[^\d.]/g, ''))
    }
    const amount = Number(((await settlement.locator('.order-footer__total').textContent()) ?? '').replace(/[^\d.]/g, ''))
    expect(await money('商品金额')).toBeCloseTo(258, 2)
    // Freight is read from the screen rather than fixed here: with free delivery 248 is due, with
    // a freight of 8 it would be 256. The footer and the payment page must both show this sum.
    const due = 258 + (await money('运费')) - 10
    expect(amount).toBeCloseTo(due, 2)
    await confirmOrder(page)

    const payment = topPage(page, PAY)
    await payment.getByText('支付剩余时间').waitFor()
    // Empty text turns into 0, so the poll simply goes on until the amount has been drawn.
    await expect.poll(async () => Number(((await payment.locator('.payment-head__amount').textContent()) ?? '').replace(/[^\d.]/g, ''))).toBeCloseTo(due, 2)
    await shot(page, '/tmp/checkout-payment.png')
    // Paying offline settles nothing at once, so the result page speaks of a created order, not of
    // a successful payment.
    await payment.getByRole('radio', { name: /线下支付/ }).click()
    await payment.getByRole('button', { name: '立即支付' }).click()
    await topPage(page, RESULT).getByText('订单创建成功').waitFor()
    await topPage(page, RESULT).getByText('线下支付').waitFor()

    // Asked from the server, not read from the screen: lines that were ordered must have left the
    // cart.
    const left = await api<{ lists: unknown[] }>('cart/lists', undefined, token)
    expect(left.lists).toHaveLength(0)
    expect(phone.errors).toEqual([])
  })

  it('a pickup order with a store and a 10-digit mobile is refused locally', async () => {
    const token = await freshShopper()
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page, context } = phone
    // Permission and position are set before the page opens, so the store list can get a location
    // without a browser prompt.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 23.1291, longitude: 113.2644 })
    await phone.goto(settlementUrl(102))
    await waitSettled(page)
    const settlement = topPage(page, ORDER)
    await settlement.getByRole('tab', { name: '上门自提' }).click()
    await expect.poll(() => settlement.getByRole('tab', { name: '上门自提' }).getAttribute('aria-selected')).toBe('true')
    // The button's text depends on whether a store is already chosen: it either asks for one or
    // shows opening hours. The pattern accepts both.
    await settlement.getByRole('button', { name: /请选择门店地址|营业时间/ }).click()

    const stores = topPage(page, '/bundle/pages/store_list/store_list')
    const first = stores.locator('.store-item').first()
    await first.waitFor()
    // Read before the tap, because choosing a store closes the list. The name is then looked for
    // in settlement to see that the choice was handed back.
    const storeName = (await first.locator('.store-item__name').textContent())!.trim()
    await shot(page, '/tmp/checkout-stores.png')
    await first.locator('.store-item__name').click()

    await settlement.getByText(storeName).waitFor()
    await settlement.getByPlaceholder('请输入提货人').fill('王五')
    // Ten digits, one short of a mobile number, which the page itself must notice.
    await settlement.getByPlaceholder('请输入联系方式').fill('1380013800')
    await shot(page, '/tmp/checkout-pickup.png')
    await settlement.getByRole('button', { name: '提交订单' }).click()
    await page.getByText('请完善自提点信息').waitFor()
    await expect.poll(() => page.getByRole('dialog').filter({ hasText: '是否确认下单?' }).count()).toBe(0)
    // The shopper is new, so a count of 0 shows that nothing reached the server as an order. The
    // missing confirmation alone would not prove it.
    const orders = await api<{ count: number }>('order/lists', undefined, token, { type: 'all', page_no: 1, page_size: 10 })
    expect(orders.count).toBe(0)
  })

  it('a placement answered after the 10 s time-out says the order may be placed, places no second one and leads to the order list', async () => {
    const token = await freshShopper()
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone
    // The server places the order, but its answer comes after the client's 10 s.
    let placed = 0
    // The handler must be in place before the page opens, because settlement uses the same
    // endpoint for requests other than the purchase.
    await page.route('**/shopapi/order/place', async (route) => {
      // Requests without `"buy"` in their body pass through untouched and aren't counted. Delaying
      // them as well would hold up the settlement page itself.
      if (!String(route.request().postData()).includes('"buy"')) return route.continue()
      placed++
      // The request goes to the server first and the wait comes afterwards, so the order really
      // exists while the client gives up. The late answer may find its request already ended, and
      // that error is swallowed.
      const answer = await route.fetch()
      await new Promise((r) => setTimeout(r, 10_500))
      await route.fulfill({ response: answer }).catch(() => undefined)
    })
    await phone.goto(settlementUrl(102))
    await waitSettled(page)
    await confirmOrder(page)
    // A locator searches anew on each use, so the same `guide` also finds the dialog when it
    // returns after the second tap.
    const guide = page.getByRole('dialog').filter({ hasText: '网络异常，订单可能已提交，请到订单列表查看' })
    // The dialog can't appear before the client's 10 seconds are over, so the limit of 15 leaves
    // some room beyond them.
    await guide.waitFor({ timeout: 15_000 })
    await shot(page, '/tmp/checkout-unknown-outcome.png')
    await guide.getByRole('button', { name: '我知道了' }).click()
    await guide.waitFor({ state: 'hidden' })

    // A second tap asks nothing and places nothing: the guide comes back and leads to the order list.
    await topPage(page, ORDER).getByRole('button', { name: '提交订单' }).click()
    await guide.getByRole('button', { name: '查看订单' }).click()
    const list = topPage(page, '/pages/order_list/order_list')
    await list.getByText('待付款').first().waitFor()
    // Two separate proofs: the page sent a single purchase request, and below the server holds a
    // single order.
    expect(placed).toBe(1)
    const orders = await api<{ count: number }>('order/lists', undefined, token, { type: 'all', page_no: 1, page_size: 10 })
    expect(orders.count).toBe(1)
    expect(phone.errors).toEqual([])
  }, 40_000)

  it('a payment answered "signed out" says so once, opens the login page and, signed in again, comes back to pay', async () => {
    phone = await openPhone({ storage: signedInStorage(await demoToken()) })
    const { page } = phone
    // This phone's first payment request is answered as signed out.
    let payRequests = 0
    await page.route('**/shopapi/pay/unifiedpay', async (route) => {
      payRequests++
      // The first request never reaches the server; the handler answers it below as signed out.
      // From the second on they go through, so the payment after the new login is a real one.
      if (payRequests > 1) return route.continue()
      await route.fulfill({ json: { code: -1, msg: '登录超时，请重新登录', data: [], show: 0 } })
    })
    await phone.goto(settlementUrl(102))
    await waitSettled(page)
    await confirmOrder(page)
    const payment = topPage(page, PAY)
    await payment.getByRole('radio', { name: /余额支付/ }).click()
    // Up to three quick taps, to see whether an impatient shopper triggers several requests. Once
    // the login page covers the button a tap can no longer land, so each gets one second and its
    // failure is ignored. The count of one request below is the actual check.
    for (let i = 0; i < 3; i++) await payment.getByRole('button', { name: '立即支付' }).click({ timeout: 1000 }).catch(() => undefined)
    const login = topPage(page, '/pages/login/login')
    await login.waitFor()
    // said once (the toast may have gone by now, its text stays in the page)
    await expect.poll(() => page.getByText('登录超时，请重新登录').count()).toBe(1)
    expect(payRequests).toBe(1)
    // The list gives the mounted pages in order: payment stays underneath the login page, and
    // settlement is no longer there. That is why closing the login leads straight back to paying.
    await expect.poll(() => page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))).toEqual([PAY, '/pages/login/login'])

    await login.getByRole('button', { name: '手机号登录' }).click()
    // Exact names are needed here: `登录` is also part of `手机号登录`, and a loose match could find
    // both.
    await login.getByLabel('手机号', { exact: true }).fill('13800138000')
    await login.getByLabel('密码', { exact: true }).fill('123456')
    await login.getByRole('checkbox', { name: '同意服务协议和隐私协议' }).click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // The same locator as before the login: the payment page has to come back to the top without
    // being opened again by the test.
    await payment.waitFor()
    await payment.getByRole('radio', { name: /余额支付/ }).click()
    await payment.getByRole('button', { name: '立即支付' }).click()
    await topPage(page, RESULT).getByText('订单支付成功').waitFor()
    // One request answered as signed out and one real payment. A third would mean that the app had
    // repeated the payment by itself.
    expect(payRequests).toBe(2)
    expect(phone.errors).toEqual([])
  })

  it('a refused placement keeps the settlement screen usable', async () => {
    const token = await freshShopper()
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page, context } = phone
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 23.1291, longitude: 113.2644 })
    await phone.goto(settlementUrl(102))
    await waitSettled(page)
    const settlement = topPage(page, ORDER)
    await settlement.getByRole('tab', { name: '上门自提' }).click()
    await settlement.getByRole('button', { name: /请选择门店地址|营业时间/ }).click()
    await topPage(page, '/bundle/pages/store_list/store_list').locator('.store-item').first().click()
    // Waits until the chosen store is shown in settlement before the form is filled, so the input
    // goes into the page that has come back.
    await settlement.getByText('营业时间：', { exact: false }).waitFor()
    await settlement.getByPlaceholder('请输入提货人').fill('王五')
    // eleven characters pass the screen's check; the server refuses the number
    await settlement.getByPlaceholder('请输入联系方式').fill('23800138000')
    await confirmOrder(page)
    await page.getByText('请填写正确的提货人手机号').waitFor()
    // The refusal must leave the shopper on settlement, where the number can be corrected; store
    // and name aren't entered again.
    await topPage(page, ORDER).waitFor()

    await settlement.getByPlaceholder('请输入联系方式').fill('13800138000')
    await confirmOrder(page)
    await topPage(page, PAY).getByRole('button', { name: '立即支付' }).waitFor()
    // One order after two submissions: the refused one left nothing behind on the server.
    const orders = await api<{ count: number }>('order/lists', undefined, token, { type: 'all', page_no: 1, page_size: 10 })
    expect(orders.count).toBe(1)
  })

  it('leaving the payment page unpaid shows "订单等待支付"', async () => {
    const token = await freshShopper()
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone
    await phone.goto('/mobile/pages/goods_detail/goods_detail?id=1')
    await topPage(page, '/pages/goods_detail/goods_detail').getByRole('button', { name: '立即购买' }).first().click()
    await page.locator('.van-popup:visible').filter({ hasText: '立即购买' }).last().getByRole('button', { name: '立即购买' }).last().click()
    await waitSettled(page)
    await confirmOrder(page)
    const payment = topPage(page, PAY)
    await payment.getByRole('button', { name: '立即支付' }).waitFor()
    // Uses the page's own back button, not the browser's. Leaving unpaid must lead to the result
    // page, since the order already exists and still waits for its money.
    await payment.getByRole('button', { name: '返回' }).click()
    const result = topPage(page, RESULT)
    await result.getByText('订单等待支付').waitFor()
    await result.getByText('未支付').waitFor()
  })

  it('an Alipay sandbox payment in the H5 path completes', async () => {
    const token = await freshShopper()
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone
    // Two pieces of the item, the one test here that uses the second parameter of `settlementUrl`.
    await phone.goto(settlementUrl(102, 2))
    await waitSettled(page)
    await confirmOrder(page)
    const payment = topPage(page, PAY)
    await payment.getByRole('radio', { name: /支付宝/ }).click()
    await payment.getByRole('button', { name: '立即支付' }).click()

    // The browser leaves the app for the sandbox's cashier in the same tab, so the test follows by
    // address. `topPage` is of use again once the confirmation has led back to the result page.
    await page.waitForURL(/\/__sandbox\/alipay/)
    await page.getByText('支付宝收银台（沙箱）').waitFor()
    await page.getByRole('button', { name: '确认支付' }).click()

    await page.waitForURL(/\/mobile\/pages\/payment_result\/payment_result/)
    const result = topPage(page, RESULT)
    await result.getByText('订单支付成功').waitFor()
    await result.getByText('支付宝', { exact: false }).first().waitFor()
  })
})
