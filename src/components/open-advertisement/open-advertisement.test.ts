/*
 * Mounts the start-up advertisement with the real store, cache and router, while the decoration
 * request is mocked so that a test chooses its answer. The decoration reaches the component
 * through the shared store, the cached flag and counters decide whether it shows, and the result
 * can be checked once promises are flushed. Store, router and flag outlive a wrapper, so they are
 * set again before each test.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import OpenAdvertisement from './open-advertisement.vue'
import { apiDecorateConfig } from '@/api/shop'
import cache from '@/utils/cache'
import { OPENIMAGE_ENABLE } from '@/config/cachekey'
import { router, resetRouter, startRouter } from '@/router'
import { pinia, useDecorateModule } from '@/store'

// Vitest hoists this call above the imports, so the store and the component receive the mocked
// request too.
vi.mock('@/api/shop', () => ({ apiDecorateConfig: vi.fn() }))
const decorate = vi.mocked(apiDecorateConfig)

const screen = (content: Record<string, unknown>) => ({ screen: { content } })

describe('start-up advertisement', () => {
  beforeEach(() => {
    decorate.mockReset()
    useDecorateModule(pinia).$reset()
    resetRouter()
    startRouter({ history: false, url: '/mobile/' })
    // Plays the part of the launch: unless the flag is exactly `true`, no advertisement is shown.
    cache.set(OPENIMAGE_ENABLE, true)
  })

  it('shows a new image and opens its link in place of the whole stack', async () => {
    decorate.mockResolvedValue(screen({ enable: 1, show_config: '1', image: '/static/ad.png', link: { path: '/pages/page/page', params: { id: 6 } } }))
    // Puts a second page on the stack, so the single entry expected after the tap proves a full
    // replacement.
    router.push('/pages/goods_search/goods_search')
    const w = mount(OpenAdvertisement)
    await flushPromises()
    expect(w.find('.open-ad__picture').exists()).toBe(true)
    await w.find('.open-ad__picture').trigger('click')
    expect(router.pages().map((p) => [p.path, p.query])).toEqual([['/pages/page/page', { id: 6 }]])
    expect(w.find('.open-ad').exists()).toBe(false)
  })

  it('skipping hides it; so does the end of its time', async () => {
    // Must come before the mount, so that the countdown runs on the fake clock and five seconds
    // can be skipped.
    vi.useFakeTimers()
    decorate.mockResolvedValue(screen({ enable: 1, show_config: '2', show_config_number: 2, image: '/static/ad.png' }))
    const w = mount(OpenAdvertisement)
    await flushPromises()
    expect(w.find('.open-ad__skip').text()).toBe('跳过 5')
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.find('.open-ad').exists()).toBe(false)
    vi.useRealTimers()
  })

  it('a failed decoration request shows nothing and leaves the run free to decide', async () => {
    decorate.mockRejectedValue('网络错误')
    const w = mount(OpenAdvertisement)
    await flushPromises()
    expect(w.find('.open-ad').exists()).toBe(false)
    expect(cache.get(OPENIMAGE_ENABLE)).toBe(true)
  })

  it('reads the decoration the launch fetched, without asking again', async () => {
    decorate.mockResolvedValue(screen({ enable: 1, show_config: '2', show_config_number: 3, image: '/static/ad.png' }))
    // Not awaited before the mount, so the component meets a request still in flight. The single
    // call counted at the end proves that both share it.
    const launch = useDecorateModule(pinia).getDecorateConfig()
    const w = mount(OpenAdvertisement)
    await launch
    await flushPromises()
    expect(w.find('.open-ad__picture').exists()).toBe(true)
    // and once it has arrived, a later mount reads the same answer
    w.unmount()
    // The first mount's decision lowered the flag, so it is raised again. With a limit of 3 the
    // counter is stored as 3, then lowered to 2, and both mounts show.
    cache.set(OPENIMAGE_ENABLE, true)
    const again = mount(OpenAdvertisement)
    await flushPromises()
    expect(again.find('.open-ad__picture').exists()).toBe(true)
    expect(decorate).toHaveBeenCalledTimes(1)
  })
})
