/*
 * Checks the wheel's arithmetic, the conditions for starting a draw and the texts around it.
 */
import { describe, expect, it } from 'vitest'
import { drawButtonLabel, drawCheck, resultText, stopAngle, TURNS } from './rules'

describe('stopAngle', () => {
  // With 8 prizes a sector is 45 degrees, so index 2 stops at 360 - 90 = 270 after the full turns.
  // Starting from 2430, the wheel first drops back to 2160, then adds 2160 and 315 for index 1,
  // giving 4635.
  it.each([
    ['first prize from rest', 0, 0, 8, TURNS * 360],
    ['third prize from rest', 0, 2, 8, TURNS * 360 + 270],
    ['turns on from a stopped wheel', TURNS * 360 + 270, 1, 8, 2 * TURNS * 360 + 315],
    ['no prizes keeps the wheel', 90, 0, 0, 90],
  ])('%s', (_n, current, index, count, angle) => {
    expect(stopAngle(current, index, count)).toBe(angle)
    // Adding the prize's own offset must come back to the top: 270 + 90 = 360. Without prizes the
    // division by zero would make this meaningless.
    if (count) expect(((angle % 360) + index * (360 / count)) % 360).toBe(0)
  })
})

describe('drawCheck', () => {
  // Having exactly the needed points is enough, and a spinning wheel is reported even when the
  // points suffice.
  it.each([
    [100, 10, false, ''],
    [10, 10, false, ''],
    [9, 10, false, '积分不足'],
    [100, 10, true, '抽奖中，请稍候'],
    [0, 0, false, ''],
  ])('points %i, need %i, spinning %s → %j', (points, need, spinning, msg) => {
    expect(drawCheck(points, need, spinning)).toBe(msg)
  })
})

describe('texts', () => {
  it.each([
    [{ win: 1, name: '20积分' }, '恭喜您获得20积分'],
    [{ win: 0, name: '谢谢参与' }, '很遗憾，谢谢参与'],
    [{}, '很遗憾，未中奖'],
  ])('%j', (r, text) => {
    expect(resultText(r)).toBe(text)
  })

  it('labels the button with the cost', () => {
    expect(drawButtonLabel(10)).toBe('10积分/次')
    expect(drawButtonLabel(0)).toBe('免费抽奖')
  })
})
