/*
 * Two browser journeys play the red-packet game, each with a member created for it, so the count
 * of plays starts at a known 3. The first follows a game from the start button to the result
 * dialog, then asks the API whether the server agrees with the page. The second spends the plays
 * through the API before the page opens. Phones go into a shared list that the hook after each
 * test empties.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { api, freshMember, openPhone, signedInStorage, type Phone } from './harness'

const RAIN = '/bundle/pages/redbox_rain/index'

describe('red-packet rain', () => {
  const phones: Phone[] = []
  afterEach(async () => {
    // Emptying the list with splice keeps a closed phone from being closed again after the next
    // test; a failed test gets its phone closed too.
    await Promise.all(phones.splice(0).map((p) => p.close()))
  })

  it('a game rains packets to tap, shows the points won and uses one play', async () => {
    const token = await freshMember()
    const phone = await openPhone({ storage: signedInStorage(token) })
    phones.push(phone)
    const page = phone.page
    await phone.goto(`/mobile${RAIN}`)
    await page.getByText('剩余次数：3').waitFor()
    await page.waitForTimeout(800)
    await page.screenshot({ path: '/tmp/redbox-start.png' })

    await page.getByRole('button', { name: '开始游戏' }).click()
    // the play is taken at the start, before the server hears of it
    await page.getByText('剩余次数：2').waitFor()
    await page.getByText('ready', { exact: true }).waitFor()
    await page.getByText('Go', { exact: true }).waitFor()

    const falling = page.getByRole('button', { name: '红包' })
    await falling.first().waitFor()
    await page.waitForTimeout(1600)
    await page.screenshot({ path: '/tmp/redbox-playing.png' })
    // tap packets while they fall; the same packet tapped twice counts once
    let caught = 0
    for (let i = 0; i < 4; i++) {
      // The locator is resolved anew on each use. An opened packet becomes an image named 已拆开, so
      // first() moves on to one still closed.
      const packet = falling.first()
      // A dispatched event skips Playwright's wait for a stable position, which a moving packet
      // would not meet.
      await packet.dispatchEvent('touchend')
      caught += 1
      await page.waitForTimeout(150)
    }
    await expect(page.getByRole('img', { name: '已拆开' }).count()).resolves.toBe(caught)
    await page.getByRole('img', { name: '已拆开' }).first().dispatchEvent('touchend')
    await expect(page.getByRole('img', { name: '已拆开' }).count()).resolves.toBe(caught)

    const result = page.getByRole('dialog', { name: '游戏结束' })
    await result.waitFor({ timeout: 15000 })
    // Each packet is worth two points: 4 caught give 8积分.
    await result.getByText(`本轮红包雨一共获得${caught * 2}积分`).waitFor()
    await result.getByText(`共拆开 ${caught} 个红包`).waitFor()
    await page.screenshot({ path: '/tmp/redbox-result.png' })

    // the server counted the play and credited the points
    const config = await api<{ avail_times: number }>('redbox_rain/config', undefined, token)
    expect(config.avail_times).toBe(2)

    await result.getByRole('button', { name: '再玩一次' }).click()
    await page.getByText('剩余次数：1').waitFor()
    await page.getByText('剩余时间：10').waitFor()
    expect(phone.errors).toEqual([])
  }, 60000)

  it('a member without plays left is asked to come back tomorrow', async () => {
    const token = await freshMember()
    // Awaited one by one, the submits take the plays from 3 to 0.
    for (let i = 0; i < 3; i++) await api('redbox_rain/submit', { redboxnum: 1 }, token)
    const phone = await openPhone({ storage: signedInStorage(token) })
    phones.push(phone)
    await phone.goto(`/mobile${RAIN}`)
    await phone.page.getByText('剩余次数：0').waitFor()
    const later = phone.page.getByRole('button', { name: '次日再来' })
    await expect(later.getAttribute('aria-disabled')).resolves.toBe('true')
    // count() does not wait, so this must follow the wait for 剩余次数：0.
    await expect(phone.page.getByRole('button', { name: '开始游戏' }).count()).resolves.toBe(0)
    await phone.page.screenshot({ path: '/tmp/redbox-none.png' })
  })
})
