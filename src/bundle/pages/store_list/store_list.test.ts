/*
 * Drives the pickup store list from location through loading to the choice of a store. The
 * platform's `state` plays the device, giving the position and recording toasts and calls, while
 * the API mock answers two stores by default. A choice is observed in two places: the
 * `changeStore` event on the bus and the page on top of the stack.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { topPage } from '@/router'
import type { createTestPlatform } from '@/platform/testing'
import bus from '@/utils/bus'
import { closeScreens, openScreen, settle, startScreenTest } from '../../../../tests/screen-host'
import StoreList from './store_list.vue'

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ apiSelffetchStore: vi.fn(), apiCartNum: vi.fn() }))
vi.mock('@/api/shop', () => api)

const LIST = '/bundle/pages/store_list/store_list'

const store = (id: number) => ({
  id, name: `门店${id}`, distance: `${id}.0km`, detailed_address: `天河路${id}号`, business_start_time: '09:00', business_end_time: '21:00', mobile: `2000000${id}`,
})

let t: ReturnType<typeof createTestPlatform>

beforeEach(() => {
  t = startScreenTest({ '/pages/index/index': null, [LIST]: StoreList }, { token: '' })
  vi.useFakeTimers()
  api.apiSelffetchStore.mockReset()
  api.apiSelffetchStore.mockResolvedValue({ lists: [store(1), store(2)], count: 2 })
})
afterEach(closeScreens)

const openList = async () => (await openScreen(LIST)).page()

describe('pickup store list', () => {
  it('location refused: one message, no request, a screen that explains it; "重新定位" then loads', async () => {
    t.state.location = new Error('denied')
    const page = await openList()
    // 500 ms is well past the 200 ms loading delay, so the missing request is due to the refusal
    // and not to checking too early.
    await vi.advanceTimersByTimeAsync(500)
    expect(t.state.toasts.map((x) => x.title)).toEqual(['获取位置失败'])
    expect(api.apiSelffetchStore).not.toHaveBeenCalled()
    expect(page.find('[role="alert"]').text()).toContain('请允许定位后重试')
    // The new position is set before the tap, since the retry has to read the location again to
    // send these coordinates.
    t.state.location = { latitude: 23.13, longitude: 113.26 }
    await page.findAll('button').find((b) => b.text() === '重新定位')!.trigger('click')
    await settle()
    // The loading delay starts only once the position is known, so pending work settles before the
    // clock moves, and again afterwards for the answer to be drawn.
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(api.apiSelffetchStore).toHaveBeenCalledWith(expect.objectContaining({ latitude: 23.13, longitude: 113.26, page_no: 1 }))
    expect(page.find('[role="alert"]').exists()).toBe(false)
    expect(page.text()).toContain('门店1')
  })

  it('loads from page 1 200 ms after the position; a tap chooses the store, the phone button only calls', async () => {
    const chosen = vi.fn()
    bus.on('changeStore', chosen)
    const page = await openList()
    // No time has passed on the fake clock yet, which proves that the request waits for the delay.
    expect(api.apiSelffetchStore).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(api.apiSelffetchStore).toHaveBeenCalledWith({ latitude: 23.13, longitude: 113.26, page_no: 1, page_size: 10 })
    expect(page.text()).toContain('门店2')
    expect(page.text()).not.toContain('没有更多')
    // The phone button is tapped before the store because `chosen` is not reset: it must still be
    // unused here.
    await page.find('button[aria-label="拨打电话 门店2"]').trigger('click')
    expect(t.state.calls).toEqual(['20000002'])
    expect(chosen).not.toHaveBeenCalled()
    await page.findAll('.store-item')[1].trigger('click')
    await settle()
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ id: 2, name: '门店2' }))
    expect(topPage.value?.path).toBe('/pages/index/index')
  })

  it('the end-of-list note shows only from 5 stores on', async () => {
    api.apiSelffetchStore.mockResolvedValue({ lists: [1, 2, 3, 4, 5].map(store), count: 5 })
    const page = await openList()
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(page.text()).toContain('没有更多了')
  })
})
