// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'
import { rewardOf, setSignDays, shopDay, streakOf } from '../domain/signs'

/**
 * Checks the daily check-in, first its rules as plain functions on day numbers, then the routes
 * that apply them to a member. The route tests compare the answers of the list, the check-in and
 * the points log, so that points, run length and log entries agree. A reset before each test
 * leaves the member with no signed days unless the test sets them.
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

interface SignLists {
  user_integral: number
  days: number
  today_signed: number
  today_reward: number
  calendar: Array<{ day: number; integral: number; is_sign: number; is_today: number }>
}

describe('check-in rules', () => {
  it.each([
    [1, 5],
    [2, 5],
    [3, 15],
    [7, 35],
    [8, 5],
  ])('day %i of a run earns %i points', (day, points) => {
    // The base is 5 points; day 3 adds 10 and day 7 adds 30. Day 8 is back at 5, so a bonus
    // belongs to its own day and does not carry over.
    expect(rewardOf(day)).toBe(points)
  })

  it.each([
    ['nothing signed', [], 0],
    ['today only', [100], 1],
    ['yesterday and before, not today yet', [98, 99], 2],
    ['a gap breaks the run', [96, 98, 99, 100], 3],
    ['the last sign-in two days ago', [97, 98], 0],
  ])('%s', (_name, days, streak) => {
    // Day 100 stands for today. An unsigned today does not end the run, so 98 and 99 still count
    // as 2, but with 99 missing as well the run is 0.
    expect(streakOf(days as number[], 100)).toBe(streak)
  })
})

describe('sign/sign', () => {
  it('credits the points once a day and logs them', async () => {
    const before = (await shop.get<SignLists>('sign/lists', {}, token)).data
    expect(before.today_signed).toBe(0)
    const first = await shop.post<{ integral: number; user_integral: number }>('sign/sign', {}, token)
    expect(first.code).toBe(1)
    expect(first.data.user_integral).toBe(before.user_integral + 5)
    const again = await shop.post('sign/sign', {}, token)
    expect(again.code).toBe(0)
    expect(again.msg).toBe('今天已签到，明天再来吧')
    const after = (await shop.get<SignLists>('sign/lists', {}, token)).data
    expect(after).toMatchObject({ user_integral: before.user_integral + 5, days: 1, today_signed: 1 })
    const log = await shop.get<{ lists: Array<{ source_desc: string; change_amount_desc: string }>; count: number }>('sign/integralLog', {}, token)
    // One log entry after two attempts shows that the refused one wrote nothing.
    expect(log.data.count).toBe(1)
    expect(log.data.lists[0]).toMatchObject({ source_desc: '每日签到', change_amount_desc: '+5' })
  })

  it('pays the third-day bonus after two days in a row', async () => {
    const info = await shop.get<{ id: number }>('user/info', {}, token)
    const today = shopDay(Date.now())
    // Seeds the two days before today, so the run is 2 and today's check-in would be its third
    // day, worth 5 + 10 = 15.
    setSignDays(info.data.id, [today - 2, today - 1])
    const lists = (await shop.get<SignLists>('sign/lists', {}, token)).data
    expect(lists).toMatchObject({ days: 2, today_reward: 15 })
    // The strip starts at the first day of the run, two days ago, so today sits at index 2 and is
    // not signed yet.
    expect(lists.calendar.map((c) => c.is_sign)).toEqual([1, 1, 0, 0, 0, 0, 0])
    expect(lists.calendar[2]).toMatchObject({ day: 3, is_today: 1, integral: 15 })
    const res = await shop.post<{ integral: number; days: number }>('sign/sign', {}, token)
    expect(res.data).toMatchObject({ integral: 15, days: 3 })
  })

  it('asks for sign-in when signed out', async () => {
    expect((await shop.post('sign/sign', {})).code).toBe(-1)
  })
})
