/*
 * These cases pin down the specification selector's rules as plain functions, with no component
 * mounted. Two groups and three items feed most of them: a choice is built from the items, looked
 * up in the table that `buildSpecTable` makes, and then used to work out disabled values, header
 * text and quantity. The fixtures are shared between cases, so a case that needs other stock maps
 * them to copies instead of changing them.
 */
import { describe, it, expect } from 'vitest'
import {
  addGoodsMax, adjustQuantity, buildSpecTable, disabledValues, exceedsLimit, findItem, initialChoice, initialPick,
  chosenItem, chosenLine, missingGroup, stockText, tapValue, type CheckedEntry, type SpecGroup, type SpecItem,
} from './rules'

const twoGroups: SpecGroup[] = [
  { name: '颜色', spec_list: [{ id: 1, value: '红' }, { id: 2, value: '蓝' }] },
  { name: '尺码', spec_list: [{ id: 3, value: 'S' }, { id: 4, value: 'M' }] },
]
/**
 * The pair 2,4 has no item at all and 1,3 exists with stock 0, so "no match" and "empty" stay
 * separate cases. The first item in stock is 12, hence the opening choice 1,4.
 */
const items: SpecItem[] = [
  { id: 11, spec_value_ids: '1,3', stock: 0 },
  { id: 12, spec_value_ids: '1,4', stock: 5 },
  { id: 13, spec_value_ids: '2,3', stock: 2 },
]
/**
 * Ids become text because a choice mixes both forms: ids cut out of `spec_value_ids` are strings,
 * while those taken from a group's `spec_list` are numbers here.
 */
const ids = (c: CheckedEntry[]) => c.map((e) => String(e.id))

describe('initial choice', () => {
  // Each position falls back on its own. An item with ids "2" covers only the first group, so the
  // second takes its first value, 3, giving 2,3. Entries that are no records are filtered out
  // before the search for stock.
  it.each([
    ['first item in stock', items, ['1', '4']],
    ['nothing in stock: first value of every group', items.map((i) => ({ ...i, stock: 0 })), ['1', '3']],
    ['no items at all', [], ['1', '3']],
    ['an item with fewer ids than groups', [{ id: 9, spec_value_ids: '2', stock: 1 }], ['2', '3']],
    ['items that are no list', { 0: '错' }, ['1', '3']],
    ['items that are no records', ['错', null, { id: 9, spec_value_ids: '2,4', stock: 1 }], ['2', '4']],
  ])('%s', (_label, map, want) => {
    expect(ids(initialChoice(twoGroups, map as SpecItem[]))).toEqual(want)
  })

  it('a group list that is no list gives no choice, and no table', () => {
    expect(initialChoice('错' as unknown as typeof twoGroups, items)).toEqual([])
    expect(buildSpecTable({ 0: '错' } as unknown as SpecItem[]).size).toBe(0)
  })

  // With nothing in stock the first values 1,3 still name item 11, so it is reported although it
  // is empty. Its quantity is capped from 1 to 0 and then set back to 1.
  it.each([
    ['the first item in stock, quantity 1', items, { spec: items[1], number: 1 }],
    ['nothing in stock: the first item, quantity 1', items.map((i) => ({ ...i, stock: 0 })), { spec: { ...items[0], stock: 0 }, number: 1 }],
    ['no items: no item, quantity 1', [], { spec: {}, number: 1 }],
  ])('the report of a fresh choice: %s', (_label, map, want) => {
    expect(initialPick(twoGroups, map)).toEqual(want)
  })

  it('keeps the group names in group order', () => {
    expect(initialChoice(twoGroups, items).map((c) => c.name)).toEqual(['颜色', '尺码'])
  })
})

