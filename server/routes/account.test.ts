// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { testShop, type TestShop } from '../core/testing'

/**
 * One shop instance serves the whole run, so the tests rely on the reset before each of them: one
 * changes the demo member's password and another registers `NEW`, and later tests expect the
 * seeded accounts again.
 */
let shop: TestShop
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
beforeEach(() => shop.reset())
// Runs after failed tests too, so a faked clock or a one-minute token lifetime can't leak into the
// next test.
afterEach(() => {
  vi.useRealTimers()
  delete process.env.TOKEN_TTL_MS
})

const DEMO = '13800138000'
/**
 * Not among the seeded members, so it can be registered; its last four digits come back in the
 * default nickname.
 */
const NEW = '13600136000'

describe('password sign-in', () => {
  it('answers a token and the mobile number, and the token opens protected operations', async () => {
    const a = await shop.post<{ token: string; mobile: string }>('login/account', { scene: 1, account: DEMO, password: '123456', client: 3 })
    expect(a.code).toBe(1)
    expect(a.data.mobile).toBe(DEMO)
    expect(a.data.token).toMatch(/^[0-9a-f]{48}$/)
    const info = await shop.get<{ nickname: string; code: string }>('user/info', {}, a.data.token)
    expect(info.code).toBe(1)
    expect(info.data.nickname).toBe('小雀')
    // The pattern catches a hash by its scrypt marker and any key ending in `password` that holds
    // a string, `pay_password` included. A flag such as `"has_password":true` would still pass.
    expect(JSON.stringify(info.data)).not.toMatch(/scrypt|password":"/)
  })

  // A wrong password and an unregistered number must give the same message, so the answer doesn't
  // tell which of the two was wrong. Missing fields and an unknown scene get messages of their
  // own.
  it.each([
    [{ scene: 1, account: DEMO, password: '654321' }, '账号或密码错误'],
    [{ scene: 1, account: '13700000000', password: '123456' }, '账号或密码错误'],
    [{ scene: 1, account: DEMO }, '请输入密码'],
    [{ scene: 1, password: '123456' }, '请输入手机号'],
    [{ scene: 2, account: DEMO }, '请输入验证码'],
    [{ scene: 9, account: DEMO, password: '123456' }, '登录方式错误'],
  ])('refuses %j with "%s"', async (body, msg) => {
    const a = await shop.post('login/account', body)
    expect(a).toMatchObject({ code: 0, msg, show: 1 })
  })

  it.each(['user/info', 'user/center', 'user/myWallet', 'user_address/lists', 'user/accountLog'])(
    '%s answers code -1 without a valid token',
    async (path) => {
      // Both a missing token and a made-up one must give -1, the signed-out code, and not the 0
      // that ordinary refusals carry.
      expect((await shop.get(path)).code).toBe(-1)
      expect((await shop.get(path, {}, 'not-a-token')).code).toBe(-1)
    },
  )

  it('a token stops working once its lifetime has passed', async () => {
    // Only `Date` is faked, so real timers keep running while requests are awaited; advancing the
    // clock then moves just the time the server reads.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Has to be set before signing in for the token to get the short lifetime. The checks fall at
    // 59 s, still valid, and 61 s, ended; the exact 60 s edge is left open.
    process.env.TOKEN_TTL_MS = '60000'
    const token = await shop.signIn()
    vi.advanceTimersByTime(59_000)
    expect((await shop.get('user/info', {}, token)).code).toBe(1)
    vi.advanceTimersByTime(2_000)
    expect((await shop.get('user/info', {}, token)).code).toBe(-1)
  })

  it('the expireTokens knob ends tokens issued before it, not later ones', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const old = await shop.signIn()
    expect((await shop.demo('/__demo/knobs', { expireTokens: true })).code).toBe(1)
    // The faked clock stands still, so without this step the knob and the second sign-in would
    // share one millisecond and "before" and "after" could not be told apart.
    vi.advanceTimersByTime(1)
    const fresh = await shop.signIn()
    expect((await shop.get('user/info', {}, old)).code).toBe(-1)
    expect((await shop.get('user/info', {}, fresh)).code).toBe(1)
  })

  it('signing out ends the token', async () => {
    const token = await shop.signIn()
    expect((await shop.post('login/logout', {}, token)).code).toBe(1)
    expect((await shop.get('user/info', {}, token)).code).toBe(-1)
  })
})

