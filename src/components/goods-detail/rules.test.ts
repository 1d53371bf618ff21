/*
 * Pins the goods screen's pure rules by calling each with small literal records and comparing the
 * returned text or object, with no component, store or server involved. Most groups are tables in
 * which one row differs from the next by a single input, so a failing row points at the condition
 * that broke. The functions also lean on one another: coupon tags run their amounts through
 * handleSpot, and priceBlock takes its level list from the item's id. Prices are strings
 * throughout, as the rules pass them on without rounding.
 */
import { describe, it, expect } from 'vitest'
import {
  buyBar, commissionRow, couponTagText, figures, goodsCouponSpecs, handleSpot, packageRedirect, priceBlock,
  settlementQuery, sharePath,
} from './rules'
import type { GoodsDetail as GoodsRecord } from '@/contract'
import { goodsOpensWithGallery } from '@/utils/first-pictures'
import type { SpecItem } from '@/components/goods-spec/rules'

describe('handleSpot', () => {
  // Only a trailing zero may go. "12.50" splits into 12 and 50, 50 divides by 10, so one digit is
  // cut and 12.5 is left. "12.05" has decimals worth 5, which do not divide by 10, so its inner
  // zero stays. "10" has no decimal part and is returned as it came.
  it.each([
    ['10.00', '10'],
    ['12.50', '12.5'],
    ['12.05', '12.05'],
    ['10', '10'],
    ['5.00', '5'],
    ['2.50', '2.5'],
    ['0.05', '0.05'],
    ['0.10', '0.1'],
    ['99.99', '99.99'],
  ])('%s → %s', (amount, want) => {
    expect(handleSpot(amount)).toBe(want)
  })
})

describe('coupon tags', () => {
  // The condition type picks the wording, and each amount in it is shortened on its own: in the
  // last row 8.50 becomes 8.5 while the threshold 0.05 keeps both decimals.
  it.each([
    [{ id: 1, condition_type: 1, money: '5.00' }, '无门槛¥5'],
    [{ id: 2, condition_type: 2, money: '2.50', condition_money: '100.00' }, '满¥100减¥2.5'],
    [{ id: 3, condition_type: 3, discount_ratio: '8.50', condition_money: '0.05' }, '满¥0.05打8.5折'],
  ])('%j', (coupon, want) => {
    expect(couponTagText(coupon)).toBe(want)
  })

  // The cut keeps the list's own order, and a missing list counts as empty, so callers can pass an
  // optional field straight in.
  it('shows two tags at most and fewer when the list is short', () => {
    expect(goodsCouponSpecs([1, 2, 3])).toEqual([1, 2])
    expect(goodsCouponSpecs([1])).toEqual([1])
    expect(goodsCouponSpecs(undefined)).toEqual([])
  })
})

describe('package goods', () => {
  // An empty string means the goods stay on the ordinary page. Kind 31 is listed beside 0 to show
  // that a special order kind alone does not cause a redirect.
  it.each([
    [11, '/bundle/pages/vipcardgoods_detail/vipcardgoods_detail?id=7'],
    [15, '/bundle/pages/distributionlevelgoods_detail/distributionlevelgoods_detail?id=7'],
    [18, '/bundle/pages/vantorvipgoods_detail/vantorvipgoods_detail?id=7'],
    [0, ''],
    [31, ''],
  ])('order_kind %s', (kind, want) => {
    expect(packageRedirect({ id: 7, order_kind: kind })).toBe(want)
    // index.html's start-up script shows the gallery's first picture for exactly the goods drawn here
    expect(goodsOpensWithGallery({ id: 7, order_kind: kind })).toBe(want === '')
  })
})

describe('settlement hand-off', () => {
  // The cast allows a partial item; settlementQuery reads nothing from it but the id, which comes
  // out as item_id 41.
  const sku = { id: 41, spec_value_ids: '1', stock: 3 } as SpecItem
  // Type 1 gives source 0 and any other type gives 4, while the address and the goods line are the
  // same in both rows.
  it.each([
    [1, 0],
    [2, 4],
  ])('type %s sends from %s', (type, from) => {
    expect(settlementQuery({ type }, 8, sku, 2)).toEqual({
      from,
      address_id: 8,
      payload: { source: 'buy_now', goods: [{ goods_num: 2, item_id: 41 }] },
    })
  })
})

describe('share path', () => {
  // The yundian_id parameter needs both order kind 31 and a non-empty id. The first row passes 12
  // with kind 0 and the id is dropped; the third has the right kind but an empty id.
  it.each([
    [{ id: 3, order_kind: 0 }, '12', '/pages/goods_detail/goods_detail?id=3&invite_code=AB1'],
    [{ id: 3, order_kind: 31 }, '12', '/pages/goods_detail/goods_detail?id=3&yundian_id=12&invite_code=AB1'],
    [{ id: 3, order_kind: 31 }, '', '/pages/goods_detail/goods_detail?id=3&invite_code=AB1'],
  ])('%j with yundian %s', (goods, yd, want) => {
    expect(sharePath(goods, yd, 'AB1')).toBe(want)
  })
})

