/*
 * Exercises the member centre's pure helpers on a four-level ladder in which the third card, index
 * 2, is marked as the user's own.
 */
import { describe, it, expect } from 'vitest'
import { compareText, currentIndexOf, nicknameText, showDiscount } from './rules'

const LEVELS = [
  { name: '普通会员', rank: 1, status: 0, discount: '' },
  { name: '白银会员', rank: 2, status: 0, discount: '9.8折' },
  { name: '黄金会员', rank: 3, status: 1, discount: '9.5折' },
  { name: '钻石会员', rank: 4, status: 0, discount: '9折' },
]

describe('member centre', () => {
  // With every status at 0, or with no levels, findIndex gives -1 and the helper falls back to
  // index 0.
  it.each([
    [LEVELS, 2],
    [LEVELS.map((l) => ({ ...l, status: 0 })), 0],
    [[], 0],
  ])('starts on the user\'s own level (%#)', (levels, index) => {
    expect(currentIndexOf(levels)).toBe(index)
  })

  // The rank comparison is strict and comes first. Card 2 has rank 3: a user of rank 3 is not
  // above it, so the text names card 3. On card 3 (rank 4) there is no next level, hence '-', yet
  // a user of rank 5 still gets the "already above" text.
  it.each([
    ['a level below the user\'s', 0, 3, '当前高于该等级'],
    ['the user\'s own level', 2, 3, '下一等级：钻石会员'],
    ['a level above the user\'s', 1, 1, '下一等级：黄金会员'],
    ['the last card', 3, 3, '下一等级：-'],
    ['the last card, user above it', 3, 5, '当前高于该等级'],
  ])('%s (card %i, rank %i): %s', (_, index, rank, text) => {
    expect(compareText(LEVELS, index, rank)).toBe(text)
  })

  // The third case keeps rank 2 but empties the discount, which shows that rank alone is not
  // enough.
  it.each([
    [LEVELS[0], false],
    [LEVELS[1], true],
    [{ ...LEVELS[1], discount: '' }, false],
  ])('discount shown for %j: %s', (level, shown) => {
    expect(showDiscount(level)).toBe(shown)
  })

  it.each([['小雀', '小雀'], ['', '无'], [undefined, '无']])('nickname %j reads %j', (v, text) => {
    expect(nicknameText(v)).toBe(text)
  })
})
