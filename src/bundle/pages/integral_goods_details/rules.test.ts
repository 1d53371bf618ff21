/*
 * Checks the quantity limits, the settlement query and the lazy loading of rich-text images.
 */
import { describe, it, expect } from 'vitest'
import { clampNum, lazyImages, settlementQuery } from './rules'

describe('clampNum', () => {
  it.each([
    [0, 5, 1], [-3, 5, 1], ['abc', 5, 1], [3, 5, 3], [9, 5, 5], [2.7, 5, 2], [4, 0, 1], [4, undefined, 1],
  ])('%s with stock %s is %s', (v, stock, out) => {
    // A stock of 0 or undefined still gives a maximum of 1, so 4 becomes 1; 2.7 is rounded down to
    // 2.
    expect(clampNum(v, stock)).toBe(out)
  })
})

it('the settlement gets the goods and the count', () => {
  expect(settlementQuery(3, 2)).toEqual({ id: '3', num: 2 })
})

it('rich-text images are lazy, without doubling an existing loading attribute', () => {
  // The second image already has a loading attribute, so the lookahead skips it and its 'eager'
  // stays.
  expect(lazyImages('<p><img src="a.svg"></p><img loading="eager" src="b">')).toBe('<p><img loading="lazy" src="a.svg"></p><img loading="eager" src="b">')
})
