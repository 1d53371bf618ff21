/*
 * Exercises the goods detail page from opening an item to settlement, including the specification
 * sheet, the launch screen, the package redirect, address choice and the poster. Journeys that
 * need a member create a fresh one and use the same token for the browser and for direct API
 * calls, so what the page did can be compared with what the server holds. `openDetail` brings the
 * page to a usable state and `sheet` finds the open specification sheet. Expected values come
 * partly from the seeded goods and partly from the API at run time.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { openPhone, scrollUntil, signedInStorage, type Phone, api, baseURL, freshMember } from './harness'

// Goods of the seeded shop this journey relies on: a T-shirt with colour and size where "墨黑 / S"
// is sold out, and the Vantor member gift package (order_kind 18).
const TSHIRT = 1
const VANTOR_PACKAGE = 47

/**
 * Returns only once the buy bar is drawn, so callers can tap its buttons straight away.
 */
async function openDetail(phone: Phone, id: number | string): Promise<void> {
  await phone.goto(`/mobile/pages/goods_detail/goods_detail?id=${id}`)
  await phone.page.locator('[data-page="/pages/goods_detail/goods_detail"] .buy-bar').waitFor()
}

/**
 * Returns a locator that is evaluated at each use, so it can be made before the sheet is open.
 * `:visible` leaves out a sheet that is mounted but closed.
 */
function sheet(phone: Phone) {
  return phone.page.locator('.goods-spec:visible')
}