describe('SMS codes', () => {
  it('signs in with the code sent for sign-in, once', async () => {
    expect((await shop.post('login/check_mobile_user', { mobile: DEMO })).data).toEqual({ has: 1 })
    expect((await shop.post('sms/sendLoginCode', { mobile: DEMO })).code).toBe(1)
    const a = await shop.post<{ token: string; mobile: string }>('login/account', { scene: 2, account: DEMO, code: '123456' })
    expect(a.code).toBe(1)
    expect(a.data.mobile).toBe(DEMO)
    // The same correct code a second time is reported as used up, not as wrong, which shows that
    // the first sign-in consumed it.
    const again = await shop.post('login/account', { scene: 2, account: DEMO, code: '123456' })
    expect(again).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })

  it('refuses a wrong code, a code of another scene and a number nobody registered', async () => {
    // A code belongs to its scene: after a password-reset code, sign-in still says to request one
    // first. Once a sign-in code exists, wrong digits give a different message.
    await shop.post('sms/sendFindPwdCode', { mobile: DEMO })
    expect((await shop.post('login/account', { scene: 2, account: DEMO, code: '123456' })).msg).toBe('请先获取验证码')
    await shop.post('sms/sendLoginCode', { mobile: DEMO })
    expect((await shop.post('login/account', { scene: 2, account: DEMO, code: '000000' })).msg).toBe('验证码错误')
    expect((await shop.post('sms/sendLoginCode', { mobile: NEW })).msg).toBe('手机号未注册')
    expect((await shop.post('sms/sendRegisterCode', { mobile: DEMO })).msg).toBe('手机号已被注册')
    expect((await shop.post('sms/sendLoginCode', { mobile: '1380013' })).msg).toBe('手机号格式不正确')
  })

  it('keeps 60 seconds between two codes of one number and scene', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await shop.post('sms/sendLoginCode', { mobile: DEMO })).code).toBe(1)
    vi.advanceTimersByTime(30_000)
    const early = await shop.post('sms/sendLoginCode', { mobile: DEMO })
    // The message counts down what is left of the minute: 60 - 30 = 30 seconds. At exactly 60
    // seconds, after the second advance below, sending is allowed again.
    expect(early).toMatchObject({ code: 0, msg: '验证码发送太频繁，请30秒后再试' })
    // Another scene is not held up.
    expect((await shop.post('sms/sendFindPwdCode', { mobile: DEMO })).code).toBe(1)
    vi.advanceTimersByTime(30_000)
    expect((await shop.post('sms/sendLoginCode', { mobile: DEMO })).code).toBe(1)
  })

  it('a code is good for five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await shop.post('sms/sendLoginCode', { mobile: DEMO })
    // One millisecond past the limit, 300001 ms after sending, the code is refused as expired. The
    // five minutes also outlast the resend wait, so a new code can be requested at once.
    vi.advanceTimersByTime(5 * 60_000 + 1)
    expect((await shop.post('login/account', { scene: 2, account: DEMO, code: '123456' })).msg).toBe('验证码已过期，请重新获取')
    await shop.post('sms/sendLoginCode', { mobile: DEMO })
    vi.advanceTimersByTime(4 * 60_000)
    expect((await shop.post('login/account', { scene: 2, account: DEMO, code: '123456' })).code).toBe(1)
  })

  it('prints the code with the masked number and never the password', async () => {
    process.env.DEMO_QUIET = '0'
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    try {
      await shop.post('sms/sendLoginCode', { mobile: DEMO })
      await shop.signIn()
      const lines = log.mock.calls.map((c) => c.join(' '))
      expect(lines).toContain('[sms] 138****8000 code 123456 (scene YZMDL)')
      // The SMS code and the demo password are the same digits, so a bare search would hit the SMS
      // line. The quoted form would appear if a request body were logged as JSON.
      expect(lines.join('\n')).not.toContain('"123456"')
      // Signing in must add no line of its own; the single line is the SMS one.
      expect(lines.length).toBe(1)
    } finally {
      // In `finally`, so a failed expectation can't leave the console mocked or the output
      // switched on for later tests.
      log.mockRestore()
      process.env.DEMO_QUIET = '1'
    }
  })
})

