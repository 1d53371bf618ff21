/*
 * Fixes which route follows a payment result or a placed order, and how address values are read.
 * The navigation cases compare the whole step, including whether it replaces the current page or
 * is pushed on top of it.
 */
import { describe, it, expect } from 'vitest'
import { addressIdOf, afterSubmit, hasAddress, resultNav } from './rules'

const R = '/pages/payment_result/payment_result'

describe('resultNav', () => {
  it.each([
    [1, 'replace'], [2, 'replace'], [0, 'push'],
  ])('result %s %ss the payment result of the exchange order', (result, mode) => {
    // Results 1 and 2 replace the current page, while 0 pushes and so keeps it in the stack to
    // return to.
    expect(resultNav(result, 9)).toEqual({ mode, path: R, query: { order_id: 9, from: 'integral' } })
  })
  it.each([[undefined], [null], [''], [7]])('no step for %s', (result) => {
    // An empty or null result must not be mistaken for 0, which Number() would make of both and
    // which does lead to a step.
    expect(resultNav(result, 9)).toBeNull()
  })
})

describe('afterSubmit', () => {
  it.each([
    ['money due', 1, { mode: 'replace', path: '/pages/payment/payment', query: { from: 'integral', order_id: 5 } }],
    ['money due (boolean)', true, { mode: 'replace', path: '/pages/payment/payment', query: { from: 'integral', order_id: 5 } }],
    ['points only goes straight to the result', 0, { mode: 'replace', path: R, query: { order_id: 5, from: 'integral' } }],
    ['need_pay false goes straight to the result', false, { mode: 'replace', path: R, query: { order_id: 5, from: 'integral' } }],
  ])('%s', (_, needPay, nav) => {
    // need_pay counts alike as a number or a boolean: 1 and true go to the payment page, 0 and
    // false straight to the result.
    expect(afterSubmit(needPay, { type: 'integral', order_id: 5 })).toEqual(nav)
  })
})

describe('address helpers', () => {
  it.each([[12, 12], ['8', '8'], [{ id: 3 }, 3], ['', undefined], [null, undefined], [{}, undefined]])('changeAddress %j gives %j', (e, id) => {
    // The event may carry the bare id or an object holding it. The id keeps its type, so '8' stays
    // text, and an empty value gives undefined.
    expect(addressIdOf(e)).toEqual(id)
  })
  it.each([[[], false], [{ id: 1, contact: 'a' }, true], [null, false], [{}, false]])('%j is an address: %s', (a, yes) => {
    // An empty array is truthy, as is {}, so a plain truthiness test would take both for an
    // address.
    expect(hasAddress(a)).toBe(yes)
  })
})
