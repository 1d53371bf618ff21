/*
 * Runs browser journeys over what follows a shipped order: filing a return, entering its parcel,
 * withdrawing it, and reviewing a received goods line. Each test first builds its own order
 * through API calls, using the same token that then goes into the phone's storage, so the screens
 * open on data just made. The ids returned by the two helpers pick out the right card or line
 * among others on the account. From there the tests click through pages in sequence, and each wait
 * for visible text holds the next step until the app has answered.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import type { Page } from 'playwright-core'
import { api, demo, demoToken, openPhone, signedInStorage, type Phone } from './harness'

/**
 * Confines a lookup to one app page by its data-page path. Messages and confirmation dialogs are
 * looked up on the whole page instead.
 */
const pageOf = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const LIST = '/bundle/pages/after_sale/after_sale'
const DETAIL = '/bundle/pages/after_sale_detail/after_sale_detail'
const EXPRESS = '/bundle/pages/input_express_info/input_express_info'
const COURIER_ITEM = 2201
const COMMENTS = '/bundle/pages/goods_comment/goods_comment'
const POST_COMMENT = '/bundle/pages/post_comment/post_comment'
const GOODS_REVIEWS = '/bundle/pages/goods_comment_he/goods_comment_he'

/** A fresh courier order of one piece, paid, shipped and received: its line waits for a review. */
async function receivedLine(token: string): Promise<{ id: number; goods_id: number; goods_name: string }> {
  // The calls build on each other: the id from placing feeds payment, shipping and confirmation,
  // and the line only waits for a review once receipt is confirmed.
  const placed = await api<{ order_id: number }>('order/place', {
    order_type: 0, source: 'buy_now', goods: [{ item_id: COURIER_ITEM, goods_num: 1 }], delivery_type: 1, action: 'buy',
  }, token)
  await api('pay/unifiedpay', { from: 'order', order_id: placed.order_id, pay_way: 1 }, token)
  await demo(`orders/${placed.order_id}/ship`)
  await api('order/confirm', { id: placed.order_id }, token)
  const d = await api<{ order_goods: Array<{ id: number; goods_id: number; goods_name: string }> }>('order/detail', undefined, token, { id: placed.order_id })
  // The order was placed with a single goods entry, so the first line is the one the test follows.
  return d.order_goods[0]
}

/** A fresh courier order of one piece, paid from the wallet and shipped, with a return-and-refund request filed. */
async function returnRequest(token: string): Promise<{ id: number; sn: string; goods: string }> {
  const placed = await api<{ order_id: number }>('order/place', {
    order_type: 0, source: 'buy_now', goods: [{ item_id: COURIER_ITEM, goods_num: 1 }], delivery_type: 1, action: 'buy',
  }, token)
  // There is no order/confirm call in this helper, so the return is requested on an order that is
  // shipped but not yet received.
  await api('pay/unifiedpay', { from: 'order', order_id: placed.order_id, pay_way: 1 }, token)
  await demo(`orders/${placed.order_id}/ship`)
  const d = await api<{ order_goods: Array<{ id: number; goods_name: string }> }>('order/detail', undefined, token, { id: placed.order_id })
  const line = d.order_goods[0]
  // Method 2 is the return-and-refund kind, which the list card shows as "退货退款". The reason and
  // remark are the exact strings the first test looks for on the detail page, so change them
  // together.
  const filed = await api<{ id: number; sn: string }>('afterSale/add', { order_goods_id: line.id, refund_method: 2, refund_reason: '商品质量问题', refund_remark: '袖口开线' }, token)
  return { ...filed, goods: line.goods_name }
}

