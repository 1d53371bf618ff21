/*
 * Checks the settlement rules as plain functions, without mounting a screen or mocking requests.
 * The cases follow an order through its stages: form, payload and order kind merge into a request,
 * delivery tabs and coupons are chosen, the form is checked, and a refusal or payment outcome
 * picks the next step. The last group covers what the screen displays. Tables list the inputs side
 * by side, so a new order kind or delivery type usually means a new row.
 */
import { describe, it, expect } from 'vitest'
import {
  emptyOrderForm, orderFormParams, orderExtendParams, settlementRequest, deliveryTabsFrom,
  couponGoodsParams, initialCoupons, openCoupons, tapCoupon, confirmCoupons, closeCoupons, submitCheck,
  placeRefusal, paymentOutcomeNav, priceTag, goodsAmount, deliveryHint, goodsListOf, isMarketing,
  skipsDeliveryType, couponTabs, type OrderForm, type Coupon,
} from './rules'

/**
 * Address and pickup members are all filled, so a member absent from a request was dropped by the
 * rule and not for being empty. The mobile has the 11 digits that `submitCheck` accepts.
 */
const form = (over: Partial<OrderForm> = {}): OrderForm => ({
  ...emptyOrderForm(),
  address_id: 7, selffetch_shop_id: 3, contact: '张三', mobile: '13800138000', coupon_list_id: 21, user_remark: '尽快',
  ...over,
})

describe('orderFormParams keeps only the members of the delivery type', () => {
  // Type 1 is courier, 2 is pickup, and 4 means no delivery choice, which keeps all seven members.
  // Keys are compared, so a dropped member must be absent, not merely undefined.
  it.each([
    [1, ['address_id', 'coupon_list_id', 'delivery_type', 'user_remark']],
    [2, ['contact', 'coupon_list_id', 'delivery_type', 'mobile', 'selffetch_shop_id', 'user_remark']],
    [4, ['address_id', 'contact', 'coupon_list_id', 'delivery_type', 'mobile', 'selffetch_shop_id', 'user_remark']],
  ])('delivery_type %s sends %j', (type, keys) => {
    expect(Object.keys(orderFormParams(form({ delivery_type: type }))).sort()).toEqual(keys)
  })
})

describe('settlementRequest merge order', () => {
  // The order kind always becomes `order_type`; kinds 1, 2, 3, 11, 15 and 18 also force `source`
  // to "buy_now", while 0, 4 and 5 leave the payload's own source alone.
  it.each([
    ['goods', 0, { order_type: 0 }],
    ['virtual', 4, { order_type: 4 }],
    ['team', 1, { order_type: 1, source: 'buy_now' }],
    ['seckill', 2, { order_type: 2, source: 'buy_now' }],
    ['bargain', 3, { order_type: 3, source: 'buy_now' }],
    ['presell', 5, { order_type: 5 }],
    ['vipcard', 11, { order_type: 11, source: 'buy_now' }],
    ['distribution level', 15, { order_type: 15, source: 'buy_now' }],
    ['vantor', 18, { order_type: 18, source: 'buy_now' }],
  ])('%s orders extend with %j', (_k, from, ext) => {
    expect(orderExtendParams(from)).toEqual(ext)
  })

  // Each clash has one winner: address 5 from the payload beats 99 from the form, kind 1 beats the
  // payload's 77 and turns "cart" into "buy_now", and "buy" and store 12 beat the payload's "x"
  // and 8.
  it('payload replaces form members, the kind replaces the payload, action and cloud store come last', () => {
    const req = settlementRequest({
      form: form({ delivery_type: 1, address_id: 99 }),
      payload: { source: 'cart', cart_id: [1, 2], address_id: 5, order_type: 77, action: 'x', yundian_id: 8 },
      from: 1,
      action: 'buy',
      yundianId: 12,
    })
    expect(req).toMatchObject({ address_id: 5, cart_id: [1, 2], order_type: 1, source: 'buy_now', action: 'buy', yundian_id: 12 })
    expect(req).not.toHaveProperty('selffetch_shop_id')
  })

  // The form goes from 3 to 44, yet 5 is sent: an `address_id` in the payload fixes the address
  // for every request built from it.
  it('a payload member named like a form member wins even after the buyer changed it', () => {
    const f = form({ delivery_type: 1, address_id: 3 })
    f.address_id = 44
    expect(settlementRequest({ form: f, payload: { address_id: 5 }, from: 0, action: 'settle', yundianId: undefined }).address_id).toBe(5)
  })

  // A missing, empty or null id becomes the number 0, while a real id keeps its type: "31" stays a
  // string.
  it.each([
    [undefined, 0],
    ['', 0],
    [null, 0],
    [0, 0],
    ['31', '31'],
  ])('cloud store id %j is sent as %j', (kept, sent) => {
    expect(settlementRequest({ form: emptyOrderForm(), payload: {}, from: 0, action: 'settle', yundianId: kept }).yundian_id).toBe(sent)
  })

  it('pickup never sends the address, courier never the pickup members', () => {
    const pickup = settlementRequest({ form: form({ delivery_type: 2 }), payload: {}, from: 0, action: 'settle', yundianId: 0 })
    expect(pickup).not.toHaveProperty('address_id')
    const courier = settlementRequest({ form: form({ delivery_type: 1 }), payload: {}, from: 0, action: 'settle', yundianId: 0 })
    expect(courier).not.toHaveProperty('contact')
    expect(courier).not.toHaveProperty('mobile')
  })
})

