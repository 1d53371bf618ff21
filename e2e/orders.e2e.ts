/*
 * Drives the order list and detail screens through an order's states, from unpaid to cancelled,
 * paid, ready for pickup and received, and also covers an order that cannot be loaded and a
 * signed-out visitor. Where a test needs an order, API calls bring it to the wanted state before
 * the screen opens, so the first load already includes it. The order's id serves API calls and the
 * detail address, while its sn finds the card in the list. The suite shares one token, but each
 * test opens its own phone, which is closed afterwards.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { api, demo, demoToken, openPhone, signedInStorage, type Phone } from './harness'

interface Placed {
  id: number
  sn: string
}

const COURIER_ITEM = 2201
const PICKUP_ITEM = 3101

/** Places a fresh order of one piece, so each journey works on an order nobody else touches. */
async function placeOrder(token: string, opts: { item: number; pickup?: boolean }): Promise<Placed> {
  // A pickup order has to name a shop and a contact person with a mobile number. A courier order
  // sends just its delivery type.
  const delivery = opts.pickup
    ? { delivery_type: 2, selffetch_shop_id: 1, contact: '林小雀', mobile: '13800138000' }
    : { delivery_type: 1 }
  const placed = await api<{ order_id: number }>('order/place', {
    order_type: 0, source: 'buy_now', goods: [{ item_id: opts.item, goods_num: 1 }], ...delivery, action: 'buy',
  }, token)
  // Only the order id is taken from the placing call, so the sn needs a second request.
  const detail = await api<{ sn: string }>('order/detail', undefined, token, { id: placed.order_id })
  return { id: placed.order_id, sn: detail.sn }
}

async function payFromWallet(token: string, id: number): Promise<void> {
  // Pays without going through the payment screen, for tests that start from an order already
  // paid. One test pays through the screens instead.
  await api('pay/unifiedpay', { from: 'order', order_id: id, pay_way: 1 }, token)
}

/**
 * Needs no token, unlike the shop calls. The receipt test calls it after payment.
 */
async function ship(id: number): Promise<void> {
  await demo(`orders/${id}/ship`)
}

const listPage = (page: Page) => page.locator('[data-page="/pages/order_list/order_list"]')
const detailPage = (page: Page) => page.locator('[data-page="/pages/order_detail/order_detail"]')
/**
 * The locator is evaluated afresh at each use. The same expression therefore finds the card in one
 * tab and counts 0 once the order has left it.
 */
const cardOf = (page: Page, sn: string): Locator => listPage(page).locator('article').filter({ hasText: sn })

/**
 * The message picks the right dialog, so an unexpected one is never accepted by mistake. The
 * accept button may be labelled either "确认" or "确定".
 */
async function confirmDialog(page: Page, message: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: message })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
}

