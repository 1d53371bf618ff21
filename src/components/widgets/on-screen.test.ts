import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import WBanner from './wBanner.vue'
import WNotice from './wNotice.vue'
import { stubObserver } from '../../../tests/in-view'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('widgets that change by themselves rest while off screen', () => {
  it('the banner turns its slides only while on screen', async () => {
    const io = stubObserver()
    const slides = [{ url: '/a.svg', name: '一' }, { url: '/b.svg', name: '二' }]
    const w = mount(WBanner, { props: { content: { data: slides, interval: 3000 }, styles: {} } })
    await nextTick()
    const swipe = () => w.findComponent({ name: 'van-swipe' })
    expect(Number(swipe().props('autoplay'))).toBe(3000)
    io.see(false)
    await nextTick()
    expect(Number(swipe().props('autoplay'))).toBe(0)
    io.see(true)
    await nextTick()
    expect(Number(swipe().props('autoplay'))).toBe(3000)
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
