/*
 * Takes coupons and treat cards through their life in the browser: taken in the coupon centre,
 * listed in the wallet, used, expired, or shared with a friend. The helpers find a screen by its
 * path and a card by its text within that screen. The first journey starts with a fresh member,
 * because it expects exact tab counts, while the others rely on coupons the demo member already
 * holds. The sharing journey runs two phones at once, passes the captured link from one to the
 * other, and moves the card for good, so its steps depend on their order.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { demoToken, openPhone, signedInStorage, type Phone, api, freshMember } from './harness'

const WALLET = '/bundle/pages/coupon/coupon'
const CENTRE = '/bundle/pages/coupon_get/coupon_get'
const SHARE = '/bundle/pages/coupon_card/share'
const PICK = '/bundle/pages/coupon_card/pick'

const screen = (phone: Phone, path: string) => phone.page.locator(`[data-page="${path}"]`)
/**
 * The text match is by substring, so a name must pick out one card on the screen. Playwright
 * refuses to act on a locator that matches several elements.
 */
const card = (phone: Phone, path: string, name: string) => screen(phone, path).locator('.coupon-card').filter({ hasText: name })

describe('coupons and treat cards', () => {
  const phones: Phone[] = []
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its phones, so each is closed once and the
    // next test starts with none. A list is needed because one journey opens two phones.
    await Promise.all(phones.splice(0).map((p) => p.close()))
  })

  it('a coupon taken in the coupon centre is listed under the usable tab of my coupons', async () => {
    const token = await freshMember()
    const phone = await openPhone({ storage: signedInStorage(token) })
    phones.push(phone)
    await phone.goto(`/mobile${CENTRE}`)
    const coupon = card(phone, CENTRE, '全场满199减30')
    await coupon.waitFor()
    // a sold-out coupon cannot be taken
    await expect(card(phone, CENTRE, '限量神券满50减20').getByRole('button', { name: '已抢光' }).getAttribute('aria-disabled')).resolves.toBe('true')
    await phone.page.screenshot({ path: '/tmp/coupon-centre.png' })

    await coupon.getByRole('button', { name: '领取' }).click()
    await phone.page.getByText('领取成功').waitFor()
    // the list reloads: the coupon is stamped as taken and, one per member, cannot be taken again
    await coupon.getByRole('img', { name: '已领取' }).waitFor()
    await expect(coupon.getByRole('button', { name: '领取' }).getAttribute('aria-disabled')).resolves.toBe('true')
    await phone.page.waitForTimeout(2100)
    await phone.page.screenshot({ path: '/tmp/coupon-centre-taken.png' })

    await phone.goto(`/mobile${WALLET}`)
    // The tab's label carries the count, so waiting for 可使用(1) also proves that this one coupon is
    // all the member holds there.
    const usable = screen(phone, WALLET).getByRole('tab', { name: '可使用(1)' })
    await usable.waitFor()
    await expect(usable.getAttribute('aria-selected')).resolves.toBe('true')
    const mine = card(phone, WALLET, '全场满199减30')
    await mine.getByRole('button', { name: '去使用' }).waitFor()
    await screen(phone, WALLET).getByRole('button', { name: '使用说明' }).click()
    await mine.getByText('全场商品通用，不与其他优惠券叠加使用').waitFor()
    await phone.page.screenshot({ path: '/tmp/coupon-wallet.png' })
    // a fresh member has used nothing yet
    await screen(phone, WALLET).getByRole('tab', { name: '已使用(0)' }).click()
    await screen(phone, WALLET).getByText('暂无优惠券数据').waitFor()
    await phone.page.screenshot({ path: '/tmp/coupon-wallet-empty.png' })
    await screen(phone, WALLET).getByRole('tab', { name: '可使用(1)' }).click()
    // "去使用" leads to the home page
    await mine.getByRole('button', { name: '去使用' }).click()
    // The home page may be reached as `/mobile/` or by its full path, with or without a query. The
    // pattern's ending stops other pages under `/mobile/` from matching.
    await phone.page.waitForURL(/\/mobile\/(pages\/index\/index)?(\?|$)/)
  })

  it('the used and expired tabs show each coupon\'s state', async () => {
    const phone = await openPhone({ storage: signedInStorage(await demoToken()) })
    phones.push(phone)
    await phone.goto(`/mobile${WALLET}`)
    const wallet = screen(phone, WALLET)
    await wallet.locator('.coupon-card').first().waitFor()

    // The demo member's counts are not fixed here, so the label is matched with any number in the
    // brackets.
    await wallet.getByRole('tab', { name: /^已使用\(\d+\)$/ }).click()
    const used = card(phone, WALLET, '新人专享无门槛券')
    await expect(used.getByRole('button', { name: '已使用' }).getAttribute('aria-disabled')).resolves.toBe('true')
    await expect(wallet.getByRole('tab', { name: /^已使用/ }).getAttribute('aria-selected')).resolves.toBe('true')

    await wallet.getByRole('tab', { name: /^已过期\(\d+\)$/ }).click()
    await card(phone, WALLET, '全场满199减30').getByRole('button', { name: '已过期' }).waitFor()
    await card(phone, WALLET, '美妆满100享8.5折').getByRole('button', { name: '已作废' }).waitFor()
    // The count is taken at once, which works because cards of the expired tab have already been
    // waited for.
    await expect(wallet.locator('.coupon-card').filter({ hasText: '新人专享无门槛券' }).count()).resolves.toBe(0)
    await phone.page.screenshot({ path: '/tmp/coupon-wallet-expired.png' })
    // a tap in the disabled look stays on the screen
    await card(phone, WALLET, '全场满199减30').getByRole('button', { name: '已过期' }).dispatchEvent('click')
    // The click above is dispatched straight to the button, since a normal Playwright click first
    // waits for the element to be enabled.
    expect(phone.page.url()).toContain(WALLET)
  })

  it('a treat card is shared from my coupons and picked up by a friend', async () => {
    const owner = await openPhone({ storage: signedInStorage(await demoToken()) })
    phones.push(owner)
    // the browser's share sheet hands the link over here
    await owner.page.addInitScript(() => {
      // This runs in the browser on every document load, before the page's own scripts, so it must
      // be registered before the first visit. Each full load also starts again with an empty list.
      const w = window as unknown as { __shared: string[] }
      w.__shared = []
      // `void` drops the number returned by `push`, so the promise resolves with nothing, as the
      // real `navigator.share` does.
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: ShareData) => void w.__shared.push(String(d.url)) })
    })
    await owner.goto(`/mobile${WALLET}`)
    const treat = card(owner, WALLET, '咖啡请客卡')
    await treat.getByRole('button', { name: '去分享' }).click()
    await owner.page.waitForURL(/\/bundle\/pages\/coupon_card\/share\?id=QC/)
    const share = screen(owner, SHARE)
    await share.getByText('未领取').waitFor()
    await share.getByRole('button', { name: '立即分享好友' }).waitFor()
    await owner.page.waitForTimeout(600)
    await owner.page.screenshot({ path: '/tmp/coupon-card-share.png' })
    await owner.page.screenshot({ path: '/tmp/coupon-card-share-full.png', fullPage: true })

    await share.getByRole('button', { name: '立即分享好友' }).click()
    await owner.page.getByRole('button', { name: '生成海报' }).click()
    const poster = owner.page.getByRole('img', { name: '分享海报' })
    await poster.waitFor({ timeout: 15000 })
    await owner.page.waitForTimeout(400)
    await owner.page.screenshot({ path: '/tmp/coupon-card-poster.png' })
    await owner.page.getByRole('button', { name: '关闭' }).click()

    // Without `exact`, 分享 would also match the button 立即分享好友, since names are compared by
    // substring.
    await share.getByRole('button', { name: '分享', exact: true }).click()
    await owner.page.getByRole('button', { name: '微信好友' }).click()
    // The link is handed over asynchronously after the tap, so the list is polled until it holds
    // one entry.
    await expect.poll(() => owner.page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.length)).toBe(1)
    const link = new URL(await owner.page.evaluate(() => (window as unknown as { __shared: string[] }).__shared[0]))
    expect(link.pathname).toBe(`/mobile${PICK}`)
    const code = link.searchParams.get('id')!
    // The card's code is what the friend's page receives as `id`; the share page's address above
    // carries an `id` with the same QC prefix.
    expect(code).toMatch(/^QC/)
    expect(link.searchParams.get('invite_code')).toBe('QV8K2M')

    // the friend opens the link signed in, completes the profile and picks the card up
    const friend = await openPhone({ storage: signedInStorage(await demoToken('13900139000')) })
    phones.push(friend)
    // Only the path and query are used, so the link opens on the host the phone already talks to,
    // whatever host it was made with.
    await friend.goto(`${link.pathname}${link.search}`)
    const pick = screen(friend, PICK)
    await pick.getByText('请先完善资料').waitFor()
    await pick.getByText('咖啡请客卡').waitFor()
    await pick.getByPlaceholder('请输入真实姓名').fill('山茶')
    await pick.getByRole('button', { name: /^性别/ }).click()
    // Limited to the visible picker, because the form has one for sex and another for the
    // birthday, and a closed one may stay in the page.
    const sexPicker = friend.page.locator('.van-picker:visible')
    await sexPicker.getByText('女', { exact: true }).click()
    // The wheel needs time to come to rest on 女 before the choice is confirmed.
    await friend.page.waitForTimeout(400)
    await sexPicker.getByRole('button', { name: '确认' }).click()
    await pick.getByRole('button', { name: /^性别\s*女/ }).waitFor()
    await pick.getByRole('button', { name: /^生日/ }).click()
    // Confirmed without turning the wheel, so the form must take the picker's starting date,
    // 2000-01-01.
    await friend.page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click()
    await pick.getByRole('button', { name: /^生日\s*2000-01-01/ }).waitFor()
    await friend.page.waitForTimeout(300)
    await friend.page.screenshot({ path: '/tmp/coupon-card-pick.png' })

    await pick.getByRole('button', { name: '立即领取' }).click()
    await friend.page.getByText('领取成功').waitFor()
    await pick.getByText('已领取').waitFor()
    await friend.page.screenshot({ path: '/tmp/coupon-card-picked.png' })
    await friend.page.waitForURL(new RegExp(`/mobile${WALLET}`), { timeout: 5000 })
    const received = card(friend, WALLET, '咖啡请客卡')
    await received.getByRole('button', { name: '去使用' }).waitFor()
    await received.getByRole('img', { name: '已领取' }).waitFor()
    // The profile is read back through the API with the friend's own number, which proves that the
    // form was saved and not just shown. 女 is stored as 2.
    const profile = await api<Record<string, unknown>>('user/baseInfo', undefined, await demoToken('13900139000'))
    expect(profile).toMatchObject({ real_name: '山茶', sex: 2, birthday: '2000-01-01' })

    // the owner's wallet no longer holds it; the link now reads as picked, without the form
    await owner.goto(`/mobile${WALLET}`)
    // Waiting for some card first shows that the wallet has loaded; otherwise the zero below could
    // come from a list not yet drawn. It needs the owner to hold at least one other usable coupon.
    await screen(owner, WALLET).locator('.coupon-card').first().waitFor()
    await expect(card(owner, WALLET, '咖啡请客卡').count()).resolves.toBe(0)
    await owner.goto(`${link.pathname}${link.search}`)
    await screen(owner, PICK).getByText('已领取').waitFor()
    await expect(screen(owner, PICK).getByText('请先完善资料').count()).resolves.toBe(0)
    expect(code).toBeTruthy()
  })
})
