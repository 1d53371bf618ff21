// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'
import { PRIZES, pickPrize, queueRolls, NEED_INTEGRAL } from '../domain/luckdraw'

/**
 * Tests how a roll maps to a prize, then the draw routes that charge points and keep records.
 * `queueRolls` fixes the outcome of the next draw, so it has to be called before the request.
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

/**
 * The default is evaluated on each call, so it uses the token of the running test.
 */
const points = async (t = token) => (await shop.get<{ user_integral: number }>('luck_draw/prize', {}, t)).data.user_integral

describe('pickPrize', () => {
  // A roll on a boundary belongs to the next prize: 0.2999 gives 0 and 0.3 gives 1. Rolls outside
  // the range end at the first or last prize.
  it.each([
    [0, 0],
    [0.2999, 0],
    [0.3, 1],
    [0.999999, PRIZES.length - 1],
    [1, PRIZES.length - 1],
    [-1, 0],
  ])('roll %f → prize %i', (roll, index) => {
    expect(pickPrize(roll)).toBe(index)
  })
})

describe('luck_draw/draw', () => {
  it.each([
    ['a points prize is credited', 0.1, '5积分', 1, 5],
    ['nothing won costs the points', 0.4, '谢谢参与', 0, 0],
  ])('%s', async (_n, roll, name, win, gained) => {
    const before = await points()
    queueRolls(roll)
    const res = await shop.post<{ name: string; win: number; user_integral: number }>('luck_draw/draw', {}, token)
    expect(res.data).toMatchObject({ name, win, user_integral: before - NEED_INTEGRAL + gained })
    expect(await points()).toBe(before - NEED_INTEGRAL + gained)
    const rec = await shop.get<{ lists: Array<{ prize_name: string }> }>('luck_draw/record', {}, token)
    expect(rec.data.lists[0].prize_name).toBe(name)
    // One draw was made, so the count of wins equals its win flag, 0 or 1.
    const wins = await shop.get<{ count: number }>('luck_draw/winRecord', {}, token)
    expect(wins.data.count).toBe(win)
  })

  it('refuses without enough points and records nothing', async () => {
    const poor = await shop.signIn('13900139000')
    const have = await points(poor)
    // Draws until less than one draw's price is left. The roll 0.4 wins nothing; a points prize
    // would refill the balance and spoil the count.
    for (let i = 0; i < Math.floor(have / NEED_INTEGRAL); i++) {
      queueRolls(0.4)
      await shop.post('luck_draw/draw', {}, poor)
    }
    const drawn = (await shop.get<{ count: number }>('luck_draw/record', {}, poor)).data.count
    const res = await shop.post('luck_draw/draw', {}, poor)
    expect(res).toMatchObject({ code: 0, msg: '积分不足' })
    expect((await shop.get<{ count: number }>('luck_draw/record', {}, poor)).data.count).toBe(drawn)
  })
})
