/*
 * Mounts the goods search page in a small host that draws the router's live pages, then drives it
 * with taps, typing and server answers. Goods and history requests stay pending in the shared
 * arrays lists and histories, so a test reads the parameters that were sent and decides when, and
 * in what order, the answers arrive. Setup replaces the platform, router, mocks and both arrays
 * before each test. A test opens the page with openSearch, resolves or inspects a pending request,
 * and waits with settle before it looks at the page.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/router/PageHost.vue'
import { livePages, router, startRouter, resetRouter, topPage } from '@/router'
import { provideScreen } from '@/router/screens'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { pinia, useAppModule } from '@/store'
import cache from '@/utils/cache'
import GoodsSearch from './goods_search.vue'
import { SEARCH_HISTORY_KEY } from './rules'

/**
 * The call to vi.mock is moved above the imports, so its factory can use only values made by
 * vi.hoisted. A plain const here would still be uninitialised when the mocked module loads.
 */
const api = vi.hoisted(() => ({
  apiGoodsLists: vi.fn(),
  apiGoodsSearchFilter: vi.fn(),
  apiSearchHistory: vi.fn(),
  apiSearchHistoryAdd: vi.fn(),
  apiSearchHistoryClear: vi.fn(),
}))
vi.mock('@/api/goods', () => api)

const SEARCH = '/pages/goods_search/goods_search'
/**
 * Draws each live page and marks only the top one visible. Keying by page id keeps a page's
 * component alive while other pages come and go.
 */
const Host = defineComponent({
  setup: () => () => h('div', livePages.value.map((p) => h(PageHost, { key: p.id, entry: p, visible: p.id === topPage.value?.id }))),
})

/**
 * One flush is not enough when an answer changes state, the re-render starts another request and
 * that one settles too. Four rounds of promises followed by a DOM update cover such chains.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

/**
 * One unanswered request: the parameters it was called with and the two functions that end it.
 */
interface Pending<T> {
  params: Record<string, unknown>
  resolve: (v: T) => void
  reject: (e: unknown) => void
}
/**
 * Each call pushes its own entry, so index 0 is the first request and index 1 the second. Nothing
 * resolves until the test does it.
 */
function deferred<T>(into: Array<Pending<T>>) {
  return (params: Record<string, unknown> = {}) => new Promise<T>((resolve, reject) => into.push({ params, resolve, reject }))
}

const goods = (id: number, name = `商品${id}`) => ({ id, name, image: '', sell_price: '10.00', lineation_price: '0.00', levelprices: [] })

let t: ReturnType<typeof createTestPlatform>
let wrapper: VueWrapper | null = null
let lists: Array<Pending<{ lists: unknown[]; count: number }>> = []
let histories: Array<Pending<{ lists: string[] }>> = []

// Order matters: the arrays are replaced before deferred captures them, otherwise requests would
// land in the arrays of the previous test. The mocks are reset before they get new behaviour,
// because a reset also drops implementations.
beforeEach(() => {
  t = createTestPlatform()
  setPlatform(t.platform)
  resetRouter()
  lists = []
  histories = []
  for (const f of Object.values(api)) f.mockReset()
  api.apiGoodsLists.mockImplementation(deferred(lists))
  api.apiSearchHistory.mockImplementation(deferred(histories))
  api.apiGoodsSearchFilter.mockResolvedValue({ vip_lists: [{ name: '全部', value: '' }], brand_lists: [{ id: 1, name: '雀屋' }] })
  // Echoes the added keyword as the whole history, so the list after a search differs from the one
  // loaded at the start.
  api.apiSearchHistoryAdd.mockImplementation(async ({ keyword }: { keyword: string }) => ({ lists: [keyword] }))
  api.apiSearchHistoryClear.mockResolvedValue({ lists: [] })
  useAppModule(pinia).token = 'token-1'
  provideScreen(SEARCH, GoodsSearch)
  startRouter({ history: false, url: '/mobile/' })
})
// The store lives at module level and outlasts a test, so the token is emptied along with the
// stored visitor history.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  useAppModule(pinia).token = ''
  cache.remove(SEARCH_HISTORY_KEY)
})

/**
 * Opens the page by a router push, with the query a real navigation would carry. The result is a
 * function, not a wrapper, so every use searches the current DOM instead of holding an element
 * that a re-render replaced.
 */
async function openSearch(query: Record<string, unknown> = {}) {
  wrapper = mount(Host)
  await settle()
  router.push({ path: SEARCH, query })
  await settle()
  return () => wrapper!.find(`[data-page="${SEARCH}"]`)
}

const names = (page: () => ReturnType<VueWrapper['find']>) => page().findAll('.goods-card__name').map((n) => n.text())
/**
 * Matches the beginning of the label, so text after it does not matter. When no button matches,
 * the later trigger fails on undefined.
 */
const button = (page: () => ReturnType<VueWrapper['find']>, text: string) => page().findAll('button').find((b) => b.text().startsWith(text))!

