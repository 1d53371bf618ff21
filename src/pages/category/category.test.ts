/*
 * Mounts the real category page inside a small host that provides its page context, then runs the
 * load by hand and inspects what is drawn. The first group covers decorations kept between visits,
 * by opening the page twice within a case and controlling when each answer arrives. The second
 * group renders the real widget list and steps animation frames by hand to pin down when the
 * category browser is measured. Both share one mocked `getPage`, whose queued answers are used up
 * in the order in which the visits ask.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { PAGE_KEY, createPageContext, runLoad } from '@/router/page'
import { makeEntry } from '@/router/stack'
import { RequestError } from '@/utils/request-error'
import Category from './category.vue'
import type { DecoratedPage } from '@/contract'
import { useDecorateModule } from '@/store/decorate'

/**
 * Hoisted because the mock factory for the shop API reads `m.getPage` as soon as it runs, when an
 * ordinary constant would not exist yet.
 */
const m = vi.hoisted(() => ({ getPage: vi.fn() }))
vi.mock('@/api/shop', () => ({ apiGetPage: m.getPage }))
vi.mock('@/api/goods', () => ({ apiGoodsLists: vi.fn() }))

const stubs = {
  Navbar: true,
  Tabbar: true,
  WidgetList: { props: ['list'], template: '<ul class="widgets"><li v-for="w in list" :key="w.content.title">{{ w.content.title }}</li></ul>' },
  PageStatusView: { props: ['status', 'errorMsg'], template: '<div class="status" :data-status="status">{{ errorMsg }}</div>' },
}

const decoration = (title: string): DecoratedPage => ({
  common: { title: '分类' },
  content: [{ name: 'category', show: 1, content: { title }, styles: {} }],
})

let t: ReturnType<typeof createTestPlatform>
beforeEach(() => {
  t = createTestPlatform()
  setPlatform(t.platform)
  m.getPage.mockReset()
})

/**
 * The host is needed because `provide` reaches descendants only, so the context must come from a
 * component above the page. The load runs after mounting, so that hooks registered during setup
 * are already in place. An answer that is already resolved has been drawn when this returns; a
 * pending one has not.
 */
async function openPage(stubbed: Record<string, boolean | object> = stubs) {
  const ctx = createPageContext(makeEntry('/pages/category/category', {}))
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, ctx)
      return () => h(Category)
    },
  })
  const w = mount(Host, { global: { stubs: stubbed } })
  runLoad(ctx)
  await flushPromises()
  return w
}

/**
 * Queues one answer for the next `getPage` call and hands its resolve and reject functions to the
 * case. The promise executor runs synchronously, so `answer` and `fail` are the real ones by the
 * time `p` is returned. Call this before `openPage`, otherwise the visit finds no queued answer.
 */
function pendingPage() {
  const p: { answer: (d: DecoratedPage) => void; fail: (e: unknown) => void } = { answer: () => undefined, fail: () => undefined }
  m.getPage.mockReturnValueOnce(new Promise((res, rej) => Object.assign(p, { answer: res, fail: rej })))
  return p
}

