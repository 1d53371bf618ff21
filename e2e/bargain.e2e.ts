/*
 * Plays a bargain from its start to the paid order with two signed-in phones, then checks the
 * member's list of records. The first test hands two values along: the floor price read from the
 * progress page, which settlement must show again, and the record id fetched from the server,
 * which the friend's link and the starter's later links are built from. Its steps depend on their
 * order, since the friend can help only after the bargain exists and the purchase follows that
 * help. Opened phones are collected in one array and closed after each test. `fetchOwnRecord`
 * talks to the server directly, beside the browser.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, demoToken, openPhone, signedInStorage, topPage, type Phone } from './harness'

const LIST = '/bundle/pages/goods_bargain/goods_bargain'
const PROGRESS = '/bundle/pages/bargain_progress/bargain_progress'
const ORDER = '/pages/goods_order/goods_order'
const PAY = '/pages/payment/payment'
const RESULT = '/pages/payment_result/payment_result'

async function shot(page: Page, path: string) {
  // A fixed pause, so that a popup or page still sliding in isn't caught halfway.
  await page.waitForTimeout(300)
  await page.screenshot({ path })
}

describe('bargaining', () => {
  const phones: Phone[] = []
  afterEach(async () => {
    // `splice(0)` empties the shared array while handing out its phones, so the next test starts
    // with none and no phone is closed twice. Phones are pushed right after opening, which gets
    // them closed even when a later step fails.
    for (const p of phones.splice(0)) await p.close()
  })

  it('start from the list → progress with count-down → a friend helps → buy at the floor price with the wallet', async () => {
    const starter = await openPhone({ storage: signedInStorage(await demoToken()) })
    phones.push(starter)
    const { page } = starter
    await starter.goto(`/mobile${LIST}`)
    const list = topPage(page, LIST)
    await list.getByText('已有', { exact: false }).first().waitFor()
    await shot(page, '/tmp/bargain-list.png')
    await list.getByRole('button', { name: '复古帆布大容量双肩包' }).click()

    const progress = topPage(page, PROGRESS)
    await progress.getByText('您正在发起砍价').waitFor()
    await progress.getByText(/最低可砍至￥\d+\.\d{2}/).waitFor()
    await shot(page, '/tmp/bargain-start.png')
    await progress.getByRole('button', { name: '发起砍价' }).click()
    // More than one popup can be in the DOM, so the sheet is picked by being visible, by its text
    // and, if several match, as the last one.
    const sheet = page.locator('.van-popup:visible').filter({ hasText: '最低可砍至' }).last()
    await sheet.getByRole('button', { name: '确认' }).click()

    const pop = page.getByRole('dialog', { name: '砍价结果' })
    await pop.getByText(/恭喜您成功砍下\d+\.\d{2}元/).waitFor()
    await shot(page, '/tmp/bargain-popup.png')
    await pop.getByRole('button', { name: '关闭' }).click()
    await progress.getByText('砍价中').waitFor()
    await progress.getByText('后结束帮砍').waitFor()
    // The starter's own cut counts as the first. The friend's help later brings the number to 2.
    await progress.getByText('已有1人帮砍').waitFor()
    await progress.getByRole('button', { name: /^¥\d+\.\d{2} 直接购买$/ }).waitFor()
    // Drops the currency sign so that the bare number, for example `59.00`, can be looked for in
    // settlement. The pattern check below matters for that later step: an empty string is
    // contained in any text and would let it pass.
    const floor = ((await progress.locator('.bargain__floor').textContent()) ?? '').replace('￥', '').trim()
    expect(floor).toMatch(/^\d+\.\d{2}$/)
    // The count-down runs: its seconds change.
    const clock = progress.getByLabel('剩余时间')
    const before = await clock.textContent()
    // The text must differ from the reading taken just before within 3 seconds, which gives a
    // clock counting in seconds enough time to tick.
    await expect.poll(() => clock.textContent(), { timeout: 3000 }).not.toBe(before)
    await shot(page, '/tmp/bargain-progress.png')

    // Read right after the start, when the bargain just begun is the starter's newest record.
    const record = await fetchOwnRecord(await demoToken())

    // A second phone with its own storage and another account, so both sides stay signed in side
    // by side. The friend's link carries the record as `id`, the starter's as `initiate_id` with
    // `isShare=1`.
    const friend = await openPhone({ storage: signedInStorage(await demoToken('13900139000')) })
    phones.push(friend)
    await friend.goto(`/mobile${PROGRESS}?id=${record}`)
    const view = topPage(friend.page, PROGRESS)
    await view.getByText('来自小雀的分享').waitFor()
    await view.getByText('谢谢你的助力，动动手指帮我砍一刀').waitFor()
    await shot(friend.page, '/tmp/bargain-friend.png')
    await view.getByRole('button', { name: '帮忙砍一刀' }).click()
    const friendPop = friend.page.getByRole('dialog', { name: '砍价结果' })
    await friendPop.getByText('已为好友砍价成功').waitFor()
    await shot(friend.page, '/tmp/bargain-helped.png')
    await friendPop.getByRole('button', { name: '确定' }).click()
    await view.getByText('已有2人帮砍').waitFor()
    // Polled, because the button may go a moment after the new count appears. One friend gets one
    // cut, and starting a bargain of their own is offered in its place.
    await expect.poll(() => view.getByRole('button', { name: '帮忙砍一刀' }).count()).toBe(0)
    await view.getByRole('button', { name: '我也要砍价' }).waitFor()

    // Back with the starter, the bargain opened again from its record link.
    await starter.goto(`/mobile${PROGRESS}?initiate_id=${record}&isShare=1`)
    const done = topPage(page, PROGRESS)
    await done.getByText('恭喜您，砍价成功').waitFor()
    await done.getByText('已有2人帮砍').waitFor()
    await shot(page, '/tmp/bargain-success.png')
    await done.getByRole('button', { name: '立即购买' }).click()

    const settlement = topPage(page, ORDER)
    await settlement.getByRole('button', { name: '提交订单' }).waitFor()
    await page.waitForLoadState('networkidle')
    await settlement.getByText('复古帆布大容量双肩包').waitFor()
    // The price may be drawn after the goods name, so the page's text is read again until it
    // contains the floor price.
    await expect.poll(async () => (await settlement.textContent()) ?? '').toContain(floor)
    await shot(page, '/tmp/bargain-settlement.png')
    await settlement.getByRole('button', { name: '提交订单' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '是否确认下单?' })
    await dialog.getByRole('button', { name: '确定' }).click()

    const payment = topPage(page, PAY)
    await payment.getByRole('radio', { name: /余额支付/ }).click()
    // Paying before the choice has taken effect could send the way selected before, so the radio
    // must report itself checked first.
    await expect.poll(() => payment.getByRole('radio', { name: /余额支付/ }).getAttribute('aria-checked')).toBe('true')
    await payment.getByRole('button', { name: '立即支付' }).click()
    await topPage(page, RESULT).getByText('订单支付成功').waitFor()

    // The same record link now has to offer the order instead of the purchase, which shows that
    // the server tied the payment to the bargain.
    await starter.goto(`/mobile${PROGRESS}?initiate_id=${record}&isShare=1`)
    await topPage(page, PROGRESS).getByRole('button', { name: '查看订单' }).waitFor()
    expect(starter.errors.filter((e) => !/favicon/.test(e))).toEqual([])
  })

  it('the records list the member\'s own bargains and open their progress', async () => {
    const token = await demoToken()
    const phone = await openPhone({ storage: signedInStorage(token) })
    phones.push(phone)
    // Makes sure there is a record to list; the returned id isn't needed. It has to run before the
    // records page opens and loads its list.
    await fetchOwnRecord(token, 2)
    await phone.goto('/mobile/bundle/pages/bargain_code/bargain_code')
    const records = topPage(phone.page, '/bundle/pages/bargain_code/bargain_code')
    // Several bargains on the same goods may be listed, hence `first()`.
    await records.getByRole('button', { name: '精品挂耳咖啡 醇香拼配' }).first().waitFor()
    await shot(phone.page, '/tmp/bargain-records.png')
    await records.getByRole('button', { name: '精品挂耳咖啡 醇香拼配' }).first().click()
    await topPage(phone.page, PROGRESS).getByText('砍价中').waitFor()
  })
})

/**
 * The starter's newest bargain id from the records; with `activity` a bargain is first started on that
 * activity (set-up only, when none is running).
 */
