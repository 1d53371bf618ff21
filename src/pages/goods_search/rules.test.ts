/*
 * Checks the pure rules behind the search page, without mounting anything: history texts, sort
 * changes, filter cleaning, entry from a query, and the request parameters built from them. Most
 * cases are tables whose first column names the case, and each row passes plain values in and
 * compares the plain result. The later groups build on the earlier ones, since a search state
 * joins text, sort and filters, and listParams turns that state into what is sent.
 */
import { describe, it, expect } from 'vitest'
import { SortEnum } from '@/config/enums'
import {
  HISTORY_LIMIT, activeSort, applyFilters, brandOptions, canSearch, changeSort, emptyFilters, emptySearch, entryFromQuery,
  hasFilters, historyView, listParams, nextSearch, normalizeHistory, priceValue, pushHistory, resultGoods, toggleBrand,
  vipOptions, type SearchState, type SortKey, type SortState,
} from './rules'

const { NONE, ASC, DESC } = SortEnum

describe('search history', () => {
  // A repeated text is moved, not added: 咖啡 from second place goes first and the list keeps three
  // entries. Tidying comes before the comparison, so inner runs of blanks shrink to one.
  it.each([
    ['a new text goes first', ['T恤'], '咖啡', ['咖啡', 'T恤']],
    ['a text searched again moves to the front once', ['T恤', '咖啡', '苹果'], '咖啡', ['咖啡', 'T恤', '苹果']],
    ['blanks around and inside are tidied first', ['咖啡'], '  挂耳   咖啡 ', ['挂耳 咖啡', '咖啡']],
    ['a blank text leaves the history as it was', ['咖啡'], '   ', ['咖啡']],
  ])('%s', (_label, before, text, after) => {
    expect(pushHistory(before, text)).toEqual(after)
  })

  // The list starts full, with 词0 as the newest. One new text pushes out the last entry, the
  // oldest, and the length stays at the limit.
  it('keeps only the newest texts up to the limit', () => {
    const full = Array.from({ length: HISTORY_LIMIT }, (_, i) => `词${i}`)
    const next = pushHistory(full, '新词')
    expect(next).toHaveLength(HISTORY_LIMIT)
    expect(next[0]).toBe('新词')
    expect(next).not.toContain(`词${HISTORY_LIMIT - 1}`)
  })

  // Stored data can have any shape. The number 42 becomes the text '42', ' 苹果 ' is trimmed, and
  // the second 咖啡, the blank, null and the object are dropped.
  it.each([
    ['not a list', { a: 1 }, []],
    ['texts and numbers, blanks and repeats dropped', ['咖啡', '', 42, null, '咖啡', { x: 1 }, ' 苹果 '], ['咖啡', '42', '苹果']],
  ])('reads a stored history that is %s', (_label, raw, out) => {
    expect(normalizeHistory(raw)).toEqual(out)
  })

  // Loading wins even when texts are already there, so neither the list nor the empty notice shows
  // before the answer.
  it.each([
    [true, [], 'loading'],
    [true, ['咖啡'], 'loading'],
    [false, [], 'empty'],
    [false, ['咖啡'], 'list'],
  ] as const)('loading %s with %j shows %s', (loading, list, view) => {
    expect(historyView(loading, list)).toBe(view)
  })
})

describe('sort bar', () => {
  const none: SortState = { price: NONE, sale: NONE }
  // The two columns start differently: price with ascending, sales with descending. Tapping the
  // same key again only flips between the two directions; it takes 综合 or the other key to return a
  // column to NONE.
  it.each<[string, SortState, SortKey, SortState]>([
    ['price first goes up', none, 'price', { price: ASC, sale: NONE }],
    ['price again goes down', { price: ASC, sale: NONE }, 'price', { price: DESC, sale: NONE }],
    ['price a third time goes up again', { price: DESC, sale: NONE }, 'price', { price: ASC, sale: NONE }],
    ['sales first shows the best sellers', none, 'sale', { price: NONE, sale: DESC }],
    ['sales again turns round', { price: NONE, sale: DESC }, 'sale', { price: NONE, sale: ASC }],
    ['sales after price clears the price', { price: DESC, sale: NONE }, 'sale', { price: NONE, sale: DESC }],
    ['price after sales clears the sales', { price: NONE, sale: ASC }, 'price', { price: ASC, sale: NONE }],
    ['综合 clears both', { price: DESC, sale: NONE }, 'all', none],
  ])('%s', (_label, before, key, after) => {
    expect(changeSort(before, key)).toEqual(after)
  })

  it.each<[SortState, SortKey]>([
    [{ price: NONE, sale: NONE }, 'all'],
    [{ price: DESC, sale: NONE }, 'price'],
    [{ price: NONE, sale: ASC }, 'sale'],
  ])('%j marks %s active', (state, key) => {
    expect(activeSort(state)).toBe(key)
  })
})

