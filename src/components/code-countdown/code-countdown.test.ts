/*
 * Runs the count-down through the button component on a fake clock, so the seconds shown can be
 * checked exactly. Each open() stands for one screen and records the texts it emits. Screens with
 * the same key share one end moment, held in memory and in storage, and the tests remove one or
 * the other to see what carries over.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import CodeCountdown from './code-button.vue'
import { forgetCountdowns } from './code-countdown'
import { codeLooksDisabled } from './send-code'

type Exposed = { canGetCode: boolean; start(): boolean; reset(): void }

function open(key = 'login') {
  const texts: string[] = []
  // The first text is emitted on opening too, so last() has a value before anything starts.
  const w = mount(CodeCountdown, { props: { uniqueKey: key, onChange: (t: string) => void texts.push(t) } })
  return { w, texts, api: w.vm as unknown as Exposed, last: () => texts[texts.length - 1] }
}

let storage: ReturnType<typeof createTestPlatform>

beforeEach(() => {
  vi.useFakeTimers()
  storage = createTestPlatform()
  setPlatform(storage.platform)
  forgetCountdowns()
})
afterEach(() => vi.useRealTimers())

describe('verification-code count-down', () => {
  it('reads the start text, counts down once started, and ends with the end text', async () => {
    const c = open()
    expect(c.last()).toBe('获取验证码')
    expect(c.api.start()).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(c.last()).toBe('60秒重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.last()).toBe('59秒重新获取')
    expect(c.api.canGetCode).toBe(false)
    expect(c.api.start()).toBe(false)
    // 59 seconds were left, so 60 more pass the end; this screen saw the run and reads the end
    // text, not the start text.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(c.last()).toBe('重新获取')
    expect(c.api.canGetCode).toBe(true)
  })

  it('keeps running when the screen is left and opened again', async () => {
    const first = open()
    first.api.start()
    await vi.advanceTimersByTimeAsync(10_000)
    first.w.unmount()

    // The end moment outlives the unmounted screen: 60 - 10 leaves 50.
    const again = open()
    expect(again.last()).toBe('50秒重新获取')
    expect(again.api.canGetCode).toBe(false)
  })

  it('is shared by every screen of the same key, open at the same time; other keys are apart', async () => {
    const login = open('login')
    const register = open('login')
    const bind = open('bind_mobile')
    // Only one screen starts, yet login follows because it watches the shared end: 60 - 2 gives
    // 58.
    register.api.start()
    await vi.advanceTimersByTimeAsync(2000)
    expect(login.last()).toBe('58秒重新获取')
    expect(login.api.canGetCode).toBe(false)
    expect(bind.last()).toBe('获取验证码')
  })

  it('survives a restart of the app through storage', async () => {
    open().api.start()
    await vi.advanceTimersByTimeAsync(30_000)
    // Drops only the in-memory state, as a restart would; the next open() reads the stored end,
    // with 60 - 30 seconds left.
    forgetCountdowns()
    const after = open()
    expect(after.last()).toBe('30秒重新获取')
  })
})

describe('code button look', () => {
  // The number matters only while the start text shows, so a short or empty one does not dim the
  // running or end text.
  it.each([
    ['获取验证码', '1380013800', true],
    ['获取验证码', '13800138000', false],
    ['59秒重新获取', '', false],
    ['重新获取', '138', false],
  ])('"%s" with mobile "%s" looks disabled: %s', (tips, mobile, dim) => {
    expect(codeLooksDisabled(tips, mobile)).toBe(dim)
  })
})
