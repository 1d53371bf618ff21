/*
 * Checks the shop's decorated pages as a visitor meets them: the home page, a micro page, the
 * category browser, a coupon and the privacy prompt. The home test asks index/index which widgets
 * to expect and compares them with what recordPlacement noted in the browser. Such recording
 * scripts must be added after openPhone and before the first goto, because they only take effect
 * on documents loaded later; they leave their findings on window, where the test fetches them.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { resolve } from 'node:path'
import { ANDROID_UA, baseURL, openPhone, scrollUntil, signedInStorage, type Phone, api, freshMember } from './harness'

const HOME = '[data-page="/pages/index/index"]'
const CATEGORY = '[data-page="/pages/category/category"]'
const MICRO = '[data-page="/pages/page/page"]'
// Pictures of a run go to a folder of its own; the gallery in docs/ is made by `npm run screenshots`.
const SHOTS = mkdtempSync(resolve(tmpdir(), 'quorvane-storefront-'))
/**
 * A widget is expected on the home page only if its name is listed here and it is switched on. A
 * kind the page learns to draw has to be added, or the comparison of the drawn order fails once
 * the shop uses it.
 */
const HOME_KINDS = [
  'search', 'navigation', 'banner', 'title', 'rubik', 'notice', 'blank', 'floatad', 'separate',
  'goodsgroup', 'tabs', 'coupon', 'seckill', 'presell', 'spellgroup', 'video', 'graphic', 'hotarea',
]

interface Widget {
  name: string
  show: number
  content: { data?: Array<Record<string, unknown>> }
}

/** Records the order in which widget entries are placed on the home page, with their times. */
async function recordPlacement(phone: Phone): Promise<void> {
  // The script runs before the page's own code, so not even the first widget is missed. It runs
  // again for every new document, which starts the list afresh.
  await phone.context.addInitScript(() => {
    const placed: Array<{ index: number; name: string; at: number }> = []
    ;(window as unknown as { __placed: typeof placed }).__placed = placed
    // Each change triggers a scan of all widgets present, but an index is recorded only once, with
    // the time it was first seen. Drawing a widget again therefore adds no second entry, and the
    // list keeps the order of appearance.
    new MutationObserver(() => {
      document.querySelectorAll('[data-page="/pages/index/index"] [data-widget]').forEach((el) => {
        const index = Number(el.getAttribute('data-index'))
        if (!placed.some((p) => p.index === index)) placed.push({ index, name: el.getAttribute('data-widget') ?? '', at: performance.now() })
      })
    }).observe(document, { childList: true, subtree: true })
  })
}

function scrollHome(phone: Phone, top: number) {
  return phone.page.evaluate(
    ([sel, y]) => {
      // The page scrolls inside an element of its own, not in the window. The event is sent by
      // hand as well, so its listeners run without waiting for the browser to report the new
      // position.
      const el = document.querySelector(`${sel} .page__scroll`) as HTMLElement
      el.scrollTop = y as number
      el.dispatchEvent(new Event('scroll'))
    },
    [HOME, top] as const,
  )
}

