// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'
import { findUserByMobile } from '../domain/users'

/**
 * Checks the red-packet game through its two routes: the set-up with the plays left, and the
 * submit that turns a count into points. Each test starts from a reset shop and a new sign-in, so
 * the day's three plays are available again. Points are compared both in the answer and on the
 * stored user record.
 */
let shop: TestShop
let token: string
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
beforeEach(async () => {
  shop.reset()
  token = await shop.signIn()
})

interface Config { is_open: number; rate: number; downTime: number; avail_times: number }
interface Result { give_integral: number; avail_times: number }

describe('red-packet rain', () => {
  it('answers the game set-up with the plays left today', async () => {
    const a = await shop.get<Config>('redbox_rain/config', {}, token)
    expect(a.code).toBe(1)
    expect(a.data).toEqual({ is_open: 1, rate: 280, downTime: 10, avail_times: 3 })
  })

  it('asks a signed-out visitor to sign in', async () => {
    expect((await shop.get('redbox_rain/config')).code).toBe(-1)
    expect((await shop.post('redbox_rain/submit', { redboxnum: 3 })).code).toBe(-1)
  })

  it.each([
    ['a plain count', 12, 24],
    ['a count sent as text', '5', 10],
    ['more than one game can hold', 999, 72],
    ['a negative count', -4, 0],
    ['a fraction', 3.9, 6],
    ['nothing', undefined, 0],
    ['not a number', 'abc', 0],
  ])('credits points for %s', async (_label, redboxnum, points) => {
    const before = findUserByMobile('13800138000')!.user_integral
    const a = await shop.post<Result>('redbox_rain/submit', { redboxnum }, token)
    expect(a.code).toBe(1)
    // A packet is worth 2 points, so 12 give 24 and 3.9 is cut to 3, giving 6. The count is capped
    // by the clock: 10 s at one packet per 280 ms is 35 whole intervals, plus the first packet
    // makes 36, so 999 gives 72.
    expect(a.data.give_integral).toBe(points)
    expect(findUserByMobile('13800138000')!.user_integral).toBe(before + points)
  })

  it('uses one play per submit and refuses a submit beyond the day', async () => {
    for (const left of [2, 1, 0]) {
      const a = await shop.post<Result>('redbox_rain/submit', { redboxnum: 1 }, token)
      expect(a.data.avail_times).toBe(left)
    }
    const refused = await shop.post('redbox_rain/submit', { redboxnum: 30 }, token)
    expect(refused.code).toBe(0)
    expect(refused.msg).toBe('游戏次数已用完，请次日再来')
    // The refused submit uses no play: the number left stays at 0 and does not go below it.
    expect((await shop.get<Config>('redbox_rain/config', {}, token)).data.avail_times).toBe(0)
  })
})
