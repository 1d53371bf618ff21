/*
 * Drives the goods search in a real browser and compares what it shows with what the shop's
 * interface answers. The expected ids come from listedIds, which asks goods/lists directly, and
 * the shown ones from shownIds, which reads them off the cards; both keep their order, so one
 * comparison covers filtering and sorting. The locator helpers start at the element of the search
 * page, so they work only once that page is open. Each test opens its own phone into a shared
 * variable that is closed after it.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openPhone, signedInStorage, type Phone, api, freshMember } from './harness'

/**
 * The goods search: from the home page's search bar, typing and confirming, the earlier searches kept
 * (on the server for a member, on the device for a visitor) and cleared, sorting, the grid and list
 * layouts, the filter sheet, and a category of the category browser landing on its results.
 */
const SEARCH = '/pages/goods_search/goods_search'
const HOME = '/pages/index/index'
const CATEGORY = '/pages/category/category'
const shots = process.env.E2E_SHOTS ?? '/tmp'

/** Ids of goods as the shop lists them for these members of `goods/lists`. */
async function listedIds(query: Record<string, unknown>): Promise<number[]> {
  // The query is spread last, so it adds to the paging defaults and could override them: {
  // category_id: 1, price: 'asc' } asks for page 1 with 10 goods of category 1, cheapest first.
  // Comparisons therefore hold only while the screen shows exactly that first page.
  const data = await api<{ lists: Array<{ id: number }> }>('goods/lists', undefined, '', { page_no: 1, page_size: 10, ...query })
  return data.lists.map((g) => g.id)
}

/**
 * The data-page attribute ties the helpers below to the search page, so similar elements of
 * another page in the document can't match.
 */
const screen = (page: Page) => page.locator(`[data-page="${SEARCH}"]`)
const cards = (page: Page) => screen(page).locator('.results__link')
const chips = (page: Page) => screen(page).locator('.history .chip')
const input = (page: Page) => screen(page).getByRole('searchbox', { name: '请输入要搜索的商品' })

async function shownIds(page: Page): Promise<number[]> {
  // This reads the cards present at this instant and doesn't wait: with none drawn yet it returns
  // an empty list. Callers wait for the first card before it or poll it. A card without the
  // attribute would read as 0.
  return cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-goods-id'))))
}

async function firstCardsArrive(page: Page): Promise<void> {
  // Cards left from an earlier search satisfy this as well, so where one list replaces another the
  // tests poll shownIds before trusting the comparison.
  await cards(page).first().waitFor({ timeout: 15000 })
}

async function search(page: Page, text: string, how: 'enter' | 'button' = 'enter'): Promise<void> {
  await input(page).click()
  // fill replaces whatever the box holds, so a second search doesn't append to the first text.
  await input(page).fill(text)
  // The button needs the exact name because 清空历史搜索 on the same screen also contains 搜索.
  if (how === 'enter') await input(page).press('Enter')
  else await screen(page).getByRole('button', { name: '搜索', exact: true }).click()
}

async function historyTexts(page: Page): Promise<string[]> {
  // The chips are read without any waiting, so the status element has to leave the document first;
  // otherwise the list could be read before the history is in. With no such element present the
  // wait ends at once.
  await screen(page).locator('.history [role="status"]').waitFor({ state: 'detached' })
  return chips(page).allTextContents()
}

async function sortButton(page: Page, name: '价格' | '销量'): Promise<Locator> {
  // The result is a lazy locator, so the same variable shows the button's current data-sort after
  // every click.
  return screen(page).locator('.sort-bar').getByRole('button', { name })
}

