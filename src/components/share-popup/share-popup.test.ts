/*
 * Tests the link and request builders, then both share popups mounted with the poster API, the
 * painter and the router mocked. Poster tests go through generate, which waits out the chunk load,
 * the promises and a timer before anything is asserted. The setup before each test restores
 * successful answers and a signed-in user, so a test overrides only the step it wants to differ.
 * Toasts, shared links, the clipboard and saved images are read from the state of the test
 * platform.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { useStore, useAppModule, pinia } from '@/store'
import SharePopup from './share-popup.vue'
import CommonSharePopup from '@/components/common-share-popup/common-share-popup.vue'
import { provideSharePosterConfig } from '@/components/common-share-popup/host-config'
import { posterParams, shareLink } from './share'

/**
 * vi.mock calls are hoisted above the imports, so the mock functions their factories use are
 * created through vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ poster: vi.fn(), paint: vi.fn(), push: vi.fn() }))
vi.mock('@/api/general', () => ({ apiGoodsPosterConfig: m.poster }))
vi.mock('@/components/poster/painter', () => ({ paintPoster: m.paint }))
vi.mock('@/router', () => ({ default: { push: m.push }, router: { push: m.push } }))

let t: ReturnType<typeof createTestPlatform>
beforeEach(() => {
  vi.useFakeTimers()
  t = createTestPlatform()
  setPlatform(t.platform)
  // mockReset drops the recorded calls and any queued one-time results together with the
  // implementations, which is why the resolved values are set again right after.
  Object.values(m).forEach((f) => f.mockReset())
  m.poster.mockResolvedValue({ nickname: '小王' })
  m.paint.mockResolvedValue('blob:poster-1')
  useStore().login({ token: 'tok' })
  useAppModule(pinia).userInfo = { id: 1, code: 'INV9' }
})
afterEach(() => vi.useRealTimers())

/**
 * Finds a button by part of its label; the assertion hides a miss from the type checker, so a
 * missing button fails at the trigger call.
 */
const entry = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text().includes(text))!

async function generate(w: ReturnType<typeof mount>) {
  await entry(w, '生成海报').trigger('click')
  // the poster painter's chunk is fetched with the first poster
  await vi.dynamicImportSettled()
  await flushPromises()
  // The clock is faked, so a delay of up to 100 ms passes only when it is advanced here; the flush
  // after it lets the work released by that timer finish.
  vi.advanceTimersByTime(100)
  await flushPromises()
}

describe('share link and poster request', () => {
  it('links the page with the id and the invitation code', () => {
    expect(shareLink('pages/goods_detail/goods_detail', 7, 'AB1', { baseURL: 'https://shop.example', basePath: '/mobile', version: '' }))
      .toBe('https://shop.example/mobile/pages/goods_detail/goods_detail?id=7&invite_code=AB1')
  })

  it.each([
    [1, 7, {}, { goods_id: 7, type: 1, activity_id: 7 }],
    [4, 7, { goodsId: 3, activityId: 5 }, { type: 4, goods_id: 3, activity_id: 5 }],
  ])('type %s', (type, id, bargain, want) => {
    // Type 4 ignores the share id 7 and takes 3 and 5 from the bargain ids; type 1 uses 7 for both
    // the goods and the activity.
    expect(posterParams(type, id, bargain)).toEqual(want)
  })
})

describe('share-popup', () => {
  const props = { show: true, shareId: 7, pagePath: 'pages/goods_detail/goods_detail', type: 1, config: { name: '好物', image: '/static/a.png' } }

  it('draws a poster once and shows the same one again without asking the server', async () => {
    const w = mount(SharePopup, { props })
    await generate(w)
    expect(m.poster).toHaveBeenCalledWith({ goods_id: 7, type: 1, activity_id: 7 })
    expect(m.paint).toHaveBeenCalledTimes(1)
    expect(w.find('.preview__img').attributes('src')).toBe('blob:poster-1')
    expect(w.emitted('input')).toEqual([[false]])

    await generate(w)
    expect(m.poster).toHaveBeenCalledTimes(1)
    expect(m.paint).toHaveBeenCalledTimes(1)
  })

  it('a failed configuration or drawing toasts "生成失败"', async () => {
    m.poster.mockRejectedValueOnce('系统繁忙')
    const w = mount(SharePopup, { props })
    await generate(w)
    // The rejected request was queued for one call only, so this second run gets its configuration
    // and fails at the painter instead; both failures end in the same toast.
    m.paint.mockRejectedValueOnce(new Error('tainted'))
    await generate(w)
    expect(t.state.toasts.map((x) => x.title)).toEqual(['生成失败', '生成失败'])
    expect(w.find('.preview__img').exists()).toBe(false)
  })

  it('type 4 asks for the bargain goods and activity', async () => {
    const w = mount(SharePopup, { props: { ...props, type: 4, bargain: { goodsId: 3, activityId: 5 } } })
    await generate(w)
    expect(m.poster).toHaveBeenCalledWith({ type: 4, goods_id: 3, activity_id: 5 })
  })

  it('signed out: the poster leads to sign-in, the link is still shared (copied where the browser has no share sheet)', async () => {
    useStore().logout()
    const w = mount(SharePopup, { props })
    await entry(w, '生成海报').trigger('click')
    expect(m.push).toHaveBeenCalledWith('/pages/login/login')
    expect(m.poster).not.toHaveBeenCalled()

    await entry(w, '微信好友').trigger('click')
    await flushPromises()
    expect(t.state.shared[0]).toMatchObject({ title: '好物', href: expect.stringContaining('/mobile/pages/goods_detail/goods_detail?id=7&invite_code=') })
    expect(t.state.clipboard).toContain('pages/goods_detail/goods_detail?id=7')
    expect(t.state.toasts.at(-1)?.title).toBe('链接已复制，快去分享给好友吧')
  })

  it('the phone app shares to the WeChat chat; its failure is the toast', async () => {
    // These overrides last for this test alone, since a new platform is created before each one.
    t.platform.share.canShareToWeChat = () => true
    t.platform.share.shareToWeChat = async () => {
      throw new Error('未安装微信')
    }
    const w = mount(SharePopup, { props })
    await entry(w, '微信好友').trigger('click')
    await flushPromises()
    expect(t.state.toasts.at(-1)?.title).toBe('未安装微信')
  })

  it('saves the poster to the album', async () => {
    const w = mount(SharePopup, { props })
    await generate(w)
    await entry(w, '保存图片到相册').trigger('click')
    await flushPromises()
    expect(t.state.saved).toEqual(['blob:poster-1'])
    expect(t.state.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
  })
})

describe('common-share-popup', () => {
  const props = { show: true, shareId: 'CARD1', pagePath: 'bundle/pages/coupon_card/pick', config: { share_title: '送你一张券' } }

  it('draws from the host page configuration', async () => {
    // The configuration is provided in the setup of a wrapper that renders the popup as its child;
    // mounting the popup alone, as the next test does, leaves it without one.
    const host = defineComponent({
      setup() {
        provideSharePosterConfig(async () => ({ share_title: '券', image: '/static/c.png' }))
        return () => h(CommonSharePopup, props)
      },
    })
    const w = mount(host)
    await generate(w)
    expect(m.paint).toHaveBeenCalledTimes(1)
    expect(m.poster).not.toHaveBeenCalled()
  })

  it('a page without a configuration still gets a poster', async () => {
    const w = mount(CommonSharePopup, { props })
    await generate(w)
    expect(m.paint).toHaveBeenCalledTimes(1)
    expect(w.find('.preview__img').attributes('src')).toBe('blob:poster-1')
  })
})