describe('storefront', () => {
  let phone: Phone
  afterEach(() => phone?.close())

  it('the home page draws its widgets in order, one after another, and its bar turns opaque after 100 rpx', async () => {
    const page = await api<{ content: Widget[] }>('index/index')
    // The index is taken before filtering, so entries keep their place in the shop's list: if
    // entry 1 of 0, 1, 2 is switched off, 0 and 2 are expected, just as data-index says.
    const expected = page.content
      .map((w, index) => ({ index, name: w.name, drawn: HOME_KINDS.includes(w.name) && !!w.show }))
      .filter((w) => w.drawn)
      .map(({ index, name }) => ({ index, name }))

    phone = await openPhone()
    await recordPlacement(phone)
    await phone.goto('/mobile/')
    const home = phone.page.locator(HOME)
    // Once the last expected widget is in the document, the staged drawing is over. Only attached
    // is asked for, because the widget may lie far below or have no height.
    await home.locator(`[data-widget][data-index="${expected[expected.length - 1].index}"]`).waitFor({ state: 'attached' })

    // The times serve the check of the spacing. For 18 widgets, 17 gaps of 100 ms make about 1700
    // ms, while the test demands more than (18 - 2) × 80 = 1280 ms, which leaves room for uneven
    // timers.
    const placed = await phone.page.evaluate(() => (window as unknown as { __placed: Array<{ index: number; name: string; at: number }> }).__placed)
    expect(placed.map(({ index, name }) => ({ index, name }))).toEqual(expected)
    // staged: about 100 ms apart, so the whole list takes a while after the first one
    expect(placed[placed.length - 1].at - placed[0].at).toBeGreaterThan((expected.length - 2) * 80)
    // the unknown kind and the switched-off entry take no place
    expect(await home.locator('[data-widget="livestream"]').count()).toBe(0)

    // the first screen: search bar, banner, navigation icons, notice
    await expect.poll(() => home.getByRole('button', { name: '搜索' }).isVisible()).toBe(true)
    await expect.poll(() => home.getByRole('link', { name: '夏日焕新季' }).first().isVisible()).toBe(true)
    await expect.poll(() => home.getByRole('button', { name: '限时秒杀' }).isVisible()).toBe(true)

    const bar = home.locator('.navbar__bar')
    const title = home.locator('.navbar__title')
    // Computed colours come in a normalised form: white with alpha 0 reads as rgba, and once it is
    // fully opaque the same white reads as rgb without an alpha.
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(255, 255, 255, 0)')
    expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
    // 375 px wide: 100 layout units are 50 px
    await scrollHome(phone, 50)
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
    expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)')
    await scrollHome(phone, 0)
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(255, 255, 255, 0)')

    // the picture of the front without the passing purchase bubble over the banner
    const bubble = home.locator('.bubble')
    // The bubble may not come at all, so this first wait is allowed to fail. It still has to
    // precede the wait for hidden, which would otherwise pass at once before the bubble has shown.
    await bubble.waitFor({ state: 'visible', timeout: 6000 }).catch(() => undefined)
    await bubble.waitFor({ state: 'hidden', timeout: 6000 })
    await phone.page.waitForTimeout(300)
    // by now the notice bar has rolled on at least once: the current notice sits in its window
    const frame = await home.locator('.w-notice__window').boundingBox()
    // The item that can take the focus is the current notice; its top must lie within 2 px of the
    // window's top.
    const current = await home.locator('.w-notice__item[tabindex="0"]').boundingBox()
    expect(Math.abs(current!.y - frame!.y)).toBeLessThan(2)
    // This notice must have given way to another one, which proves that the bar has moved on.
    expect(await home.locator('.w-notice__item[tabindex="0"]').textContent()).not.toBe('新人注册即送 68 元券包，下单立减')
    await phone.page.screenshot({ path: resolve(SHOTS, 'home.png') })
  })

  it('a banner opens its micro page and a goods card its goods detail', async () => {
    phone = await openPhone()
    await phone.goto('/mobile/')
    const home = phone.page.locator(HOME)
    const slide = home.getByRole('link', { name: '夏日焕新季' }).first()
    await slide.waitFor()
    await slide.click()
    // The address changes some time after the tap, so it is polled until it matches exactly.
    await expect.poll(() => phone.page.url()).toBe(`${baseURL()}/mobile/pages/page/page?id=1`)
    const micro = phone.page.locator(MICRO)
    await micro.getByText('焕新必买').waitFor()
    // the micro page has no pre-sale strip even though its decoration names one
    expect(await micro.locator('[data-widget="presell"]').count()).toBe(0)
    await micro.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => phone.page.url()).toBe(`${baseURL()}/mobile/pages/index/index`)

    const card = home.getByRole('link', { name: '雀屋 新疆长绒棉圆领短袖T恤' }).first()
    await scrollUntil(phone.page, HOME, card)
    await card.scrollIntoViewIfNeeded()
    await card.click()
    await expect.poll(() => phone.page.url()).toBe(`${baseURL()}/mobile/pages/goods_detail/goods_detail?id=1`)
  })

  it('the category tab shows the two-level browser; a category leads to the goods search', async () => {
    phone = await openPhone()
    await phone.goto('/mobile/')
    await phone.page.locator(HOME).getByRole('tab', { name: '分类' }).click()
    const category = phone.page.locator(CATEGORY)
    await category.getByText('商品分类').first().waitFor()
    const aside = category.getByRole('tablist', { name: '一级分类' })
    await aside.waitFor()
    // allTextContents takes what is there without waiting, which is why the list is awaited first.
    // The order of the categories counts too.
    expect(await aside.getByRole('tab').allTextContents()).toEqual(['服饰鞋包', '食品生鲜', '数码家电', '家居日用', '美妆个护', '卡券礼包'])
    expect(await aside.getByRole('tab', { name: '服饰鞋包' }).getAttribute('aria-selected')).toBe('true')
    await category.getByRole('button', { name: '女装' }).waitFor()

    await aside.getByRole('tab', { name: '数码家电' }).click()
    expect(await aside.getByRole('tab', { name: '数码家电' }).getAttribute('aria-selected')).toBe('true')
    await category.getByRole('button', { name: '手机数码' }).waitFor()
    // The other category's entries must be gone, not just hidden; the count is meaningful only
    // after 手机数码 has appeared.
    expect(await category.getByRole('button', { name: '女装' }).count()).toBe(0)
    // the browser is sized to the space between the search bar and the tab bar
    const box = await category.locator('.w-category').boundingBox()
    expect(box!.height).toBeGreaterThan(400)

    await phone.page.waitForTimeout(400)
    await phone.page.screenshot({ path: resolve(SHOTS, 'category.png') })

    await category.getByRole('button', { name: '手机数码' }).click()
    // The browser reports the Chinese name percent-encoded, so the address is decoded before it is
    // compared.
    await expect.poll(() => decodeURIComponent(phone.page.url())).toBe(
      `${baseURL()}/mobile/pages/goods_search/goods_search?category_id=301&name=手机数码`,
    )
  })

  it('opened by its address, the category page is styled from its first drawing, its style sheets linked once each after the entry\'s', async () => {
    phone = await openPhone()
    // how the browser looks the moment it is put into the page
    await phone.context.addInitScript(() => {
      // The observer stops at the first sight of the browser, so the recorded style is that of its
      // first insertion; style sheets arriving later can't improve it.
      new MutationObserver((_list, observer) => {
        const el = document.querySelector('.w-category')
        if (!el) return
        observer.disconnect()
        ;(window as unknown as { __drawnAs: string }).__drawnAs = getComputedStyle(el).display
      }).observe(document, { childList: true, subtree: true })
    })
    await phone.goto('/mobile/pages/category/category')
    await phone.page.locator(CATEGORY).getByRole('button', { name: '女装' }).waitFor()
    // flex comes from the page's own styles, so finding it shows they were already in force at
    // that moment.
    expect(await phone.page.evaluate(() => (window as unknown as { __drawnAs: string }).__drawnAs)).toBe('flex')
    const sheets = await phone.page.evaluate(() => [...document.querySelectorAll('link[rel~="stylesheet"]')].map((l) => l.getAttribute('href') ?? ''))
    expect(sheets[0]).toMatch(/\/assets\/index-[\w-]+\.css$/)
    // A link is kept if the same address occurred earlier: a, b, a leaves the second a. An empty
    // result means no sheet is linked twice, and a failure names the repeated one.
    expect(sheets.filter((h, i) => sheets.indexOf(h) !== i)).toEqual([])
  })

  it('a coupon taken on the micro page reloads it and reads as taken', async () => {
    // The coupon can be taken only while the member doesn't have it yet, so the test needs a new
    // account.
    const token = await freshMember()
    phone = await openPhone({ storage: signedInStorage(token) })
    await phone.goto('/mobile/pages/page/page?id=1')
    const micro = phone.page.locator(MICRO)
    const take = micro.getByRole('button', { name: '立即领取 全场满99减10' })
    await take.waitFor()
    await take.click()
    await micro.getByRole('button', { name: '已领取 全场满99减10' }).waitFor()
  })

  it('asks for privacy consent on the first start of an iPhone, never on Android', async () => {
    phone = await openPhone({ privacyAccepted: false })
    await phone.goto('/mobile/')
    await phone.page.getByText('用户使用及隐私保护政策提示').waitFor()
    await phone.page.getByRole('button', { name: '同意并继续' }).click()
    // isVisible answers at once, so it is polled while the prompt closes.
    await expect.poll(() => phone.page.getByText('用户使用及隐私保护政策提示').isVisible()).toBe(false)
    // The variable is about to be reused and afterEach closes only the phone it holds last, so the
    // first one is closed here.
    await phone.close()

    phone = await openPhone({ privacyAccepted: false, userAgent: ANDROID_UA })
    await phone.goto('/mobile/')
    await phone.page.locator(HOME).locator('[data-widget="banner"]').waitFor()
    // Counting before the home page has drawn its banner would find no prompt in any case; the
    // wait above gives the zero its meaning.
    expect(await phone.page.getByText('用户使用及隐私保护政策提示').count()).toBe(0)
  })
})