describe('goods search', () => {
  let phone: Phone
  // The optional call covers a test that fails before openPhone has returned, when phone is still
  // unset.
  afterEach(() => phone?.close())

  it('searches from the home search bar, keeps the member\'s history and clears it', async () => {
    // A new member has no searches behind it; the empty-history text and the exact lists below
    // depend on that.
    const token = await freshMember()
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone
    await phone.goto('/mobile/')
    const bar = page.locator(`[data-page="${HOME}"] .w-search__bar`).first()
    await bar.waitFor({ timeout: 15000 })
    await bar.click()
    // The $ demands an address without a query: the bar opens the bare search page, not a results
    // page.
    await page.waitForURL(/\/mobile\/pages\/goods_search\/goods_search$/)
    await screen(page).getByText('暂无记录').waitFor()
    // The box must already have the focus on arrival, so a visitor can type without tapping it.
    await expect(input(page).evaluate((el) => el === document.activeElement)).resolves.toBe(true)

    await search(page, '咖啡')
    await firstCardsArrive(page)
    await expect(screen(page).locator('.goods-card__name').first().textContent()).resolves.toContain('咖啡')
    expect(await shownIds(page)).toEqual(await listedIds({ name: '咖啡' }))

    // focusing the input brings back the earlier searches; the button searches too
    await input(page).click()
    expect(await historyTexts(page)).toEqual(['咖啡'])
    await search(page, 'T恤', 'button')
    await firstCardsArrive(page)
    await input(page).click()
    // The latest search comes first.
    expect(await historyTexts(page)).toEqual(['T恤', '咖啡'])
    await page.screenshot({ path: `${shots}/search-history.png` })

    // the history is the member's own: it is there on a new visit
    await page.reload()
    expect(await historyTexts(page)).toEqual(['T恤', '咖啡'])
    await chips(page).filter({ hasText: '咖啡' }).click()
    await firstCardsArrive(page)
    await input(page).click()
    // Searching through a chip moves its text to the front instead of adding it twice: T恤, 咖啡
    // becomes 咖啡, T恤.
    expect(await historyTexts(page)).toEqual(['咖啡', 'T恤'])

    await screen(page).getByRole('button', { name: '清空历史搜索' }).click()
    await page.getByText('确定清空历史搜索吗？').waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await screen(page).getByText('暂无记录').waitFor()
    // The screen alone could be emptied locally, so the server's copy is read with the member's
    // token as well.
    expect((await api<{ lists: string[] }>('search/history', undefined, token)).lists).toEqual([])
    expect(phone.errors).toEqual([])
  })

  it('keeps a visitor\'s history on the device', async () => {
    phone = await openPhone()
    const { page } = phone
    await phone.goto(`/mobile${SEARCH}`)
    await screen(page).getByText('暂无记录').waitFor()
    await search(page, '苹果')
    await firstCardsArrive(page)
    // A reload stays in the same browser context, so whatever the page stored on the device is
    // still there although nobody is signed in.
    await page.reload()
    expect(await historyTexts(page)).toEqual(['苹果'])
  })

  it('sorts by price up and down, by sales, and switches between grid and list', async () => {
    phone = await openPhone()
    const { page } = phone
    await phone.goto(`/mobile${SEARCH}?category_id=1&name=${encodeURIComponent('服饰鞋包')}`)
    await firstCardsArrive(page)
    const all = screen(page).locator('.sort-bar').getByRole('button', { name: '综合' })
    await expect(all.getAttribute('aria-pressed')).resolves.toBe('true')
    // The name in the address is the category's label, not a search text: the expected list is
    // asked for by category_id alone.
    expect(await shownIds(page)).toEqual(await listedIds({ category_id: 1 }))
    await page.screenshot({ path: `${shots}/search-grid.png` })

    const price = await sortButton(page, '价格')
    await price.click()
    // The first tap on the price sorts upwards, the second downwards. The attribute is polled
    // because it changes some time after the click.
    await expect.poll(() => price.getAttribute('data-sort')).toBe('asc')
    const asc = await listedIds({ category_id: 1, price: 'asc' })
    await expect.poll(() => shownIds(page)).toEqual(asc)
    await expect(all.getAttribute('aria-pressed')).resolves.toBe('false')

    await price.click()
    await expect.poll(() => price.getAttribute('data-sort')).toBe('desc')
    const desc = await listedIds({ category_id: 1, price: 'desc' })
    await expect.poll(() => shownIds(page)).toEqual(desc)
    // If both orders were equal, the two comparisons above couldn't show that the direction has
    // any effect.
    expect(desc).not.toEqual(asc)

    const sales = await sortButton(page, '销量')
    await sales.click()
    await expect.poll(() => sales.getAttribute('data-sort')).toBe('desc')
    await expect(price.getAttribute('data-sort')).resolves.toBe('')
    // The expected query carries only the sales order, so a price order still in force would show
    // up as a difference.
    await expect.poll(() => shownIds(page)).toEqual(await listedIds({ category_id: 1, sale: 'desc' }))

    // grid -> list -> grid
    expect(await screen(page).locator('.goods-card--square').count()).toBeGreaterThan(0)
    await screen(page).getByRole('button', { name: '切换为列表' }).click()
    await screen(page).locator('.goods-card--rectangle').first().waitFor()
    // count() doesn't wait, so it is taken only after the first list card has appeared.
    expect(await screen(page).locator('.goods-card--square').count()).toBe(0)
    await page.screenshot({ path: `${shots}/search-list.png` })
    await screen(page).getByRole('button', { name: '切换为网格' }).click()
    await screen(page).locator('.goods-card--square').first().waitFor()

    // a card opens its goods
    const first = (await shownIds(page))[0]
    // The id was read before this click, because the cards may be gone once the goods page opens.
    await cards(page).first().click()
    await page.waitForURL(new RegExp(`/mobile/pages/goods_detail/goods_detail\\?id=${first}$`))
    expect(phone.errors).toEqual([])
  })

  it('filters by brand and price range, and says when nothing is found', async () => {
    phone = await openPhone()
    const { page } = phone
    await phone.goto(`/mobile${SEARCH}?category_id=1&name=${encodeURIComponent('服饰鞋包')}`)
    await firstCardsArrive(page)
    await screen(page).locator('.sort-bar').getByRole('button', { name: '筛选' }).click()
    const sheet = page.getByRole('dialog', { name: '筛选' })
    await sheet.getByRole('button', { name: '雀屋' }).click()
    await sheet.getByRole('spinbutton', { name: '最低价' }).fill('100')
    // The limits are entered the wrong way round on purpose of the check below: 100 as lowest and
    // 20 as highest must give the same goods as the range from 20 to 100.
    await sheet.getByRole('spinbutton', { name: '最高价' }).fill('20')
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${shots}/search-filter.png` })
    await sheet.getByRole('button', { name: '确定' }).click()
    const expected = await listedIds({ category_id: 1, brand_id: 1, min_price: 20, max_price: 100 })
    // An empty expectation would also be met by a list that simply failed to load.
    expect(expected.length).toBeGreaterThan(0)
    await expect.poll(() => shownIds(page)).toEqual(expected)
    await expect(screen(page).locator('.sort-bar').getByRole('button', { name: '筛选' }).getAttribute('aria-pressed')).resolves.toBe('true')

    // filters chosen for one text are let go for another
    await search(page, '不存在的商品名')
    await screen(page).getByText('没有找到商品~').waitFor()
    // The filter button must read as not pressed again, which shows that the empty result comes
    // from the new text and not from the old brand and price limits.
    await expect(screen(page).locator('.sort-bar').getByRole('button', { name: '筛选' }).getAttribute('aria-pressed')).resolves.toBe('false')
    await page.screenshot({ path: `${shots}/search-empty.png` })
  })

  it('lands on the results of a category tapped in the category browser', async () => {
    phone = await openPhone()
    const { page } = phone
    await phone.goto(`/mobile${CATEGORY}`)
    const browser = page.locator(`[data-page="${CATEGORY}"] .w-category`)
    await browser.waitFor({ timeout: 15000 })
    await browser.getByRole('button', { name: '男装' }).click()
    await page.waitForURL(/\/mobile\/pages\/goods_search\/goods_search\?/)
    const url = new URL(page.url())
    // Tapping 男装 has to carry its own id, 101, into the address; the list below is compared using
    // the same id.
    expect(url.searchParams.get('category_id')).toBe('101')
    await firstCardsArrive(page)
    // The category's name belongs in the scope label, while the search box stays free for a text.
    await expect(screen(page).locator('.search-bar__scope').textContent()).resolves.toContain('男装')
    await expect(input(page).inputValue()).resolves.toBe('')
    expect(await shownIds(page)).toEqual(await listedIds({ category_id: 101 }))

    // a text searched in the category stays inside it; letting the category go widens the search
    await search(page, '衬衫')
    // Text and category apply together here; after the category is cleared, the next comparison
    // drops category_id but keeps the text.
    await expect.poll(() => shownIds(page)).toEqual(await listedIds({ category_id: 101, name: '衬衫' }))
    await screen(page).getByRole('button', { name: '清除分类' }).click()
    await expect.poll(() => shownIds(page)).toEqual(await listedIds({ name: '衬衫' }))
    expect(phone.errors).toEqual([])
  })
})
