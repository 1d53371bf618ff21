// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../core/state'
import { findItem } from './goods'
import { couponOutcome, freightOf, freightTips, orderTotals, priceLine, type CouponRule, type PricedLine } from './pricing'

// Every test starts from reset state, so nothing one test stores can change the prices another one
// expects.
beforeEach(() => resetState())

/** A priced line of a seeded item; user 1 is a gold member (5% off goods with member prices). */
function line(itemId: number, num: number, userId: number | undefined = undefined): PricedLine {
  const hit = findItem(itemId)
  // Stops with the missing id when the seeded goods no longer hold it, instead of failing later on
  // an undefined `hit`.
  if (!hit) throw new Error(`no item ${itemId}`)
  return priceLine(hit.goods, hit.item, num, userId)
}

describe('member price', () => {
  // The gold price is 59.00 × 0.95 = 56.05. Where the last column is undefined, `priceLine` found
  // no member price and `unit` falls back to the ordinary price.
  it.each([
    // item, user, unit charged, member price
    [102, 1, 56.05, 56.05], // T-shirt 59.00, member goods, gold member
    [102, 2, 59, undefined], // ordinary member level has no discount
    [102, undefined, 59, undefined], // signed out
    [2301, 1, 39, undefined], // phone stand has no member price
  ])('item %i for user %s is charged %s', (itemId, userId, unit, member) => {
    const l = line(itemId, 1, userId)
    expect(l.unit).toBe(unit)
    expect(l.member).toBe(member)
    // The ordinary price stays in `original` even when the member price is charged; `orderTotals`
    // needs both to work out the saving.
    expect(l.original).toBe(findItem(itemId)!.item.sell_price)
  })

  it('puts the member discount into member_amount and keeps the goods amount at the ordinary price', () => {
    // Ordinary prices give 2 × 59 + 39 = 157 and charged prices 2 × 56.05 + 39 = 151.10. The
    // difference, 2 × 2.95 = 5.90, comes from the T-shirts alone, as the phone stand has no member
    // price even for user 1.
    const t = orderTotals([line(102, 2, 1), line(2301, 1, 1)], 0, 0)
    expect(t).toMatchObject({ total_goods_original_price: 157, total_goods_price: 151.1, member_amount: 5.9, order_amount: 151.1, total_num: 3 })
  })
})

describe('freight', () => {
  // Stands at 39.00 reach 78 with two pieces, so freight is 8 + 2 = 10, and 117 with three, which
  // passes 99 and ships free. A remote province adds 10 to the first piece. Goods that ship free
  // leave the loop before the surcharge is added, hence 0 even for a remote address. Two templates
  // each charge their own first piece.
  it.each([
    ['one piece under the threshold', [[2301, 1]], '广东省', 8],
    ['each further piece adds 2', [[2301, 2]], '广东省', 10],
    ['free once the template reaches 99', [[2301, 3]], '广东省', 0],
    ['remote provinces add the surcharge', [[2301, 1]], '新疆维吾尔自治区', 18],
    ['free-shipping goods cost nothing', [[1801, 1]], '西藏自治区', 0],
    ['templates are charged separately', [[2301, 1], [1101, 1]], '广东省', 8 + 12],
    ['virtual goods have no freight', [[4201, 3]], '广东省', 0],
  ])('%s', (_name, items, province, expected) => {
    // The rows mix strings, numbers and nested arrays, so the item pairs need a cast. The lines
    // are priced as signed out, which keeps member prices out of the thresholds.
    const lines = (items as Array<[number, number]>).map(([id, n]) => line(id, n))
    expect(freightOf(lines, province as string)).toBe(expected)
  })

  it('tells the goods page what one piece costs to ship', () => {
    const stand = findItem(2301)!.goods
    // One stand at 39 is below 99, so the text shows the fee and the threshold; the remote case
    // shows 8 + 10 = 18.
    expect(freightTips(stand, 39, '广东省')).toBe('¥8.00，满99元包邮')
    expect(freightTips(stand, 39, '西藏自治区')).toBe('¥18.00，满99元包邮')
    expect(freightTips(findItem(1801)!.goods, 399, '广东省')).toBe('免运费')
  })
})

