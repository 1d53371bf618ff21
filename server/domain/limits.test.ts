// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { testShop, type TestShop } from '../core/testing'
import { nextChinaDay } from './limits'

/**
 * One shop serves all the tests, so each of them depends on the reset in beforeEach to start
 * without counts or locks.
 */
let shop: TestShop
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaited requests can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // 2024-05-01 10:00 China time
  vi.setSystemTime(Date.UTC(2024, 4, 1, 2, 0, 0))
  // Comes after the clock is set, so state built from Date.now() during the reset starts at the
  // fixed time.
  shop.reset()
})
afterEach(() => vi.useRealTimers())

const DEMO = '13800138000'
/**
 * The minutes are those still left, rounded up and at least 1.
 */
const LOCKED = (min: number) => `密码错误次数过多，密码登录已锁定，请${min}分钟后再试或使用验证码登录`
const signIn = (password: string, account = DEMO) => shop.post('login/account', { scene: 1, account, password })
/**
 * Moves the faked Date forward without any real waiting.
 */
const minutes = (n: number) => vi.advanceTimersByTime(n * 60_000)

describe('password sign-in', () => {
  it('locks for 15 minutes after 5 wrong passwords, even against the right one', async () => {
    // Four failures give the plain message; the fifth reaches the limit and is itself answered
    // with the lock.
    for (let i = 0; i < 4; i++) expect(await signIn('000000')).toMatchObject({ code: 0, msg: '账号或密码错误' })
    expect(await signIn('000000')).toMatchObject({ code: 0, msg: LOCKED(15) })
    expect(await signIn('123456')).toMatchObject({ code: 0, msg: LOCKED(15) })
    // The lock runs 15 minutes from the fifth failure, so 1 is left after 14. One minute later its
    // expiry equals the current time, which already counts as run out.
    minutes(14)
    expect((await signIn('123456')).msg).toBe(LOCKED(1))
    minutes(1)
    expect((await signIn('123456')).code).toBe(1)
  })

  it('leaves the SMS sign-in and other accounts open during the lock', async () => {
    // Failures are counted per account, and only for the password way of signing in.
    for (let i = 0; i < 5; i++) await signIn('000000')
    await shop.post('sms/sendLoginCode', { mobile: DEMO })
    expect((await shop.post('login/account', { scene: 2, account: DEMO, code: '123456' })).code).toBe(1)
    expect((await signIn('123456', '13900139000')).code).toBe(1)
  })

  it('starts the count again after a right password or 15 quiet minutes', async () => {
    for (let i = 0; i < 4; i++) await signIn('000000')
    expect((await signIn('123456')).code).toBe(1)
    for (let i = 0; i < 4; i++) await signIn('000000')
    // The clock moves exactly to the expiry of the last failure. If the four earlier failures
    // still counted, the next one would be the fifth and answer with the lock.
    minutes(15)
    expect((await signIn('000000')).msg).toBe('账号或密码错误')
  })

  it('locks a number nobody registered the same way, so the answer tells nothing', async () => {
    for (let i = 0; i < 4; i++) expect((await signIn('000000', '13700000000')).msg).toBe('账号或密码错误')
    expect((await signIn('000000', '13700000000')).msg).toBe(LOCKED(15))
  })

  it('counts a wrong old password on the change screen, and a reset by SMS ends the lock', async () => {
    const token = await shop.signIn()
    // The change screen uses the same count as the sign-in but words its lock without the hint to
    // sign in by SMS. That is why the sign-in below is locked without a single failure of its own.
    for (let i = 0; i < 4; i++) {
      expect((await shop.post('user/setPassword', { old_password: 'wrong1', password: 'newpass1' }, token)).msg).toBe('原密码错误')
    }
    expect((await shop.post('user/setPassword', { old_password: 'wrong1', password: 'newpass1' }, token)).msg).toBe('密码错误次数过多，请15分钟后再试')
    expect((await signIn('123456')).msg).toBe(LOCKED(15))
    await shop.post('sms/sendFindPwdCode', { mobile: DEMO })
    expect((await shop.post('login/forgotPassword', { mobile: DEMO, code: '123456', password: 'newpass1' })).code).toBe(1)
    // The clock has not moved since the lock began, so only the reset can have ended it.
    expect((await signIn('newpass1')).code).toBe(1)
  })
})

