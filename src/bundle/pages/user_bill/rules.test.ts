/*
 * Covers the account bill's tabs, page requests and amount marks as plain functions, without
 * mounting the screen.
 */
import { describe, it, expect } from 'vitest'
import { amountMark, billRequest, billTabs, showTab } from './rules'

describe('bill tabs', () => {
  it('are 全部, 支出, 收入 with their types, the first one shown', () => {
    expect(billTabs().map((t) => [t.name, t.type, t.isShow])).toEqual([
      ['全部', 'bnw', true],
      ['支出', 'bnw_dec', false],
      ['收入', 'bnw_inc', false],
    ])
  })

  it('show only the chosen tab after a switch', () => {
    expect(showTab(billTabs(), 1).map((t) => t.isShow)).toEqual([false, true, false])
  })
})

// Only the page size grows by five, 10 to 15 and 20 to 25; the page number passes through
// unchanged.
it.each([
  ['bnw_dec', 1, 10, { type: 'bnw_dec', page_no: 1, page_size: 15 }],
  ['bnw_dec', 2, 10, { type: 'bnw_dec', page_no: 2, page_size: 15 }],
  ['bnw', 3, 20, { type: 'bnw', page_no: 3, page_size: 25 }],
])('asks %s page %i of a %i-row list as %j', (type, no, size, request) => {
  expect(billRequest(type, no, size)).toEqual(request)
})

// The mark depends on a missing "+", so zero and an absent amount carry it as well.
it.each([
  ['+100.00', ''],
  ['-25.50', 'income'],
  ['0.00', 'income'],
  [undefined, 'income'],
])('the amount %s carries the mark "%s"', (desc, mark) => {
  expect(amountMark({ change_amount_desc: desc })).toBe(mark)
})