describe('query and kinds', () => {
  // The two flags are independent: kind 15 has both, 4 only skips the delivery choice, and 1, 11
  // and 18 are only marketing.
  it.each([
    [0, false, false], [4, false, true], [1, true, false], [15, true, true], [11, true, false], [18, true, false],
  ])('from %s: marketing %s, no delivery choice %s', (from, marketing, skip) => {
    expect(isMarketing(from)).toBe(marketing)
    expect(skipsDeliveryType(from)).toBe(skip)
  })
})

describe('delivery tabs', () => {
  // The flags may come as 1/0 or true/false. Tab ids 1 and 2 are the delivery types, courier
  // first, and a courier tab without a name gets "快递发货".
  it.each([
    ['both', { express: { is_express: 1, express_name: '快递' }, selffetch: { is_selffetch: true, selffetch_name: '到店自提' } }, [[1, '快递'], [2, '到店自提']]],
    ['pickup only', { express: { is_express: 0 }, selffetch: { is_selffetch: 1, selffetch_name: '门店自提' } }, [[2, '门店自提']]],
    ['courier only, unnamed', { express: { is_express: true }, selffetch: { is_selffetch: false } }, [[1, '快递发货']]],
  ])('%s', (_l, answer, tabs) => {
    expect(deliveryTabsFrom(answer).map((t) => [t.id, t.name])).toEqual(tabs)
  })

  // A missing answer must give the same message as a shop offering neither, not a TypeError from
  // reading members of undefined.
  it('refuses when the shop offers neither', () => {
    expect(() => deliveryTabsFrom({ express: { is_express: 0 }, selffetch: { is_selffetch: 0 } })).toThrow('获取不到配送方式')
    expect(() => deliveryTabsFrom(undefined)).toThrow('获取不到配送方式')
  })
})

