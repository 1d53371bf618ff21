/*
 * Follows flash-sale and pre-sale goods from where they are offered to the settlement, and one
 * flash-sale purchase on to its paid result. Every step takes the current screen from topPage by
 * its path and waits for a text there before acting, so each click depends on the step before it.
 * Texts and attributes that are filled in later are polled. The buying tests sign in with the demo
 * account's token, and the flash-sale one places a real order for it in the shop under test.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { Page } from 'playwright-core'
import { demoToken, openPhone, signedInStorage, topPage, type Phone } from './harness'

const SECKILL_LIST = '/bundle/pages/goods_seckill/goods_seckill'
const SECKILL = '/bundle/pages/seckill_detail/seckill_detail'
const PRESELL_LIST = '/bundle/pages/goods_presell/goods_presell'
const PRESELL = '/bundle/pages/presell_detail/presell_detail'
const ORDER = '/pages/goods_order/goods_order'
const PAY = '/pages/payment/payment'
const RESULT = '/pages/payment_result/payment_result'

/**
 * Pictures are taken only after the network is quiet, a toast has gone and 350 ms have passed for
 * movements to end. The toast wait also ends at once when there is none, and its failure is
 * ignored, so a lingering toast can't fail a test.
 */
async function shot(page: Page, path: string) {
  await page.waitForLoadState('networkidle')
  await page.locator('.van-toast').waitFor({ state: 'hidden' }).catch(() => undefined)
  await page.waitForTimeout(350)
  await page.screenshot({ path })
}

/** The selector's sheet that carries this button. */
function sheetWith(page: Page, text: string) {
  // The detail page has a button with the same name as the sheet's, so the search is limited to
  // visible popups; last() takes the one latest in the document if several match.
  return page.locator('.van-popup:visible').filter({ has: page.getByRole('button', { name: text }) }).last()
}

