/*
 * Checks which tab a route type opens and how an order's total splits into points and money.
 */
import { describe, it, expect } from 'vitest'
import { paidText, tabIndexOf } from './rules'

describe('exchange order list rules', () => {
  it.each([[undefined, 0], ['pay', 1], ['take', 3], ['nope', 0]])('type %s opens tab %s', (type, i) => {
    expect(tabIndexOf(type)).toBe(i)
  })
  // '0.00' converts to 0 and a missing amount to NaN; neither is above 0, so money stays empty.
  it.each([
    ['points only', { order_integral: 300, order_amount: '0.00' }, { integral: '300', money: '' }],
    ['points plus money', { order_integral: 200, order_amount: '9.90' }, { integral: '200', money: '9.90' }],
    ['nothing sent', {}, { integral: '0', money: '' }],
  ])('%s', (_, o, out) => {
    expect(paidText(o)).toEqual(out)
  })
})
