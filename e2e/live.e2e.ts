/*
 * Checks the list of live rooms with one room on air, one announced and one ended. The announced
 * room is tapped first, because it only raises a toast and leaves the list on top; the live room
 * then opens the web view page.
 */
import { describe, it, afterEach, expect } from 'vitest'
import { openPhone, topPage, type Phone } from './harness'

const LIVE = '/bundle/pages/live_broadcast/live_broadcast'
const WEBVIEW = '/pages/webview/webview'

describe('live rooms', () => {
  const phones: Phone[] = []
  afterEach(async () => {
    for (const p of phones.splice(0)) await p.close()
  })

  it('lists the rooms with their states; an announced room toasts, a live room opens its address', async () => {
    const phone = await openPhone()
    phones.push(phone)
    const { page } = phone
    await phone.goto(`/mobile${LIVE}`)
    const list = topPage(page, LIVE)
    const live = list.getByRole('button', { name: '春季新品首发 限时直播价' })
    await live.getByText('直播中').waitFor()
    await live.getByText('主播：店长小林').waitFor()
    await live.getByText('12件商品').waitFor()
    const notice = list.getByRole('button', { name: '数码好物测评 耳机手表一次看' })
    // Only the shape is fixed, month-day and a full hour such as "预告 05-20 19:00", so the date
    // itself may change between runs.
    await notice.getByText(/^预告 \d{2}-\d{2} \d{2}:00$/).waitFor()
    await list.getByRole('button', { name: '产地直发 当季水果开箱' }).getByText('已结束').waitFor()
    await page.waitForTimeout(300)
    await page.screenshot({ path: '/tmp/live-list.png' })

    await notice.click()
    await page.getByText('直播尚未开始').waitFor()
    await page.screenshot({ path: '/tmp/live-toast.png' })

    await live.click()
    await topPage(page, WEBVIEW).getByText('live.example.com').first().waitFor()
    expect(page.url()).toContain(WEBVIEW)
  })
})
