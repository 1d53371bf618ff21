/*
 * Walks a signed-in phone through the order list and a fixed set of order details, saving
 * screenshots under /tmp/shots. One phone serves the list and its tabs; each detail gets its own,
 * closed before the next opens. Nothing is asserted: `errors` is only printed, so the run fails
 * only when a step throws or times out.
 */
import { it } from 'vitest'
import { demoToken, openPhone, signedInStorage } from './harness'

it('screenshots', async () => {
  const token = await demoToken()
  const phone = await openPhone({ storage: signedInStorage(token) })
  const page = phone.page
  const shot = async (name: string) => { await page.waitForTimeout(600); await page.screenshot({ path: `/tmp/shots/${name}.png` }) }
  await phone.goto('/mobile/pages/order_list/order_list')
  await page.locator('article').first().waitFor()
  await shot('list-all')
  await page.locator('[data-page="/pages/order_list/order_list"] .page__scroll').evaluate((el) => el.scrollTo(0, 1400))
  await shot('list-all-2')
  await page.getByRole('tab', { name: '待付款' }).click()
  await shot('list-pay')
  await page.getByRole('tab', { name: '待发货' }).click()
  await shot('list-delivery')
  // Fixed waits here total 15 s (11 orders at 1.2 s, plus 0.9 s for two codes), counted against
  // the 120 s limit.
  for (const id of [1, 2, 4, 5, 7, 8, 9, 10, 12, 16, 17]) {
    const p2 = await openPhone({ storage: signedInStorage(token) })
    await p2.goto(`/mobile/pages/order_detail/order_detail?order_id=${id}`)
    await p2.page.waitForTimeout(900)
    await p2.page.screenshot({ path: `/tmp/shots/detail-${id}.png` })
    // scrollTo stops at the end, so a detail with under 2000 px to scroll shows its bottom.
    await p2.page.locator('[data-page="/pages/order_detail/order_detail"] .page__scroll').evaluate((el) => el.scrollTo(0, 2000))
    await p2.page.waitForTimeout(300)
    await p2.page.screenshot({ path: `/tmp/shots/detail-${id}-end.png` })
    if (id === 4 || id === 8) {
      await p2.page.locator('[data-page="/pages/order_detail/order_detail"] .page__scroll').evaluate((el) => el.scrollTo(0, 0))
      await p2.page.getByRole('button', { name: '出示核销码' }).click()
      await p2.page.waitForTimeout(900)
      await p2.page.screenshot({ path: `/tmp/shots/detail-${id}-code.png` })
    }
    console.log(id, p2.errors)
    await p2.close()
  }
  console.log(phone.errors)
  await phone.close()
}, 120000)
