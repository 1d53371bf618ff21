/*
 * Walks the commission details page through its opening tab, 支出 and 收入 on one phone signed in with
 * the demo token. The tabs are visited in order, and each switch is proved by the other kind of
 * entry disappearing.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { demoToken, openPhone, signedInStorage, topPage, type Phone } from './harness'

const PATH = '/bundle/pages/commission_details/commission_details'

describe('commission details', () => {
  let phone: Phone
  afterEach(() => phone?.close())

  it('lists the settled commissions and, on 支出, the withdrawals', async () => {
    const token = await demoToken()
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone
    await phone.goto(`/mobile${PATH}`)
    const screen = topPage(page, PATH)

    await screen.getByText('佣金结算').first().waitFor()
    await expect.poll(() => screen.locator('.commission__sign', { hasText: '+' }).count()).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    await page.screenshot({ path: '/tmp/commission-all.png' })

    await screen.getByRole('tab', { name: '支出' }).click()
    await screen.getByText('佣金提现').first().waitFor()
    // Entries of the previous tab may linger until the new list arrives, so the signs are read
    // only after they are gone.
    await expect.poll(() => screen.getByText('佣金结算').count()).toBe(0)
    const signs = await screen.locator('.commission__sign').allInnerTexts()
    // `every` is true for an empty array, so this keeps an empty list from passing the next check.
    expect(signs.length).toBeGreaterThan(0)
    expect(signs.every((s) => s.trim() === '-')).toBe(true)
    await page.waitForTimeout(300)
    await page.screenshot({ path: '/tmp/commission-expense.png' })

    await screen.getByRole('tab', { name: '收入' }).click()
    await screen.getByText('佣金结算').first().waitFor()
    await expect.poll(() => screen.getByText('佣金提现').count()).toBe(0)
  })
})
