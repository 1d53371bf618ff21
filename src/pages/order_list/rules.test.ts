/*
 * Checks the tabs, labels, tags and hints of an order card by calling the functions of `./rules`
 * with literal values. The tables concentrate on combinations where several conditions hold at
 * once, since there the order of the checks decides the result.
 */
import { describe, it, expect } from 'vitest'
import { deliveryTag, orderStatusLabel, orderTypeTag, statusHint, tabIndexOf } from './rules'

describe('tabIndexOf', () => {
  // A missing or empty mode falls back to the first tab, but an unknown one gives -1, so callers
  // must not use the result as an index unchecked.
  it.each([
    [undefined, 0], ['', 0], ['all', 0], ['pay', 1], ['delivery', 2], ['take', 3], ['finish', 4], ['close', 5], ['refund', -1],
  ])('mode %s is tab %i', (mode, index) => {
    expect(tabIndexOf(mode)).toBe(index)
  })
})

describe('orderStatusLabel', () => {
  // Pay way 5 overrides the label at status 0 alone; at status 1 the delivery table applies again.
  // The two tables differ just at status 1, 待发货 against 待取货.
  it.each([
    // status, delivery, pay way, label, style
    [0, 1, 2, '待付款', 'primary'],
    [1, 1, 2, '待发货', 'primary'],
    [1, 4, 2, '待发货', 'primary'],
    [1, 2, 2, '待取货', 'primary'],
    [2, 1, 1, '待收货', 'primary'],
    [2, 2, 1, '待收货', 'primary'],
    [3, 2, 1, '已完成', 'primary'],
    [4, 1, 1, '已关闭', 'muted'],
    [4, 2, 1, '已关闭', 'muted'],
    [0, 1, 5, '线下支付', 'primary'],
    [0, 2, 5, '线下支付', 'primary'],
    [1, 1, 5, '待发货', 'primary'],
  ])('status %i, delivery %i, pay way %i: %s', (order_status, delivery_type, pay_way, text, style) => {
    expect(orderStatusLabel({ order_status, delivery_type, pay_way })).toEqual({ text, style })
  })

  it('has no label for another delivery type', () => {
    expect(orderStatusLabel({ order_status: 1, delivery_type: 3, pay_way: 1 })).toBeNull()
  })
})

describe('tags', () => {
  it.each([[1, ''], [2, '自提'], [4, '虚拟'], ['2', '自提']])('delivery %s tag %s', (d, tag) => {
    expect(deliveryTag(d)).toBe(tag)
  })
  it.each([
    [0, null], [1, { text: '拼团', style: 'pink' }], [2, { text: '秒杀', style: 'red' }],
    [3, { text: '砍价', style: 'blue' }], [4, null], [5, { text: '预售', style: 'purple' }], [31, null],
  ])('order_type %s tag %j', (t, tag) => {
    expect(orderTypeTag(t)).toEqual(tag)
  })
})

describe('statusHint', () => {
  // Title and text are chosen separately. A team order keeps the title 拼团中 even when the group is
  // complete, while its text moves on to the delivery. Pickup is tested before pre-sale, so the
  // promise text 'x' doesn't appear.
  it.each([
    ['unpaid', { order_status: 0, pay_way: 2 }, ['待支付', '订单待支付']],
    ['unpaid offline', { order_status: 0, pay_way: 5 }, ['线下付款', '如已付款，请通知商家【确认收款】']],
    ['paid courier', { order_status: 1, delivery_type: 1, order_type: 0 }, ['待发货', '商品准备中']],
    ['paid pickup', { order_status: 1, delivery_type: 2, order_type: 0 }, ['待取货', '请前往指定门店取货']],
    ['team, group incomplete', { order_status: 1, delivery_type: 1, order_type: 1, is_team_success: 0 }, ['拼团中', '拼团成功后发货']],
    ['team complete, courier', { order_status: 1, delivery_type: 1, order_type: 1, is_team_success: 1 }, ['拼团中', '商品准备中']],
    ['team complete, pickup', { order_status: 1, delivery_type: 2, order_type: 1, is_team_success: 1 }, ['拼团中', '请前往指定门店取货']],
    ['team incomplete, pickup', { order_status: 1, delivery_type: 2, order_type: 1, is_team_success: 0 }, ['拼团中', '拼团成功后发货']],
    ['pre-sale courier', { order_status: 1, delivery_type: 1, order_type: 5, presell: { order_send_text: '付款后3天内发货' } }, ['待发货', '付款后3天内发货']],
    ['pre-sale pickup', { order_status: 1, delivery_type: 2, order_type: 5, presell: { order_send_text: 'x' } }, ['待取货', '请前往指定门店取货']],
    ['shipped', { order_status: 2, delivery_type: 1 }, ['待收货', '待确认收货']],
  ])('%s', (_, order, [title, text]) => {
    expect(statusHint(order)).toEqual({ title, text })
  })

  // A pre-sale courier order without data does get a title, but its text is empty, and that turns
  // the whole hint into null.
  it.each([
    ['finished', { order_status: 3 }],
    ['closed', { order_status: 4 }],
    ['pre-sale without promise text', { order_status: 1, delivery_type: 1, order_type: 5, presell: null }],
  ])('%s has no hint', (_, order) => {
    expect(statusHint(order)).toBeNull()
  })
})
