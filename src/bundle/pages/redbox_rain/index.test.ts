/*
 * Plays the red-packet rain on the mounted screen, with the configuration and submit calls mocked.
 * The configuration answer is set before opening, and it decides whether a start button appears
 * and what a tap on it does. The full game runs on fake timers, from the start tap through caught
 * packets to the points in the result box.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import type { createTestPlatform } from '@/platform/testing'
import { closeScreens, openScreen, settle, startScreenTest, type PageFinder } from '../../../../tests/screen-host'
import RedboxRain from './index.vue'

const api = vi.hoisted(() => ({ apiRedboxRainConfig: vi.fn(), apiRedboxRainSubmit: vi.fn() }))
vi.mock('@/api/redbox', () => api)

const SELF = '/bundle/pages/redbox_rain/index'

let t: ReturnType<typeof createTestPlatform>

beforeEach(() => {
  t = startScreenTest({ [SELF]: RedboxRain })
  api.apiRedboxRainConfig.mockReset()
  api.apiRedboxRainSubmit.mockReset()
})
afterEach(closeScreens)

const open = async () => (await openScreen(SELF)).page
const button = (root: PageFinder, text: string) => root().findAll('button').find((b) => b.text() === text)

describe('red-packet rain screen', () => {
  // With no configuration applied, the state keeps its initial values, which explains the 10
  // seconds and 0 plays shown.
  it('a rejected configuration toasts and offers no start', async () => {
    api.apiRedboxRainConfig.mockRejectedValue('网络错误')
    const root = await open()
    expect(t.state.toasts.map((o) => o.title)).toContain('获取红包雨游戏配置失败,请退出页面后重新进入')
    expect(button(root, '开始游戏')).toBeUndefined()
    expect(root().text()).toContain('剩余时间：10')
    expect(root().text()).toContain('剩余次数：0')
  })

  it('a game switched off shows the start button, whose tap only toasts', async () => {
    // Plays must be above zero here: they are checked before the switch, so with none left the
    // toast would be about plays instead. The refused start takes no play, hence still 2
    // afterwards.
    api.apiRedboxRainConfig.mockResolvedValue({ is_open: 0, rate: 280, downTime: 10, avail_times: 2 })
    const root = await open()
    await button(root, '开始游戏')!.trigger('click')
    await settle()
    expect(t.state.toasts.map((o) => o.title)).toContain('游戏未开启')
    expect(root().text()).toContain('剩余次数：2')
  })

  it('taps catch packets and the result shows the points the server gives', async () => {
    // Fake timers go in before the screen opens, so the game's timeouts and its clock are created
    // on them.
    vi.useFakeTimers()
    api.apiRedboxRainConfig.mockResolvedValue({ is_open: 1, rate: 280, downTime: 10, avail_times: 3 })
    api.apiRedboxRainSubmit.mockResolvedValue({ give_integral: 6 })
    const root = await open()
    await button(root, '开始游戏')!.trigger('click')
    await nextTick()
    expect(root().text()).toContain('剩余次数：2')
    // The overlay takes the first second; packets then appear at 1000, 1280, 1560 and 1840 ms,
    // giving four by now.
    vi.advanceTimersByTime(2000)
    await nextTick()
    const packets = root().findAll('img[alt="红包"]')
    expect(packets.length).toBeGreaterThanOrEqual(4)
    await packets[0].trigger('touchend')
    await packets[1].trigger('touchend')
    await packets[2].trigger('touchend')
    // A second touch on the same packet must not count again: four touches give three opened
    // packets and a submitted count of 3.
    await packets[2].trigger('touchend')
    expect(root().findAll('img[alt="已拆开"]')).toHaveLength(3)
    // This reaches 12 s after the tap: 1 s of overlay, ten ticks down to zero, and one further
    // tick that ends the game.
    vi.advanceTimersByTime(10000)
    await settle()
    expect(api.apiRedboxRainSubmit).toHaveBeenCalledTimes(1)
    expect(api.apiRedboxRainSubmit).toHaveBeenCalledWith({ redboxnum: 3 })
    expect(root().text()).toContain('游戏结束')
    expect(root().text()).toContain('本轮红包雨一共获得6积分')
    expect(root().findAll('img[alt="红包"]')).toHaveLength(0)
  })
})
