/**
 * Rules of the goods search: the search history, the sort bar, the filter panel, how the page is
 * entered from a link and what one page of results asks the server for.
 */
import { SortEnum, type Sort } from '@/config/enums'
import type { LevelPrice } from '@/contract'

/* ---------------------------------------------------------------- history */

/** Storage key of the history of a signed-out customer (signed-in customers keep theirs on the server). */
export const SEARCH_HISTORY_KEY = 'goods_search_history'
/** How many earlier searches are kept. */
export const HISTORY_LIMIT = 10
/** Longest search text kept in the history. */
export const HISTORY_TEXT_MAX = 50

/** The text a search runs with: surrounding blanks dropped, inner runs of blanks made one. */
export function searchText(raw: unknown): string {
  return typeof raw === 'string' || typeof raw === 'number' ? String(raw).replace(/\s+/g, ' ').trim() : ''
}

/** A history as stored or answered: texts only, blanks dropped, each once, newest first, at most the limit. */
export function normalizeHistory(raw: unknown): string[] {
  if (!Array.isArray(raw)) return []
  const out: string[] = []
  for (const entry of raw) {
    const text = searchText(entry).slice(0, HISTORY_TEXT_MAX)
    if (text && !out.includes(text)) out.push(text)
    if (out.length >= HISTORY_LIMIT) break
  }
  return out
}

/** The history after a search with `text`: the text moves to the front (once), the oldest fall off. */
export function pushHistory(list: readonly string[], text: unknown): string[] {
  const t = searchText(text).slice(0, HISTORY_TEXT_MAX)
  if (!t) return normalizeHistory(list)
  return normalizeHistory([t, ...list.filter((x) => x !== t)])
}

/** What the history area shows: only the indicator while loading, then the chips or "暂无记录". */
export function historyView(loading: boolean, list: readonly string[]): 'loading' | 'empty' | 'list' {
  if (loading) return 'loading'
  return list.length ? 'list' : 'empty'
}

/* ------------------------------------------------------------------- sort */

export type SortKey = 'all' | 'price' | 'sale'

export interface SortState {
  price: Sort
  sale: Sort
}

/**
 * The sort after a tap. "综合" clears both columns. A column tapped again flips its direction; a
 * column newly chosen starts with what a shopper looks for first (the lowest price, the best sellers)
 * and the other column is cleared, since only one column sorts at a time.
 */
export function changeSort(state: SortState, key: SortKey): SortState {
  if (key === 'price') {
    const price = state.price === SortEnum.ASC ? SortEnum.DESC : SortEnum.ASC
    return { price, sale: SortEnum.NONE }
  }
  if (key === 'sale') {
    const sale = state.sale === SortEnum.DESC ? SortEnum.ASC : SortEnum.DESC
    return { price: SortEnum.NONE, sale }
  }
  return { price: SortEnum.NONE, sale: SortEnum.NONE }
}

/** The column the bar marks active: "综合" when neither price nor sales sorting is set. */
export function activeSort(state: SortState): SortKey {
  if (state.price) return 'price'
  if (state.sale) return 'sale'
  return 'all'
}

/** The words a screen reader hears after a column's name. */
export function sortLabel(sort: Sort): string {
  return sort === SortEnum.ASC ? '升序' : sort === SortEnum.DESC ? '降序' : ''
}

/* ----------------------------------------------------------------- filters */

export interface FilterState {
  is_member_price: string | number
  min_price: string | number
  max_price: string | number
  brand_id: string | number
}

export interface VipOption {
  name: string
  value: string | number
}

export interface BrandOption {
  id: number | string
  name: string
}

export function emptyFilters(): FilterState {
  return { is_member_price: '', min_price: '', max_price: '', brand_id: '' }
}

