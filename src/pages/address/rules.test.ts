/*
 * Checks which address parts reach the printed line.
 */
import { describe, it, expect } from 'vitest'
import { fullAddress } from './rules'

describe('fullAddress', () => {
  // In the third row null and the record vanish, 12 is printed and the street is trimmed.
  it.each([
    [{ province: '广东省', city: '广州市', district: '天河区', address: '体育西路 101 号' }, '广东省 广州市 天河区 体育西路 101 号'],
    [{ city: '广州市', address: '体育西路 101 号' }, '广州市 体育西路 101 号'],
    [{ province: null, city: { 0: 'x' }, district: 12, address: ' 体育西路 ' }, '12 体育西路'],
    [{}, ''],
  ])('%j gives "%s"', (record, text) => {
    expect(fullAddress(record as Parameters<typeof fullAddress>[0])).toBe(text)
  })
})
