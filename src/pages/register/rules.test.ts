/*
 * Drives the registration rules against a mocked API, a test platform and the app's router. Before
 * each test the API answers are reset and the page stack is rebuilt as home, sign-in, register, so
 * that going back has a sign-in page to land on. The tests then read the mock calls, the toasts
 * and the page stack; those about the delayed return replace the timers first.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { router, resetRouter, startRouter } from '@/router'
import { checkRegister, registerFun, registerLooksDisabled, sendRegisterCode, BACK_DELAY, type RegisterForm } from './rules'

const api = vi.hoisted(() => ({
  apiAccountRegister: vi.fn(),
  apiCheckMobile: vi.fn(),
  apiRegisterCaptcha: vi.fn(),
}))
vi.mock('@/api/general', () => api)

let test: ReturnType<typeof createTestPlatform>

/**
 * A form that passes each check, so a case names only the field it spoils.
 */
const filled = (over: Partial<RegisterForm> = {}): RegisterForm => ({
  mobile: '13900139000', code: '123456', password: 'abc123', password_confirm: 'abc123', ...over,
})
/**
 * Stands in for the agreement box: the answer is fixed, and each prompt is counted on the returned
 * object, where a test can read it afterwards.
 */
const agreed = (yes: boolean) => {
  const g = { prompts: 0, agreed: () => yes, prompt: () => void g.prompts++ }
  return g
}

beforeEach(() => {
  test = createTestPlatform()
  setPlatform(test.platform)
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue({})
  resetRouter()
  startRouter({ history: false, url: '/mobile/pages/index/index' })
  router.push('/pages/login/login')
  router.push('/pages/register/register')
})
// Tests that switch to fake timers do not switch back themselves; without this the next test would
// run with a stopped clock.
afterEach(() => vi.useRealTimers())

describe('registration checks', () => {
  // The rows pin the order of the checks. The first lacks both mobile and password but gets only
  // the mobile toast, and a wrong repetition with the agreement unticked gives the mismatch toast,
  // not the prompt.
  it.each([
    ['no mobile', filled({ mobile: '', password: '' }), true, { toast: '请输入手机号' }],
    ['no password', filled({ password: '' }), true, { toast: '请输入密码' }],
    ['empty repetition is not a mismatch', filled({ password_confirm: '' }), true, { toast: '请再次输入密码' }],
    ['mismatch', filled({ password_confirm: 'abc124' }), true, { toast: '两次密码输入不一致' }],
    ['fields before the agreement', filled({ password_confirm: 'x' }), false, { toast: '两次密码输入不一致' }],
    ['agreement unticked', filled(), false, { agreement: true }],
    ['the code is left to the server', filled({ code: '' }), true, null],
  ])('%s', (_, form, isAgree, result) => {
    expect(checkRegister(form, isAgree)).toEqual(result)
  })

  // The last column is true when the button looks disabled. An empty code counts only if a code is
  // asked for, and the mobile must have exactly 11 characters, so '1390013900' with 10 dims the
  // button.
  it.each([
    ['filled, code asked', filled(), true, false],
    ['no code, code asked', filled({ code: '' }), true, true],
    ['no code, no code asked', filled({ code: '' }), false, false],
    ['10-digit mobile', filled({ mobile: '1390013900' }), false, true],
    ['no repetition', filled({ password_confirm: '' }), false, true],
  ])('button look: %s', (_, form, needCode, dim) => {
    expect(registerLooksDisabled(form, needCode)).toBe(dim)
  })
})

describe('registerFun', () => {
  it('sends the whole form and goes back 1.5 s after it was accepted, without a toast of its own', async () => {
    // Has to come before `registerFun`, which plans the return; a timer set on the real clock
    // would not follow the advances below.
    vi.useFakeTimers()
    expect(await registerFun(filled(), agreed(true))).toBe(true)
    expect(api.apiAccountRegister).toHaveBeenCalledWith(filled())
    // Stops one millisecond short of the delay, where the form must still be open; the single
    // millisecond after it brings the sign-in page.
    await vi.advanceTimersByTimeAsync(BACK_DELAY - 1)
    expect(router.pages().at(-1)?.path).toBe('/pages/register/register')
    await vi.advanceTimersByTimeAsync(1)
    expect(router.pages().at(-1)?.path).toBe('/pages/login/login')
    expect(test.state.toasts).toEqual([])
  })

  it('an unticked agreement opens the prompt and sends nothing', async () => {
    const g = agreed(false)
    expect(await registerFun(filled(), g)).toBe(false)
    expect(g.prompts).toBe(1)
    expect(api.apiAccountRegister).not.toHaveBeenCalled()
  })

  it('a rejected registration stays on the filled form', async () => {
    vi.useFakeTimers()
    api.apiAccountRegister.mockRejectedValue('手机号已被注册')
    const form = filled()
    expect(await registerFun(form, agreed(true))).toBe(false)
    // Waits well past the delay to show that no return was planned: `registerFun` leaves at the
    // rejection, before it reaches `leaveLater`.
    await vi.advanceTimersByTimeAsync(BACK_DELAY * 2)
    expect(router.pages().at(-1)?.path).toBe('/pages/register/register')
    expect(form).toEqual(filled())
  })

  it('does not go back a second time when the user already left', async () => {
    vi.useFakeTimers()
    await registerFun(filled(), agreed(true))
    // The user's own step back already shows the sign-in page. If the delayed return still popped
    // a page, only the home page would remain.
    router.back()
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    expect(router.pages().map((p) => p.path)).toEqual(['/pages/index/index', '/pages/login/login'])
  })
})

describe('registration code', () => {
  // `start` counts through `this`, so it has to be called as a method of the button; passed on as
  // a bare function it would fail.
  const button = () => ({ canGetCode: true, started: 0, start() { this.started++ } })

  // `started` serves two checks, as the code request and the count-down go together: a registered
  // number gets a toast and neither of them, a new one gets both once.
  it.each([
    ['a registered number is refused', { has: 1 }, '手机号已被注册', 0],
    ['a new number gets the code', { has: 0 }, null, 1],
  ])('%s', async (_, check, toast, started) => {
    api.apiCheckMobile.mockResolvedValue(check)
    const b = button()
    await sendRegisterCode(b, '13900139000')
    expect(test.state.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(api.apiRegisterCaptcha).toHaveBeenCalledTimes(started)
    expect(b.started).toBe(started)
  })

  it('does nothing while the count-down runs, and asks for the number first', async () => {
    // The running count-down ends this call silently, so the one toast expected below comes from
    // the second call with its empty number.
    await sendRegisterCode({ canGetCode: false, start: () => true }, '13900139000')
    await sendRegisterCode(button(), '')
    expect(api.apiCheckMobile).not.toHaveBeenCalled()
    expect(test.state.toasts.map((t) => t.title)).toEqual(['请输入手机号'])
  })

  it('a failed code request is only logged and the count-down stays off', async () => {
    api.apiCheckMobile.mockResolvedValue({ has: 0 })
    api.apiRegisterCaptcha.mockRejectedValue('发送失败')
    const b = button()
    // The failure comes back as false rather than as a rejection, and the count-down has not
    // started, so it does not hold up another try.
    expect(await sendRegisterCode(b, '13900139000')).toBe(false)
    expect(b.started).toBe(0)
  })
})
