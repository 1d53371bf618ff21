/*
 * Mounts the article and notice screens on a test router with the shop operations replaced by
 * mocks, then reads the rendered text and the recorded requests. Opening the article list runs a
 * chain: first-level categories, the second level under the first of them, then page 1 of the
 * first second-level category. Each test starts from fresh mock answers and ends by closing the
 * screens. Answers arrive asynchronously, so assertions after a click or a pull wait for `settle`.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { startRouter, resetRouter } from '@/router'
import { provideScreen } from '@/router/screens'
import { PullRefresh } from 'vant'
import { closeScreens, openScreen, settle as settleRounds, startScreenTest } from '../../../../tests/screen-host'
import ArticleLists from './article_lists_two.vue'
import FirstArticleLists from '../article_lists/article_lists.vue'
import NoticeList from '../store_notice/store_notice.vue'
import Detail from '../store_notice_detail/store_notice_detail.vue'

/**
 * `vi.mock` calls are hoisted above the imports, so the objects their factories use must be
 * hoisted too.
 */
const api = vi.hoisted(() => ({
  apiArticleCategoryLists: vi.fn(),
  apiArticleLists: vi.fn(),
  apiArticleDatail: vi.fn(),
  apiShopNoticeDetail: vi.fn(),
  apiShopNoticeList: vi.fn(),
}))
vi.mock('@/api/shop', () => api)
// The markup must reach the page only through the sanitizer (which the browser tests see at work).
const clean = vi.hoisted(() => ({ sanitize: vi.fn((html: unknown) => `<p>已过滤</p><!--${String(html).length}-->`) }))
// The stub returns fixed text and the input's length, so raw markup showing up in the page would
// mean the sanitizer's result was not used.
vi.mock('@/utils/sanitize', () => clean)

const SELF = '/bundle/pages/article_lists_two/article_lists_two'
const DETAIL = '/bundle/pages/store_notice_detail/store_notice_detail'
const settle = () => settleRounds(8)

/**
 * Keyed by parent id: 0 holds the first level, 1 and 2 the tabs below those categories. An unknown
 * parent gets an empty level.
 */
const LEVELS: Record<number, Array<{ id: number; name: string; image?: string }>> = {
  0: [{ id: 1, name: '购物指南', image: '/a.svg' }, { id: 2, name: '品牌故事', image: '/b.svg' }],
  1: [{ id: 11, name: '新手上路' }, { id: 12, name: '配送说明' }],
  2: [{ id: 21, name: '品牌资讯' }, { id: 22, name: '匠心工艺' }],
}
/**
 * Ids and titles carry the category, so category 11 yields 1100, 1101, 1102 and a list shows which
 * request filled it.
 */
const articles = (cid: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: cid * 100 + i, title: `文章${cid}-${i}`, create_time: '2026-12-01 10:00:00', visit: 12, image: '/c.svg' }))

beforeEach(() => {
  startScreenTest({ [SELF]: ArticleLists, [DETAIL]: Detail }, { token: '' })
  // The reset drops answers set by an earlier test, so the defaults must be set after it.
  Object.values(api).forEach((f) => f.mockReset())
  api.apiArticleCategoryLists.mockImplementation(async ({ pid }: { pid: number }) => ({ lists: LEVELS[pid] ?? [] }))
  api.apiArticleLists.mockImplementation(async ({ cid }: { cid: number }) => ({ lists: articles(cid, 3), count: 3 }))
})
afterEach(closeScreens)

let wrapper: VueWrapper | null = null

async function open(path = SELF, query?: Record<string, string | number>) {
  const opened = await openScreen(path, query)
  wrapper = opened.wrapper
  return opened.page
}

const listAsks = () => api.apiArticleLists.mock.calls.map(([p]) => p)

