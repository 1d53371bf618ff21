/*
 * Browser journeys follow goods reviews and a member's favourites from the goods page onwards. The
 * review journey first asks the API for the categories and builds the expected tab labels and
 * counts from the answer, so the page is compared with the server's own figures. The favourites
 * journey creates a member, follows one goods item into the list and out again, and checks the
 * user centre's count at both ends. Pages below the top stay mounted, so lookups go through
 * topPage to stay on one screen.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { api, freshMember, openPhone, signedInStorage, topPage, type Phone } from './harness'

// Goods of the seeded shop: the T-shirt has more than a page of reviews, some with four photos and
// replies from the shop; goods 5 (the backpack) has none. Nobody's journey changes reviews.
const TSHIRT = 1
const NO_REVIEWS = 5
// A goods item the fresh member of the favourites journey keeps.
const JACKET = 3

interface Category {
  id: number
  name: string
  count: number
}

/** A finger drawn from right to left across the element, as on a phone. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  // Playwright gives null for an element that is not visible, so callers wait for the target
  // first.
  if (!box) throw new Error('nothing to swipe')
  // Playwright's own touchscreen can only tap, so the drag is sent as raw touch input over a
  // Chromium DevTools session.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // The finger stays inside the element, from 80% to 20% of its width. With x 20 and width 300 it
  // goes from 260 to 80 in ten moves of 18 pixels.
  const from = box.x + box.width * 0.8
  const to = box.x + box.width * 0.2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 10, y }] })
  }
  // The protocol wants an empty point list at the end of a touch: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('goods reviews', () => {
  let phone: Phone
  afterEach(() => phone?.close())

  it('reads all reviews of a goods item by category, with pictures and their preview', async () => {
    const category = await api<{ percent: string; comment: Category[] }>('goodsComment/category', undefined, '', { goods_id: TSHIRT })
    // Categories without reviews get no tab, so they are dropped before the comparison; the order
    // of the answer is kept and is checked too.
    const shown = category.comment.filter((c) => c.count > 0)
    // The first category is taken to be the one holding all reviews; the journey relies on the API
    // listing it first.
    const all = shown[0]
    const withPictures = shown.find((c) => c.name === '有图')!
    // The first page holds 10 reviews. With no more than that, scrolling would have nothing
    // further to load and paging would go untested.
    expect(all.count).toBeGreaterThan(10)

    phone = await openPhone()
    const { page } = phone
    await phone.goto(`/mobile/pages/goods_detail/goods_detail?id=${TSHIRT}`)
    const detail = topPage(page, '/pages/goods_detail/goods_detail')
    const link = detail.getByRole('button', { name: /好评率/ })
    await link.scrollIntoViewIfNeeded()
    await link.click()
    // The id is written out here, so a change of TSHIRT needs a change of this pattern as well.
    await page.waitForURL(/goods_comment_he\/goods_comment_he\?id=1$/)

    const screen = topPage(page, '/bundle/pages/goods_comment_he/goods_comment_he')
    await screen.getByText('商品好评率').waitFor()
    await expect(screen.getByText(category.percent, { exact: true }).isVisible()).resolves.toBe(true)
    const tabs = screen.getByRole('tab')
    expect(await tabs.allInnerTexts()).toEqual(shown.map((c) => `${c.name}(${c.count})`))
    await expect(screen.getByRole('tab', { name: `${all.name}(${all.count})` }).getAttribute('aria-selected')).resolves.toBe('true')

    // The first page, then the rest as the list is scrolled to its end.
    const reviews = screen.locator('article')
    await reviews.first().waitFor()
    // count() reads the list as it stands, hence the wait for the first article before it.
    expect(await reviews.count()).toBe(10)
    await screen.getByRole('tabpanel').getByText('商家回复:').first().waitFor()
    await page.screenshot({ path: '/tmp/reviews-all.png' })
    // At this moment last() is the tenth article; bringing it into view is what makes the list
    // load more.
    await reviews.last().scrollIntoViewIfNeeded()
    await screen.getByText('没有更多了').waitFor()
    expect(await reviews.count()).toBe(all.count)

    // Only reviews with pictures; the second picture opens the preview of all of them there.
    await screen.getByRole('tab', { name: `有图(${withPictures.count})` }).click()
    await expect(screen.getByRole('tab', { name: /^有图/ }).getAttribute('aria-selected')).resolves.toBe('true')
    await screen.getByText('没有更多了').waitFor()
    expect(await reviews.count()).toBe(withPictures.count)
    for (const review of await reviews.all()) expect(await review.getByRole('button', { name: /^查看图片/ }).count()).toBeGreaterThan(0)
    const first = reviews.first()
    // The total in the preview must equal the picture buttons of this one review: the second of
    // four reads "2 / 4".
    const pictures = await first.getByRole('button', { name: /^查看图片/ }).count()
    await first.getByRole('button', { name: '查看图片2' }).click()
    const preview = page.locator('.van-image-preview')
    await preview.waitFor()
    await expect(preview.locator('.van-image-preview__index').innerText()).resolves.toBe(`2 / ${pictures}`)
    // This pause serves only the screenshot; the index has already been checked.
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/reviews-preview.png' })
    expect(phone.errors).toEqual([])
  })

  it('a goods item without reviews shows only "暂无评价"', async () => {
    phone = await openPhone()
    await phone.goto(`/mobile/bundle/pages/goods_comment_he/goods_comment_he?id=${NO_REVIEWS}`)
    const screen = topPage(phone.page, '/bundle/pages/goods_comment_he/goods_comment_he')
    await screen.getByText('暂无评价').waitFor()
    // The absence checks do not wait, so they count for something only once the empty message is
    // on screen.
    expect(await screen.getByText('商品好评率').count()).toBe(0)
    expect(await screen.getByRole('tab').count()).toBe(0)
  })

  it('without a goods id it says "页面异常" and goes back', async () => {
    phone = await openPhone()
    await phone.goto('/mobile/bundle/pages/goods_comment_he/goods_comment_he')
    // The text may stand in more than one place, and a strict locator would then throw; first()
    // avoids that.
    await phone.page.getByText('页面异常').first().waitFor()
    // Alone on the stack, going back means the home page.
    await phone.page.waitForURL(/\/mobile\/(pages\/index\/index)?(\?.*)?$/, { timeout: 5000 })
  })
})

describe('favourites', () => {
  let phone: Phone
  afterEach(() => phone?.close())

  it('keeps a goods item from its page, finds it in 我的收藏 and swipes it away', async () => {
    const token = await freshMember()
    const jacket = await api<{ name: string }>('goods/detail', undefined, '', { id: JACKET })
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone

    await phone.goto(`/mobile/pages/goods_detail/goods_detail?id=${JACKET}`)
    const detail = topPage(page, '/pages/goods_detail/goods_detail')
    // Icon buttons carry their icon's glyph before the text.
    const star = detail.getByRole('button', { name: /收藏$/ }).first()
    await star.waitFor()
    await expect(star.getAttribute('aria-pressed')).resolves.toBe('false')
    await star.click()
    // getAttribute reads the value once, so polling gives the click time to take effect before the
    // journey moves on.
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true')

    // The user centre counts it, and 我的收藏 lists it.
    await detail.getByRole('button', { name: '快捷菜单' }).click()
    await detail.getByRole('menuitem', { name: '个人中心' }).click()
    const centre = topPage(page, '/pages/user/user')
    // The name pattern also fits the 我的收藏 button used below, so first() relies on the figure
    // standing earlier on the page. The pattern in the next check, a number followed by 收藏,
    // confirms the choice.
    const figure = centre.getByRole('button', { name: /收藏$/ }).first()
    await expect.poll(() => figure.innerText()).toMatch(/^1\s*收藏$/)
    await centre.getByRole('button', { name: /我的收藏$/ }).click()

    const list = topPage(page, '/bundle/pages/goods_collects/goods_collects')
    const entry = list.getByRole('button', { name: jacket.name, exact: true })
    await entry.waitFor()
    expect(await list.getByRole('listitem').count()).toBe(1)
    await page.screenshot({ path: '/tmp/collects-list.png' })

    // A tap opens the goods page.
    await entry.click()
    await page.waitForURL(new RegExp(`goods_detail/goods_detail\\?id=${JACKET}$`))
    await page.goBack()
    // swipeLeft measures the entry straight away and throws if it is hidden, so the list must be
    // showing again.
    await entry.waitFor()

    // Swiping shows "删除"; it takes the favourite off, and the empty list says so.
    await swipeLeft(page, entry)
    const remove = list.getByRole('button', { name: /^删除/ })
    // A button can be attached while still beyond the right edge, so its position is compared with
    // the list. In a list from 0 to 375, a button 65 wide fails at x 375 (right edge 440) and
    // passes at 310 (right edge 375). The extra pixel allows for rounding.
    await expect.poll(async () => {
      const box = await remove.boundingBox()
      const frame = await list.boundingBox()
      return !!box && !!frame && box.x + box.width <= frame.x + frame.width + 1
    }).toBe(true)
    await page.screenshot({ path: '/tmp/collects-swipe.png' })
    await remove.click()
    await list.getByText('暂无收藏~').waitFor()
    await page.screenshot({ path: '/tmp/collects-empty.png' })
    // The empty list is only what the page shows; this request proves that the server dropped the
    // favourite too.
    const left = await api<{ count: number }>('goods/collectLists', undefined, token, { page_no: 1, page_size: 10 })
    expect(left.count).toBe(0)

    // Back in the user centre the count follows.
    await page.goBack()
    // The locator made earlier is resolved again here, and polling allows the figure time to
    // change from 1 to 0.
    await expect.poll(() => figure.innerText()).toMatch(/^0\s*收藏$/)
    expect(phone.errors).toEqual([])
  })
})
