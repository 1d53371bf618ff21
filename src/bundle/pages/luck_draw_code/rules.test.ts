/*
 * Checks the outcome and cost texts of a draw record, including a cost sent as a string and a
 * record with no fields.
 */
import { describe, expect, it } from 'vitest'
import { costText, outcomeOf } from './rules'

describe('draw record texts', () => {
  it.each([
    [{ win: 1, need_integral: 10 }, { text: '已中奖', won: true }, '消耗10积分'],
    [{ win: 0, need_integral: '10' }, { text: '未中奖', won: false }, '消耗10积分'],
    [{}, { text: '未中奖', won: false }, '免费抽奖'],
  ])('%j', (line, outcome, cost) => {
    expect(outcomeOf(line)).toEqual(outcome)
    expect(costText(line)).toBe(cost)
  })
})