describe('flash sale and pre-sale', () => {
  let phone: Phone
  afterEach(async () => {
    await phone?.close()
  })

  it('the home flash-sale strip opens the flash-sale detail and its "更多" the list', async () => {
    phone = await openPhone()
    const { page } = phone
    await phone.goto('/mobile/')
    const item = page.getByRole('link', { name: '20000mAh 双向快充充电宝' }).first()
    await item.scrollIntoViewIfNeeded()
    await item.click()
    const detail = topPage(page, SECKILL)
    await detail.getByText('限时秒杀').first().waitFor()
    await detail.getByText('距离活动结束').waitFor()
    await detail.getByText(/已抢: \d+/).waitFor()
    await detail.getByRole('button', { name: '原价购买' }).waitFor()
    // The button can be drawn before it is usable, so its aria-disabled is polled until it says
    // false.
    await expect.poll(() => detail.getByRole('button', { name: '立即抢购' }).getAttribute('aria-disabled')).toBe('false')
    await shot(page, '/tmp/seckill-detail.png')

    await phone.goto(`/mobile${SECKILL_LIST}`)
    const list = topPage(page, SECKILL_LIST)
    await list.getByText('秒杀商品').waitFor()
    const row = list.getByRole('button', { name: /20000mAh 双向快充充电宝/ })
    // The row's count is part of its text and may arrive after its name; a null text becomes an
    // empty string, so the pattern can still be tested and retried.
    await expect.poll(async () => (await row.textContent()) ?? '').toMatch(/已抢\d+件/)
    await shot(page, '/tmp/seckill-list.png')
    await row.click()
    await topPage(page, SECKILL).getByText('距离活动结束').waitFor()
    expect(phone.errors).toEqual([])
  })

  it('a flash-sale item is bought through settlement with the wallet', async () => {
    phone = await openPhone({ storage: signedInStorage(await demoToken()) })
    const { page } = phone
    await phone.goto(`/mobile${SECKILL}?id=102`)
    const detail = topPage(page, SECKILL)
    // The price is read from the band before buying, because the detail screen is left behind and
    // the settlement is checked against it later.
    const price = (await detail.getByRole('region', { name: '活动' }).textContent()) ?? ''
    await detail.getByRole('button', { name: '立即抢购' }).click()
    const sheet = sheetWith(page, '立即抢购')
    // The variant has to be chosen inside the sheet, whose confirm button is named like the one
    // that opened it.
    await sheet.getByRole('option', { name: '冰川蓝' }).click()
    await sheet.getByRole('button', { name: '立即抢购' }).click()

    const settlement = topPage(page, ORDER)
    await settlement.getByRole('button', { name: '提交订单' }).waitFor()
    await page.waitForLoadState('networkidle')
    // the settlement prices the line at the flash-sale price the band showed
    const seckillPrice = /(\d+\.\d\d)/.exec(price.replace(/\s+/g, ''))?.[1] ?? 'none'
    await settlement.getByText('秒杀价').waitFor()
    // The band's spaces are removed before the first number with two decimals is taken, so "¥ 59
    // .90" yields 59.90. Without a match the value is 'none', which makes this check fail; an
    // empty string would be contained in any text. The amount stands beside its label, hence the
    // step up to the parent.
    await expect.poll(async () => (await settlement.getByText('商品金额').locator('..').textContent()) ?? '').toContain(seckillPrice)
    await shot(page, '/tmp/seckill-settlement.png')
    await settlement.getByRole('button', { name: '提交订单' }).click()
    // The order is sent only after this confirmation, and filtering by its question keeps another
    // dialog from being answered.
    await page.getByRole('dialog').filter({ hasText: '是否确认下单?' }).getByRole('button', { name: '确定' }).click()
    const payment = topPage(page, PAY)
    await payment.getByRole('radio', { name: /余额支付/ }).click()
    // Paying waits until the wallet is really the chosen way; pressing the button earlier could
    // pay by another one.
    await expect.poll(() => payment.getByRole('radio', { name: /余额支付/ }).getAttribute('aria-checked')).toBe('true')
    await payment.getByRole('button', { name: '立即支付' }).click()
    await topPage(page, RESULT).getByText('订单支付成功').waitFor()
    expect(phone.errors).toEqual([])
  })

  it('a pre-sale detail shows its shipping promise and leads to settlement', async () => {
    phone = await openPhone({ storage: signedInStorage(await demoToken()) })
    const { page } = phone
    await phone.goto(`/mobile${PRESELL_LIST}`)
    const list = topPage(page, PRESELL_LIST)
    await list.getByText('预售商品').waitFor()
    const row = list.getByRole('button', { name: /家用智能迷你投影仪/ })
    await expect.poll(async () => (await row.textContent()) ?? '').toMatch(/已预定\d+件/)
    await shot(page, '/tmp/presell-list.png')
    await row.click()

    const detail = topPage(page, PRESELL)
    await detail.getByText('预售价').waitFor()
    await detail.getByText('距离活动结束').waitFor()
    // All white space is stripped first, so line breaks and gaps around the number of days don't
    // matter, while the wording itself must match completely.
    await expect.poll(async () => ((await detail.locator('[data-test="promise"]').textContent()) ?? '').replace(/\s+/g, '')).toBe('预售活动结束后7天内发货')
    await detail.getByText(/已预定: \d+/).waitFor()
    await shot(page, '/tmp/presell-detail.png')
    await detail.getByRole('button', { name: '立即预定' }).click()
    // Unlike in the flash sale, no option is tapped: the sheet's confirm button is pressed with
    // the selection it opens with.
    await sheetWith(page, '立即预定').getByRole('button', { name: '立即预定' }).click()

    const settlement = topPage(page, ORDER)
    await settlement.getByRole('button', { name: '提交订单' }).waitFor()
    // The goods name may stand in more than one place, so the first is enough. The test ends on
    // this screen without submitting, so it leaves no order behind.
    await settlement.getByText('家用智能迷你投影仪').first().waitFor()
    await shot(page, '/tmp/presell-settlement.png')
    expect(phone.errors).toEqual([])
  })
})
