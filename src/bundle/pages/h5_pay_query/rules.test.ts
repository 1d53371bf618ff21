/*
 * Covers the way back from a web payment: parsing the query, reading the paid flag and building
 * the route to the result.
 */
import { describe, expect, it } from 'vitest'
import { isPaid, readPayQuery, resultRoute } from './rules'

describe('readPayQuery', () => {
  it.each([
    [{ order_id: 12, from: 'order' }, { order_id: 12, from: 'order' }],
    [{ order_id: '7', from: 'recharge' }, { order_id: 7, from: 'recharge' }],
    [{ order_id: '0', from: 'order' }, null],
    [{ order_id: 'abc', from: 'order' }, null],
    [{ order_id: 3 }, null],
    [{ order_id: 3, from: '../x' }, null],
  ])('%j', (query, parsed) => {
    // A text id comes out as a number, '7' as 7. '0' and 'abc' fail the positive integer check,
    // and '../x' fails the pattern of lowercase letters and underscores.
    expect(readPayQuery(query)).toEqual(parsed)
  })
})

describe('outcome', () => {
  it.each([
    [{ pay_status: 1 }, true],
    [{ pay_status: '1' }, true],
    [{ pay_status: 0 }, false],
    [null, false],
  ])('%j paid: %s', (answer, paid) => {
    // A missing answer counts as unpaid and does not throw.
    expect(isPaid(answer)).toBe(paid)
  })

  it('leads to the payment result of the same order', () => {
    expect(resultRoute({ order_id: 5, from: 'integral' })).toEqual({
      path: '/pages/payment_result/payment_result',
      query: { order_id: 5, from: 'integral' },
    })
  })
})