describe('price block', () => {
  // The item's prices differ from those of the goods (80.00 against 99.00, 120.00 against 199.00),
  // so each expected value shows which record it was read from.
  const sku = { id: 5, spec_value_ids: '1', stock: 1, sell_price: '80.00', lineation_price: '120.00' } as SpecItem
  // The key 5 must equal the id of the item above, because levels are looked up by item id.
  const levels = { 5: [{ level_name: '黄金会员', discount_price: '72.00', is_current_userlevel: 1 }, { level_name: '钻石会员', discount_price: '64.00', is_current_userlevel: 0 }] }
  // The empty member price and level name put this record in the normal branch; cases spread it
  // and override only what they test.
  const base: GoodsRecord = { sell_price: '99.00', lineation_price: '199.00', member_price: '', member_level: { name: '' } }

  // The item carries no member price of its own, so the 70.00 of the goods is used, while the
  // struck price is the item's 80.00 and not the 99.00 of the goods.
  it('member header: level name, member price and the ordinary price struck through', () => {
    const b = priceBlock({ ...base, member_price: '70.00', member_level: { name: '黄金会员' }, levels_discount: levels }, sku, { id: 1 })
    expect(b).toMatchObject({ kind: 'member', label: '黄金会员价', memberPrice: '70.00', strikePrice: '80.00' })
    expect(b.levels.map((l) => [l.level_name, l.current])).toEqual([['黄金会员', true], ['钻石会员', false]])
  })

  // The member header needs a member price, a signed-in user and a level name together; each row
  // takes away one of the last two.
  it.each([
    ['signed out', { member_price: '70.00', member_level: { name: '黄金会员' } }, {}],
    ['no level name', { member_price: '70.00', member_level: {} }, { id: 1 }],
  ])('no member header when %s', (_l, extra, user) => {
    expect(priceBlock({ ...base, ...extra }, sku, user).kind).toBe('normal')
  })

  // No item is passed, since an item's 80.00 would take precedence over the zero price of the
  // goods and the strike-through would show.
  it('a zero ordinary price is not struck through', () => {
    const b = priceBlock({ ...base, sell_price: '0.00', member_price: '1.00', member_level: { name: 'VIP' } }, undefined, { id: 1 })
    expect(b).toMatchObject({ kind: 'member', strikePrice: '' })
  })

  it('normal price: item price, list price when the goods has one, level list beside it without a member price', () => {
    const b = priceBlock({ ...base, levels_discount: levels }, sku, { id: 1 })
    expect(b).toMatchObject({ kind: 'normal', price: '80.00', lineationPrice: '120.00' })
    expect(b.levels).toHaveLength(2)
  })

  // The list price of the goods decides whether one is shown at all, even though the item still
  // has 120.00 here.
  it.each([
    ['goods list price 0 hides it', { lineation_price: '0.00' }, ''],
    ['empty list price hides it', { lineation_price: '' }, ''],
  ])('%s', (_l, extra, want) => {
    expect(priceBlock({ ...base, ...extra }, sku, {})).toMatchObject({ lineationPrice: want })
  })

  it('no item chosen: the goods price and no level list', () => {
    expect(priceBlock({ ...base, levels_discount: levels }, undefined, {})).toMatchObject({ price: '99.00', lineationPrice: '199.00', levels: [] })
  })

  // Signed out, the block falls back to the normal kind, and there a non-empty member price
  // empties the level list although the item has two levels.
  it('a member price for a signed-out user shows no level list', () => {
    expect(priceBlock({ ...base, member_price: '70.00', member_level: { name: 'VIP' }, levels_discount: levels }, sku, {}).levels).toEqual([])
  })
})

describe('buy bar', () => {
  // The three flags are worked out independently, so pre-sale goods still report showCart as true;
  // whoever draws the bar has to give presell precedence.
  it.each([
    ['physical on shelf', { type: 1, status: 1 }, { presell: false, showCart: true, dimmed: false }],
    ['virtual goods has no cart button', { type: 2, status: 1 }, { presell: false, showCart: false, dimmed: false }],
    ['off the shelf is dimmed', { type: 1, status: 0 }, { presell: false, showCart: true, dimmed: true }],
    ['pre-sale', { type: 1, status: 1, presell: { id: 2 } }, { presell: true, showCart: true, dimmed: false }],
  ])('%s', (_l, goods, want) => {
    expect(buyBar(goods)).toEqual(want)
  })
})

describe('rows', () => {
  // The row needs both the show flag and earnings above zero, so "0" hides it despite is_show 1.
  // The ratio is already a percentage: 5 is printed as 5.00% and not multiplied.
  it.each([
    [{ is_show: 1, ratio: 5, earnings: '4.95' }, { ratio: '5.00%', earnings: '4.95' }],
    [{ is_show: 1, ratio: 5, earnings: '0' }, null],
    [{ is_show: 0, ratio: 5, earnings: '4.95' }, null],
    [undefined, null],
  ])('commission %j', (d, want) => {
    expect(commissionRow(d)).toEqual(want)
  })

  it('figures show stock only when asked', () => {
    expect(figures({ stock_show: true, total_stock: 8, sales_num: 2, click_num: 30 })).toEqual(['库存: 8', '销量: 2', '浏览量: 30'])
    expect(figures({ stock_show: false, total_stock: 8, sales_num: 2, click_num: 30 })).toEqual(['销量: 2', '浏览量: 30'])
  })
})
