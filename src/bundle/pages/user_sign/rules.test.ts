/*
 * Checks the texts and states of the check-in screen as plain functions. The tables mostly pin
 * down precedence, meaning which fact wins when two hold at once, and what is shown when the
 * server leaves a number out.
 */
import { describe, expect, it } from 'vitest'
import { bonusLines, dayLabel, dayState, signButton, signedToast } from './rules'

describe('signButton', () => {
  // The order of the checks matters: signed today wins over busy, and busy wins over the reward.
  // An empty info object gives a reward of 0, so the points are left off.
  it.each([
    ['signed today', { today_signed: 1, today_reward: 0 }, false, { text: '今日已签到', disabled: true }],
    ['signed today beats busy', { today_signed: 1 }, true, { text: '今日已签到', disabled: true }],
    ['waiting for the answer', { today_signed: 0, today_reward: 5 }, true, { text: '签到中…', disabled: true }],
    ['open with its reward', { today_signed: 0, today_reward: 15 }, false, { text: '立即签到 +15积分', disabled: false }],
    ['open without a known reward', {}, false, { text: '立即签到', disabled: false }],
  ])('%s', (_n, info, busy, expected) => {
    expect(signButton(info, busy)).toEqual(expected)
  })
})

describe('day cells', () => {
  // An open day that is not today; each case overrides just the flags it is about. Signed beats
  // today for the state, yet the title still reads "今天".
  const base = { date: '2026-12-22', day: 3, integral: 15, is_sign: 0, is_today: 0 }
  it.each([
    ['a signed day', { ...base, is_sign: 1 }, 'signed', { title: '第3天', points: '已签' }],
    ['today, signed', { ...base, is_sign: 1, is_today: 1 }, 'signed', { title: '今天', points: '已签' }],
    ['today, open', { ...base, is_today: 1 }, 'today', { title: '今天', points: '+15' }],
    ['a day to come', base, 'coming', { title: '第3天', points: '+15' }],
  ])('%s', (_n, day, state, label) => {
    expect(dayState(day)).toBe(state)
    expect(dayLabel(day)).toEqual(label)
  })
})

describe('texts', () => {
  // A missing number turns into 0, and the toast then leaves the points out.
  it.each([
    [5, '签到成功，获得5积分'],
    ['15', '签到成功，获得15积分'],
    [undefined, '签到成功'],
  ])('toast for %s', (n, text) => {
    expect(signedToast(n)).toBe(text)
  })

  it('lists each bonus and nothing without a table', () => {
    expect(bonusLines([{ days: 3, integral: 10 }])).toEqual(['连续签到3天额外奖励10积分'])
    expect(bonusLines(undefined)).toEqual([])
  })
})
