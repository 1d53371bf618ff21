/*
 * Checks the texts, rows and card choices of the order detail by calling the functions of
 * `./rules` with small literal orders. No component is mounted and no request is made; a table row
 * stands for one rule and shares at most a constant such as `base` with the others. Some rows pass
 * numbers as strings or an empty list in place of a record, because the rules convert their input
 * and have to cope with both forms.
 */
import { describe, it, expect } from 'vitest'
import {
  afterSaleEntry, billRows, deliveredCopyText, detailHeading, getCountDownSegment, hasDeliveredContent, orderFacts,
  payWayName, presellPromise, shopOpenTime, showAddressCard, showPickupCard, teamStatusName, type OrderDetailInfo,
} from './rules'

// Status 0 is settled before a heading table is chosen, so an unpaid pickup order has a heading
// although the pickup table starts at 2. That same gap makes status 1 with delivery 2 come out as
// null.
describe('detailHeading', () => {
  it.each([
    // status, delivery, pay way, heading
    [0, 1, 2, { title: '等待买家付款', desc: '' }],
    [0, 2, 2, { title: '等待买家付款', desc: '' }],
    [0, 1, 5, { title: '等待商家处理，请耐心等待', desc: '' }],
    [1, 1, 2, { title: '等待商家发货', desc: '您的商品正在打包中，请耐心等待…' }],
    [1, 4, 2, { title: '等待商家发货', desc: '您的商品正在打包中，请耐心等待…' }],
    [2, 1, 2, { title: '待收货', desc: '您的商品正在路中，请耐心等待…' }],
    [3, 1, 2, { title: '已完成', desc: '商品已签收，期待再次购买！' }],
    [4, 1, 2, { title: '订单已关闭', desc: '' }],
    [2, 2, 2, { title: '待取货', desc: '请前往指定门店取货' }],
    [3, 2, 2, { title: '已完成', desc: '交易已完成，感谢您的购买！' }],
    [4, 2, 2, { title: '订单已关闭', desc: '' }],
    [1, 2, 2, null],
  ])('status %i, delivery %i, pay way %i', (order_status, delivery_type, pay_way, heading) => {
    expect(detailHeading({ order_status, delivery_type, pay_way })).toEqual(heading)
  })
})

// A closing time in the past stays negative (1000 - 1200 = -200) and isn't clamped, while a
// missing one converts to NaN and yields 0. Fractions of a second survive: 1000 - 400.5 = 599.5.
describe('getCountDownSegment', () => {
  it.each([
    [1000, 400.5, 599.5],
    ['1000', 400, 600],
    [1000, 1000, 0],
    [1000, 1200, -200],
    [undefined, 1, 0],
  ])('closing at %s, now %s: %s seconds left', (end, now, left) => {
    expect(getCountDownSegment(end, now)).toBe(left)
  })
})

describe('shopOpenTime', () => {
  const hours = { business_start_time: '09:00:00', business_end_time: '18:00:00' }
  // Days are split at commas and sorted as strings, which gives weekday order because the values
  // are single digits: '5,1,3' becomes 1, 3, 5. An empty string splits into one blank entry, which
  // is skipped, so just the hours remain.
  it.each([
    ['every day', '1,2,3,4,5,6,7', '每日09:00-18:00'],
    ['every day unsorted', '7,1,2,3,4,5,6', '每日09:00-18:00'],
    ['some days', '1,3,5', '周一、周三、周五09:00-18:00'],
    ['some days unsorted', '5,1,3', '周一、周三、周五09:00-18:00'],
    ['one day', '7', '周日09:00-18:00'],
    ['weekend', '6,7', '周六、周日09:00-18:00'],
    ['no days', '', '09:00-18:00'],
  ])('%s', (_, weekdays, text) => {
    expect(shopOpenTime({ weekdays, ...hours })).toBe(text)
  })

  it('cuts the times to hours and minutes', () => {
    expect(shopOpenTime({ weekdays: '1,2', business_start_time: '08:30', business_end_time: '21:45:59' })).toBe('周一、周二08:30-21:45')
  })
})

describe('delivered content', () => {
  // Pairs are joined without a separator, hence 'A:1B:2'. The content type may also arrive as the
  // string '1'.
  it.each([
    ['free text', { delivery_content_type: 0, delivery_content: '卡密 ABCD-1234', delivery_content1: [] }, '卡密 ABCD-1234'],
    ['pairs', { delivery_content_type: 1, delivery_content: '', delivery_content1: [{ name: 'A', content: '1' }, { name: 'B', content: '2' }] }, 'A:1B:2'],
    ['one pair', { delivery_content_type: '1', delivery_content1: [{ name: '账号', content: 'u01' }] }, '账号:u01'],
  ])('%s copies %s', (_, order, text) => {
    expect(deliveredCopyText(order)).toBe(text)
  })

  it.each([
    [{ delivery_content: '', delivery_content1: [] }, false],
    [{ delivery_content: 'x', delivery_content1: [] }, true],
    [{ delivery_content: '', delivery_content1: [{ name: 'a', content: 'b' }] }, true],
  ])('%j shows content: %s', (order, shown) => {
    expect(hasDeliveredContent(order)).toBe(shown)
  })
})

// The two ids differ so that a mix-up shows: state 1 needs the line's own id 31, states 2 to 4 the
// after-sale id 77. An undefined state converts to NaN, finds no label and gives null.
describe('afterSaleEntry', () => {
  it.each([
    [0, null],
    [undefined, null],
    [1, { label: '申请售后', path: '/bundle/pages/post_after_sale/post_after_sale', id: 31 }],
    [2, { label: '售后中', path: '/bundle/pages/after_sale_detail/after_sale_detail', id: 77 }],
    [3, { label: '售后成功', path: '/bundle/pages/after_sale_detail/after_sale_detail', id: 77 }],
    [4, { label: '售后失败', path: '/bundle/pages/after_sale_detail/after_sale_detail', id: 77 }],
  ])('after_sale_btn %s', (after_sale_btn, entry) => {
    expect(afterSaleEntry({ id: 31, after_sale_id: 77, after_sale_btn })).toEqual(entry)
  })
})

