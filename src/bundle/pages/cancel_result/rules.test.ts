/*
 * Checks which result a pass value leads to and which conditions are listed as reasons for a
 * blocked cancellation.
 */
import { describe, it, expect } from 'vitest'
import { blockingReasons, resultKind } from './rules'

describe('cancellation result', () => {
  // An empty text must not be read as 0, although Number("") is 0; it shows neither result.
  it.each([
    [1, 'done'], ['1', 'done'], [0, 'blocked'], ['0', 'blocked'], [2, 'none'], ['', 'none'], [undefined, 'none'], ['x', 'none'],
  ])('pass %j shows %s', (pass, kind) => {
    expect(resultKind(pass)).toBe(kind)
  })

  // Reasons come out in a fixed order, whatever the order in the data. Only a flag equal to 0, as
  // number or text, blocks; unknown keys such as "other" are ignored.
  it.each([
    ['order and status block: status first', { order: { pass: 0 }, status: { pass: 0 }, after_sale: { pass: 1 } }, ['status', 'order']],
    ['every condition blocks, in any order', { withdraw: { pass: 0 }, after_sale: { pass: 0 }, order: { pass: 0 }, status: { pass: 0 } }, ['status', 'order', 'after_sale', 'withdraw']],
    ['text flags count', { after_sale: { pass: '0' }, withdraw: { pass: '1' } }, ['after_sale']],
    ['a condition without a flag does not block', { order: {}, status: null, other: { pass: 0 } }, []],
    ['no data', undefined, []],
  ])('%s', (_, data, keys) => {
    expect(blockingReasons(data)).toEqual(keys)
  })
})
