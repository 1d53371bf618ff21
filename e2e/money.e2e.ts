/*
 * Walks three money journeys through the app's pages: a wallet recharge, a commission withdrawal,
 * and the distribution orders with a monthly bill. The recharge runs on its own `freshMember`, the
 * other two on the demo user. The tests also ask the shop's API directly, through `balanceOf` or
 * `api`, to learn what the screens should show. Screenshots go through `shoot`, which lets toasts
 * and motion settle first.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { Page } from 'playwright-core'
import { api, demoToken, freshMember, openPhone, signedInStorage, topPage, type Phone } from './harness'

const RECHARGE = '/bundle/pages/user_recharge/user_recharge'
const RECHARGE_RECORD = '/bundle/pages/user_recharge_record/user_recharge_record'
const PAY = '/pages/payment/payment'
const RESULT = '/pages/payment_result/payment_result'
const WITHDRAW = '/bundle/pages/user_withdraw/user_withdraw'
const WITHDRAW_RESULT = '/bundle/pages/withdraw_success/withdraw_success'
const WITHDRAW_RECORD = '/bundle/pages/withdraw_record/withdraw_record'

async function shoot(page: Page, path: string): Promise<void> {
  // Resolves at once when there is no toast. A timeout or several matching toasts would throw,
  // which is swallowed so that a screenshot never fails a journey.
  await page.locator('.van-toast').waitFor({ state: 'hidden' }).catch(() => undefined)
  await page.waitForTimeout(350)
  await page.screenshot({ path })
}

const balanceOf = async (token: string) => (await api<{ user_money: string }>('user/myWallet', undefined, token)).user_money

describe('money journeys', () => {
  let phone: Phone
  afterEach(() => phone?.close())

  it('recharges 50 through the payment page, then sees the balance and the recharge record', async () => {
    const token = await freshMember()
    const before = Number(await balanceOf(token))
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone
    await phone.goto(`/mobile${RECHARGE}`)
    const recharge = topPage(page, RECHARGE)
    await recharge.getByRole('radio', { name: '50.00元' }).waitFor()

    // Nothing chosen: the check speaks before any order is made.
    await recharge.getByRole('button', { name: '立即充值' }).click()
    // `last()` picks the newest match, as one text can be on the page more than once and `waitFor`
    // refuses several matches.
    await page.getByText('请选择或输入充值金额').last().waitFor()

    await recharge.getByRole('radio', { name: '50.00元' }).click()
    await expect.poll(() => recharge.getByRole('radio', { name: '50.00元' }).getAttribute('aria-checked')).toBe('true')
    await shoot(page, '/tmp/money-recharge.png')
    await recharge.getByRole('button', { name: '立即充值' }).click()

    const payment = topPage(page, PAY)
    await payment.getByRole('radio', { name: /支付宝/ }).click()
    // The balance cannot pay for its own recharge.
    await expect(payment.getByRole('radio', { name: /余额支付/ }).count()).resolves.toBe(0)
    await payment.getByRole('button', { name: '立即支付' }).click()
    await page.waitForURL(/\/__sandbox\/alipay/)
    await page.getByRole('button', { name: '确认支付' }).click()

    await page.waitForURL(/\/mobile\/pages\/payment_result\/payment_result/)
    const result = topPage(page, RESULT)
    await result.getByText('订单支付成功').waitFor()
    // Compared as decimals within 0.005, since adding 50 to a fractional balance may not be exact
    // in floating point.
    expect(Number(await balanceOf(token))).toBeCloseTo(before + 50, 2)

    await result.getByRole('button', { name: '查看订单' }).click()
    const record = topPage(page, RECHARGE_RECORD)
    // Without `first()` this also requires a single match: a second +50.00 on the page would make
    // the wait fail.
    await record.getByText('+50.00').waitFor()
    await record.getByText('已支付').first().waitFor()
    await record.getByText('余额充值（支付宝支付）').waitFor()
    await shoot(page, '/tmp/money-recharge-record.png')

    await phone.goto(`/mobile${RECHARGE}`)
    // Looks for the whole part only: a balance of 12.30 before gives 62.30, and the text searched
    // for is 62.
    await topPage(page, RECHARGE).getByRole('region', { name: '当前余额' }).getByText(String(Math.floor(before + 50))).waitFor()
  })

  it('applies for a withdrawal of commission, checks the form in order and shows the result and the record', async () => {
    const token = await demoToken()
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone
    await phone.goto(`/mobile${WITHDRAW}`)
    const form = topPage(page, WITHDRAW)
    await form.getByText('可提现佣金').waitFor()
    await form.getByRole('tab', { name: '支付宝' }).click()

    // The form is submitted three times, with one more field filled each time, which pins the
    // order of the checks: the amount is asked for before the account.
    await form.getByRole('button', { name: '确认提现' }).click()
    await page.getByText('请输入提现金额').last().waitFor()
    await form.getByLabel('提现金额').fill('10')
    await form.getByRole('button', { name: '确认提现' }).click()
    await page.getByText('请输入支付宝账号').last().waitFor()
    await form.getByLabel('支付宝账号').fill('xq@example.com')
    await shoot(page, '/tmp/money-withdraw.png')
    await form.getByRole('button', { name: '确认提现' }).click()

    const result = topPage(page, WITHDRAW_RESULT)
    await result.getByText('提交成功，等待审核').waitFor()
    await result.getByText('¥10.00').first().waitFor()
    await result.getByText('xq@example.com').waitFor()
    // Kept to recognise this withdrawal later: the record opened at the end must show the same
    // text, which proves that the first row is the one just made.
    const sn = (await result.locator('dd').first().innerText()).trim()
    await shoot(page, '/tmp/money-withdraw-result.png')

    await phone.goto(`/mobile${WITHDRAW_RECORD}`)
    const record = topPage(page, WITHDRAW_RECORD)
    const first = record.getByRole('button', { name: /提现至/ }).first()
    await first.getByText('提现至支付宝').waitFor()
    await first.getByText('待提现').waitFor()
    await first.click()
    await topPage(page, WITHDRAW_RESULT).getByText(sn).waitFor()
  })

  it('filters the distribution orders by tab and opens a monthly bill with its detail', async () => {
    const token = await demoToken()
    // The API's count decides which outcome the tab must show, rows or the empty notice, so the
    // test does not depend on the demo data having waiting orders.
    const waiting = await api<{ count: number }>('distribution/order', undefined, token, { status: 1 })
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone
    await phone.goto('/mobile/bundle/pages/user_spread_order/user_spread_order')
    const orders = topPage(page, '/bundle/pages/user_spread_order/user_spread_order')
    await orders.getByText('预估收益').first().waitFor()
    await orders.getByRole('tab', { name: '待返佣' }).click()
    await expect.poll(() => orders.getByRole('tab', { name: '待返佣' }).getAttribute('aria-selected')).toBe('true')
    if (waiting.count > 0) {
      await orders.locator('.spread-order__status').first().waitFor()
      // The set folds repeated statuses, so three waiting rows give one entry. Polling covers the
      // moment in which rows of the previous tab are still listed.
      await expect.poll(async () => [...new Set(await orders.locator('.spread-order__status').allInnerTexts())]).toEqual(['待返佣'])
    } else {
      await orders.getByText('暂无分销订单').waitFor()
    }
    await shoot(page, '/tmp/money-spread-order.png')

    await phone.goto('/mobile/bundle/pages/monthly_bill/monthly_bill')
    const bill = topPage(page, '/bundle/pages/monthly_bill/monthly_bill')
    const firstMonth = bill.getByRole('button', { name: /查看明细/ }).first()
    await firstMonth.waitFor()
    // Read before the tap, because the detail page has to show the same month.
    const title = (await firstMonth.locator('.month-bill__date').innerText()).trim()
    await shoot(page, '/tmp/money-monthly-bill.png')
    await firstMonth.click()
    const detail = topPage(page, '/bundle/pages/monthly_bill_detail/monthly_bill_detail')
    await detail.getByText(title).waitFor()
    await detail.locator('.month-detail__row').first().waitFor()
    await shoot(page, '/tmp/money-monthly-detail.png')
  })
})
