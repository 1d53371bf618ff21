/*
 * Drives the points mall as the demo user: two exchanges are completed, a third is left unpaid and
 * cancelled, and the points balance is read back after each stage. `exchange` walks from the mall
 * to the settlement page and hands it to `submit`, which confirms the order. `exchange` taps an
 * item on the mall page already on top, so it relies on `myPoints` having navigated there just
 * before. Balances are compared with the `start` read at the beginning, so no fixed opening
 * balance is assumed.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { Page } from 'playwright-core'
import { demoToken, openPhone, signedInStorage, topPage, type Phone } from './harness'

const MALL = '/bundle/pages/integral_mall/integral_mall'
const DETAIL = '/bundle/pages/integral_goods_details/integral_goods_details'
const SETTLE = '/bundle/pages/integral_settlement/integral_settlement'
const ORDERS = '/bundle/pages/exchange_order/exchange_order'
const PAY = '/pages/payment/payment'
const RESULT = '/pages/payment_result/payment_result'

/**
 * The balance checks rest on the prices of these two items: the cup costs 300 points and no money,
 * the bag 200 points plus 9.90元.
 */
const CUP = '积分兑换 不锈钢保温杯 500ml'
const BAG = '环保帆布袋 大容量购物袋'

async function myPoints(phone: Phone): Promise<number> {
  await phone.goto(`/mobile${MALL}`)
  const mall = topPage(phone.page, MALL)
  await mall.getByText(CUP).waitFor()
  // `textContent` below reads once without retrying, so the balance request has to be finished by
  // then.
  await phone.page.waitForLoadState('networkidle')
  return Number(await mall.getByTestId('my-integral').textContent())
}

/** From the mall: open a goods item, exchange one, and submit the settlement. */
async function exchange(phone: Phone, name: string, viaSheet: boolean) {
  const { page } = phone
  await topPage(page, MALL).getByText(name).click()
  const detail = topPage(page, DETAIL)
  await detail.getByText('已兑换：').waitFor()
  if (viaSheet) {
    await detail.getByText('数量x1').click()
    await page.getByText(/库存：\d+件/).waitFor()
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/integral-goods-sheet.png' })
    // The page underneath has a button of the same name, so the search is limited to the sheet.
    await page.getByRole('dialog').getByRole('button', { name: '立即兑换' }).click()
  } else {
    await detail.getByRole('button', { name: '立即兑换' }).first().click()
  }
  const settle = topPage(page, SETTLE)
  await settle.getByText(name).waitFor()
  // Callers may read the totals at once; on a half-loaded page a check that money is absent would
  // pass for the wrong reason.
  await page.waitForLoadState('networkidle')
  return settle
}

/**
 * Waiting for the next page is left to the caller, because it differs: a points-only order goes to
 * the result, one with money to the payment page.
 */
async function submit(page: Page, settle: ReturnType<typeof topPage>) {
  await settle.getByRole('button', { name: '提交订单' }).click()
  await page.getByRole('dialog').filter({ hasText: '是否确认下单?' }).getByRole('button', { name: '确定' }).click()
}

describe('points mall', () => {
  const phones: Phone[] = []
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its phones, so none is closed twice.
    for (const p of phones.splice(0)) await p.close()
  })

  it('exchange for points only, for points plus wallet money, then cancel an unpaid exchange', async () => {
    const phone = await openPhone({ storage: signedInStorage(await demoToken()) })
    phones.push(phone)
    const { page } = phone

    const start = await myPoints(phone)
    await page.screenshot({ path: '/tmp/integral-mall.png' })

    // Points only: no payment step, straight to the result.
    let settle = await exchange(phone, CUP, false)
    expect(await settle.textContent()).not.toContain('元')
    await page.screenshot({ path: '/tmp/integral-settlement.png' })
    await submit(page, settle)
    await topPage(page, RESULT).getByText('订单支付成功').waitFor()
    expect(await myPoints(phone)).toBe(start - 300)

    // Points plus money, paid from the wallet.
    settle = await exchange(phone, BAG, true)
    await expect.poll(async () => (await settle.textContent()) ?? '').toContain('+9.90元')
    await submit(page, settle)
    const payment = topPage(page, PAY)
    await payment.getByRole('radio', { name: /余额支付/ }).click()
    await payment.getByRole('button', { name: '立即支付' }).click()
    await topPage(page, RESULT).getByText('订单支付成功').waitFor()
    expect(await myPoints(phone)).toBe(start - 500)

    // A third exchange left unpaid on the payment page.
    settle = await exchange(phone, BAG, false)
    await submit(page, settle)
    await topPage(page, PAY).getByRole('button', { name: '立即支付' }).waitFor()
    // Points are taken when the order is submitted, not when it is paid: 300 + 200 + 200 = 700 are
    // gone although the last bag is unpaid.
    expect(await myPoints(phone)).toBe(start - 700)

    await phone.goto(`/mobile${ORDERS}`)
    const orders = topPage(page, ORDERS)
    await orders.getByText('待付款').first().waitFor()
    await expect.poll(() => orders.getByText(CUP).count()).toBeGreaterThan(0)
    // A lower bound, since the demo account may hold bag orders from earlier runs.
    expect(await orders.getByText(BAG).count()).toBeGreaterThanOrEqual(2)
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/integral-orders.png' })

    const unpaid = orders.locator('article').filter({ hasText: '待付款' }).first()
    // The id has to be read before cancelling. `unpaid` is looked up again at each use by its 待付款
    // text, so afterwards it would match another card or none.
    const id = await unpaid.getAttribute('data-order-id')
    await unpaid.getByRole('button', { name: '取消订单' }).click()
    await page.getByRole('dialog').filter({ hasText: '是否取消订单?' }).getByRole('button', { name: '确定' }).click()
    await page.getByText('取消成功').waitFor()
    const card = orders.locator(`article[data-order-id="${id}"]`)
    await expect.poll(async () => (await card.textContent()) ?? '').toContain('已关闭')
    expect(await card.getByRole('button', { name: '删除订单' }).count()).toBe(1)

    // The cancelled exchange gave its points back; its detail shows the closed state.
    await card.getByText(BAG).click()
    await page.getByText('订单已关闭').waitFor()
    await page.screenshot({ path: '/tmp/integral-detail.png' })
    // 700 points were spent and the cancelled bag returns 200, which leaves the balance 500 below
    // `start`.
    expect(await myPoints(phone)).toBe(start - 500)
    expect(phone.errors.filter((e) => !/favicon/.test(e))).toEqual([])
  })
})