describe('orders', () => {
  let token: string
  let phone: Phone
  beforeAll(async () => {
    token = await demoToken()
  })
  afterEach(() => phone?.close())

  // Stores the phone in the suite's variable, so that afterEach can close it and the test can read
  // its errors. Place the order before calling this, or the list may load without it.
  async function open(path: string): Promise<Page> {
    phone = await openPhone({ storage: signedInStorage(token) })
    await phone.goto(path)
    return phone.page
  }

  it('shows an unpaid order in "待付款" with "取消订单" left of "立即付款"; cancelling moves it to "已关闭"', async () => {
    const order = await placeOrder(token, { item: COURIER_ITEM })
    const page = await open('/mobile/pages/order_list/order_list?mode=pay')
    // The address carries mode=pay, and the matching tab must be selected without a click.
    await expect.poll(() => listPage(page).getByRole('tab', { name: '待付款' }).getAttribute('aria-selected')).toBe('true')

    const card = cardOf(page, order.sn)
    await card.waitFor()
    await expect.poll(() => card.getByText('待付款', { exact: true }).count()).toBeGreaterThan(0)
    await card.getByText('订单待支付').waitFor()
    // allInnerTexts() does not wait for anything, so the card's texts are awaited first. Comparing
    // whole arrays checks the order of the buttons as well as their presence.
    const buttons = await card.locator('footer').getByRole('button').allInnerTexts()
    expect(buttons).toEqual(['取消订单', '立即付款'])

    await card.getByRole('button', { name: '取消订单' }).click()
    await confirmDialog(page, '是否取消订单?')
    await page.getByText('取消成功').waitFor()
    // The card leaves the unpaid tab only after the list has refreshed, hence the poll.
    await expect.poll(() => cardOf(page, order.sn).count()).toBe(0)

    await listPage(page).getByRole('tab', { name: '已关闭' }).click()
    const closed = cardOf(page, order.sn)
    await closed.waitFor()
    await closed.getByText('已关闭', { exact: true }).waitFor()
    // Once closed, the order must offer deletion and nothing else.
    expect(await closed.locator('footer').getByRole('button').allInnerTexts()).toEqual(['删除订单'])
    expect(phone.errors).toEqual([])
  })

  it('pays an order from the list and comes back to the list with "支付成功"', async () => {
    const order = await placeOrder(token, { item: COURIER_ITEM })
    const page = await open('/mobile/pages/order_list/order_list?mode=pay')
    const card = cardOf(page, order.sn)
    await card.getByRole('button', { name: '立即付款' }).click()

    const payment = page.locator('[data-page="/pages/payment/payment"]')
    await payment.getByText('余额支付').click()
    await payment.getByRole('button', { name: '立即支付' }).click()

    await page.getByText('支付成功').waitFor()
    // The payment page has to be gone from the document, not just hidden, before the list is
    // checked.
    await expect.poll(() => page.locator('[data-page="/pages/payment/payment"]').count()).toBe(0)
    await expect(listPage(page).isVisible()).resolves.toBe(true)
    // The list reloaded: the paid order left the unpaid tab.
    await expect.poll(() => cardOf(page, order.sn).count()).toBe(0)
    // Asks the server as well, since the card leaving the tab does not say which state the order
    // reached. Status 1 is expected after payment, against 3 after receipt in the test further
    // down.
    const detail = await api<{ order_status: number }>('order/detail', undefined, token, { id: order.id })
    expect(detail.order_status).toBe(1)
  })

  it('opens an order from its card, and a pickup order shows its code popup', async () => {
    const order = await placeOrder(token, { item: PICKUP_ITEM, pickup: true })
    await payFromWallet(token, order.id)
    // The code is read from the API so that the popup can be compared with the real value. The
    // digit check also rejects an empty code before it is used as a search text.
    const code = (await api<{ pickup_code: string }>('order/detail', undefined, token, { id: order.id })).pickup_code
    expect(code).toMatch(/^\d+$/)

    const page = await open('/mobile/pages/order_list/order_list?mode=delivery')
    const card = cardOf(page, order.sn)
    await card.getByText('自提', { exact: true }).waitFor()
    await card.getByText('请前往指定门店取货').waitFor()
    // The label may occur more than once on the card, and waiting on a locator with several
    // matches would throw.
    await card.getByText('待取货', { exact: true }).first().waitFor()
    // The card holds several buttons, and the one that contains the amount due is the one that
    // opens the detail.
    await card.getByRole('button').filter({ hasText: '应付款' }).click()

    const detail = detailPage(page)
    await detail.getByText('门店地址：', { exact: false }).waitFor()
    await detail.getByText(/营业时间：/).waitFor()
    await detail.getByRole('button', { name: '出示核销码' }).click()
    const popup = page.getByRole('dialog', { name: '核销码' })
    await popup.getByText('请将二维码展示给店员或者提供数字核销码').waitFor()
    await popup.getByText(code, { exact: true }).waitFor()
    await popup.getByRole('img', { name: '二维码' }).waitFor()
    await popup.getByRole('button', { name: '关闭' }).click()
    // Closing may take a moment, so visibility is polled.
    await expect.poll(() => popup.isVisible()).toBe(false)
    expect(phone.errors).toEqual([])
  })

  it('confirms receipt of a shipped order and finishes it', async () => {
    const order = await placeOrder(token, { item: COURIER_ITEM })
    // Payment and shipping come first, because the receipt button is expected on an order that is
    // already on its way.
    await payFromWallet(token, order.id)
    await ship(order.id)

    const page = await open(`/mobile/pages/order_detail/order_detail?order_id=${order.id}`)
    const detail = detailPage(page)
    await detail.getByText('您的商品正在路中，请耐心等待…').waitFor()
    await detail.getByText(order.sn).waitFor()
    await detail.getByRole('button', { name: '确认收货' }).click()
    await confirmDialog(page, '是否确认收货?')
    await page.getByText('收货成功').waitFor()
    await detail.getByText('商品已签收，期待再次购买！').waitFor()
    // The button must go away once receipt is confirmed, so the order cannot be confirmed twice
    // from this screen.
    await expect.poll(() => detail.getByRole('button', { name: '确认收货' }).count()).toBe(0)
    await detail.getByText('成交时间').waitFor()
    const after = await api<{ order_status: number }>('order/detail', undefined, token, { id: order.id })
    expect(after.order_status).toBe(3)
  })

  it('shows "订单异常" for an order that cannot be loaded', async () => {
    // Relies on the account having no order with this id.
    const page = await open('/mobile/pages/order_detail/order_detail?order_id=999999')
    await detailPage(page).getByText('订单异常').waitFor()
  })

  it('sends a signed-out visitor to sign in and remembers the list', async () => {
    // Opens the phone directly, because the open helper would sign it in.
    phone = await openPhone()
    await phone.goto('/mobile/pages/order_list/order_list')
    const page = phone.page
    await listPage(page).getByRole('button', { name: '立即登录' }).click()
    await page.locator('[data-page="/pages/login/login"]').waitFor()
    const stored = await page.evaluate(() => localStorage.getItem('qv:back_url'))
    // The stored entry is JSON with the path under "value", without the /mobile prefix. If the key
    // is missing, the fallback object gives undefined and the comparison fails plainly instead of
    // throwing on null.
    expect(JSON.parse(stored ?? '{}').value).toBe('/pages/order_list/order_list')
  })
})
