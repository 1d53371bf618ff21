/*
 * Follows a password form from the raw route type to leaving the screen: which form is shown,
 * which check fails first, what is sent, and what happens after the answer. The user API functions
 * are replaced by mocks, while the router and the checks run for real on a test platform.
 * Platform, mocks and router are set up afresh before each test, because toasts, calls and the
 * page stack would otherwise carry over. The submitting cases also need fake timers for the
 * delayed step back.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { router, resetRouter, startRouter } from '@/router'
import {
  BACK_DELAY, checkForm, codeKeyOf, effectiveType, emptyForm, looksDisabled, sendCodeFor, submitForm, submitRequest, typeOf,
  type PwdForm, type PwdType,
} from './rules'

const api = vi.hoisted(() => ({
  setPassword: vi.fn(),
  apiresetPayPassword: vi.fn(),
  apiresetPayPasswordCaptcha: vi.fn(),
  apiBindMobile: vi.fn(),
  apiSmsSend: vi.fn(),
  apiSetPassword: vi.fn(),
  apiResetPassword: vi.fn(),
  apiResetPasswordCaptcha: vi.fn(),
  apiGetUserInfo: vi.fn(),
}))
// The factory is moved above the imports, which is why `api` has to come from vi.hoisted. The real
// module is spread first, so exports without a mock keep working for other importers.
vi.mock('@/api/user', async (orig) => ({ ...(await orig<Record<string, unknown>>()), ...api }))

let test: ReturnType<typeof createTestPlatform>
beforeEach(() => {
  test = createTestPlatform()
  setPlatform(test.platform)
  // Resetting also drops a rejection set by an earlier test; after it each call succeeds with an
  // empty object unless a test says otherwise.
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue({})
  resetRouter()
})
// Runs after a failed assertion too, so fake timers cannot leak into the next test.
afterEach(() => vi.useRealTimers())

const form = (over: Partial<PwdForm> = {}): PwdForm => ({ ...emptyForm(), ...over })
const BOUND = '13800138000'

describe('which form', () => {
  // 'x' and undefined become NaN, 2.5 is no integer, and 0 and 9 lie outside 1 to 8; they all fall
  // back to form 1.
  it.each([
    [2, 2], ['5', 5], ['x', 1], [undefined, 1], [0, 1], [9, 1], [2.5, 1],
  ])('type %j is %i', (raw, type) => {
    expect(typeOf(raw)).toBe(type)
  })

  // null means the server has not answered, so types 1 and 2 stay as asked; only a definite true
  // or false switches between setting and changing. For 4 and 5 the bound number alone decides.
  // Types 3 and 8 have no counterpart and pass through.
  it.each([
    [1, { hasPayPassword: true }, 2],
    [1, { hasPayPassword: false }, 1],
    [1, { hasPayPassword: null }, 1],
    [2, { hasPayPassword: false }, 1],
    [2, { hasPayPassword: null }, 2],
    [6, { hasPassword: true }, 7],
    [7, { hasPassword: false }, 6],
    [4, { mobile: BOUND }, 5],
    [5, { mobile: '' }, 4],
    [3, { hasPayPassword: false }, 3],
    [8, { mobile: '' }, 8],
  ] as const)('type %i on %j becomes %i', (type, state, out) => {
    expect(effectiveType(type, { hasPayPassword: null, hasPassword: null, mobile: '', ...state })).toBe(out)
  })
})

describe('checks, first failing field wins', () => {
  // The rows fix the order of the checks. Type 2 with two matching passwords still stops at the
  // old one, which is tested before the new. Only the transfer password has a format check here,
  // so '12345a' fails while 'abc123' passes on to the confirmation.
  it.each([
    [1, {}, '请输入交易密码'],
    [1, { password: '12345a' }, '交易密码应为6位数字'],
    [1, { password: '123456' }, '请再次输入交易密码'],
    [1, { password: '123456', confirm: '123457' }, '两次密码输入不一致'],
    [1, { password: '123456', confirm: '123456' }, null],
    [2, { password: '123456', confirm: '123456' }, '请输入原交易密码'],
    [3, { password: '123456', confirm: '123456' }, '请输入验证码'],
    [4, { code: '1' }, '请输入手机号'],
    [5, { mobile: '13900139000' }, '请输入验证码'],
    [5, { mobile: '13900139000', code: '123456' }, null],
    [6, { password: 'abc123' }, '请再次输入密码'],
    [6, {}, '请输入新密码'],
    [7, { password: 'abc123', confirm: 'abc123' }, '请输入原密码'],
    [8, { code: '123456', password: 'abc123', confirm: 'abc124' }, '两次密码输入不一致'],
  ] as const)('type %i with %j: %j', (type, over, msg) => {
    expect(checkForm(type, form(over), BOUND)).toBe(msg)
  })

  it.each([3, 8] as const)('type %i without a bound number asks to bind one first', (type) => {
    // The other fields are filled in, so the missing bound number is the only thing left to
    // complain about.
    expect(checkForm(type, form({ code: '1', password: '123456', confirm: '123456' }), '')).toBe('请先绑定手机号')
  })

  // '1390013900' has ten digits and dims the button, although checkForm only asks that the number
  // is not empty. Dimming compares no passwords either, just whether they are filled in.
  it.each([
    [4, { mobile: '1390013900', code: '1' }, true],
    [4, { mobile: '13900139000', code: '1' }, false],
    [7, { old: 'a', password: 'b' }, true],
    [7, { old: 'a', password: 'b', confirm: 'b' }, false],
  ] as const)('type %i with %j looks disabled: %s', (type, over, dim) => {
    expect(looksDisabled(type, form(over))).toBe(dim)
  })
})

describe('what each form sends', () => {
  // One form with all fields filled serves the eight types, so a field sent by the wrong type
  // shows up as an extra key, such as old_pay_password for type 1. 'new1' is not six digits, which
  // does not matter: submitRequest checks nothing.
  const filled = form({ mobile: '13900139000', code: '123456', old: 'old1', password: 'new1', confirm: 'new1' })
  it.each([
    [1, 'setPassword', { pay_password: 'new1', pay_password_confirm: 'new1' }],
    [2, 'setPassword', { pay_password: 'new1', pay_password_confirm: 'new1', old_pay_password: 'old1' }],
    [3, 'apiresetPayPassword', { code: '123456', pay_password: 'new1', pay_password_confirm: 'new1' }],
    [4, 'apiBindMobile', { mobile: '13900139000', code: '123456' }],
    [5, 'apiBindMobile', { mobile: '13900139000', code: '123456' }],
    [6, 'apiSetPassword', { password: 'new1', password_confirm: 'new1' }],
    [7, 'apiSetPassword', { password: 'new1', password_confirm: 'new1', old_password: 'old1' }],
    [8, 'apiResetPassword', { code: '123456', password: 'new1', password_confirm: 'new1' }],
  ] as const)('type %i calls %s with %j', async (type, op, params) => {
    await submitRequest(type, filled)
    expect(api[op]).toHaveBeenCalledWith(params)
  })

  it.each([
    [3, 'apiresetPayPasswordCaptcha', undefined, 'pay_password'],
    [8, 'apiResetPasswordCaptcha', undefined, 'reset_password'],
    [4, 'apiSmsSend', { mobile: '13900139000', key: 'BDSJHM' }, 'bind_mobile'],
    [5, 'apiSmsSend', { mobile: '13900139000', key: 'BGSJHM' }, 'change_mobile'],
  ] as const)('the code of type %i comes from %s (%j), count-down "%s"', async (type, op, params, key) => {
    const button = { canGetCode: true, start: vi.fn() }
    expect(await sendCodeFor(type as PwdType, button, form({ mobile: '13900139000' }), BOUND)).toBe(true)
    // The two reset operations are called without arguments; the bound number goes only to
    // sendCode.
    if (params) expect(api[op]).toHaveBeenCalledWith(params)
    else expect(api[op]).toHaveBeenCalled()
    expect(button.start).toHaveBeenCalled()
    expect(codeKeyOf(type)).toBe(key)
  })

  it('no code for a forgotten password without a bound number', async () => {
    const button = { canGetCode: true, start: vi.fn() }
    expect(await sendCodeFor(3, button, form(), '')).toBe(false)
    expect(test.state.toasts.map((t) => t.title)).toEqual(['请先绑定手机号'])
    expect(api.apiresetPayPasswordCaptcha).not.toHaveBeenCalled()
  })
})

describe('submitting', () => {
  it('sends nothing when a check fails', async () => {
    expect(await submitForm(1, form({ password: '123' }), BOUND)).toBe(false)
    expect(api.setPassword).not.toHaveBeenCalled()
  })

  it('goes back 1.5 s after the server accepted, refreshing the user record', async () => {
    // Has to come before submitForm, or the delayed step back would be set on the real clock and
    // advancing the fake one would not reach it.
    vi.useFakeTimers()
    // The form is pushed on top of a profile page, so the stack holds two pages and going back has
    // somewhere to land.
    startRouter({ history: false, url: '/mobile/bundle/pages/user_profile/user_profile' })
    router.push('/bundle/pages/pay_pwd/pay_pwd?type=1')
    expect(await submitForm(1, form({ password: '123456', confirm: '123456' }), BOUND)).toBe(true)
    expect(api.apiGetUserInfo).toHaveBeenCalled()
    // Stops 10 ms short of the delay to show the page is still there; the remaining 10 ms then
    // trigger the step back.
    await vi.advanceTimersByTimeAsync(BACK_DELAY - 10)
    expect(router.pages()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(10)
    expect(router.pages().map((p) => p.path)).toEqual(['/bundle/pages/user_profile/user_profile'])
  })

  it('a refused form stays', async () => {
    vi.useFakeTimers()
    startRouter({ history: false, url: '/mobile/bundle/pages/user_profile/user_profile' })
    router.push('/bundle/pages/pay_pwd/pay_pwd?type=7')
    api.apiSetPassword.mockRejectedValue('原密码错误')
    expect(await submitForm(7, form({ old: 'x', password: 'abc123', confirm: 'abc123' }), BOUND)).toBe(false)
    // Twice the delay passes, so a step back scheduled despite the refusal would have happened by
    // now.
    await vi.advanceTimersByTimeAsync(BACK_DELAY * 2)
    expect(router.pages()).toHaveLength(2)
  })
})