describe('SMS codes', () => {
  it('spends a code after 5 wrong tries: the right one no longer works', async () => {
    await shop.post('sms/sendLoginCode', { mobile: DEMO })
    const login = (code: string) => shop.post('login/account', { scene: 2, account: DEMO, code })
    // The fifth wrong try spends the code, so even the right one is then reported as no longer
    // valid.
    for (let i = 0; i < 4; i++) expect((await login('000000')).msg).toBe('验证码错误')
    expect((await login('000000')).msg).toBe('验证码错误次数过多，请重新获取')
    expect((await login('123456')).msg).toBe('验证码已失效，请重新获取')
    minutes(1)
    await shop.post('sms/sendLoginCode', { mobile: DEMO })
    expect((await login('123456')).code).toBe(1)
  })

  it('takes the right code after 4 wrong tries', async () => {
    await shop.post('sms/sendLoginCode', { mobile: DEMO })
    // One try below the limit: four misses leave the code usable.
    for (let i = 0; i < 4; i++) await shop.post('login/account', { scene: 2, account: DEMO, code: '000000' })
    expect((await shop.post('login/account', { scene: 2, account: DEMO, code: '123456' })).code).toBe(1)
  })
})

describe('transfer password', () => {
  const PAY_LOCKED = '交易密码错误次数过多，今日已无法转账，请明天再试或通过忘记密码重置交易密码'
  let token: string
  // Runs after the outer beforeEach, so the token belongs to the freshly reset shop.
  beforeEach(async () => (token = await shop.signIn()))
  const transfer = (pay_password: string) => shop.post('user/transfer', { transfer_in: '10000002', money: '10', pay_password }, token)
  const balance = async () => (await shop.get<{ user_money: string }>('user/myWallet', {}, token)).data.user_money

  it('locks transfers until the next day after 5 wrong passwords, and moves nothing meanwhile', async () => {
    for (let i = 0; i < 4; i++) expect((await transfer('000000')).msg).toBe('交易密码错误')
    expect((await transfer('000000')).msg).toBe(PAY_LOCKED)
    expect((await transfer('123456')).msg).toBe(PAY_LOCKED)
    // Neither is the old password of the change screen a way round.
    expect((await shop.post('user/setPayPassword', { old_pay_password: '123456', pay_password: '654321' }, token)).msg).toBe(PAY_LOCKED)
    // The refused transfers, including the one with the right password, left the wallet as it was.
    expect(await balance()).toBe('5000.00')
    // 23:59:59 the same day, China time
    vi.setSystemTime(Date.UTC(2024, 4, 1, 15, 59, 59))
    expect((await transfer('123456')).msg).toBe(PAY_LOCKED)
    // 16:00 UTC is midnight in China, the first moment of the next day, when the lock is gone.
    vi.setSystemTime(Date.UTC(2024, 4, 1, 16, 0, 0))
    expect((await transfer('123456')).code).toBe(1)
  })

  it('counts wrong old passwords of the change screen, and forgets the count with a right password or a new day', async () => {
    for (let i = 0; i < 4; i++) {
      expect((await shop.post('user/setPayPassword', { old_pay_password: '000000', pay_password: '654321' }, token)).msg).toBe('原交易密码错误')
    }
    // The right password clears the four failures made on the change screen, which shows that both
    // places share one count.
    expect((await transfer('123456')).code).toBe(1)
    for (let i = 0; i < 4; i++) await transfer('000000')
    // On the new day the next failure is the first again; on the same day it would have been the
    // fifth and locked the transfers.
    vi.setSystemTime(Date.UTC(2024, 4, 1, 16, 0, 0))
    expect((await transfer('000000')).msg).toBe('交易密码错误')
  })

  it('ends the lock once the password is reset with an SMS code', async () => {
    for (let i = 0; i < 5; i++) await transfer('000000')
    await shop.post('sms/sendPayPasswordCode', {}, token)
    expect((await shop.post('user/resetPayPassword', { code: '123456', pay_password: '654321' }, token)).code).toBe(1)
    expect((await transfer('654321')).code).toBe(1)
  })

  // Months count from 0, so 4 is May. The third case starts exactly at China midnight and must
  // give the following midnight, not itself. In the last one, 20:00 UTC on 31 December is already
  // 04:00 on 1 January in China, so the next day begins on 1 January at 16:00 UTC.
  it.each([
    [Date.UTC(2024, 4, 1, 2, 0), Date.UTC(2024, 4, 1, 16, 0)],
    [Date.UTC(2024, 4, 1, 15, 59, 59), Date.UTC(2024, 4, 1, 16, 0)],
    [Date.UTC(2024, 4, 1, 16, 0), Date.UTC(2024, 4, 2, 16, 0)],
    [Date.UTC(2024, 11, 31, 20, 0), Date.UTC(2025, 0, 1, 16, 0)],
  ])('the next China-time day after %i begins at %i', (now, next) => {
    expect(nextChinaDay(now)).toBe(next)
  })
})
