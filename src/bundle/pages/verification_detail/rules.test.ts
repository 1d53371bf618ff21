/*
 * Checks the after-sale words, the detail request and the clean-up of the route's code.
 */
import { describe, it, expect } from 'vitest'
import { afterSaleText, codeOf, detailQuery } from './rules'

describe('verification detail', () => {
  // The status is looked up as a number, so '3' works; 0 and a missing status have no entry and
  // read ''.
  it.each([
    [{ status: 1 }, '售后中'], [{ status: 2 }, '售后成功'], [{ status: '3' }, '售后失败'],
    [{ status: 0 }, ''], [{}, ''], [null, ''], [undefined, ''],
  ])('after-sale %j reads "%s"', (afterSale, text) => {
    expect(afterSaleText(afterSale)).toBe(text)
  })

  it('loads the code with confirm 1', () => {
    expect(detailQuery('38271946')).toEqual({ pickup_code: '38271946', confirm: 1 })
  })

  // NaN is of type number but not finite, and not a string either, so it ends as '' instead of the
  // text "NaN".
  it.each([['38271946', '38271946'], [' 38271946 ', '38271946'], [38271946, '38271946'], ['', ''], [undefined, ''], [null, ''], [NaN, '']])(
    'route code %j → "%s"', (value, code) => {
      expect(codeOf(value)).toBe(code)
    },
  )
})