async function fetchOwnRecord(token: string, activity?: number): Promise<number> {
  // A body makes the request a POST, otherwise it is a GET; query values are turned into strings.
  // Callers get the `data` part of the answer.
  const call = async <T>(path: string, init?: { body?: Record<string, unknown>; query?: Record<string, unknown> }) => {
    // The leading slash makes the path start at the host, whatever path the base address has.
    const url = new URL(`/shopapi/${path}`, baseURL())
    for (const [k, v] of Object.entries(init?.query ?? {})) url.searchParams.set(k, String(v))
    const res = await fetch(url, {
      method: init?.body ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json', version: '2.8.5', token },
      body: init?.body ? JSON.stringify(init.body) : undefined,
    })
    return ((await res.json()) as { code: number; data: T }).data
  }
  // `fetchOwnRecord(token, 2)` reads activity 2, starts a bargain on the first of its
  // specifications and then looks up the record. Without an activity the lookup alone runs.
  if (activity) {
    const d = await call<{ spec_value_list: Array<{ id: number }> }>('bargain/detail', { query: { activity_id: activity } })
    await call('bargain/sponsor', { body: { activity_id: activity, item_id: d.spec_value_list[0].id, goods_num: 1 } })
  }
  // One entry is enough, as the newest comes first. With no record at all, `lists[0]` is undefined
  // and the read of its `id` throws.
  const rec = await call<{ lists: Array<{ id: number }> }>('bargain/record', { query: { page_no: 1, page_size: 1 } })
  return rec.lists[0].id
}