describe('goods search: history', () => {
  it('shows only the loading indicator while the history loads, then "暂无记录" for none', async () => {
    const page = await openSearch()
    const history = () => page().find('.history')
    expect(history().find('[role="status"]').exists()).toBe(true)
    expect(history().text()).not.toContain('暂无记录')
    expect(history().findAll('.chip')).toHaveLength(0)
    histories[0].resolve({ lists: [] })
    await settle()
    expect(history().find('[role="status"]').exists()).toBe(false)
    expect(history().text()).toContain('暂无记录')
  })

  it('searches with a tapped chip and keeps the member\'s history on the server', async () => {
    const page = await openSearch()
    histories[0].resolve({ lists: ['咖啡', 'T恤'] })
    await settle()
    expect(page().findAll('.history .chip').map((c) => c.text())).toEqual(['咖啡', 'T恤'])
    await page().findAll('.history .chip')[1].trigger('click')
    await settle()
    expect(api.apiSearchHistoryAdd).toHaveBeenCalledWith({ keyword: 'T恤' })
    // A chip's text goes out as name and starts at page 1. Comparing the whole array also proves
    // that the tap sent exactly one request.
    expect(lists.map((l) => l.params)).toEqual([{ page_no: 1, page_size: 10, name: 'T恤' }])
  })

  it('keeps a visitor\'s history on the device, without asking the server', async () => {
    useAppModule(pinia).token = ''
    // Stored before the page opens, because the page reads the device history on entry.
    cache.set(SEARCH_HISTORY_KEY, ['苹果'])
    const page = await openSearch()
    expect(api.apiSearchHistory).not.toHaveBeenCalled()
    await page().find('input[type="search"]').setValue('坚果')
    await page().find('form').trigger('submit')
    await settle()
    expect(cache.get(SEARCH_HISTORY_KEY)).toEqual(['坚果', '苹果'])
    expect(api.apiSearchHistoryAdd).not.toHaveBeenCalled()
  })

  it('keeps the history when clearing it fails, and asks first', async () => {
    // The rejection is a bare string rather than an Error, so the page must cope with that form of
    // failure as well.
    api.apiSearchHistoryClear.mockRejectedValue('网络异常')
    const page = await openSearch()
    histories[0].resolve({ lists: ['咖啡'] })
    await settle()
    await page().find('[aria-label="清空历史搜索"]').trigger('click')
    await settle()
    expect(t.state.modals.map((m) => m.title)).toEqual(['温馨提示'])
    expect(page().findAll('.history .chip').map((c) => c.text())).toEqual(['咖啡'])
  })

  it('does not search an empty text and says why', async () => {
    const page = await openSearch()
    await page().find('input[type="search"]').setValue('   ')
    await page().find('form').trigger('submit')
    await settle()
    expect(t.state.toasts.map((x) => x.title)).toEqual(['请输入要搜索的商品'])
    expect(lists).toHaveLength(0)
  })
})

describe('goods search: results', () => {
  it('lands on the results of a category passed by the category browser', async () => {
    const page = await openSearch({ category_id: 101, name: '男装' })
    // With a category id present, the name labels the scope beside the input and is not sent as a
    // search text.
    expect(lists.map((l) => l.params)).toEqual([{ page_no: 1, page_size: 10, category_id: 101 }])
    expect(page().find('.search-bar__scope').text()).toContain('男装')
    expect((page().find('input[type="search"]').element as HTMLInputElement).value).toBe('')
    lists[0].resolve({ lists: [goods(6, '免烫商务长袖衬衫')], count: 1 })
    await settle()
    expect(names(page)).toEqual(['免烫商务长袖衬衫'])
  })

  it('shows only the answer of the latest sort, whatever order the answers come in', async () => {
    const page = await openSearch({ name: '衬衫' })
    await button(page, '价格').trigger('click')
    await settle()
    // The first request carries no price key, which reads as undefined; the tap adds a second
    // request while the first is still open.
    expect(lists.map((l) => l.params.price)).toEqual([undefined, 'asc'])
    lists[1].resolve({ lists: [goods(2, '便宜的')], count: 1 })
    await settle()
    // The older request answers last. If the page took answers as they came, 综合的 would replace the
    // list that belongs to the chosen sort.
    lists[0].resolve({ lists: [goods(1, '综合的')], count: 1 })
    await settle()
    expect(names(page)).toEqual(['便宜的'])
    expect(button(page, '价格').attributes('data-sort')).toBe('asc')
  })

  it('applies the filters only with "确定", and "重置" clears the sheet', async () => {
    const page = await openSearch({ name: '茶' })
    lists[0].resolve({ lists: [], count: 0 })
    await settle()
    expect(page().text()).toContain('没有找到商品~')
    await button(page, '筛选').trigger('click')
    await settle()
    const sheet = () => wrapper!.find('.screen')
    await sheet().findAll('button').find((b) => b.text() === '雀屋')!.trigger('click')
    await sheet().find('input[aria-label="最低价"]').setValue('90')
    await sheet().find('input[aria-label="最高价"]').setValue('30')
    // Still the single request from entry: choosing a brand and typing prices changes only the
    // sheet.
    expect(lists).toHaveLength(1)
    await sheet().findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await settle()
    // The prices were typed as 90 and 30, and the request carries them swapped so that the minimum
    // is the smaller one.
    expect(lists[1].params).toEqual({ page_no: 1, page_size: 10, name: '茶', brand_id: 1, min_price: '30', max_price: '90' })
    expect(button(page, '筛选').attributes('aria-pressed')).toBe('true')

    await button(page, '筛选').trigger('click')
    await settle()
    await sheet().findAll('button').find((b) => b.text() === '重置')!.trigger('click')
    await settle()
    // 全部 has the value '' in the mocked options, so it is the choice that stays pressed once the
    // brand is cleared.
    expect(sheet().findAll('[aria-pressed="true"]').map((b) => b.text())).toEqual(['全部'])
    expect((sheet().find('input[aria-label="最低价"]').element as HTMLInputElement).value).toBe('')
    // Resetting sends nothing by itself; the count stays at the entry request plus the one from
    // 确定.
    expect(lists).toHaveLength(2)
  })

  it('brings back the earlier searches when the search input is focused', async () => {
    const page = await openSearch({ name: '咖啡' })
    expect(page().find('.sort-bar').exists()).toBe(true)
    await page().find('input[type="search"]').trigger('focus')
    await settle()
    expect(page().find('.sort-bar').exists()).toBe(false)
    expect(page().find('.history').exists()).toBe(true)
  })
})