/** Two filter values are the same choice whether they came as a number or a text. */
export function sameValue(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

/** A tap on a brand chip selects it; a tap on the chosen brand lets it go again. */
export function toggleBrand(current: unknown, id: number | string): number | string {
  return sameValue(current, id) ? '' : id
}

/** A price the customer typed: a non-negative amount with at most two decimals, or empty. */
export function priceValue(raw: unknown): string {
  if (raw === null || raw === undefined) return ''
  const text = String(raw).trim()
  if (!text) return ''
  const n = Number(text)
  if (!Number.isFinite(n) || n < 0) return ''
  return String(Math.round(n * 100) / 100)
}

/** The filters "确定" applies: prices cleaned, a range typed the wrong way round turned round. */
export function applyFilters(draft: FilterState): FilterState {
  let min = priceValue(draft.min_price)
  let max = priceValue(draft.max_price)
  if (min && max && Number(min) > Number(max)) [min, max] = [max, min]
  return {
    is_member_price: draft.is_member_price ?? '',
    min_price: min,
    max_price: max,
    brand_id: draft.brand_id ?? '',
  }
}

/** Whether any filter narrows the results (the "筛选" action shows it). */
export function hasFilters(f: FilterState): boolean {
  return [f.is_member_price, f.min_price, f.max_price, f.brand_id].some((v) => v !== '' && v !== null && v !== undefined)
}

/** The member-price options the server offers, well formed. */
export function vipOptions(raw: unknown): VipOption[] {
  if (!Array.isArray(raw)) return []
  return raw.flatMap((r) => {
    const rec = (r ?? {}) as Record<string, unknown>
    const name = searchText(rec.name)
    const value = rec.value
    return name && (typeof value === 'string' || typeof value === 'number') ? [{ name, value }] : []
  })
}

/** The brands the server offers, well formed. */
export function brandOptions(raw: unknown): BrandOption[] {
  if (!Array.isArray(raw)) return []
  return raw.flatMap((r) => {
    const rec = (r ?? {}) as Record<string, unknown>
    const name = searchText(rec.name)
    const id = rec.id
    return name && (typeof id === 'string' || typeof id === 'number') && String(id) !== '' ? [{ id, name }] : []
  })
}

/* ------------------------------------------------------------- the search */

/** The search record of the page. */
export interface SearchState extends SortState, FilterState {
  name: string
}

export function emptySearch(): SearchState {
  return { name: '', price: SortEnum.NONE, sale: SortEnum.NONE, ...emptyFilters() }
}

/** The category a link hands in: the category browser and decorated links pass `category_id` and its `name`. */
export interface CategoryScope {
  id: number
  name: string
}

export interface SearchEntry {
  category: CategoryScope | null
  /** a search text the link carries (only without a category, whose `name` is the category's own) */
  keyword: string
  /** straight to the results: a category or a search text came with the link */
  results: boolean
}

/** How the page starts from its route query. */
export function entryFromQuery(query: Record<string, unknown>): SearchEntry {
  const id = Number(query.category_id)
  if (Number.isInteger(id) && id > 0) {
    return { category: { id, name: searchText(query.name) }, keyword: searchText(query.keyword), results: true }
  }
  const keyword = searchText(query.keyword) || searchText(query.name)
  return { category: null, keyword, results: keyword !== '' }
}

/**
 * The search record for a search with `text`, after results for `previous`: the sort stays as the
 * customer set it; filters chosen for another text are let go (a brand picked for "T恤" would hide
 * every "咖啡").
 */
export function nextSearch(search: SearchState, previous: string, text: string): SearchState {
  const name = searchText(text)
  if (name === searchText(previous)) return { ...search, name }
  return { ...search, ...emptyFilters(), name }
}

/** A search may run with a text, or without one inside a category. */
export function canSearch(text: string, category: CategoryScope | null): boolean {
  return text !== '' || category !== null
}

/** The members one page of results asks `goods/lists` for; empty members are left out. */
export function listParams(search: SearchState, category: CategoryScope | null, pageNo: number, pageSize: number): Record<string, string | number> {
  const out: Record<string, string | number> = { page_no: pageNo, page_size: pageSize }
  const name = searchText(search.name)
  if (name) out.name = name
  if (category) out.category_id = category.id
  if (search.price) out.price = search.price
  else if (search.sale) out.sale = search.sale
  const filters = applyFilters(search)
  for (const key of ['is_member_price', 'min_price', 'max_price', 'brand_id'] as const) {
    const v = filters[key]
    if (v !== '' && v !== null && v !== undefined) out[key] = v
  }
  return out
}

/* ---------------------------------------------------------------- results */

export type { LevelPrice as LevelPriceEntry } from '@/contract'

/** One result as the goods card draws it. */
export interface ResultGoods {
  id: number
  name: string
  image: string
  sell_price: string
  lineation_price: string
  levelprices: LevelPrice[]
}

/** The results of an answer, well formed; entries without an id cannot be opened and are left out. */
export function resultGoods(raw: unknown): ResultGoods[] {
  if (!Array.isArray(raw)) return []
  return raw.flatMap((r) => {
    const rec = (r ?? {}) as Record<string, unknown>
    const id = Number(rec.id)
    if (!Number.isInteger(id) || id <= 0) return []
    return [{
      id,
      name: String(rec.name ?? ''),
      image: String(rec.image ?? ''),
      sell_price: String(rec.sell_price ?? ''),
      lineation_price: String(rec.lineation_price ?? ''),
      levelprices: Array.isArray(rec.levelprices) ? rec.levelprices : [],
    }]
  })
}