describe('coupons', () => {
  // The coupon request uses other names than the payload: `goods_num` becomes `num`, `cart_id`
  // becomes `cart_ids`, and the source turns into 1 or 2. A payload with neither source gives no
  // parameters.
  it.each([
    ['buy now', { source: 'buy_now', goods: [{ goods_num: 2, item_id: 9 }] }, { goods: [{ num: 2, item_id: 9 }], source: 1 }],
    ['cart', { source: 'cart', cart_id: [4, 5] }, { cart_ids: [4, 5], source: 2 }],
    ['other', { team_id: 1 }, {}],
  ])('%s payload asks with %j', (_l, payload, params) => {
    expect(couponGoodsParams(payload)).toEqual(params)
  })

  // The payload is also merged into settlement requests, so changing the coupon parameters must
  // not alter its cart ids.
  it('the cart ids are a copy', () => {
    const payload = { source: 'cart', cart_id: [1] }
    const p = couponGoodsParams(payload) as { cart_ids: number[] }
    p.cart_ids.push(2)
    expect(payload.cart_id).toEqual([1])
  })

  // Marks from the server are overruled: both coupons arrive checked, but only the first stays so.
  // With no usable coupon the active one is null.
  it('the first usable coupon is checked and applied on load; none when there is none', () => {
    const { info, active } = initialCoupons({ can_use: [{ id: 1, checked: true }, { id: 2, checked: true }], not_can_use: [{ id: 3 }] })
    expect(info.can_use.map((c) => c.checked)).toEqual([true, false])
    expect(active?.id).toBe(1)
    expect(initialCoupons({ can_use: [], not_can_use: [] }).active).toBeNull()
    expect(couponTabs({ can_use_count: 2, not_can_use_count: 0 }).map((t) => t.name)).toEqual(['可使用优惠券(2)', '不可使用优惠券(0)'])
  })

  // Builds new objects on each call, so marks set in one test cannot reach another.
  const list = (): Coupon[] => [{ id: 1, checked: false }, { id: 2, checked: false }, { id: 3, checked: false }]
  const checked = (l: Coupon[]) => l.filter((c) => c.checked).map((c) => c.id)

  // Coupon 2 is applied, so opening gives [2]; tapping 3 moves the mark to [3], and tapping 3
  // again does not clear it. Confirming a list without marks gives null, meaning no coupon.
  it('popup selection: one checked at a time, the checked one stays checked, confirm applies the first checked', () => {
    let l = openCoupons(list(), { id: 2 })
    expect(checked(l)).toEqual([2])
    l = tapCoupon(l, 3)
    expect(checked(l)).toEqual([3])
    l = tapCoupon(l, 3)
    expect(checked(l)).toEqual([3])
    expect(confirmCoupons(l)?.id).toBe(3)
    expect(confirmCoupons(list())).toBeNull()
  })

  // Coupon 2 was tapped but never confirmed; opening sets the marks from the applied coupon, so
  // only 1 is checked.
  it('reopening after an unconfirmed tap shows only the applied coupon checked', () => {
    const applied = { id: 1 }
    const left = closeCoupons(tapCoupon(openCoupons(list(), applied), 2), applied)
    expect(checked(openCoupons(left, applied))).toEqual([1])
  })

  // With coupon 2 applied, closing leaves the stray mark on 1 in place; it is `openCoupons` that
  // sets the marks right next time.
  it('closing without confirm clears the marks only while no coupon is applied', () => {
    const tapped = tapCoupon(list(), 1)
    expect(checked(closeCoupons(tapped, null))).toEqual([])
    expect(checked(closeCoupons(tapped, { id: 2 }))).toEqual([1])
  })
})

// The check has three kinds of result: null lets the order through, a text refuses with that
// message, and "" refuses without one. A caller must therefore compare with null, as "" is falsy
// too.
describe('submitCheck', () => {
  const ok = { goodsLength: 1, activeSign: 'express' as const, orderInfo: { is_address: 1 } }
  // Each refused pickup row spoils one member of a complete form. Mobiles of 10 and 12 digits
  // bracket the required 11, and a contact of blanks counts as empty. The address matters for
  // courier, and for type 4 only when `is_address` is 1.
  it.each([
    ['nothing buyable', { ...ok, goodsLength: 0, form: form({ delivery_type: 1 }) }, ''],
    ['courier without address', { ...ok, form: form({ delivery_type: 1, address_id: '' }) }, '请选择送货地址'],
    ['courier with address', { ...ok, form: form({ delivery_type: 1 }) }, null],
    ['no delivery choice without address when the order needs one', { ...ok, form: form({ delivery_type: 4, address_id: '' }) }, '请选择收货地址'],
    ['no delivery choice, no address needed', { ...ok, orderInfo: { is_address: 0 }, form: form({ delivery_type: 4, address_id: '' }) }, null],
    ['pickup with a 10-digit mobile', { ...ok, activeSign: 'store' as const, form: form({ delivery_type: 2, mobile: '1380013800' }) }, '请完善自提点信息'],
    ['pickup with a 12-digit mobile', { ...ok, activeSign: 'store' as const, form: form({ delivery_type: 2, mobile: '138001380001' }) }, '请完善自提点信息'],
    ['pickup without store', { ...ok, activeSign: 'store' as const, form: form({ delivery_type: 2, selffetch_shop_id: '' }) }, '请完善自提点信息'],
    ['pickup without person', { ...ok, activeSign: 'store' as const, form: form({ delivery_type: 2, contact: '  ' }) }, '请完善自提点信息'],
    ['pickup complete, no address', { ...ok, activeSign: 'store' as const, form: form({ delivery_type: 2, address_id: '' }) }, null],
  ])('%s', (_l, state, expected) => {
    expect(submitCheck(state)).toBe(expected)
  })
})

