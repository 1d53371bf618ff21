/*
 * Mounts the real goods detail page as the app's first page and checks what is held back until its
 * top has been painted. The paint signal is replaced by the `painted` ref, so a case decides when
 * that moment comes. Each case loads the goods, looks at the page before the paint, then sets the
 * ref and watches the remaining parts and requests follow.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, provide, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { PAGE_KEY, createPageContext, runLoad } from '@/router/page'
import { makeEntry } from '@/router/stack'
import { useStore } from '@/store'
import GoodsDetail from './goods_detail.vue'

// The app's first page while it starts: the test says when the top has been painted.
const painted = ref(false)
/**
 * Collects the conditions the page passes in, so a case can ask whether the page itself considers
 * its top drawn.
 */
const tops: Array<() => boolean> = []
// This mock is hoisted above `painted` and `tops`, which works because its factory only wraps them
// in a function; they are read later, when the page calls it.
vi.mock('@/mixins/after-first-paint', () => ({
  useAfterFirstPaint: (top: () => boolean) => {
    tops.push(top)
    return painted
  },
}))
/**
 * Unlike `painted`, these are read by the factories themselves, so they have to be hoisted too.
 */
const m = vi.hoisted(() => ({ detail: vi.fn(), marketing: vi.fn(), getPage: vi.fn(), footprint: vi.fn() }))
vi.mock('@/api/goods', () => ({ apiGoodsDetail: m.detail, apiGoodsMarketing: m.marketing, apiGoodsCollect: vi.fn(), apicheckCanBuy: vi.fn() }))
vi.mock('@/api/shop', () => ({ apiGetPage: m.getPage, apiCartAdd: vi.fn(), apiCouponGet: vi.fn(), apieditgoodsitem: vi.fn(), apiCartNum: vi.fn(), apiFootprint: m.footprint }))

const stubs = { Navbar: true, GoodsSwiper: true, BackTop: true, teleport: true, WidgetList: { template: '<div class="widgets" />' } }

beforeEach(() => {
  setPlatform(createTestPlatform().platform)
  painted.value = false
  // Emptied in place, because the mock above keeps pushing to this same array.
  tops.length = 0
  m.detail.mockResolvedValue({ id: 1, name: '短袖T恤', type: 1, status: 1, order_kind: 0, sell_price: '59.00', content: '<p>详情文字</p>', service_guarantee: [] })
  m.marketing.mockResolvedValue({ coupon: [{ id: 5, condition_type: 1, money: '5.00' }] })
  m.getPage.mockResolvedValue({ content: [] })
  m.footprint.mockResolvedValue([])
  useStore().login({ token: 'tok' })
})

describe('goods detail on the app\'s first page', () => {
  it('draws the top with the goods; the lower parts, the bubble, the decoration and the coupons follow its paint', async () => {
    const ctx = createPageContext(makeEntry('/pages/goods_detail/goods_detail', { id: 1 }))
    const Host = defineComponent({ setup: () => (provide(PAGE_KEY, ctx), () => h(GoodsDetail)) })
    const w = mount(Host, { global: { stubs } })
    runLoad(ctx)
    await flushPromises()
    // the top is there and its paint is awaited from now on
    expect(w.find('.name-row').text()).toContain('短袖T恤')
    // Exactly one condition was registered, and it already holds although `painted` is still
    // false.
    expect(tops.map((top) => top())).toEqual([true])
    expect([w.find('.details').exists(), w.find('.widgets').exists(), m.footprint.mock.calls.length]).toEqual([false, false, 0])
    expect([m.getPage.mock.calls.length, m.marketing.mock.calls.length]).toEqual([0, 0])

    painted.value = true
    // Retries until the text appears, since the lower parts may need more than one round of
    // promises after the signal.
    await vi.waitFor(() => expect(w.find('.details').text()).toContain('详情文字'))
    expect([w.find('.widgets').exists(), m.footprint.mock.calls.length]).toEqual([true, 1])
    // The page was opened with the number 1, but the requests carry the id as a string.
    expect(m.getPage).toHaveBeenCalledWith({ type: 5, goods_id: '1' })
    expect(m.marketing).toHaveBeenCalledWith({ id: '1' })
    await flushPromises()
    expect(w.find('.coupon-tag').text()).toBe('无门槛¥5')
  })

  it('the rich text, which lies under the decoration pieces, waits for them to have answered', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Keeps the decoration request open until `answer` is called, which separates waiting for the
    // paint from waiting for the decoration.
    m.getPage.mockReturnValue(new Promise((r) => (answer = r)))
    const ctx = createPageContext(makeEntry('/pages/goods_detail/goods_detail', { id: 1 }))
    const Host = defineComponent({ setup: () => (provide(PAGE_KEY, ctx), () => h(GoodsDetail)) })
    const w = mount(Host, { global: { stubs } })
    runLoad(ctx)
    await flushPromises()
    painted.value = true
    await flushPromises()
    // After the paint the decoration's place exists, but the rich text is still absent because its
    // second condition is not met. The empty answer below is enough to release it.
    expect([w.find('.widgets').exists(), w.find('.details').exists()]).toEqual([true, false])
    answer({ content: [] })
    await vi.waitFor(() => expect(w.find('.details').text()).toContain('详情文字'))
  })
})