describe('disabled values', () => {
  const choose = (a: string, b: string): CheckedEntry[] => [{ name: '颜色', id: a }, { name: '尺码', id: b }]

  // With 1,4 chosen, the empty item 1,3 shares one id with the choice, which is the group count
  // less one, so its other id, 3, is disabled. The last row works the same way because the count
  // is of groups, not of chosen values: 3 alone is one hit out of two, leaving 1.
  it.each([
    ['1 with 3 is empty: 3 is disabled, 2 is not', choose('1', '4'), items, ['3']],
    ['nothing chosen: nothing disabled', choose('', ''), items, []],
    ['the current choice is the empty item: both chosen values', choose('1', '3'), items, ['1', '3']],
    ['one group cleared: the value that completes an empty item', choose('', '3'), items, ['1']],
  ])('%s', (_label, checked, map, want) => {
    // Both sides are sorted because the result's order follows the items and carries no meaning.
    // `want` is copied first, since `sort` works in place.
    expect(disabledValues(checked, map).sort()).toEqual([...want].sort())
  })

  it('with every item empty disables the choice and every value one step from it', () => {
    const groups = twoGroups
    const all: SpecItem[] = ['1,3', '1,4', '2,3', '2,4'].map((s, i) => ({ id: i + 1, spec_value_ids: s, stock: 0 }))
    const start = initialChoice(groups, all)
    expect(ids(start)).toEqual(['1', '3'])
    // Item 1,3 is the choice itself and adds both its ids, 1,4 adds 4 and 2,3 adds 2. Item 2,4
    // shares nothing with the choice and adds nothing.
    expect(disabledValues(start, all).sort()).toEqual(['1', '2', '3', '4'])
    const item = findItem(buildSpecTable(all), start)
    expect(item?.id).toBe(1)
    expect(adjustQuantity(4, item)).toBe(1)
    expect(stockText(item, { unit: '件', stock: 9 })).toBe('缺货')
  })

  // With one group the "all but one" count is 0, which every unrelated item would meet. The rule
  // also asks for at least one hit, so value 5 stays open to a tap while 6 is chosen.
  it('with one group disables only a chosen empty value', () => {
    const map: SpecItem[] = [{ id: 1, spec_value_ids: '5', stock: 0 }, { id: 2, spec_value_ids: '6', stock: 3 }]
    expect(disabledValues([{ name: '规格', id: '6' }], map)).toEqual([])
    expect(disabledValues([{ name: '规格', id: '5' }], map)).toEqual(['5'])
  })

  it('compares whole ids: choosing 12 never counts as choosing 1', () => {
    const map: SpecItem[] = [{ id: 1, spec_value_ids: '1,3', stock: 0 }]
    // with 12 and 3 chosen, 1 would complete the empty item; with 12 and 31 nothing is one step from it
    expect(disabledValues([{ name: 'A', id: '12' }, { name: 'B', id: '3' }], map)).toEqual(['1'])
    expect(disabledValues([{ name: 'A', id: '12' }, { name: 'B', id: '31' }], map)).toEqual([])
    // The table key keeps its comma, so "1,2" and the single id "12" cannot meet.
    const table = buildSpecTable([{ id: 7, spec_value_ids: '1,2', stock: 1 }])
    expect(findItem(table, [{ name: 'A', id: '12' }])).toBeUndefined()
  })
})

describe('tapping a value', () => {
  const start: CheckedEntry[] = [{ name: '颜色', id: 1 }, { name: '尺码', id: 4 }]
  // The choice holds numbers and the third row taps the text "4". Both sides are trimmed text when
  // compared, so it counts as the current value and clears the group to "".
  it.each([
    ['another value becomes the choice', 0, 2, [], ['2', '4']],
    ['the current value clears the group', 0, 1, [], ['', '4']],
    ['an id given as text still matches the current value', 1, '4', [], ['1', '']],
  ])('%s', (_l, group, value, disabled, want) => {
    expect(ids(tapValue(start, group, value, disabled)!)).toEqual(want)
  })

  it('a disabled value does nothing', () => {
    // Null, not an unchanged copy, tells the caller that the tap had no effect. The number 3
    // matches "3" in the disabled list because it is turned into text first.
    expect(tapValue(start, 1, 3, ['3'])).toBeNull()
  })

  it('a cleared group has no item and names itself in the hint', () => {
    const cleared = tapValue(start, 0, 1, [])!
    expect(findItem(buildSpecTable(items), cleared)).toBeUndefined()
    expect(missingGroup(cleared)).toBe('颜色')
  })
})

