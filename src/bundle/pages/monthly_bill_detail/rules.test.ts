/*
 * Checks how the detail screen reads its month from the query, then its heading and state colours.
 */
import { describe, expect, it } from 'vitest'
import { commissionColour, monthHeading, readMonthQuery } from './rules'

describe('month detail', () => {
  // Query values may be strings, so '07' has to come out as the number 7.
  it.each([
    [{ year: 2026, month: 12 }, { year: 2026, month: 12 }],
    [{ year: '2026', month: '07' }, { year: 2026, month: 7 }],
    [{ year: 2026 }, null],
    [{ year: 2026, month: 13 }, null],
    [{ year: 'x', month: 1 }, null],
  ])('query %j reads %j', (q, expected) => {
    expect(readMonthQuery(q)).toEqual(expected)
  })

  it('heads the list with the month and colours states', () => {
    expect(monthHeading({ year: 2026, month: 7 })).toBe('2026年07月')
    expect([1, 2, 3].map(commissionColour)).toEqual(['#FF9900', '#0CC267', '#999'])
  })
})
