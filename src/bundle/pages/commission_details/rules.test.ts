/*
 * Checks the pure rules behind the commission list with tables of inputs and expected results,
 * mounting no component; lineSign and lineAmount are tested apart because each reads its own field
 * of a line.
 */
import { describe, it, expect } from 'vitest'
import { COMMISSION_TABS, lineAmount, lineSign, logRequest } from './rules'

describe('commission tabs', () => {
  it('are 全部, 收入, 支出 asking for types 0, 1, 2', () => {
    expect(COMMISSION_TABS.map((t) => [t.name, t.type])).toEqual([['全部', 0], ['收入', 1], ['支出', 2]])
  })

  it.each([
    [0, 1, 10, { type: 0, page_no: 1, page_size: 10 }],
    [2, 3, 20, { type: 2, page_no: 3, page_size: 20 }],
  ])('type %i page %i of %i rows asks %j', (type, no, size, want) => {
    expect(logRequest(type, no, size)).toEqual(want)
  })
})

describe('a commission line', () => {
  it.each([
    [1, '+'],
    [2, '-'],
    ['2', '-'],
    [undefined, '+'],
  ])('change type %j reads %s', (change_type, sign) => {
    expect(lineSign({ change_type: change_type as number })).toBe(sign)
  })

  it.each([
    ['12.5', '12.50'],
    ['-50.00', '50.00'],
    [8, '8.00'],
    ['abc', '0.00'],
    [undefined, '0.00'],
  ])('amount %j shows as %s', (change_amount, want) => {
    // Math.abs drops the sign before toFixed(2), so '-50.00' reads 50.00; 'abc' and undefined both
    // turn into NaN and fall back to 0.00.
    expect(lineAmount({ change_amount: change_amount as string })).toBe(want)
  })
})