describe('article list', () => {
  it.each([
    ['the notice list', '/bundle/pages/store_notice/store_notice', NoticeList, () => api.apiShopNoticeList],
    ['the article list', SELF, ArticleLists, () => api.apiArticleLists],
    ['the first article list', '/bundle/pages/article_lists/article_lists', FirstArticleLists, () => api.apiArticleLists],
  ])('%s can be pulled down to load page 1 again (it does not pull by itself at start)', async (_n, path, screen, ask) => {
    api.apiShopNoticeList.mockResolvedValue({ lists: [{ id: 1, title: '公告', create_time: '2026-12-01' }], count: 1, more: 0 })
    // `beforeEach` provides just the second article list and the detail, so the other two lists
    // are added here.
    provideScreen(path, screen)
    const page = await open(path)
    const before = ask().mock.calls.length
    // One request after mounting shows that the pull component did not fire a second load at
    // start.
    expect(before).toBe(1)
    const pull = page().findComponent(PullRefresh)
    expect(pull.exists()).toBe(true)
    // Emits the component's event directly, which needs no touch gesture.
    pull.vm.$emit('refresh')
    await settle()
    expect(ask().mock.calls.length).toBe(before + 1)
    expect(ask().mock.calls.at(-1)![0]).toMatchObject({ page_no: 1 })
  })

  it('starts on the first category of both levels and lists its articles', async () => {
    const page = await open()
    // Order counts: the second request needs the id of the first category, 1, which the first
    // answer supplies.
    expect(api.apiArticleCategoryLists.mock.calls.map(([p]) => p)).toEqual([{ pid: 0 }, { pid: 1 }])
    expect(listAsks()).toEqual([{ page_no: 1, page_size: 15, cid: 11 }])
    expect(page().findAll('.article-card__title').map((t) => t.text())).toEqual(['文章11-0', '文章11-1', '文章11-2'])
    expect(page().find('.article-card__visit').text()).toBe('12人浏览')
  })

  it('switching the first level starts again at its first tab and page 1', async () => {
    const page = await open()
    await page().findAll('.van-tab').find((t) => t.text() === '配送说明')!.trigger('click')
    await settle()
    expect(listAsks().at(-1)).toEqual({ page_no: 1, page_size: 15, cid: 12 })

    await page().findAll('[role="tab"]').find((t) => t.text() === '品牌故事')!.trigger('click')
    await settle()
    expect(api.apiArticleCategoryLists.mock.calls.at(-1)![0]).toEqual({ pid: 2 })
    // The second-level index was 1 before the switch; had it been kept, the request would name
    // category 22 instead of 21.
    expect(listAsks().at(-1)).toEqual({ page_no: 1, page_size: 15, cid: 21 })
    expect(page().find('[aria-selected="true"]').text()).toBe('品牌故事')
    expect(page().findAll('.article-card__title')[0].text()).toBe('文章21-0')
  })

  it('a shop without categories shows no tabs and asks for no articles', async () => {
    api.apiArticleCategoryLists.mockResolvedValue({ lists: [] })
    const page = await open()
    expect(page().findAll('[role="tab"]')).toHaveLength(0)
    expect(listAsks()).toEqual([])
    expect(page().text()).toContain('暂无资讯分类')
  })

  it('an article opens its detail, which asks the article operation', async () => {
    api.apiArticleDatail.mockResolvedValue({ id: 1100, title: '文章标题', content: '<p>正文<img src="x" onerror="alert(1)"></p><script>alert(2)</script>', visit: 5 })
    const page = await open()
    await page().find('.article-card').trigger('click')
    await settle()
    expect(api.apiArticleDatail).toHaveBeenCalledWith({ id: 1100 })
    expect(api.apiShopNoticeDetail).not.toHaveBeenCalled()
    // Looks through the whole wrapper by `data-page`, so the match is the detail screen and not
    // the list it was opened from.
    const detail = wrapper!.find(`[data-page="${DETAIL}"]`)
    expect(detail.find('.content-detail__title').text()).toBe('文章标题')
    expect(clean.sanitize).toHaveBeenCalledWith(expect.stringContaining('onerror'))
    const body = detail.find('.content-detail__body').html()
    expect(body).toContain('已过滤')
    expect(body).not.toContain('onerror')
  })
})

describe('content detail', () => {
  it.each([
    ['store_notice', 'apiShopNoticeDetail', 'apiArticleDatail'],
    ['article', 'apiArticleDatail', 'apiShopNoticeDetail'],
  ] as const)('type %s asks %s for the same id', async (type, asked, other) => {
    api[asked].mockResolvedValue({ id: 3, title: '标题', content: '<p>x</p>' })
    await open(DETAIL, { id: 3, type })
    expect(api[asked]).toHaveBeenCalledWith({ id: 3 })
    expect(api[other]).not.toHaveBeenCalled()
  })

  it('any other type loads nothing; a refused detail shows the reason', async () => {
    await open(DETAIL, { id: 3, type: 'video' })
    expect(api.apiArticleDatail).not.toHaveBeenCalled()
    expect(api.apiShopNoticeDetail).not.toHaveBeenCalled()
    // Ends the first screen and restarts the router, so that the second open does not build on the
    // `video` page.
    closeScreens()
    resetRouter()
    startRouter({ history: false, url: '/mobile/' })
    // The rejection is a plain string, and the page shows it as the reason.
    api.apiShopNoticeDetail.mockRejectedValue('公告不存在或已下架')
    const page = await open(DETAIL, { id: 99, type: 'store_notice' })
    expect(page().find('[role="alert"]').text()).toContain('公告不存在或已下架')
    expect(page().find('article').exists()).toBe(false)
  })
})
