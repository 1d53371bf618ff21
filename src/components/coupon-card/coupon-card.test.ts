/*
 * Mounts the coupon card with one shared set of face props and varies a single aspect per case:
 * amount side, cap line, instructions, button, stamp and check box. Results are read from the
 * rendered text, classes and ARIA attributes, and from the events the card emits. The card's state
 * goes out as events and comes back as props, so the test itself plays the parent where a prop has
 * to change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CouponCard from './coupon-card.vue'

const coupon = { name: '全场满99减10', money: '10.00', condition: '满99元可用', time: '2024.06.01-2024.06.30', scene: '全场通用', couponId: 7 }

describe('coupon card', () => {
  it('a discount coupon shows its rate with "折"; a cap of "0.00" hides the cap line', () => {
    // The shared money of 10.00 is still passed here; condition type 3 makes the rate win, and 8.5
    // is drawn with two decimals.
    const w = mount(CouponCard, { props: { ...coupon, conditionType: 3, discountRatio: 8.5, discountMaxMoney: '0.00' } })
    expect(w.find('.coupon-card__value').text().replace(/\s/g, '')).toBe('8.50折')
    expect(w.text()).not.toContain('最大优惠')
  })

  it('an amount coupon shows the money and the cap when it is not zero', () => {
    const w = mount(CouponCard, { props: { ...coupon, conditionType: 2, discountMaxMoney: '20.00' } })
    expect(w.find('.coupon-card__value').text()).toBe('¥10.00')
    expect(w.text()).toContain('(最大优惠20.00元）')
    expect(w.text()).toContain('满99元可用')
  })

  it('shows no instructions bar for empty instructions; folds them out on tap otherwise', async () => {
    // Empty content means the bar is not rendered at all, which is more than being folded.
    expect(mount(CouponCard, { props: { ...coupon, desc: { title: '使用说明', content: '' } } }).find('.coupon-card__desc').exists()).toBe(false)
    const w = mount(CouponCard, { props: { ...coupon, desc: { title: '使用说明', content: ['仅限食品类', '不与其他优惠同享'] } } })
    const bar = w.find('.coupon-card__desc')
    expect(bar.attributes('aria-expanded')).toBe('false')
    expect(w.text()).not.toContain('仅限食品类')
    await bar.trigger('click')
    expect(bar.attributes('aria-expanded')).toBe('true')
    expect(w.findAll('.coupon-card__lines li').map((l) => l.text())).toEqual(['仅限食品类', '不与其他优惠同享'])
  })

  it('a disabled button has the disabled look whatever its theme, and a tap does nothing', async () => {
    const w = mount(CouponCard, { props: { ...coupon, button: { name: '去使用', theme: 'primary', disable: true } } })
    const pill = w.find('.coupon-card__button')
    expect(pill.classes()).toContain('coupon-card__button--disable')
    expect(pill.attributes('aria-disabled')).toBe('true')
    await pill.trigger('click')
    // An event that was never emitted reads as undefined, not as an empty list.
    expect(w.emitted('button')).toBeUndefined()
  })

  it.each(['primary', 'normal', 'muted'])('a %s button reports the coupon id', async (theme) => {
    const w = mount(CouponCard, { props: { ...coupon, button: { name: '领取', theme } } })
    expect(w.find('.coupon-card__button').classes()).toContain(`coupon-card__button--${theme}`)
    await w.find('.coupon-card__button').trigger('click')
    // The outer list holds the emissions and the inner one the arguments, so this is one event
    // carrying couponId 7.
    expect(w.emitted('button')).toEqual([[7]])
  })

  it('"get" mode shows the received stamp only when gotten', () => {
    // The pattern is anchored only at its end, so a prefix before /static does not matter.
    expect(mount(CouponCard, { props: { ...coupon, mode: 'get', gotten: true } }).find('.coupon-card__stamp').attributes('src')).toMatch(/\/static\/images\/coupon_receive\.png$/)
    expect(mount(CouponCard, { props: { ...coupon, mode: 'get', gotten: false } }).find('.coupon-card__stamp').exists()).toBe(false)
    expect(mount(CouponCard, { props: { ...coupon, mode: 'normal', gotten: true } }).find('.coupon-card__stamp').exists()).toBe(false)
  })

  it('"radio" mode reports the new check state from the box and from the card', async () => {
    const w = mount(CouponCard, { props: { ...coupon, mode: 'radio', checked: false } })
    const box = w.find('[role="checkbox"]')
    expect(box.attributes('aria-checked')).toBe('false')
    await box.trigger('click')
    expect(w.emitted('update:checked')).toEqual([[true]])
    expect(w.emitted('change')).toEqual([[true]])
    // Emitting does not change a prop. The new state is set by hand, as a parent would do, and the
    // tap on the card body then reports false as the second emission.
    await w.setProps({ checked: true })
    await w.find('.coupon-card__body').trigger('click')
    expect(w.emitted('update:checked')?.[1]).toEqual([false])
  })
})