describe('placing and paying', () => {
  // The refusal may be a string or an Error. Two known texts have their own handling; the other
  // refusals here end as "log".
  it.each([
    ['提交的商品已不能购买，请重新选择商品', 'cartGone'],
    ['自提门店不能为空', 'storeMissing'],
    ['库存不足', 'log'],
    [new Error('Network Error'), 'log'],
  ])('refusal %s leads to %s', (msg, what) => {
    expect(placeRefusal(msg)).toBe(what)
  })

  // Outcomes 1 and 2 replace the payment page, so going back does not return to it; outcome 0
  // leaves it under the result page.
  it.each([
    [1, 'replace'],
    [2, 'replace'],
    [0, 'push'],
  ])('outcome %s %s the result page', (result, mode) => {
    expect(paymentOutcomeNav(result, 8)).toEqual({ mode, path: '/pages/payment_result/payment_result', query: { order_id: 8, from: 'order' } })
  })
})

describe('screen content', () => {
  // Kinds 1, 2, 3 and 5 have a fixed tag that wins over a member price. The member tag appears for
  // 0 and 31, and only if the line has that price; 11 stays untagged even with one.
  it.each([
    [0, { member_price: '9.00' }, '会员价'],
    [31, { member_price: '9.00' }, '会员价'],
    [0, {}, ''],
    [1, { member_price: '9.00' }, '拼团价'],
    [2, {}, '秒杀价'],
    [3, {}, '砍价'],
    [5, {}, '预售'],
    [11, { member_price: '9.00' }, ''],
  ])('order type %s with %j is tagged %j', (type, line, tag) => {
    expect(priceTag(type, line)).toBe(tag)
  })

  // Group and seckill orders (1 and 2) show the total at the activity price, 80.00; the other
  // kinds listed show the original 100.00.
  it.each([
    [0, '100.00'], [4, '100.00'], [18, '100.00'], [31, '100.00'], [1, '80.00'], [2, '80.00'],
  ])('order type %s shows goods amount %s', (type, amount) => {
    expect(goodsAmount({ order_type: type, total_goods_original_price: '100.00', total_goods_price: '80.00' })).toBe(amount)
  })

  // A line is judged only against the open tab: one without courier but with pickup gets a hint
  // under "express" and none under "store". Kinds 4 and 15 have no delivery choice, so they get no
  // hint.
  it.each([
    [0, 'express', { is_express: 0, is_selffetch: 1 }, '该商品不支持快递配送'],
    [15, 'express', { is_express: 0, is_selffetch: 0 }, ''],
    [0, 'store', { is_express: 0, is_selffetch: 0 }, '该商品不支持门店自提'],
    [0, 'store', { is_express: 0, is_selffetch: 1 }, ''],
    [4, 'express', { is_express: 0 }, ''],
  ] as const)('from %s tab %s line %j hints %j', (from, sign, line, hint) => {
    expect(deliveryHint(from, sign, line)).toBe(hint)
  })

  // `goodsLength` is the count that `submitCheck` tests for 0, so counting unbuyable lines would
  // let an order with nothing to buy through.
  it('unbuyable goods follow the buyable ones and are not counted', () => {
    const { list, goodsLength, disabled } = goodsListOf({
      goods: [{ goods_name: 'A' }],
      goods_disabled: [{ goods: { goods_name: 'B' }, msg: '库存不足' }],
    })
    // The refusal reason moves from the wrapper onto the line itself; a buyable line has no `msg`,
    // shown here as null.
    expect(list.map((g) => [g.goods_name, g.msg ?? null])).toEqual([['A', null], ['B', '库存不足']])
    expect(goodsLength).toBe(1)
    expect(disabled).toHaveLength(1)
  })
})
