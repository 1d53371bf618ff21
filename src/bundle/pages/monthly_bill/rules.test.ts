/*
 * Checks which bill rows lead to a month's detail and how a month is titled.
 */
import { describe, expect, it } from 'vitest'
import { monthDetailQuery, monthTitle } from './rules'

describe('monthly bill rows', () => {
  // Numeric strings are accepted and come out as numbers; months outside 1 to 12 or a missing year
  // give null.
  it.each([
    [{ year: 2026, month: 12 }, { year: 2026, month: 12 }],
    [{ year: '2026', month: '3' }, { year: 2026, month: 3 }],
    [{ year: 2026, month: 13 }, null],
    [{ year: 2026, month: 0 }, null],
    [{ month: 5 }, null],
  ])('%j opens %j', (row, query) => {
    expect(monthDetailQuery(row)).toEqual(query)
  })

  it('titles a month by the server text, else by its numbers', () => {
    expect(monthTitle({ date: '2026年12月', year: 2026, month: 12 })).toBe('2026年12月')
    expect(monthTitle({ year: 2026, month: 3 })).toBe('2026年03月')
  })
})