describe('goods detail', () => {
  let phone: Phone
  afterEach(() => phone?.close())

  it('opens a goods item from the home page', async () => {
    phone = await openPhone()
    await phone.goto('/mobile/')
    const home = phone.page.locator('[data-page="/pages/index/index"]')
    await home.waitFor()
    const card = home.locator('.goods-list__item').first()
    await scrollUntil(phone.page, '[data-page="/pages/index/index"]', card)
    await card.waitFor({ timeout: 15000 })
    await card.scrollIntoViewIfNeeded()
    await card.click()
    await phone.page.waitForURL(/\/mobile\/pages\/goods_detail\/goods_detail\?id=\d+/)
    const detail = phone.page.locator('[data-page="/pages/goods_detail/goods_detail"]')
    await detail.getByRole('button', { name: '立即购买' }).waitFor()
    // `textContent` waits for the element, and the check then asks only for a name that is not
    // empty, since the first goods on the home page may change.
    await expect(detail.locator('.name-row__name').textContent()).resolves.toBeTruthy()
  })

  it('chooses a specification: a sold-out value is disabled; adding to the cart grows the badge', async () => {
    const token = await freshMember()
    phone = await openPhone({ storage: signedInStorage(token) })
    await openDetail(phone, TSHIRT)
    const page = phone.page
    await page.screenshot({ path: '/tmp/detail-page.png' })

    await page.getByRole('button', { name: /^选择/ }).click()
    const spec = sheet(phone)
    await spec.getByRole('option', { name: '本白' }).waitFor()
    // 本白 / S is the first item in stock; 墨黑 with S would be sold out
    await expect(spec.getByRole('option', { name: 'S', exact: true }).getAttribute('aria-selected')).resolves.toBe('true')
    await expect(spec.getByRole('option', { name: '墨黑' }).getAttribute('aria-disabled')).resolves.toBe('true')
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/detail-spec.png' })
    // a tap on the disabled value changes nothing
    await spec.getByRole('option', { name: '墨黑' }).dispatchEvent('click')
    await expect(spec.getByRole('option', { name: '本白' }).getAttribute('aria-selected')).resolves.toBe('true')

    // Whether a value can be chosen depends on the other one. With S selected 墨黑 is disabled, and
    // moving to M enables it, so the size must change before the colour.
    await spec.getByRole('option', { name: 'M', exact: true }).click()
    await expect(spec.getByRole('option', { name: '墨黑' }).getAttribute('aria-disabled')).resolves.toBe('false')
    await spec.getByRole('option', { name: '墨黑' }).click()
    await spec.getByRole('button', { name: '加入购物车' }).click()
    await page.getByText('已加入购物车').waitFor()
    await page.getByRole('button', { name: '购物车，1件' }).waitFor()
    // the goods record is loaded again after adding, which starts the choice afresh
    await expect(page.locator('.row__text', { hasText: '已选' }).textContent()).resolves.toBe('已选：本白,S')

    // the buy bar's own cart button opens the sheet with only the cart button
    await page.locator('.buy-bar').getByRole('button', { name: '加入购物车' }).click()
    // The whole array is compared, so an extra button such as 立即购买 would fail the check.
    await expect(sheet(phone).locator('.spec__btn').allTextContents()).resolves.toEqual(['加入购物车'])
    // The stepper starts at 1, so one tap makes it 2.
    await sheet(phone).locator('.van-stepper__plus').click()
    await sheet(phone).getByRole('button', { name: '加入购物车' }).click()
    // The badge counts pieces, not cart lines: one 墨黑,M from the first round plus two 本白,S from
    // the second gives 3.
    await page.getByRole('button', { name: '购物车，3件' }).waitFor()
    // Asking the server with the same token shows that the badge reflects the stored cart and not
    // just a number kept by the page.
    const count = await api<{ num: number }>('cart/num', undefined, token)
    expect(count.num).toBe(3)
  })

  it('buys now and reaches settlement with the order kind, the item and the address', async () => {
    const token = await freshMember()
    phone = await openPhone({ storage: signedInStorage(token) })
    await openDetail(phone, TSHIRT)
    await phone.page.locator('.buy-bar').getByRole('button', { name: '立即购买' }).click()
    const spec = sheet(phone)
    // the sheet is mounted on its first opening: wait for it before reading its buttons
    await spec.getByRole('button', { name: '立即购买' }).waitFor()
    await expect(spec.locator('.spec__btn').allTextContents()).resolves.toEqual(['立即购买'])
    await spec.getByRole('button', { name: '立即购买' }).click()
    await phone.page.waitForURL(/\/pages\/goods_order\/goods_order/)
    const url = new URL(phone.page.url())
    expect(url.searchParams.get('from')).toBe('0')
    // A missing payload turns into an empty object, which then fails the comparison below with a
    // readable difference.
    const payload = JSON.parse(url.searchParams.get('payload') ?? '{}')
    const detail = await api<{ spec_value_list: Array<{ id: number; spec_value_ids: string; stock: number }> }>(`goods/detail?id=${TSHIRT}`, undefined, token)
    // Repeats the page's own default choice, the first item with stock, so the expected id follows
    // the seeded data instead of being written here.
    const firstInStock = detail.spec_value_list.find((i) => i.stock > 0)!
    expect(payload).toEqual({ source: 'buy_now', goods: [{ goods_num: 1, item_id: firstInStock.id }] })
  })

  it('re-selects the specification of a cart line when the cart opens the detail for it', async () => {
    const token = await freshMember()
    const detail = await api<{ spec_value_list: Array<{ id: number; spec_value_str: string; stock: number }> }>(`goods/detail?id=${TSHIRT}`, undefined, token)
    const first = detail.spec_value_list.find((i) => i.stock > 0)!
    // The cart line is made through the API, so the journey can start at the point where the cart
    // hands over to the detail page.
    const { cart_id } = await api<{ cart_id: number }>('cart/add', { item_id: first.id, goods_num: 1 }, token)
    phone = await openPhone({ storage: signedInStorage(token) })
    // With `reCheck=1` and the line's `cart_id` the sheet opens without a tap and offers only
    // 确认修改.
    await phone.goto(`/mobile/pages/goods_detail/goods_detail?id=${TSHIRT}&reCheck=1&cart_id=${cart_id}`)
    const spec = sheet(phone)
    await spec.getByRole('button', { name: '确认修改' }).waitFor()
    await expect(spec.locator('.spec__btn').allTextContents()).resolves.toEqual(['确认修改'])
    await spec.getByRole('option', { name: 'L', exact: true }).click()
    await spec.getByRole('button', { name: '确认修改' }).click()
    await phone.page.waitForURL(/\/pages\/shop_cart\/shop_cart/)
    const cart = await api<{ lists: Array<{ cart_id: number; goods_item: { spec_value_str: string } }> }>('cart/lists', undefined, token)
    // Comparing the full list proves that the line was changed and not joined by a second one:
    // 本白,S became 本白,L and the cart still has one line.
    expect(cart.lists.map((l) => l.goods_item.spec_value_str)).toEqual(['本白,L'])
  })

  it("shows the goods' first picture in the launch screen while the app starts, until the page has drawn it", async () => {
    phone = await openPhone()
    const html = await (await fetch(`${baseURL()}/mobile/`)).text()
    // The entry's file name is read from the served page because it can differ from build to
    // build. The route below needs the exact path.
    const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1]
    expect(entry).toBeTruthy()
    // the app's entry is held back, so the launch screen is still up when the picture has arrived
    let release: () => void = () => undefined
    // The executor runs synchronously, so `release` already holds the resolver when this statement
    // ends. The empty function before it only gives the variable a value that TypeScript accepts.
    const held = new Promise<void>((r) => (release = r))
    // Must be registered before the page is opened, or the entry could load unhindered. Only this
    // one path is held; the picture and the API calls go through.
    await phone.page.route((url) => url.pathname === entry, async (route) => {
      await held
      await route.continue()
    })
    const goods = await api<{ goods_image: Array<string | { uri: string }> }>(`goods/detail?id=${TSHIRT}`)
    const first = goods.goods_image[0]
    // An entry of `goods_image` is either a plain address or an object with a `uri`.
    const picture = typeof first === 'string' ? first : first.uri
    // Not awaited on purpose: navigation waits for the load event, which the held entry script
    // delays. Awaiting here would block for ever, since `release` is called further down.
    const opening = phone.page.goto(`/mobile/pages/goods_detail/goods_detail?id=${TSHIRT}`)
    const shown = phone.page.locator('#launch-screen.is-picture .launch-screen__picture img')
    await shown.waitFor({ state: 'attached' })
    // Only the paths are compared. `img.src` is always absolute, while the API may give a relative
    // address, which `new URL` resolves against the shop's base.
    expect(new URL(await shown.evaluate((img: HTMLImageElement) => img.src)).pathname).toBe(new URL(picture, baseURL()).pathname)
    // Reads the inline style, which shows that the app is hidden behind the launch screen while
    // its entry is held.
    expect(await phone.page.locator('#app').evaluate((el) => el.style.visibility)).toBe('hidden')

    release()
    await opening
    const detail = phone.page.locator('[data-page="/pages/goods_detail/goods_detail"]')
    await detail.getByRole('button', { name: '立即购买' }).waitFor()
    await phone.page.locator('#launch-screen').waitFor({ state: 'detached' })
    // The computed style is read this time, because the app counts as visible however the hiding
    // was undone.
    expect(await phone.page.locator('#app').evaluate((el) => getComputedStyle(el).visibility)).toBe('visible')
    // A Playwright click also requires that nothing covers the button, so this shows that the
    // launch screen no longer takes the taps.
    await detail.getByRole('button', { name: '立即购买' }).click()
    await sheet(phone).waitFor()
    expect(phone.errors).toEqual([])
  })

  it('redirects a package goods item to its own detail page', async () => {
    phone = await openPhone()
    await phone.goto(`/mobile/pages/goods_detail/goods_detail?id=${VANTOR_PACKAGE}`)
    await phone.page.getByText('页面跳转商品详情').waitFor()
    // The dialog's last button is the one that goes on to the package page.
    await phone.page.locator('.van-dialog').getByRole('button').last().click()
    await phone.page.waitForURL(new RegExp(`/bundle/pages/vantorvipgoods_detail/vantorvipgoods_detail\\?id=${VANTOR_PACKAGE}`))
  })

  it('chooses an address from the delivery row and shows it', async () => {
    const token = await freshMember()
    // Filled in the order of the loop, since each call is awaited: `ids[0]` is 周一 and `ids[1]` is
    // 周二.
    const ids: number[] = []
    for (const [contact, province, city, district] of [
      ['周一', 440000, 440300, 440305],
      ['周二', 310000, 310100, 310115],
    ] as const) {
      const added = await api<{ id: number }>('user_address/add', { contact, telephone: '13711112222', province_id: province, city_id: city, district_id: district, address: '测试路 1 号' }, token)
      ids.push(added.id)
    }
    phone = await openPhone({ storage: signedInStorage(token) })
    await openDetail(phone, TSHIRT)
    const page = phone.page
    await page.getByRole('button', { name: /^配送/ }).click()
    await page.waitForURL(/\/pages\/address\/address\?type=1/)
    const list = page.locator('[data-page="/pages/address/address"]')
    // The second address is chosen so that simply falling back to the first one would fail the
    // checks below.
    await list.getByRole('button', { name: /选择 周二/ }).click()
    await page.waitForURL(/\/pages\/goods_detail\/goods_detail/)
    // The row shows the region names for the codes sent above: 310000, 310100 and 310115 read as
    // 上海市 上海市 浦东新区.
    await page.getByText('配送至：上海市 上海市 浦东新区').waitFor()

    // the chosen address travels on to settlement
    await page.locator('.buy-bar').getByRole('button', { name: '立即购买' }).click()
    await sheet(phone).getByRole('button', { name: '立即购买' }).click()
    await page.waitForURL(/\/pages\/goods_order\/goods_order/)
    // Query values are text, so the numeric id is converted before comparing.
    expect(new URL(page.url()).searchParams.get('address_id')).toBe(String(ids[1]))
  })

  it('generates a poster and shows its preview', async () => {
    const token = await freshMember()
    phone = await openPhone({ storage: signedInStorage(token) })
    await openDetail(phone, TSHIRT)
    const page = phone.page
    await page.locator('.name-row').getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: '生成海报' }).click()
    const preview = page.getByRole('img', { name: '分享海报' })
    await preview.waitFor({ timeout: 15000 })
    // The natural size is that of the decoded picture, whatever size the preview is laid out at,
    // and it is 0 for a picture that failed to load.
    const size = await preview.evaluate((img: HTMLImageElement) => ({ w: img.naturalWidth, h: img.naturalHeight, src: img.src }))
    expect(size.w).toBeGreaterThan(600)
    // One digit of precision allows a difference below 0.05, so ratios between about 1.55 and 1.65
    // pass. A picture of 750 by 1200 gives exactly 1.6.
    expect(size.h / size.w).toBeCloseTo(1.6, 1)
    expect(size.src.startsWith('blob:')).toBe(true)
    await page.waitForTimeout(300)
    await page.screenshot({ path: '/tmp/detail-poster.png' })
    await page.getByRole('button', { name: '保存图片到相册' }).click()
    await page.getByText('保存成功').waitFor()
    // A canvas that has drawn a picture from another origin without permission is tainted, and
    // exporting it throws a SecurityError. Only errors of that kind are checked here; others are
    // left out of the comparison.
    expect(phone.errors.filter((e) => /taint|SecurityError/i.test(e))).toEqual([])
  })
})