describe('category page kept from the last visit', () => {
  it('a first visit waits for the categories; the next draws the kept ones at once and the fresh ones replace them', async () => {
    const first = pendingPage()
    const w1 = await openPage()
    expect(w1.find('.status').attributes('data-status')).toBe('loading')
    first.answer(decoration('上次的分类'))
    await flushPromises()
    expect(w1.find('.widgets').text()).toBe('上次的分类')

    const fresh = pendingPage()
    const w = await openPage()
    // The second answer is still pending here, so a normal status with the old title can only come
    // from what was kept.
    expect(w.find('.status').attributes('data-status')).toBe('normal')
    expect(w.find('.widgets').text()).toBe('上次的分类')
    fresh.answer(decoration('今天的分类'))
    await flushPromises()
    expect(w.find('.widgets').text()).toBe('今天的分类')
    expect(m.getPage).toHaveBeenCalledWith({ type: 2 })
  })

  it('the kept categories stay when the fresh ones cannot be loaded, and the failure is said', async () => {
    m.getPage.mockResolvedValueOnce(decoration('上次的分类'))
    await openPage()
    m.getPage.mockRejectedValueOnce(new RequestError('timeout', '请求超时，请稍后再试'))
    const w = await openPage()
    expect(w.find('.status').attributes('data-status')).toBe('normal')
    expect(w.find('.widgets').text()).toBe('上次的分类')
    // The old content hides the failed request, so the toast is the only sign of it; exactly one
    // is expected.
    expect(t.state.toasts.map((x) => x.title)).toEqual(['请求超时，请稍后再试'])
  })

  it('a fresh answer with nothing to draw says so and is not drawn from next time', async () => {
    m.getPage.mockResolvedValueOnce(decoration('上次的分类'))
    await openPage()
    m.getPage.mockResolvedValueOnce({ common: {}, content: [] })
    const w = await openPage()
    expect(w.find('.status').attributes('data-status')).toBe('error')
    // A pending answer freezes the third visit before any data arrives. Seeing `loading` there
    // proves that the empty answer also ended the use of the earlier kept categories.
    pendingPage()
    const next = await openPage()
    expect(next.find('.status').attributes('data-status')).toBe('loading')
  })
})

describe('category page drawing', () => {
  const browser = { name: 'category', show: 1, styles: {}, content: { data: [{ id: 1, name: '服饰鞋包', image: '/static/decorate/cat-banner-1.svg', children: [] }] } }
  // `false` switches the stub off, so the real widget list is drawn while the rest of the page
  // stays stubbed.
  const drawn = { ...stubs, WidgetList: false }

  it('draws the category browser with its banner in the same render as the answer', async () => {
    m.getPage.mockResolvedValueOnce({ common: { title: '分类' }, content: [browser] })
    const w = await openPage(drawn)
    expect(w.find('[data-widget="category"] .w-category__banner img').attributes('src')).toContain('cat-banner-1.svg')
  })

  // frames are painted by hand; the browser's element measures as given
  let frames: Array<() => void> = []
  const paintFrame = async () => {
    // The queue is swapped before the callbacks run, so a frame requested inside a callback waits
    // for the next `paintFrame`, as it would in a browser.
    const due = frames
    frames = []
    due.forEach((cb) => cb())
    // the tasks the frame let go run before the next one
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
  }
  let measured = 640.6
  let rect: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    frames = []
    // `push` returns the new length, which serves as a non-zero request id.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
    // The mock reads `measured` on each call, so a case can change the height between two
    // measurements.
    rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => ({ height: measured }) as DOMRect)
  })
  afterEach(() => {
    rect.mockRestore()
    vi.unstubAllGlobals()
  })

  it('measures the browser once the drawn page has been painted, not in the frame that paints it', async () => {
    measured = 640.6
    m.getPage.mockResolvedValueOnce({ common: { title: '分类' }, content: [browser] })
    const w = await openPage(drawn)
    const box = () => w.find('.w-category').attributes('style')
    expect(box()).toContain('height: 100%')
    await paintFrame()
    // One frame has passed and nothing has been measured, so the box still has its fallback
    // height. The measurement belongs to the second frame.
    expect(rect).not.toHaveBeenCalled()
    expect(box()).toContain('height: 100%')
    await paintFrame()
    // The measured 640.6 is cut down to whole pixels: 640, where rounding to nearest would give
    // 641.
    expect(box()).toContain('height: 640px')
  })

  it('measures the browser again when the tab bar comes after it was measured', async () => {
    measured = 720
    m.getPage.mockResolvedValueOnce({ common: { title: '分类' }, content: [browser] })
    const w = await openPage(drawn)
    await paintFrame()
    await paintFrame()
    expect(w.find('.w-category').attributes('style')).toContain('height: 720px')
    // the decoration answers with a tab bar that carries this page
    measured = 670
    useDecorateModule().tabbar = { content: { data: [{ name: '分类', link: { path: '/pages/category/category' } }] }, styles: {} }
    // Lets reactions to the store change run first, so that a frame they request is already queued
    // when painting begins.
    await flushPromises()
    await paintFrame()
    await paintFrame()
    expect(w.find('.w-category').attributes('style')).toContain('height: 670px')
  })
})