describe('coupon rules', () => {
  // The defaults describe a coupon with no threshold, valid for all goods and worth nothing, so
  // each case names just the fields it depends on.
  const rule = (r: Partial<CouponRule>): CouponRule => ({
    condition_type: 1, money: 0, condition_money: 0, discount_ratio: 0, discount_max_money: 0,
    use_goods_type: 1, goods_ids: [], category_ids: [], ...r,
  })
  // The phone stand (39.00, category 301) and the earbuds (399.00, goods 18, category 302).
  const cases: Array<[string, CouponRule, Array<[number, number]>, number | string]> = [
    ['no threshold takes its money off', rule({ money: 5 }), [[2301, 1]], 5],
    ['no threshold never takes more than the goods cost', rule({ money: 50 }), [[2301, 1]], 39],
    ['spend-over below the threshold is refused', rule({ condition_type: 2, money: 10, condition_money: 99 }), [[2301, 2]], '所结算的商品中未满足使用的金额'],
    ['spend-over at the threshold applies', rule({ condition_type: 2, money: 10, condition_money: 78 }), [[2301, 2]], 10],
    ['discount takes the rate off', rule({ condition_type: 3, discount_ratio: 9, condition_money: 300 }), [[1801, 1]], 39.9],
    ['discount is capped', rule({ condition_type: 3, discount_ratio: 5, discount_max_money: 50, condition_money: 100 }), [[1801, 1]], 50],
    ['goods-specific counts only its goods', rule({ condition_type: 2, money: 40, condition_money: 300, use_goods_type: 2, goods_ids: [18] }), [[2301, 5], [1801, 1]], 40],
    ['goods-specific without its goods is refused', rule({ money: 40, use_goods_type: 2, goods_ids: [18] }), [[2301, 1]], '所结算的商品中没有符合条件的商品'],
    ['category threshold counts only that category', rule({ condition_type: 2, money: 20, condition_money: 100, use_goods_type: 3, category_ids: [301] }), [[2301, 2], [1801, 1]], '所结算的商品中未满足使用的金额'],
    ['category coupon applies to its category', rule({ condition_type: 2, money: 20, condition_money: 100, use_goods_type: 3, category_ids: [301] }), [[2301, 3]], 20],
  ]
  // A number in the last column is the expected discount, a string the expected refusal. Rate 9 on
  // 399 takes off 39.90; rate 5 would take 199.50 and is capped at 50. Two stands count 78 towards
  // the category threshold of 100, although the earbuds lift the whole basket to 477.
  it.each(cases)('%s', (_name, r, items, expected) => {
    const out = couponOutcome(r, items.map(([id, n]) => line(id, n)))
    if (typeof expected === 'number') expect(out).toMatchObject({ ok: true, discount: expected })
    else expect(out).toMatchObject({ ok: false, reason: expected })
  })

  it('counts the member price towards the threshold', () => {
    // Two T-shirts cost 118.00, 112.10 for a gold member: under a 115 threshold.
    const out = couponOutcome(rule({ condition_type: 2, money: 10, condition_money: 115 }), [line(102, 2, 1)])
    // The missing 2.90 is 115 − 112.10. At ordinary prices the 118.00 would pass, so this fails if
    // the threshold stops using the charged amount.
    expect(out).toMatchObject({ ok: false, detail: '满115元可用，还差2.90元' })
  })

  it('keeps the amount payable at freight when the coupon covers all goods', () => {
    // The discount of 100 is cut to the 39 the goods cost, so it cannot eat into the freight of 8.
    expect(orderTotals([line(2301, 1)], 100, 8)).toMatchObject({ discount_amount: 39, order_amount: 8 })
  })
})
