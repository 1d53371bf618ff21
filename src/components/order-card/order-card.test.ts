/*
 * Mounts the action row alone and inside the order card, and checks that a tap travels outwards as
 * an `action` event carrying the very button that was passed in. The caller can then choose the
 * operation from that object's `event`. The slots and a card without buttons are covered as well.
 */
import { describe, it, expect } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import OrderCard from './order-card.vue'
import OrderActions from './order-actions.vue'

/**
 * `as const` keeps each style a literal type; a plain string would not fit the union in
 * `OrderActionButton`.
 */
const buttons = [
  { event: 'delete', name: '删除订单', style: 'muted' as const },
  { event: 'payment', name: '立即付款', style: 'primary' as const },
]

describe('order card and its action row', () => {
  it('draws one button per action in order, styled by kind, and a tap hands the button back', async () => {
    const w = mount(OrderActions, { props: { buttons, size: 'large' } })
    expect(w.findAll('button').map((b) => [b.text(), b.classes().join(' ')])).toEqual([
      ['删除订单', 'order-button order-button--muted'],
      ['立即付款', 'order-button order-button--primary'],
    ])
    expect(w.classes()).toContain('order-actions--large')
    await w.findAll('button')[1].trigger('click')
    // Each emission is recorded as its argument list, hence the nested array: one event with one
    // argument.
    expect(w.emitted('action')).toEqual([[buttons[1]]])
  })

  it('puts head, body and foot in place; without actions no empty row is drawn', async () => {
    const w = mount(OrderCard, {
      props: { buttons },
      attrs: { 'data-order-id': 7 },
      slots: { head: () => h('span', '订单编号:S1'), default: () => h('p', { class: 'body' }, '商品') },
    })
    expect(w.attributes('data-order-id')).toBe('7')
    expect(w.find('.order-card__head').text()).toBe('订单编号:S1')
    await w.findAll('.order-button')[0].trigger('click')
    expect(w.emitted('action')).toEqual([[buttons[0]]])
    const bare = mount(OrderCard, { slots: { foot: () => h('footer', { class: 'own' }, '下单时间') } })
    expect(bare.find('.order-actions').exists()).toBe(false)
    expect(bare.find('.own').text()).toBe('下单时间')
  })
})
