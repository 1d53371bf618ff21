/*
 * Plays the team-buying journeys in a browser against the running shop: browsing from the list to
 * a detail, starting a team, and joining an open one. The tests share one phone variable, which
 * afterEach closes. Both buying tests call pressSheet first and placeAndPayWithWallet second,
 * because the payment helper expects the settlement page to be opening. They then load the records
 * page afresh and look for the bought goods there. The pictures under /tmp are for people to look
 * at; no check compares them.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { Page } from 'playwright-core'
import { demoToken, openPhone, signedInStorage, topPage, type Phone } from './harness'

const LIST = '/bundle/pages/goods_team/goods_team'
const DETAIL = '/bundle/pages/goods_team_detail/goods_team_detail'
const RECORDS = '/bundle/pages/goods_team_history/goods_team_history'
const ORDER = '/pages/goods_order/goods_order'
const PAY = '/pages/payment/payment'
const RESULT = '/pages/payment_result/payment_result'

/** A screenshot once transitions and toasts have settled. */
async function shot(page: Page, path: string) {
  await page.waitForLoadState('networkidle')
  // With no toast on the page this passes at once. The catch lets a toast that outstays the
  // time-out spoil the picture without failing the test.
  await page.locator('.van-toast').waitFor({ state: 'hidden' }).catch(() => undefined)
  await page.waitForTimeout(350)
  await page.screenshot({ path })
}

/** The selector's sheet with its one button, pressed. */
async function pressSheet(page: Page, text: string) {
  // Popups that are closed but still in the DOM are skipped by :visible, and last() takes the
  // latest in document order if several match.
  const sheet = page.locator('.van-popup:visible').filter({ has: page.getByRole('button', { name: text }) }).last()
  await sheet.getByRole('button', { name: text }).last().click()
}

/** Settlement → "提交订单" → wallet payment → the result page says it is paid. */
async function placeAndPayWithWallet(page: Page) {
  const settlement = topPage(page, ORDER)
  await settlement.getByRole('button', { name: '提交订单' }).waitFor()
  // The button can be visible while the settlement's own requests are still running, so the order
  // is submitted after they go quiet.
  await page.waitForLoadState('networkidle')
  await settlement.getByRole('button', { name: '提交订单' }).click()
  // Looked up from the page, not from settlement, so it is found wherever the dialog is mounted.
  const dialog = page.getByRole('dialog').filter({ hasText: '是否确认下单?' })
  await dialog.getByRole('button', { name: '确定' }).click()
  const payment = topPage(page, PAY)
  await payment.getByRole('radio', { name: /余额支付/ }).click()
  // The click returns before the radio is sure to have redrawn. Waiting for aria-checked keeps the
  // pay button from being pressed with another method still chosen.
  await expect.poll(() => payment.getByRole('radio', { name: /余额支付/ }).getAttribute('aria-checked')).toBe('true')
  await payment.getByRole('button', { name: '立即支付' }).click()
  await topPage(page, RESULT).getByText('订单支付成功').waitFor()
}

describe('team buying', () => {
  let phone: Phone
  afterEach(async () => {
    // The optional call covers a first openPhone that throws, when there is no phone to close yet.
    await phone?.close()
  })

  it('the team list opens a team goods detail', async () => {
    phone = await openPhone()
    const { page } = phone
    await phone.goto(`/mobile${LIST}`)
    const list = topPage(page, LIST)
    const first = list.getByRole('button', { name: '每日坚果混合果仁礼盒' })
    await first.getByText('去拼团').waitFor()
    await first.getByText('2人团').waitFor()
    // The whole card's text is matched, so the words and the number may sit in separate elements.
    // The count itself is left open because it can grow.
    await expect.poll(async () => (await first.textContent()) ?? '').toMatch(/已拼\d+件/)
    await shot(page, '/tmp/team-list.png')
    await first.click()
    const detail = topPage(page, DETAIL)
    await detail.getByText('拼团优惠').waitFor()
    await detail.getByText('距离活动结束').waitFor()
    await detail.getByText('每日坚果混合果仁礼盒').first().waitFor()
    await detail.getByText('正在拼团中').waitFor()
    await shot(page, '/tmp/team-detail.png')
    expect(phone.errors).toEqual([])
  })

  it('starts a team, pays with the wallet, and the records list shows the team', async () => {
    phone = await openPhone({ storage: signedInStorage(await demoToken()) })
    const { page } = phone
    await phone.goto(`/mobile${DETAIL}?id=3`)
    const detail = topPage(page, DETAIL)
    await detail.getByRole('button', { name: '立即开团' }).click()
    // The page's button and the sheet's button have the same label; pressSheet looks inside the
    // visible popup and so can't press the page's one again.
    await pressSheet(page, '立即开团')
    await placeAndPayWithWallet(page)

    await phone.goto(`/mobile${RECORDS}`)
    const records = topPage(page, RECORDS)
    const record = records.locator('li', { hasText: '釉下彩陶瓷餐具 16 件套' }).first()
    await record.getByText('团长').waitFor()
    await record.getByText('拼团中').waitFor()
    await record.getByText('距离结束').waitFor()
    // count() doesn't wait, so it belongs after the waits above, which prove that the record is
    // already drawn.
    expect(await record.getByRole('button', { name: '去付款' }).count()).toBe(0)
    await shot(page, '/tmp/team-records.png')
    await records.getByRole('tab', { name: '拼团失败' }).click()
    await records.getByText('暂无订单~').waitFor()
    expect(phone.errors).toEqual([])
  })

  it('joins an open team from the detail and the team comes together', async () => {
    phone = await openPhone({ storage: signedInStorage(await demoToken()) })
    const { page } = phone
    await phone.goto(`/mobile${DETAIL}?id=1`)
    const detail = topPage(page, DETAIL)
    // A row that says "还差" still lacks members, so it is one that can be joined.
    const team = detail.locator('li', { hasText: '还差' }).first()
    await team.getByText('人成团').waitFor()
    await team.scrollIntoViewIfNeeded()
    await shot(page, '/tmp/team-detail-teams.png')
    await team.getByRole('button', { name: '去参团' }).click()
    await shot(page, '/tmp/team-join-sheet.png')
    await pressSheet(page, '确认')
    await placeAndPayWithWallet(page)

    await phone.goto(`/mobile${RECORDS}?type=1`)
    const records = topPage(page, RECORDS)
    const record = records.locator('li', { hasText: '每日坚果混合果仁礼盒' }).first()
    await record.getByText('拼团成功').waitFor()
    await record.getByText(/成团时间/).waitFor()
    await record.getByRole('button', { name: '每日坚果混合果仁礼盒' }).click()
    const order = topPage(page, '/pages/order_detail/order_detail')
    await order.getByText('拼团状态').waitFor()
    await order.getByText('拼团成功').first().waitFor()
    await shot(page, '/tmp/team-order.png')
    expect(phone.errors).toEqual([])
  })
})
