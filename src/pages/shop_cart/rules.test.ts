/*
 * Pins down the cart rules on plain line objects: which list a line belongs to, what the page body
 * and footer show, and what is handed to checkout. `line` builds the input, and the footer and
 * checkout tests first run `splitCart` and pass on its buyable list, so they depend on the split
 * being right. No page, store or request is involved.
 */
import { describe, it, expect } from 'vitest'
import {
  cartBody, splitCart, footerState, checkoutTarget, inactiveLabel, inactiveBoxDisabled, needsReselect, linePrice,
  wantedQuantity, keepAdminMarks, quantityFrozen, selectAllIds, totalAmount, type CartLine,
} from './rules'

/**
 * Builds a selected line that can be bought, with five in stock. Overrides replace whole top-level
 * fields: giving `goods_item: { stock: 0 }` also drops the prices and the spec text.
 */
const line = (id: number, over: Partial<CartLine> = {}): CartLine => ({
  id, goods_id: 100 + id, goods_num: 1, selected: 1, cart_status: 0, sku_is_delete: 0, sku_stock_none: 0,
  goods: { name: `G${id}`, image: `/g${id}.png`, spec_type: 2 },
  goods_item: { image: '', spec_value_str: '红色', sell_price: '10.00', member_price: null, stock: 5 },
  ...over,
})

describe('splitting the cart', () => {
  it('puts server-marked and sold-out single-spec lines in the second list, re-select lines stay buyable', () => {
    const lines = [
      line(1),
      line(2, { cart_status: 1 }),
      line(3, { goods: { spec_type: 1 }, goods_item: { stock: 0 } }),
      line(4, { sku_stock_none: 1 }),
      line(5, { cart_status: 2 }),
    ]
    const { activeLists, inactiveLists } = splitCart(lines)
    expect(activeLists.map((l) => l.id)).toEqual([1, 4, 5])
    expect(inactiveLists.map((l) => l.id)).toEqual([2, 3])
  })

  // The second row is out of stock as well, but with `spec_type` 2 and status 1 it reads as taken
  // off sale; the stock label is for the single-spec line.
  it.each([
    [{ goods: { spec_type: 1 }, goods_item: { stock: 0 } }, '库存不足', true],
    [{ goods: { spec_type: 2 }, goods_item: { stock: 0 }, cart_status: 1 }, '商品下架', true],
    [{ cart_status: 1 }, '商品下架', true],
  ])('second-list line %j is labelled %s, box disabled %s', (over, label, disabled) => {
    expect(inactiveLabel(line(9, over as Partial<CartLine>))).toBe(label)
    expect(inactiveBoxDisabled(line(9, over as Partial<CartLine>))).toBe(disabled)
  })

  it.each([
    [{ sku_stock_none: 1 }, true],
    [{ sku_is_delete: 1 }, true],
    [{}, false],
  ])('line %j must be re-selected: %s', (over, v) => {
    expect(needsReselect(line(1, over))).toBe(v)
  })

  // The default line has a null member price and so falls back to the selling price.
  it('shows the member price when there is one', () => {
    expect(linePrice(line(1, { goods_item: { sell_price: '10.00', member_price: '8.50' } }))).toBe('8.50')
    expect(linePrice(line(1))).toBe('10.00')
  })

  it('freezes the quantity for any status but 0', () => {
    expect([0, 1, 2].map((s) => quantityFrozen(line(1, { cart_status: s })))).toEqual([false, true, true])
  })
})

describe('cart body', () => {
  // Lines already there win over everything, so a failed reload does not wipe the cart from view.
  // Without lines a failure comes before 'empty', which needs a finished load with no error.
  it.each([
    [false, 0, '', 'waiting'],
    [true, 0, '', 'empty'],
    [false, 0, '网络连接失败，请检查网络', 'error'],
    [true, 0, '请求超时，请稍后再试', 'error'],
    [true, 3, '网络连接失败，请检查网络', 'lines'],
    [true, 3, '', 'lines'],
  ])('loaded %s, %i lines, failure "%s": %s', (loaded, count, error, body) => {
    expect(cartBody(loaded, count, error)).toBe(body)
  })
})