describe('the choice line in the header', () => {
  // An open group wins over the item's text, so the first row ignores `spec_value_str` although it
  // is filled in.
  const both = [{ id: 1, name: '颜色' }, { id: 4, name: '尺码' }] as CheckedEntry[]
  it.each([
    ['a group still open', [{ id: 1, name: '颜色' }, { id: '', name: '尺码' }], { spec_value_str: '本白,S' }, ['本白'], '请选择 尺码'],
    ['the item\'s own text, as the page shows it', both, { spec_value_str: '本白,S' }, ['本白', 'S'], '已选：本白,S'],
    ['no text on the item: the names joined the same way', both, {}, ['本白', 'S'], '已选：本白,S'],
  ])('%s', (_n, checked, item, names, want) => {
    expect(chosenLine(checked as CheckedEntry[], item, names)).toBe(want)
  })
})

describe('the chosen item of a report', () => {
  it.each([
    ['an item', items[1], items[1]],
    ['the empty record of no match', {}, undefined],
    ['no report yet', null, undefined],
  ])('%s', (_n, spec, want) => {
    // `toBe` checks identity: the report's own record comes back, not a copy. An `id` field is
    // what separates an item from the empty record.
    expect(chosenItem(spec)).toBe(want)
  })
})

describe('quantity', () => {
  // Type 1 gives the stock and ignores the limit; types 2 and 3 give the smaller of the two, so
  // limit 10 with stock 4 allows 4. Any other type, a missing one included, allows 1.
  it.each([
    [1, '', 8, 8],
    [2, 3, 8, 3],
    [3, 10, 4, 4],
    [2, 3, 3, 3],
    [undefined, 5, 8, 1],
    [0, 5, 8, 1],
  ])('limit_type %s limit %s stock %s allows %s', (type, value, stock, want) => {
    expect(addGoodsMax(type, value, stock)).toBe(want)
  })

  it.each([
    ['quantity 5 on an item of stock 3 becomes 3', 5, 3, 3],
    ['within stock stays', 2, 3, 2],
    ['an empty item makes it 1', 4, 0, 1],
  ])('%s', (_l, q, stock, want) => {
    expect(adjustQuantity(q, { id: 1, spec_value_ids: '1', stock })).toBe(want)
  })
})

describe('purchase limit before the event', () => {
  // The limit itself may be reached: 1 bought plus 2 is 3 and passes, 2 plus 2 is 4 and fails. A
  // per-order limit looks only at the cart count, so the `buy` row passes even with 5 bought.
  // Without `buy_num` there is nothing to add to, and even quantity 9 passes.
  it.each([
    ['buy past a per-person limit', 'buy', { limit_type: 2, limit_value: 3, buy_num: 2 }, 2, true],
    ['buy within a per-person limit', 'buy', { limit_type: 2, limit_value: 3, buy_num: 1 }, 2, false],
    ['buy with a per-order limit is left to the quantity box', 'buy', { limit_type: 3, limit_value: 3, buy_num: 5 }, 2, false],
    ['cart within the limit', 'cart', { limit_type: 2, limit_value: 3, cart_goods_num: 0 }, 2, false],
    ['cart past the limit', 'cart', { limit_type: 3, limit_value: 3, cart_goods_num: 2 }, 2, true],
    ['no limit never fails', 'cart', { limit_type: 1, limit_value: 1, cart_goods_num: 5 }, 2, false],
    ['another event never fails', 'team', { limit_type: 2, limit_value: 1, buy_num: 9 }, 2, false],
    ['missing numbers pass', 'buy', { limit_type: 2, limit_value: 3 }, 9, false],
  ])('%s', (_l, event, info, q, want) => {
    expect(exceedsLimit(event, info, q)).toBe(want)
  })
})