describe('after-sale list, detail and the return parcel', () => {
  let token: string
  let phone: Phone
  beforeAll(async () => {
    token = await demoToken()
  })
  // The optional call covers a test that fails while preparing its order, before any phone was
  // opened.
  afterEach(() => phone?.close())

  it('a filed return shows in the list and detail, and the parcel entered shows in the detail', async () => {
    const filed = await returnRequest(token)
    phone = await openPhone({ storage: signedInStorage(token) })
    await phone.goto(`/mobile${LIST}`)
    const page = phone.page

    // Matching on the id just filed keeps other requests of the same account out of the lookup.
    const card = pageOf(page, LIST).locator(`[data-after-sale-id="${filed.id}"]`)
    await card.getByText(`售后单号：${filed.sn}`).waitFor()
    await card.getByText('待退货').waitFor()
    await card.getByText('退货退款').waitFor()
    await page.screenshot({ path: '/tmp/order-extra-list.png' })
    await card.getByRole('button', { name: '查看详情' }).click()

    const detail = pageOf(page, DETAIL)
    await detail.getByRole('heading', { name: '请退回商品' }).waitFor()
    await detail.getByText('商品质量问题').waitFor()
    await detail.getByText('袖口开线').waitFor()
    await detail.getByText('退货地址').waitFor()
    await page.screenshot({ path: '/tmp/order-extra-detail.png' })
    await detail.getByRole('button', { name: '填写快递单号' }).click()

    const form = pageOf(page, EXPRESS)
    // Submitting the untouched form must be stopped by the message about the missing courier
    // company, and the form stays open for the steps below.
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('请填写物流公司', { exact: true }).waitFor()
    await form.getByRole('button', { name: '顺丰速运' }).click()
    await expect(form.getByRole('button', { name: '顺丰速运' }).getAttribute('aria-pressed')).resolves.toBe('true')
    // The number is typed with spaces on purpose. The detail page must later show it without them,
    // as "SF1234567890".
    await form.getByLabel('快递单号').fill('SF 1234 5678 90')
    await page.screenshot({ path: '/tmp/order-extra-express.png' })
    await form.getByRole('button', { name: '提交' }).click()

    // Back on the detail, reloaded: the parcel is there and nothing more is asked.
    await detail.getByRole('heading', { name: '等待商家收货' }).waitFor()
    await detail.getByText('SF1234567890').waitFor()
    // count() reads once and does not wait, so it has to come after the new heading and the parcel
    // number have appeared.
    await expect(detail.getByRole('button', { name: '填写快递单号' }).count()).resolves.toBe(0)
    await page.screenshot({ path: '/tmp/order-extra-detail-parcel.png' })
    expect(phone.errors).toEqual([])
  })

  it('withdrawing from the list moves the request to "已完成" as withdrawn', async () => {
    const filed = await returnRequest(token)
    phone = await openPhone({ storage: signedInStorage(token) })
    await phone.goto(`/mobile${LIST}`)
    const page = phone.page
    const card = pageOf(page, LIST).locator(`[data-after-sale-id="${filed.id}"]`)
    await card.getByRole('button', { name: '撤销申请' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    // The withdrawn status is awaited before the tab changes, so the finished tab is opened only
    // after the request has been updated.
    await card.getByText('已撤销').waitFor()
    await pageOf(page, LIST).getByRole('tab', { name: '已完成' }).click()
    await pageOf(page, LIST).locator(`[data-after-sale-id="${filed.id}"]`).getByText('已撤销').waitFor()
    expect(phone.errors).toEqual([])
  })
})

describe('reviewing a received goods line', () => {
  let token: string
  let phone: Phone
  beforeAll(async () => {
    token = await demoToken()
  })
  afterEach(() => phone?.close())

  it('writes stars and a text, the line moves to "已评价" and the review leads the goods reviews', async () => {
    const line = await receivedLine(token)
    // The clock's last five digits tell this review from those of earlier runs: at 1700000012345
    // ms the text ends in 12345.
    const text = `键感清脆，做工扎实 ${Date.now() % 100000}`
    phone = await openPhone({ storage: signedInStorage(token) })
    await phone.goto(`/mobile${COMMENTS}`)
    const page = phone.page
    const list = pageOf(page, COMMENTS)
    await list.locator(`[data-line-id="${line.id}"]`).getByRole('button', { name: '评价晒单' }).click()

    const form = pageOf(page, POST_COMMENT)
    await form.getByText(line.goods_name).waitFor()
    // The form is submitted three times. With nothing filled in it asks for stars, with stars
    // alone it asks for a text, and only with both does it go through.
    await form.getByRole('button', { name: '发表评价' }).click()
    await page.getByText('请为商品评分', { exact: true }).waitFor()
    // The index counts from zero, so this is the fourth star, for which the form must show "好".
    await form.getByRole('radio').nth(3).click()
    await form.getByText('好', { exact: true }).waitFor()
    await form.getByRole('button', { name: '发表评价' }).click()
    await page.getByText('请填写评价内容', { exact: true }).waitFor()
    await form.getByLabel('评价内容').fill(text)
    await page.screenshot({ path: '/tmp/order-extra-post-comment.png' })
    await form.getByRole('button', { name: '发表评价' }).click()

    // Back on the list, reloaded: the line no longer waits; the reviewed tab shows the review.
    await list.getByRole('tab', { name: '待评价' }).waitFor()
    // Polled because the old line can still be on screen until the reload finishes, and a single
    // count could catch it.
    await expect.poll(() => list.locator(`[data-line-id="${line.id}"]`).count(), { timeout: 10_000 }).toBe(0)
    await list.getByRole('tab', { name: '已评价' }).click()
    const reviewed = list.locator(`[data-line-id="${line.id}"]`)
    await reviewed.getByText(text).waitFor()
    await page.screenshot({ path: '/tmp/order-extra-reviewed.png' })

    // The reviews page is opened by goods id, while the list marks its lines by order line id,
    // which is why the helper returns both.
    await phone.goto(`/mobile${GOODS_REVIEWS}?id=${line.goods_id}`)
    await pageOf(page, GOODS_REVIEWS).getByText(text).waitFor()
    expect(phone.errors).toEqual([])
  })
})
