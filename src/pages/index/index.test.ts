import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, createPageContext, fire, runLoad } from '@/router/page'
import { makeEntry } from '@/router/stack'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { pinia, useAppModule } from '@/store'
import { useDecorateModule } from '@/store/decorate'
import Index from './index.vue'
import cache from '@/utils/cache'
import { INDEX_DECORATION } from '@/config/cachekey'
import { RequestError } from '@/utils/request-error'
import { apiIndex as indexOperation } from '@/api/shop'
import { askEarly, dropEarly } from '@/api/early'
import { getImageUri } from '@/utils/tools'

const apiIndex = vi.fn()
const apiVisit = vi.fn()
const apiConfig = vi.fn()
const apiDecorateConfig = vi.fn()
const apiGetUserInfo = vi.fn()
vi.mock('@/api/shop', async (orig) => ({
  ...(await orig<typeof import('@/api/shop')>()), apiIndex: () => apiIndex(), apiDecorateConfig: () => apiDecorateConfig(),
}))
vi.mock('@/api/general', async (orig) => ({
  ...(await orig<typeof import('@/api/general')>()), apiVisit: () => apiVisit(), apiConfig: () => apiConfig(),
}))
vi.mock('@/api/user', async (orig) => ({ ...(await orig<typeof import('@/api/user')>()), apiGetUserInfo: () => apiGetUserInfo() }))

// The page's neighbours are drawn as plain markers: this file is about the page itself.
const { marker } = vi.hoisted(() => ({
  marker: async (name: string, emits: string[] = []) => {
    const vue = await import('vue')
    return vue.defineComponent({ name, emits, setup: (_p, { attrs }) => () => vue.h('i', { class: `stub-${name}`, ...attrs }) })
  },
}))
vi.mock('@/components/lazy-box/lazy-box.vue', async () => {
  const vue = await import('vue')
  return { __esModule: true, default: vue.defineComponent({ inheritAttrs: false, setup: (_p, { slots }) => () => slots.default?.() }) }
})
vi.mock('@/components/navbar/navbar.vue', async () => ({ __esModule: true, default: await marker('navbar') }))
vi.mock('@/components/tabbar/tabbar.vue', async () => ({ __esModule: true, default: await marker('tabbar') }))
vi.mock('@/components/bubble/bubble.vue', async () => ({ __esModule: true, default: await marker('bubble') }))
vi.mock('@/components/back-top/back-top.vue', async () => ({ __esModule: true, default: await marker('back-top') }))
vi.mock('@/components/no-network/no-network.vue', async () => ({ __esModule: true, default: await marker('no-network') }))
vi.mock('@/components/open-advertisement/open-advertisement.vue', async () => ({ __esModule: true, default: await marker('open-advertisement') }))
vi.mock('@/components/privacy-popup/privacy-popup.vue', async () => ({ __esModule: true, default: await marker('privacy-popup', ['showopen']) }))

// While the app starts, what waits for the first paint is held here until the test paints.
const paint = vi.hoisted(() => ({ starting: false, jobs: [] as Array<() => void> }))
vi.mock('@/mixins/after-first-paint', async (orig) => ({
  ...(await orig<typeof import('@/mixins/after-first-paint')>()),
  defersNow: () => paint.starting,
  afterPaint: (job: () => void) => {
    paint.jobs.push(job)
    return () => undefined
  },
}))
const painted = () => paint.jobs.splice(0).forEach((job) => job())

const widget = (title: string) => ({ name: 'title', show: 1, content: { title }, styles: {} })

