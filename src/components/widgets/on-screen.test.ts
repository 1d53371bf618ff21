import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import WBanner from './wBanner.vue'
import WNotice from './wNotice.vue'
import Bubble from '@/components/bubble/bubble.vue'
import { PAGE_KEY, createPageContext, fire } from '@/router/page'
import { makeEntry } from '@/router/stack'
import { stubObserver } from '../../../tests/in-view'

vi.mock('@/api/shop', async (orig) => ({
  ...(await orig<typeof import('@/api/shop')>()),
  apiFootprint: () => Promise.resolve([{ nickname: '小王', time: '1分钟前', text: '购买了商品' }]),
}))

// the slides' carousel moves in animation frames
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] }))
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('widgets that change by themselves rest while off screen', () => {
  it('the banner turns its slides only while on screen', async () => {
    const io = stubObserver()
    const slides = [{ url: '/a.svg', name: '一' }, { url: '/b.svg', name: '二' }, { url: '/c.svg', name: '三' }]
    const w = mount(WBanner, { props: { content: { data: slides, interval: 3000 }, styles: {} } })
    await nextTick()
    const on = () => w.findAll('.w-banner__mark').findIndex((m) => m.classes('w-banner__mark--on'))
    expect(on()).toBe(0)
    await vi.advanceTimersByTimeAsync(3100)
    expect(on()).toBe(1)
    io.see(false)
    await nextTick()
    await vi.advanceTimersByTimeAsync(9000)
    expect(on()).toBe(1)
    io.see(true)
    await nextTick()
    await vi.advanceTimersByTimeAsync(3100)
    expect(on()).toBe(2)
  })

  it('the notice bar rolls only while on screen, and goes on from where it rested', async () => {
    const io = stubObserver()
    const content = { data: [{ text: '第一条' }, { text: '第二条' }, { text: '第三条' }], interval: 2000 }
    const w = mount(WNotice, { props: { content, styles: {} } })
    await nextTick()
    const current = () => w.find('.w-notice__item[tabindex="0"]').text()
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(current()).toBe('第二条')
    io.see(false)
    await nextTick()
    vi.advanceTimersByTime(4000)
    await nextTick()
    expect(current()).toBe('第二条')
    io.see(true)
    await nextTick()
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(current()).toBe('第三条')
  })
})

describe('motion that starts by itself waits while the page is scrolled', () => {
  /** scrolls the page every 100 ms for `ms` */
  async function scrollFor(ctx: ReturnType<typeof createPageContext>, ms: number) {
    for (let t = 0; t < ms; t += 100) {
      fire(ctx, 'scroll', { scrollTop: t })
      await vi.advanceTimersByTimeAsync(100)
    }
  }

  it('a notice due in the middle of a scroll rolls once the scroll has settled', async () => {
    const ctx = createPageContext(makeEntry('/pages/index/index'))
    const content = { data: [{ text: '第一条' }, { text: '第二条' }], interval: 2000 }
    const w = mount(WNotice, { props: { content, styles: {} }, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    const current = () => w.find('.w-notice__item[tabindex="0"]').text()
    await vi.advanceTimersByTimeAsync(1500)
    await scrollFor(ctx, 1500)
    expect(current()).toBe('第一条')
    await vi.advanceTimersByTimeAsync(300)
    expect(current()).toBe('第二条')
  })

  it('the bubble comes and goes between scrolls', async () => {
    const ctx = createPageContext(makeEntry('/pages/index/index'))
    const w = mount(Bubble, { global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    await vi.advanceTimersByTimeAsync(1000)
    await scrollFor(ctx, 1000)
    expect(w.find('.bubble').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('.bubble').exists()).toBe(true)
    // due to go 3.5 s after it came: a scroll then keeps it until the scroll has settled
    await vi.advanceTimersByTimeAsync(3000)
    await scrollFor(ctx, 1000)
    expect(w.find('.bubble').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    await vi.advanceTimersByTimeAsync(400)
    expect(w.find('.bubble').exists()).toBe(false)
  })
})
