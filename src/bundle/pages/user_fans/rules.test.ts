/*
 * Checks the fans list's rules, from taps on the sort header to the request they produce. `tap`
 * folds a series of taps through `sortChange`, beginning with `startSort`, and its result also
 * feeds the request cases, so both parts rely on the same sort state.
 */
import { describe, it, expect } from 'vitest'
import { SortEnum } from '@/config/enums'
import { fanFigures, fansParams, sortChange, sortLabel, startSort, type FansSort } from './rules'

const { NONE, ASC, DESC } = SortEnum

/** Taps in order, from the starting state. */
const tap = (...figures: Array<number | string>): FansSort => figures.reduce<FansSort>((s, n) => sortChange(s, n), startSort())

describe('sort rule', () => {
  // Taps 2, 2, 1 take the order count to ascending, then descending, and then clear it as the
  // amount starts ascending. The text '1' and the number 1 hit the same figure, so the second tap
  // turns it descending.
  it.each([
    [[0], { fansSort: ASC, moneySort: NONE, orderSort: NONE, sortType: 0 }],
    [[0, 0], { fansSort: DESC, moneySort: NONE, orderSort: NONE, sortType: 0 }],
    // Repeated taps alternate and never return to unsorted.
    [[0, 0, 0], { fansSort: ASC, moneySort: NONE, orderSort: NONE, sortType: 0 }],
    // Another figure starts ascending and clears the first.
    [[0, 1], { fansSort: NONE, moneySort: ASC, orderSort: NONE, sortType: 1 }],
    [[2, 2, 1], { fansSort: NONE, moneySort: ASC, orderSort: NONE, sortType: 1 }],
    [['2'], { fansSort: NONE, moneySort: NONE, orderSort: ASC, sortType: 2 }],
    [['1', 1], { fansSort: NONE, moneySort: DESC, orderSort: NONE, sortType: 1 }],
  ])('taps %j give %j', (taps, state) => {
    expect(tap(...taps)).toEqual(state)
  })

  // The state already has a sort, so a wrongful reset to the start would show. 3 and -1 are
  // integers without a figure, while 'x' becomes NaN.
  it.each([[3], [-1], ['x']])('ignores the unknown figure %j', (n) => {
    expect(sortChange(tap(0), n)).toEqual(tap(0))
  })
})

describe('page request', () => {
  const base = { ...startSort(), active: 'all', keyword: '' }

  // Two taps on figure 1 leave as `order_amount: 'desc'`; unsorted figures and an empty keyword
  // are left out.
  it.each([
    [base, { type: 'all', page_size: 10, page_no: 1 }],
    [{ ...base, keyword: ' 山茶 ' }, { type: 'all', keyword: '山茶', page_size: 10, page_no: 1 }],
    [{ ...base, ...tap(1, 1), active: 'first' }, { type: 'first', order_amount: 'desc', page_size: 10, page_no: 1 }],
    [{ ...base, ...tap(0) }, { type: 'all', fans: 'asc', page_size: 10, page_no: 1 }],
  ])('%j sends %j', (filter, params) => {
    expect(fansParams(filter, 1, 10)).toEqual(params)
  })
})

it.each([
  [NONE, '粉丝数'],
  [ASC, '粉丝数，升序'],
  [DESC, '粉丝数，降序'],
])('a header sorted %j reads %s', (sort, label) => {
  expect(sortLabel('粉丝数', sort)).toBe(label)
})

describe('fan row figures', () => {
  // The amount comes second although `order_num` precedes it in the row, and its missing value
  // reads 0.00 where the counts read 0.
  it.each([
    [{ fans: 3, order_num: 5, order_amount: '88.00' }, [['粉丝数', '3'], ['订单金额', '¥88.00'], ['订单数', '5']]],
    [{}, [['粉丝数', '0'], ['订单金额', '¥0.00'], ['订单数', '0']]],
  ])('%j reads in the sort header\'s order', (fan, want) => {
    expect(fanFigures(fan).map((f) => [f.name, f.value])).toEqual(want)
  })
})