describe('footer', () => {
  // Lines awaiting a new spec choice are left out of the count: one normal selected line beside
  // such a line still means all selected. With no countable line the answer is false, not true for
  // want of a counterexample, and the box is disabled. `toMatchObject` compares only the fields a
  // row names.
  it.each([
    ['all selected', [line(1), line(2)], { isSelectedAll: true, getResultBtn: true, selectAllDisabled: false }],
    ['one unselected', [line(1), line(2, { selected: 0 })], { isSelectedAll: false, getResultBtn: true }],
    ['none selected', [line(1, { selected: 0 })], { isSelectedAll: false, getResultBtn: false }],
    ['a re-select line does not count', [line(1), line(2, { sku_stock_none: 1, selected: 1 })], { isSelectedAll: true, getResultBtn: true }],
    ['only re-select lines', [line(2, { sku_is_delete: 1, selected: 1 })], { isSelectedAll: false, getResultBtn: false, selectAllDisabled: true }],
    ['empty cart', [], { isSelectedAll: false, getResultBtn: false, selectAllDisabled: true, adminCheckAll: false }],
  ])('buying mode, %s', (_l, lines, expected) => {
    const { activeLists } = splitCart(lines)
    expect(footerState(true, lines, activeLists)).toMatchObject(expected)
  })

  it('managing mode: "删除" turns red with one mark, "全选" follows every line of both lists', () => {
    const lines = [line(1), line(2, { cart_status: 1 })]
    const { activeLists } = splitCart(lines)
    expect(footerState(false, lines, activeLists)).toMatchObject({ anyMarked: false, adminCheckAll: false, selectAllDisabled: false })
    // The line from the second list is marked first: that is enough for "删除", while "全选" waits for
    // the other line too.
    lines[1].adminCheck = true
    expect(footerState(false, lines, activeLists)).toMatchObject({ anyMarked: true, adminCheckAll: false })
    lines[0].adminCheck = true
    expect(footerState(false, lines, activeLists).adminCheckAll).toBe(true)
  })

  it('marks survive a reload for lines still in the cart', () => {
    const prev = [line(1, { adminCheck: true }), line(2, { adminCheck: false })]
    expect(keepAdminMarks([line(2), line(1), line(3)], prev).map((l) => [l.id, l.adminCheck])).toEqual([[2, false], [1, true], [3, false]])
  })
})

describe('hand-offs and requests', () => {
  it('settlement gets the selected buyable lines only', () => {
    const { activeLists } = splitCart([line(1), line(2, { selected: 0 }), line(3, { sku_stock_none: 1 }), line(4, { cart_status: 1 }), line(5)])
    expect(checkoutTarget(activeLists)).toEqual({ path: '/pages/goods_order/goods_order', query: { from: 0, payload: { source: 'cart', cart_id: [1, 5] } } })
    expect(selectAllIds(activeLists)).toEqual([1, 2, 5])
  })

  // Null means there is nothing to report: the value is not a whole number of at least 1, or it
  // equals the current quantity, as '1' does at 1. '2.5' is dropped rather than rounded, and '3'
  // comes back as the number 3.
  it.each([
    ['3', 1, 3], [3, 1, 3], ['1', 2, 1], ['0', 1, null], ['', 1, null], ['2.5', 1, null], ['-1', 1, null], ['abc', 1, null], ['1', 1, null],
  ])('the quantity box value %j (now %s) reports %j', (value, current, wanted) => {
    expect(wantedQuantity(value, current)).toBe(wanted)
  })

  // An amount that was sent stays the string it was; the fallback is the number 0, also when there
  // is no cart answer at all.
  it('total shows 0 when the server sent none', () => {
    expect(totalAmount({ total_amount: '25.50' })).toBe('25.50')
    expect(totalAmount({})).toBe(0)
    expect(totalAmount(null)).toBe(0)
  })
})
