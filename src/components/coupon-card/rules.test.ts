/*
 * Tables pin the pure functions behind the coupon card, mainly how they treat strings, numbers and
 * absent values.
 */
import { describe, expect, it } from 'vitest'
import { buttonLook, capText, couponAmount, descLines, hasDesc } from './rules'

describe('coupon card rules', () => {
  // The type is compared after Number(), so '3' and 3 both select the rate; the other types fall
  // back to the money.
  it.each([
    [3, '10', 8.5, { discount: true, value: '8.50' }],
    ['3', '10', '9', { discount: true, value: '9.00' }],
    [1, '10', 8.5, { discount: false, value: '10.00' }],
    [2, '5.5', 0, { discount: false, value: '5.50' }],
  ])('condition type %j, money %j, rate %j → %j', (type, money, rate, shown) => {
    expect(couponAmount(type, money, rate)).toEqual(shown)
  })

  // The cap is tested as a number but printed as it was given: 15 stays 15, while '20.00' keeps
  // its decimals.
  it.each([
    ['0.00', ''], [0, ''], ['', ''], [undefined, ''], ['abc', ''],
    ['20.00', '(最大优惠20.00元）'], [15, '(最大优惠15元）'],
  ])('cap %j reads %j', (cap, line) => {
    expect(capText(cap)).toBe(line)
  })

  // The disable flag is looked at before the theme, and a button without a theme gets the primary
  // look.
  it.each([
    [{ name: '领取', theme: 'primary' }, 'primary'],
    [{ name: '领取', theme: 'normal' }, 'normal'],
    [{ name: '已领取', theme: 'muted' }, 'muted'],
    [{ name: '已抢光', theme: 'disable' }, 'disable'],
    [{ name: '去使用', theme: 'primary', disable: true }, 'disable'],
    [{ name: '去使用', theme: 'normal', disable: true }, 'disable'],
    [{ name: '领取' }, 'primary'],
  ])('button %j has the %s look', (button, look) => {
    expect(buttonLook(button)).toBe(look)
  })

  it.each([
    [{ title: '使用说明', content: '' }, false, []],
    [{ title: '使用说明', content: [] }, false, []],
    [null, false, []],
    [{ title: '使用说明', content: ['仅限食品类使用', '不与其他优惠同享'] }, true, ['仅限食品类使用', '不与其他优惠同享']],
  ])('instructions %j show: %s', (desc, shown, lines) => {
    expect(hasDesc(desc)).toBe(shown)
    expect(descLines(desc)).toEqual(lines)
  })
})
