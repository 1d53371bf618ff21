/*
 * Checks that a gift is marked as waiting until its status text reads 已发放, and that an unknown
 * type reads 奖品.
 */
import { describe, expect, it } from 'vitest'
import { statusMark, typeText } from './rules'

describe('prize lines', () => {
  it.each([
    [{ type: 'gift', status_desc: '待发放' }, 'waiting', '实物奖品'],
    [{ type: 'gift', status_desc: '已发放' }, '', '实物奖品'],
    [{ type: 'integral', status_desc: '已到账' }, '', '积分奖励'],
    [{}, '', '奖品'],
  ])('%j', (line, mark, text) => {
    expect(statusMark(line)).toBe(mark)
    expect(typeText(line)).toBe(text)
  })
})
