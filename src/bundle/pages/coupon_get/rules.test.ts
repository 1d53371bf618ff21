/*
 * Runs the coupon centre's button, stamp and share-path functions on plain objects, without
 * mounting the page. Sold-out and availability flags are tested together because either one
 * disables the button, while only the first changes its label.
 */
import { describe, expect, it } from 'vitest'
import { centreButton, centreGotten, centreSharePath } from './rules'

describe('coupon centre', () => {
  // A truthy is_available disables the button, and the text '0' has to count as off although it is
  // a truthy string.
  it.each([
    ['takeable', {}, { name: '领取', theme: 'primary', disable: false }],
    ['sold out', { is_empty: 1 }, { name: '已抢光', theme: 'primary', disable: true }],
    ['not takeable (limit reached)', { is_available: 1 }, { name: '领取', theme: 'primary', disable: true }],
    ['sold out and not takeable', { is_empty: 1, is_available: 1 }, { name: '已抢光', theme: 'primary', disable: true }],
    ['flags sent as "0"', { is_empty: '0', is_available: 0 }, { name: '领取', theme: 'primary', disable: false }],
  ])('a %s coupon', (_what, flags, button) => {
    expect(centreButton({ id: 1, ...flags })).toEqual(button)
  })

  it('stamps coupons the member has taken', () => {
    expect([centreGotten({ id: 1, is_receive: 1 }), centreGotten({ id: 1, is_receive: 0 }), centreGotten({ id: 1 })]).toEqual([true, false, false])
  })

  // An unencoded & would start a second query parameter.
  it.each([
    ['QV8K2M', '/bundle/pages/coupon_get/coupon_get?invite_code=QV8K2M'],
    [undefined, '/bundle/pages/coupon_get/coupon_get?invite_code='],
    ['a&b=c', '/bundle/pages/coupon_get/coupon_get?invite_code=a%26b%3Dc'],
  ])('shares the centre with the invitation code %o', (code, path) => {
    expect(centreSharePath(code)).toBe(path)
  })
})
