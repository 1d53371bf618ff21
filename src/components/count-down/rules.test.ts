/*
 * Tables pin the pure label and remaining-time arithmetic. The current moment is an argument, so
 * no clock has to be faked.
 */
import { describe, it, expect } from 'vitest'
import { countDownSegments, secondsLeftOf } from './rules'

const text = (s: ReturnType<typeof countDownSegments>) => s.map((x) => x.value + x.unit).join('')

describe('count-down label', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit; with days off, the day folds into the hours
  // and gives 25.
  it.each([
    [3725, {}, '01:02:05'],
    [90061, {}, '1:01:01:01'],
    [90061, { showDays: false }, '25:01:01'],
    [5400, { showHours: false, showDays: false }, '90:00'],
    [90061, { separator: 'zh' as const }, '1天01时01分01秒'],
    [125, { separator: 'zh' as const, showDays: false, showHours: false }, '02分05秒'],
    [0, {}, '00:00:00'],
    [-5, {}, '00:00:00'],
  ])('%i seconds with %o reads %s', (seconds, options, expected) => {
    expect(text(countDownSegments(seconds, options))).toBe(expected)
  })

  it.each([
    [120, undefined, 120],
    ['45', undefined, 45],
    [undefined, 1_700_000_100, 100],
    [undefined, 1_700_000_100_000, 100],
    [undefined, '1700000100', 100],
    [undefined, 1_699_999_000, 0],
    [undefined, 'x', 0],
  ])('timestamp %s / end %s leaves %i seconds', (timestamp, end, left) => {
    // 1_700_000_100 is below 10^12, so it is read as seconds and lies 100 s after this fixed
    // moment.
    expect(secondsLeftOf(timestamp, end, 1_700_000_000_000)).toBe(left)
  })
})