describe('names', () => {
  it.each([[0, '拼团中'], [1, '拼团成功'], [2, '拼团失败'], [3, '']])('team state %s is %s', (v, name) => {
    expect(teamStatusName(v)).toBe(name)
  })
  it.each([[1, '余额支付'], [2, '微信支付'], [3, '支付宝支付'], [4, ''], [5, '线下支付'], [undefined, '']])('pay way %s is %s', (v, name) => {
    expect(payWayName(v)).toBe(name)
  })
})

describe('presellPromise', () => {
  // The stored text begins with 预计, unlike the sentence built from `send_type` and
  // `send_type_day`, so a result tells which source was used. An empty list is truthy and would
  // pass a plain null check; `isPresent` is what rejects it.
  const presell = { send_type: 0, send_type_day: 3, order_send_text: '预计付款后3天内发货' }
  it.each([
    ['unpaid, after payment', { order_type: 5, order_status: 0, presell }, '付款后3天内发货'],
    ['unpaid, after the activity', { order_type: 5, order_status: 0, presell: { ...presell, send_type: 1, send_type_day: 7 } }, '活动结束7天内发货'],
    ['paid', { order_type: 5, order_status: 1, presell }, '预计付款后3天内发货'],
    ['shipped', { order_type: 5, order_status: 2, presell }, null],
    ['no pre-sale data', { order_type: 5, order_status: 0, presell: null }, null],
    ['empty pre-sale list from the server', { order_type: 5, order_status: 0, presell: [] as unknown as null }, null],
    ['not a pre-sale', { order_type: 0, order_status: 0, presell }, null],
  ])('%s', (_, order, text) => {
    expect(presellPromise(order)).toBe(text)
  })
})

/**
 * The two goods totals differ, so a bill reveals which one was taken: 120.00 for order types 0 and
 * 4, 99.00 for 2 and 11.
 */
const base: OrderDetailInfo = {
  order_type: 0, total_original_price: '120.00', goods_price: '99.00', express_price: '10.00',
  discount_amount: '0.00', member_amount: '0.00', change_price: '0.00', delivery_content1: [],
}

describe('billRows', () => {
  // Flattens a row into one string. The minus of a discount comes from the prefix ('-￥5.00'), that
  // of a price change from the value itself ('￥-2.00').
  const labels = (o: OrderDetailInfo) => billRows(o).map((r) => `${r.label} ${r.prefix}${r.value}`)
  it.each([
    ['plain goods: list total, zero adjustments hidden', base, ['商品金额 120.00', '运费 10.00']],
    ['virtual goods use the list total', { ...base, order_type: 4 }, ['商品金额 120.00', '运费 10.00']],
    ['activity order uses the goods price', { ...base, order_type: 2 }, ['商品金额 99.00', '运费 10.00']],
    ['membership package uses the goods price', { ...base, order_type: 11 }, ['商品金额 99.00', '运费 10.00']],
    ['coupon, member discount and price change', { ...base, discount_amount: '5.00', member_amount: 3, change_price: '-2.00' },
      ['商品金额 120.00', '运费 10.00', '优惠券 -￥5.00', '会员折扣 -￥3', '商品改价 ￥-2.00']],
    ['a numeric zero hides too', { ...base, discount_amount: 0, change_price: '' }, ['商品金额 120.00', '运费 10.00']],
  ])('%s', (_, order, rows) => {
    expect(labels(order)).toEqual(rows)
  })

  it('draws adjustments in the theme colour', () => {
    expect(billRows({ ...base, discount_amount: '1.00' }).map((r) => r.highlight)).toEqual([false, false, true])
  })
})

describe('orderFacts', () => {
  // The empty `express_time` and the absent `confirm_take_time` drop their rows, whereas the pay
  // way row stays with an empty value.
  it('lists the times after ordering only when present; an unknown pay way is empty', () => {
    const facts = orderFacts({ ...base, sn: 'SN1', order_type_desc: '普通订单', pay_way: 4, create_time: '2024-01-01 10:00:00', pay_time: '2024-01-01 10:01:00', express_time: '' })
    expect(facts).toEqual([
      { label: '订单编号', value: 'SN1', copy: true },
      { label: '订单类型', value: '普通订单' },
      { label: '支付方式', value: '' },
      { label: '下单时间', value: '2024-01-01 10:00:00' },
      { label: '付款时间', value: '2024-01-01 10:01:00' },
    ])
  })
})

// A card appears for its delivery type or when its data is there. So a pickup order keeps its card
// without a store record, and a virtual order with an address gets the address card.
describe('delivery cards', () => {
  it.each([
    ['courier', { delivery_type: 1, address: { address: '' } }, true, false],
    ['pickup', { delivery_type: 2, address: { contact: '王', address: '' }, selffetch_shop: { name: '店' } }, false, true],
    ['pickup without store record', { delivery_type: 2, address: null, selffetch_shop: [] as unknown as null }, false, true],
    ['virtual with an address', { delivery_type: 4, address: { address: '路1号' }, selffetch_shop: [] as unknown as null }, true, false],
    ['virtual', { delivery_type: 4, address: {}, selffetch_shop: null }, false, false],
  ])('%s', (_, order, address, pickup) => {
    expect([showAddressCard(order), showPickupCard(order)]).toEqual([address, pickup])
  })
})
