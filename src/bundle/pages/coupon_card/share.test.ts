import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { PAGE_KEY, createPageContext, runLoad } from '@/router/page'
import { makeEntry } from '@/router/stack'
import { useHostPosterConfig } from '@/components/common-share-popup/host-config'
import { useStore } from '@/store'
import Share from './share.vue'

const m = vi.hoisted(() => ({ info: vi.fn(), page: vi.fn(), poster: vi.fn(), push: vi.fn() }))
vi.mock('@/api/shop', () => ({ apiCouponListInfo: m.info, apiGetCouponCardPage: m.page }))
vi.mock('@/api/general', () => ({ apiCouponCardPosterConfig: m.poster }))
vi.mock('@/router', async (orig) => {
  const real = await orig<typeof import('@/router')>()
  const r = { ...real.router, push: m.push }
  return { ...real, router: r, default: r }
})

const CARD = {
  id: 7, coupon_code: 'QC155436', coupon_use_kind: 2, coupon_image: '/c.svg', coupon_name: '咖啡请客卡', ispicked: 0,
  share_config: { title: '小雀请你喝咖啡', image: '/c.svg' },
}

const WidgetList = defineComponent({
  props: ['list', 'kinds', 'couponListInfo', 'placeholder'],
  emits: ['share', 'refresh'],
  setup: (props, { emit }) => () =>
    h('div', { class: 'widgets', 'data-count': props.list.filter(Boolean).length, 'data-card': props.couponListInfo?.coupon_name, 'data-placeholder': props.placeholder }, [
      h('button', { class: 'quick-share', onClick: () => emit('share') }),
      h('button', { class: 'took-coupon', onClick: () => emit('refresh') }),
    ]),
})
const CommonSharePopup = defineComponent({
  props: ['show', 'shareId', 'pagePath', 'config', 'posterImg'],
  setup(props) {
    const getConfig = useHostPosterConfig()
    return () => h('button', { class: 'popup', 'data-open': String(props.show), 'data-path': props.pagePath, 'data-id': props.shareId, 'data-title': props.config?.share_title, onClick: () => getConfig() })
  },
})

let t: ReturnType<typeof createTestPlatform>
beforeEach(() => {
  t = createTestPlatform()
  setPlatform(t.platform)
  Object.values(m).forEach((f) => f.mockReset())
  m.info.mockResolvedValue({ ...CARD })
  m.page.mockResolvedValue({ common: { title: '请客卡' }, content: [{ name: 'couponcard', show: 1, content: {}, styles: {} }] })
  m.poster.mockResolvedValue({ name: '咖啡请客卡' })
  useStore().login({ token: 'tok' })
})

async function openPage(query: Record<string, unknown> = { id: 'QC155436' }) {
  const ctx = createPageContext(makeEntry('/bundle/pages/coupon_card/share', query))
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, ctx)
      return () => h(Share)
    },
  })
  const w = mount(Host, { global: { stubs: { WidgetList, CommonSharePopup, PageStatusView: true } } })
  runLoad(ctx)
  await flushPromises()
  return { w, ctx }
}

describe('treat card share', () => {
  it('draws its widgets staged, one per 100 ms, in lazily drawn containers as the home page does', async () => {
    vi.useFakeTimers()
    try {
      m.page.mockResolvedValue({ common: {}, content: ['couponcard', 'title', 'blank'].map((name) => ({ name, show: 1, content: {}, styles: {} })) })
      const { w } = await openPage()
      await vi.advanceTimersByTimeAsync(0)
      expect(w.find('.widgets').attributes()).toMatchObject({ 'data-count': '1', 'data-placeholder': '20vh' })
      await vi.advanceTimersByTimeAsync(100)
      expect(w.find('.widgets').attributes('data-count')).toBe('2')
      await vi.advanceTimersByTimeAsync(100)
      expect(w.find('.widgets').attributes('data-count')).toBe('3')
    } finally {
      vi.useRealTimers()
    }
  })

  it('loads the card as its sharer, then the card page by the card\'s code, and titles the bar', async () => {
    const { w, ctx } = await openPage()
    expect(m.info).toHaveBeenCalledWith({ coupon_code: 'QC155436', juese: 1 })
    expect(m.page).toHaveBeenCalledWith({ type: 7, coupon_code: 'QC155436' })
    expect(ctx.title.value).toBe('请客卡')
    expect(w.find('.widgets').attributes()).toMatchObject({ 'data-count': '1', 'data-card': '咖啡请客卡' })
    expect(t.state.toasts).toEqual([])
    await w.find('.took-coupon').trigger('click')
    await flushPromises()
    expect(m.page).toHaveBeenCalledTimes(2)
  })

  it('a quick-share widget opens the popup for the pick-up screen; the poster comes from the card\'s configuration', async () => {
    const { w } = await openPage()
    expect(w.find('.popup').attributes('data-open')).toBe('false')
    await w.find('.quick-share').trigger('click')
    expect(w.find('.popup').attributes()).toMatchObject({
      'data-open': 'true', 'data-path': 'bundle/pages/coupon_card/pick', 'data-id': 'QC155436', 'data-title': '小雀请你喝咖啡',
    })
    await w.find('.popup').trigger('click')
    expect(m.poster).toHaveBeenCalledWith({ coupon_code: 'QC155436' })
  })

  it('shares the pick-up screen to a chat with the share configuration', async () => {
    const { ctx } = await openPage()
    expect(ctx.hooks.share.map((fn) => fn()).pop()).toMatchObject({ title: '小雀请你喝咖啡', imageUrl: '/c.svg', path: expect.stringMatching(/^\/bundle\/pages\/coupon_card\/pick\?id=QC155436&invite_code=/) })
  })

  it('information of another kind: toast "请求错误", the page is drawn anyway', async () => {
    m.info.mockResolvedValue({ ...CARD, coupon_use_kind: 1 })
    await openPage()
    expect(t.state.toasts.map((x) => x.title)).toEqual(['请求错误'])
    expect(m.page).toHaveBeenCalled()
  })

  it('signed out: sends the user to sign in and still asks for the card', async () => {
    useStore().logout()
    await openPage()
    expect(m.push).toHaveBeenCalledWith('/pages/login/login')
    expect(m.info).toHaveBeenCalled()
  })
})
