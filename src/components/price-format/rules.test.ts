/*
 * Runs splitPrice over texts, numbers and missing values and compares the parts; '.5' has nothing
 * before its dot, so its integer part falls back to '0'.
 */
import { describe, it, expect } from 'vitest'
import { splitPrice } from './rules'

describe('price label', () => {
  it.each([
    ['12.50', { integer: '12', decimal: '50' }],
    ['0.01', { integer: '0', decimal: '01' }],
    ['99', { integer: '99', decimal: '' }],
    [12.5, { integer: '12', decimal: '5' }],
    [0, { integer: '0', decimal: '' }],
    ['.5', { integer: '0', decimal: '5' }],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%o splits into %o', (price, parts) => {
    expect(splitPrice(price)).toEqual(parts)
  })
})
