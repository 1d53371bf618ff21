/*
 * Mounts the store directory screen on a test platform and checks its request, its text and its
 * map opening, with a position and without one. `beforeEach` resets the shared API mock and starts
 * the fake clock; `open` then brings the screen to its loaded state before a test asserts
 * anything.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import type { createTestPlatform } from '@/platform/testing'
import { closeScreens, openScreen, settle, startScreenTest } from '../../../../tests/screen-host'
import OurstoreList from './ourstore_list.vue'

const api = vi.hoisted(() => ({ apiSelffetchStore: vi.fn() }))
vi.mock('@/api/shop', () => api)

const SELF = '/bundle/pages/store_list/ourstore_list'
const shop = (id: number, extra: Record<string, unknown> = {}) => ({
  id, name: `门店${id}`, distance: `${id}.0km`, detailed_address: `天河路${id}号`, business_start_time: '09:00', business_end_time: '21:00',
  mobile: `2000000${id}`, latitude: 23.1, longitude: 113.3, ...extra,
})

let t: ReturnType<typeof createTestPlatform>

beforeEach(() => {
  vi.useFakeTimers()
  t = startScreenTest({ [SELF]: OurstoreList })
  // Store 2 has both coordinates at 0, which is the case of a store without a place.
  api.apiSelffetchStore.mockReset().mockResolvedValue({ lists: [shop(1), shop(2, { latitude: 0, longitude: 0 })], count: 2 })
})
afterEach(closeScreens)

async function open() {
  const { page } = await openScreen(SELF)
  // The fake clock stands still by itself, so a delayed request goes out only when time is moved
  // here.
  await vi.advanceTimersByTimeAsync(200)
  await settle()
  return page
}

describe('store directory', () => {
  it('with a position: nearest first with distances; a store opens on the map, one without a place does not', async () => {
    const openLocation = vi.spyOn(t.platform.location, 'openLocation')
    const page = await open()
    expect(api.apiSelffetchStore).toHaveBeenCalledWith({ latitude: 23.13, longitude: 113.26, page_no: 1, page_size: 10 })
    expect(page().text()).toContain('1.0km')
    // The store without a place is tapped first: the spy is not cleared between taps, so the check
    // below could not hold after store 1 had opened.
    await page().findAll('.store-item')[1].trigger('click')
    expect(openLocation).not.toHaveBeenCalled()
    await page().findAll('.store-item')[0].trigger('click')
    expect(openLocation).toHaveBeenCalledWith({ latitude: 23.1, longitude: 113.3, name: '门店1', address: '天河路1号' })
  })

  it('without a position the stores still show, without distances', async () => {
    t.state.location = new Error('denied')
    const page = await open()
    expect(api.apiSelffetchStore).toHaveBeenCalledWith({ page_no: 1, page_size: 10 })
    expect(page().text()).toContain('门店2')
    expect(page().text()).not.toContain('km')
  })
})