async function openHome(options: { platform?: string; popAgreement?: number; consent?: boolean; kept?: unknown } = {}) {
  const t = createTestPlatform()
  t.state.system = { ...t.state.system, platform: options.platform ?? 'ios', osName: options.platform ?? 'ios' }
  if (options.consent) t.platform.storage.set('has_read_privacy', true)
  setPlatform(t.platform)
  if (options.kept) cache.set(INDEX_DECORATION, options.kept)
  useAppModule(pinia).config = { app_pop_agreement: options.popAgreement ?? 0 }
  const ctx = createPageContext(makeEntry('/pages/index/index'))
  const w = mount(Index, { global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  runLoad(ctx)
  await flushPromises()
  await vi.dynamicImportSettled()
  // the overlays mount once the decoration is answered and drawn (a 0 ms timer); their chunks arrive after that
  for (let i = 0; i < 2; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    await vi.dynamicImportSettled()
  }
  return { w, ctx, t }
}

const titles = (w: ReturnType<typeof mount>) => w.findAll('h2').map((e) => e.text())

beforeEach(() => {
  vi.useFakeTimers()
  apiIndex.mockReset()
  apiVisit.mockReset().mockResolvedValue([])
  apiConfig.mockReset().mockResolvedValue({})
  apiDecorateConfig.mockReset().mockResolvedValue({})
  apiGetUserInfo.mockReset().mockResolvedValue({})
  useDecorateModule(pinia).$reset()
  dropEarly()
  paint.starting = false
  paint.jobs = []
})
afterEach(() => vi.useRealTimers())

describe('home page', () => {
  it('a returning shopper sees the last good front at once; the fresh one replaces it only when it differs, and is kept', async () => {
    const kept = { common: { title: '优选' }, content: ['一', '二'].map(widget) }
    let answer: (v: unknown) => void = () => undefined
    apiIndex.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { w } = await openHome({ kept })
    expect(titles(w)).toEqual(['一'])
    expect(w.find('.index-skeleton').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(titles(w)).toEqual(['一', '二'])
    answer({ common: { title: '优选' }, content: ['甲', '二', '丙'].map(widget) })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(200)
    expect(titles(w)).toEqual(['甲', '二', '丙'])
    expect(cache.get<{ content: unknown[] }>(INDEX_DECORATION)?.content).toHaveLength(3)
  })

  it('a failed load over a kept front leaves it drawn and says so', async () => {
    apiIndex.mockRejectedValueOnce(new RequestError('network', '网络连接失败，请检查网络'))
    const { w, t } = await openHome({ kept: { common: {}, content: ['一'].map(widget) } })
    expect(titles(w)).toEqual(['一'])
    expect(t.state.toasts.map((x) => x.title)).toEqual(['网络连接失败，请检查网络'])
  })

  it('an answer of five widgets is drawn in list order, the first at once and all five after 400 ms', async () => {
    apiIndex.mockResolvedValue({ common: { title: '优选' }, content: ['一', '二', '三', '四', '五'].map(widget) })
    const { w, ctx } = await openHome()
    expect(titles(w)).toEqual(['一'])
    expect(ctx.title.value).toBe('优选')
    expect(w.find('.index-skeleton').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(399)
    expect(titles(w)).toEqual(['一', '二', '三', '四'])
    await vi.advanceTimersByTimeAsync(1)
    expect(titles(w)).toEqual(['一', '二', '三', '四', '五'])
    expect(apiVisit).toHaveBeenCalledTimes(1)
  })

  it('the first load takes the front the app asked for while it started, and a pull-down asks again', async () => {
    apiIndex.mockResolvedValue({ common: {}, content: ['一', '二'].map(widget) })
    askEarly(indexOperation)
    expect(apiIndex).toHaveBeenCalledTimes(1)
    const { w, ctx } = await openHome()
    expect(titles(w)).toEqual(['一'])
    expect(apiIndex).toHaveBeenCalledTimes(1)
    fire(ctx, 'pullDown')
    await flushPromises()
    expect(apiIndex).toHaveBeenCalledTimes(2)
  })

  it("fetches the first screen's pictures as soon as the front is known, before the staged drawing reaches them", async () => {
    apiIndex.mockResolvedValue({
      common: { background_type: 2, background_image: '/static/bg.png' },
      content: [
        widget('一'), widget('二'), widget('三'),
        { name: 'coupon', show: 1, content: { style: 3, bg_image: '/static/panel.png', data: [{ id: 1 }] }, styles: {} },
      ],
    })
    const { w, t } = await openHome()
    expect(titles(w)).toEqual(['一'])
    expect(w.find('[data-widget="coupon"]').exists()).toBe(false)
    expect(t.state.preloaded).toEqual([getImageUri('/static/bg.png'), getImageUri('/static/panel.png')])
  })

  it('while the app starts over a kept front, its pictures and the overlays wait for the first paint', async () => {
    paint.starting = true
    const front = {
      common: { background_type: 2, background_image: '/static/bg.png' },
      content: [widget('一'), { name: 'coupon', show: 1, content: { style: 3, bg_image: '/static/panel.png', data: [{ id: 1 }] }, styles: {} }],
    }
    apiIndex.mockResolvedValue(front)
    // consent was given in an earlier run: the privacy popup stays closed, and waits too
    const { w, t } = await openHome({ kept: front, popAgreement: 1, consent: true })
    expect(titles(w)).toEqual(['一'])
    expect(t.state.preloaded).toEqual([])
    expect(w.find('.stub-bubble').exists()).toBe(false)
    expect(w.find('.stub-privacy-popup').exists()).toBe(false)
    painted()
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(t.state.preloaded).toEqual([getImageUri('/static/bg.png'), getImageUri('/static/panel.png')])
    expect(w.find('.stub-bubble').exists()).toBe(true)
    expect(w.find('.stub-privacy-popup').exists()).toBe(true)
  })

  it('a failed answer hides the placeholder, draws nothing and ends the pull-down', async () => {
    apiIndex.mockRejectedValue('系统繁忙')
    apiVisit.mockRejectedValue('ignored')
    const { w, ctx } = await openHome()
    ctx.refreshing.value = true
    fire(ctx, 'pullDown')
    await flushPromises()
    expect(ctx.refreshing.value).toBe(false)
    expect(w.find('.index-skeleton').exists()).toBe(false)
    expect(w.findAll('[data-widget]')).toHaveLength(0)
  })

  it('a pull-down refresh redraws with the new list and drops widgets it no longer has', async () => {
    apiIndex.mockResolvedValue({ common: {}, content: ['一', '二', '三'].map(widget) })
    const { w, ctx } = await openHome()
    await vi.advanceTimersByTimeAsync(300)
    expect(titles(w)).toEqual(['一', '二', '三'])
    apiIndex.mockResolvedValue({ common: {}, content: ['甲', '乙'].map(widget) })
    fire(ctx, 'pullDown')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(200)
    expect(titles(w)).toEqual(['甲', '乙'])
  })

  it('a pull-down after a launch that got no decoration fetches the configuration and the tab bar again', async () => {
    apiIndex.mockResolvedValue({ common: {}, content: ['一'].map(widget) })
    const { ctx } = await openHome()
    // The launch's configuration failed: no tab bar this run.
    expect(useDecorateModule(pinia).tabbar.content.data).toEqual([])
    const tabs = [{ name: '首页', link: { path: '/pages/index/index' } }]
    apiDecorateConfig.mockResolvedValue({ theme: 'red_theme', tabbar: { content: { data: tabs }, styles: {} } })
    fire(ctx, 'pullDown')
    await flushPromises()
    expect(apiConfig).toHaveBeenCalledTimes(1)
    expect(useDecorateModule(pinia).tabbar.content.data).toEqual(tabs)
    // With the tab bar there, a pull-down only reloads the front.
    fire(ctx, 'pullDown')
    await flushPromises()
    expect(apiConfig).toHaveBeenCalledTimes(1)
    expect(apiDecorateConfig).toHaveBeenCalledTimes(1)
    expect(apiIndex).toHaveBeenCalledTimes(3)
  })

  it('the page background follows the decoration', async () => {
    apiIndex.mockResolvedValue({ common: { background_type: 1, background_color: '#fef0e6' }, content: [] })
    const { w } = await openHome()
    expect(w.find('.index').attributes('style')).toContain('background-color: #fef0e6')
  })

  it.each([
    ['android', 1, false, true],
    ['ios', 0, false, true],
    ['ios', 1, true, true],
    ['ios', 1, false, false],
  ])('on %s with app_pop_agreement %d and stored consent %s the advertisement is mounted at once: %s', async (platform, pop, consent, now) => {
    apiIndex.mockResolvedValue({ common: {}, content: [] })
    const { w } = await openHome({ platform, popAgreement: pop, consent })
    expect(w.find('.stub-open-advertisement').exists()).toBe(now)
    expect(w.find('.stub-privacy-popup').exists()).toBe(pop === 1)
  })

  it('asks for consent not yet given at once, while the app starts, before anything is painted', async () => {
    paint.starting = true
    apiIndex.mockResolvedValue({ common: {}, content: ['一'].map(widget) })
    const { w } = await openHome({ platform: 'ios', popAgreement: 1 })
    expect(paint.jobs.length).toBeGreaterThan(0)
    expect(w.find('.stub-privacy-popup').exists()).toBe(true)
  })

  it('waits for the privacy decision before mounting the advertisement', async () => {
    apiIndex.mockResolvedValue({ common: {}, content: [] })
    const { w } = await openHome({ platform: 'ios', popAgreement: 1 })
    expect(w.find('.stub-open-advertisement').exists()).toBe(false)
    w.findComponent({ name: 'privacy-popup' }).vm.$emit('showopen', false)
    await flushPromises()
    expect(w.find('.stub-open-advertisement').exists()).toBe(true)
  })

  it('the back-to-top button follows the scroll, with the threshold 1000', async () => {
    apiIndex.mockResolvedValue({ common: {}, content: ['一'].map(widget) })
    const { w, ctx } = await openHome()
    fire(ctx, 'scroll', { scrollTop: 1200 })
    await flushPromises()
    const button = w.findComponent({ name: 'back-top' })
    expect(button.vm.$attrs).toMatchObject({ scrollTop: 1200, top: 1000 })
  })

  it('the bar fades in over the first 100 layout units of scrolling, and only the bar is drawn again', async () => {
    apiIndex.mockResolvedValue({ common: { title: '首页', title_color: 1 }, content: ['一'].map(widget) })
    const { w, ctx } = await openHome()
    const bar = () => {
      const a = w.findComponent({ name: 'navbar' }).vm.$attrs
      return { background: a.background, titleColor: a.titleColor ?? a['title-color'] }
    }
    expect(bar()).toEqual({ background: { background: 'rgba(255, 255, 255, 0)' }, titleColor: '#ffffff' })
    const pageRenders = vi.spyOn(w.vm.$.effect, 'run')
    for (const [top, opacity, title] of [[25, 0.5, '#ffffff'], [40, 0.8, '#000000'], [300, 1, '#000000']] as const) {
      fire(ctx, 'scroll', { scrollTop: top })
      await flushPromises()
      expect(bar()).toEqual({ background: { background: `rgba(255, 255, 255, ${opacity})` }, titleColor: title })
    }
    expect(pageRenders).not.toHaveBeenCalled()
  })

  it('pauses the bubble while hidden', async () => {
    apiIndex.mockResolvedValue({ common: {}, content: [] })
    const { w, ctx } = await openHome()
    fire(ctx, 'hide')
    await flushPromises()
    expect(w.find('.stub-bubble').attributes('discharge')).toBe('true')
    fire(ctx, 'show')
    await flushPromises()
    expect(w.find('.stub-bubble').attributes('discharge')).toBe('false')
  })
})