describe('filter panel', () => {
  // The result is a text with at most two decimals and no trailing zeros, so '9.999' rounds to
  // '10'. Zero is a real price and stays '0', while negative or unreadable input becomes ''.
  it.each([
    ['', ''], [' 12.5 ', '12.5'], [0, '0'], ['-3', ''], ['abc', ''], ['9.999', '10'], [null, ''],
  ])('a typed price %j is %j', (raw, out) => {
    expect(priceValue(raw)).toBe(out)
  })

  // The ends are compared as numbers. As texts '200' sorts before '50', so a text comparison would
  // take the first range for a correct one. Swapping needs both ends, which is why a single end
  // stays where it was typed.
  it.each([
    ['a range typed the wrong way round is turned round', { min_price: '200', max_price: '50' }, { min_price: '50', max_price: '200' }],
    ['one end alone stays', { min_price: '', max_price: '99' }, { min_price: '', max_price: '99' }],
    ['an unusable end is dropped', { min_price: 'x', max_price: '30' }, { min_price: '', max_price: '30' }],
  ])('%s', (_label, prices, out) => {
    expect(applyFilters({ ...emptyFilters(), ...prices })).toMatchObject(out)
  })

  // A minimum of '0' counts as a filter, because only '' means that no price was set.
  it.each([
    ['nothing chosen', emptyFilters(), false],
    ['a brand', { ...emptyFilters(), brand_id: 2 }, true],
    ['member price goods', { ...emptyFilters(), is_member_price: 1 }, true],
    ['a lowest price of 0', { ...emptyFilters(), min_price: '0' }, true],
  ])('%s narrows the results: %s', (_label, f, out) => {
    expect(hasFilters(f)).toBe(out)
  })

  // Ids are compared across number and text: '2' and 2 are the same brand, so the tap clears the
  // choice. A different brand replaces it.
  it.each([
    ['', 2, 2], [2, 2, ''], ['2', 2, ''], [3, 2, 2],
  ])('a tap on brand %j with %j chosen gives %j', (current, id, out) => {
    expect(toggleBrand(current, id)).toBe(out)
  })

  // An option needs a name and a value, but '' is a valid value, as 全部 shows. A brand differs: an
  // empty id drops it.
  it('takes only well-formed options from the server', () => {
    expect(vipOptions([{ name: '全部', value: '' }, { name: '会员价商品', value: 1 }, { name: '', value: 2 }, { name: 'x' }, null]))
      .toEqual([{ name: '全部', value: '' }, { name: '会员价商品', value: 1 }])
    expect(brandOptions([{ id: 1, name: '雀屋' }, { id: '', name: '无' }, { name: '无号' }, 'x'])).toEqual([{ id: 1, name: '雀屋' }])
    expect(vipOptions(undefined)).toEqual([])
  })
})