describe('registration and password reset', () => {
  const form = { mobile: NEW, code: '123456', password: 'abc12345', password_confirm: 'abc12345' }

  it('registers a new number that can then sign in with its password', async () => {
    expect((await shop.post('login/check_mobile_user', { mobile: NEW })).data).toEqual({ has: 0 })
    await shop.post('sms/sendRegisterCode', { mobile: NEW })
    const r = await shop.post('account/register', form)
    expect(r).toMatchObject({ code: 1, msg: '注册成功' })
    expect((await shop.post('login/check_mobile_user', { mobile: NEW })).data).toEqual({ has: 1 })
    const token = await shop.signIn(NEW, 'abc12345')
    const info = await shop.get<{ mobile: string; nickname: string; code: string }>('user/info', {}, token)
    expect(info.data).toMatchObject({ mobile: NEW, nickname: '用户6000' })
    expect(info.data.code).toMatch(/^QV[A-Z2-9]{4}$/)
  })

  // Each row overrides part of the valid form. The short password changes both fields, or the
  // mismatch message could come first. The `DEMO` row has no code sent to that number, yet expects
  // the "already registered" message, so that check must answer before the code check.
  it.each([
    [{ password_confirm: 'abc12346' }, '两次密码输入不一致'],
    [{ password_confirm: '' }, '请再次输入密码'],
    [{ password: '12345', password_confirm: '12345' }, '密码长度应为6-20位'],
    [{ code: '' }, '请输入验证码'],
    [{ code: '999999' }, '验证码错误'],
    [{ mobile: DEMO }, '手机号已被注册'],
    [{ invite_code: 'NOPE00' }, '邀请码不存在'],
  ])('refuses a registration with %j: "%s"', async (change, msg) => {
    await shop.post('sms/sendRegisterCode', { mobile: NEW })
    expect((await shop.post('account/register', { ...form, ...change })).msg).toBe(msg)
  })

  // Codes work once and can't be resent within a minute, so the password fields must be checked
  // before the code is consumed; otherwise a typo would force the member to wait.
  it('a refused password does not use up the code', async () => {
    await shop.post('sms/sendRegisterCode', { mobile: NEW })
    await shop.post('account/register', { ...form, password_confirm: 'other123' })
    expect((await shop.post('account/register', form)).code).toBe(1)
  })

  it('resets a forgotten password with the code and ends the old sessions', async () => {
    const before = await shop.signIn()
    await shop.post('sms/sendFindPwdCode', { mobile: DEMO })
    const r = await shop.post('login/forgotPassword', { mobile: DEMO, password: 'newpass1', code: '123456' })
    expect(r.code).toBe(1)
    // A reset must end tokens issued earlier as well as replace the password: the old token gives
    // -1, the old password is refused and the new one signs in.
    expect((await shop.get('user/info', {}, before)).code).toBe(-1)
    expect((await shop.post('login/account', { scene: 1, account: DEMO, password: '123456' })).code).toBe(0)
    expect(await shop.signIn(DEMO, 'newpass1')).toBeTruthy()
  })

  it('refuses a reset with a wrong code and keeps the password', async () => {
    await shop.post('sms/sendFindPwdCode', { mobile: DEMO })
    expect((await shop.post('login/forgotPassword', { mobile: DEMO, password: 'newpass1', code: '111111' })).msg).toBe('验证码错误')
    expect(await shop.signIn()).toBeTruthy()
  })
})

describe('external accounts', () => {
  it('signs the demo account in from the WeChat app with the test openid', async () => {
    // `demo-openid` is the openid seeded on the demo member, so the existing account is found and
    // no new one is opened.
    const a = await shop.post<{ mobile: string; token: string; is_new_user: number }>('login/uinAppLogin', { openid: 'demo-openid', access_token: 't' })
    expect(a.code).toBe(1)
    expect(a.data).toMatchObject({ mobile: DEMO, is_new_user: 0 })
  })

  it('signs in from the WeChat app with the SDK authorisation code, refusing unknown codes', async () => {
    const a = await shop.post<{ mobile: string; is_new_user: number }>('login/uinAppLogin', { code: 'demo-code' })
    expect(a.data).toMatchObject({ mobile: DEMO, is_new_user: 0 })
    expect((await shop.post('login/uinAppLogin', { code: 'real-looking-code' })).msg).toBe('授权失败，请重试')
  })

  it('opens a new account without mobile for another test person, and refuses unknown ids', async () => {
    const a = await shop.post<{ mobile: string; is_new_user: number }>('login/authLogin', { code: 'demo-newbie', nickname: '新朋友' })
    expect(a.data).toMatchObject({ mobile: '', is_new_user: 1, nickname: '新朋友' })
    // The second sign-in with the same code must find the account opened by the first, hence
    // `is_new_user` 0. Unknown ids are refused instead of getting an account.
    const again = await shop.post<{ is_new_user: number }>('login/authLogin', { code: 'demo-newbie' })
    expect(again.data.is_new_user).toBe(0)
    expect((await shop.post('login/uinAppLogin', { openid: 'oXyz', access_token: 't' })).code).toBe(0)
    expect((await shop.post('login/toutiaoLogin', {})).code).toBe(0)
  })

  it('the official-account sign-in address stays on this shop', async () => {
    const own = await shop.get<{ url: string }>('wechat/codeUrl', { url: 'http://localhost/mobile/pages/login/login' })
    expect(own.data.url).toBe('http://localhost/mobile/pages/login/login?code=demo-code&state=demo')
    // An address on another host must not be handed back; only the origin is compared, so the page
    // it falls back to stays free to change.
    const foreign = await shop.get<{ url: string }>('wechat/codeUrl', { url: 'https://evil.example/steal' })
    expect(new URL(foreign.data.url).origin).toBe('http://localhost')
  })
})

describe('unknown operations', () => {
  it('answer code 0 with a clear message, also for a known path with the wrong method', async () => {
    expect(await shop.get('no_such/thing')).toEqual({ code: 0, msg: '接口不存在: no_such/thing', data: [], show: 1 })
    // `login/account` exists for POST, so a GET must name the wrong method instead of claiming
    // that the path is unknown.
    expect((await shop.get('login/account')).msg).toBe('接口不支持 GET 请求: login/account')
  })
})
