/*
 * Checks the password reset rules: the order of the form checks, the look of the button, the reset
 * itself and the request for a code. Every case starts with the reset page on top of the login
 * page, so going back has a known target. API calls are mocked and succeed by default, while
 * toasts are read from the test platform's state.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { router, resetRouter, startRouter } from '@/router'
import { checkReset, fergetFun, resetLooksDisabled, sendResetCode, BACK_DELAY, type ResetForm } from './rules'

const api = vi.hoisted(() => ({
  apiResetPassword: vi.fn(),
  apiCheckMobile: vi.fn(),
  apiResetPasswordCaptcha: vi.fn(),
}))
vi.mock('@/api/general', () => api)

let test: ReturnType<typeof createTestPlatform>
/**
 * Gives a form that passes every check, so each row names just the field it spoils.
 */
const filled = (over: Partial<ResetForm> = {}): ResetForm => ({ mobile: '13800138000', code: '123456', password: 'new123', ...over })

beforeEach(() => {
  test = createTestPlatform()
  setPlatform(test.platform)
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue({})
  resetRouter()
  startRouter({ history: false, url: '/mobile/pages/login/login' })
  router.push('/pages/forget_pwd/forget_pwd')
})
afterEach(() => vi.useRealTimers())

describe('password reset', () => {
  it.each([
    [filled({ mobile: '', code: '', password: '' }), '请输入手机号'],
    [filled({ code: '', password: '' }), '请输入验证码'],
    [filled({ password: '' }), '请输入密码'],
    [filled(), null],
  ])('checks %j in order: %s', (form, toast) => {
    expect(checkReset(form)).toBe(toast)
  })

  it.each([
    [filled(), false],
    [filled({ mobile: '138' }), true],
    [filled({ code: '' }), true],
    [filled({ password: '' }), true],
  ])('button look of %j: disabled %s', (form, dim) => {
    expect(resetLooksDisabled(form)).toBe(dim)
  })

  it('resets with mobile, password and code, then goes back 1.5 s later without a toast of its own', async () => {
    // Fake timers must be in place before the call, because a timer started earlier would run on
    // the real clock.
    vi.useFakeTimers()
    expect(await fergetFun(filled())).toBe(true)
    expect(api.apiResetPassword).toHaveBeenCalledWith({ mobile: '13800138000', password: 'new123', code: '123456' })
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    expect(router.pages().map((p) => p.path)).toEqual(['/pages/login/login'])
    expect(test.state.toasts).toEqual([])
  })

  it('a missing field sends nothing', async () => {
    expect(await fergetFun(filled({ code: '' }))).toBe(false)
    expect(api.apiResetPassword).not.toHaveBeenCalled()
    expect(test.state.toasts.map((t) => t.title)).toEqual(['请输入验证码'])
  })

  it('the reset code is refused for an unregistered number', async () => {
    // Overrides the default empty answer: `has: 0` fails the `registered` requirement, so neither
    // the code request nor the button's countdown may start.
    api.apiCheckMobile.mockResolvedValue({ has: 0 })
    const b = { canGetCode: true, start: vi.fn() }
    await sendResetCode(b, '13900000000')
    expect(test.state.toasts.map((t) => t.title)).toEqual(['手机号未注册'])
    expect(api.apiResetPasswordCaptcha).not.toHaveBeenCalled()
    expect(b.start).not.toHaveBeenCalled()
  })
})