describe('entering the page', () => {
  // The id decides how the name is read. With a valid id the name labels the category and keyword
  // stays empty; without one the trimmed name becomes the search text. Ids given as text come out
  // as numbers, so '4' gives 4.
  it.each([
    ['nothing: the earlier searches', {}, { category: null, keyword: '', results: false }],
    ['a category with its name: its results, the name is not a search text', { category_id: 101, name: '男装' }, { category: { id: 101, name: '男装' }, keyword: '', results: true }],
    ['a category id as text from an address', { category_id: '4', name: '家居日用' }, { category: { id: 4, name: '家居日用' }, keyword: '', results: true }],
    ['a broken category id is ignored', { category_id: 'abc', name: '' }, { category: null, keyword: '', results: false }],
    ['a name without category is a search text', { name: ' 咖啡 ' }, { category: null, keyword: '咖啡', results: true }],
  ])('%s', (_label, query, entry) => {
    expect(entryFromQuery(query)).toEqual(entry)
  })

  it.each([
    ['', null, false],
    ['咖啡', null, true],
    ['', { id: 1, name: '服饰鞋包' }, true],
  ])('text %j in %j can search: %s', (text, cat, out) => {
    expect(canSearch(text, cat)).toBe(out)
  })

  it('keeps the sort for a new text but lets filters chosen for another text go', () => {
    // the input is bound to the record, so it already holds the new text when the search starts
    const s: SearchState = { ...emptySearch(), name: '咖啡', price: ASC, brand_id: 1, min_price: '10' }
    // The second argument is the text searched before, the third the new one. They differ, so
    // brand and minimum price fall back to empty while the price sort survives.
    expect(nextSearch(s, 'T恤', '咖啡')).toEqual({ ...emptySearch(), name: '咖啡', price: ASC })
    // After trimming, both texts are T恤, so this counts as the same search: the filters stay and
    // only the name is tidied.
    expect(nextSearch({ ...s, name: ' T恤 ' }, 'T恤', ' T恤 ')).toEqual({ ...s, name: 'T恤' })
  })
})

describe('what a page of results asks for', () => {
  // Each patch is laid over an empty state, and unset members must not appear with a value. The
  // filter row runs the cleaning too: 80 and 20 go out as 20 and 80.
  it.each<[string, Partial<SearchState>, { id: number; name: string } | null, Record<string, unknown>]>([
    ['a plain text search', { name: ' 咖啡 ' }, null, { page_no: 1, page_size: 10, name: '咖啡' }],
    ['a category without text', {}, { id: 101, name: '男装' }, { page_no: 1, page_size: 10, category_id: 101 }],
    ['price sorting', { name: '衬衫', price: DESC }, null, { page_no: 1, page_size: 10, name: '衬衫', price: 'desc' }],
    ['sales sorting', { name: '衬衫', sale: ASC }, null, { page_no: 1, page_size: 10, name: '衬衫', sale: 'asc' }],
    [
      'filters, cleaned and turned round',
      { name: '茶', is_member_price: 1, min_price: '80', max_price: '20', brand_id: 2 },
      null,
      { page_no: 1, page_size: 10, name: '茶', is_member_price: 1, min_price: '20', max_price: '80', brand_id: 2 },
    ],
  ])('%s', (_label, patch, cat, params) => {
    expect(listParams({ ...emptySearch(), ...patch }, cat, 1, 10)).toEqual(params)
  })

  // Changing the sort through the bar sets one column at a time, but a state holding both is still
  // possible. Price then wins and the sale key is absent altogether, which is stricter than being
  // undefined.
  it('never sends both sort columns', () => {
    const p = listParams({ ...emptySearch(), price: ASC, sale: DESC }, null, 2, 10)
    expect(p).toMatchObject({ page_no: 2, price: 'asc' })
    expect(p).not.toHaveProperty('sale')
  })

  // A result without a usable id has no detail page to lead to, so a missing id, an id of 0 and
  // null are all left out. An answer that is not a list gives an empty one.
  it('draws only results it can open', () => {
    const out = resultGoods([
      { id: 12, name: '咖啡', image: '/a.svg', sell_price: '39.90', lineation_price: '59.00', levelprices: [{ level_name: '黄金会员', discount_price: '35.91' }] },
      { name: '无号' },
      { id: 0, name: '零' },
      null,
    ])
    expect(out).toEqual([{ id: 12, name: '咖啡', image: '/a.svg', sell_price: '39.90', lineation_price: '59.00', levelprices: [{ level_name: '黄金会员', discount_price: '35.91' }] }])
    expect(resultGoods({})).toEqual([])
  })
})
