/**
 * Rules of the specification selector: which values start chosen, which are greyed out, how a tap
 * changes the choice, how far the quantity may go and when a button is refused before the event.
 */

export type Id = number | string

import type { SpecGroup, SpecItem, SpecPriceKey } from '@/contract'
export type { SpecGroup, SpecItem, SpecValue } from '@/contract'

/** The choice of one group; `id` is "" while the group has no choice. */
export interface CheckedEntry {
  name: string
  id: Id
}

/** Values the selector uses before an item is chosen, and the purchase limit. */
export interface SpecDefaultInfo {
  image?: string
  price?: string | number
  stock?: string | number
  unit?: string
  limit_type?: number | string
  limit_value?: number | string
  buy_num?: number | string
  cart_goods_num?: number | string
  bargain_price?: string | number
}

export interface SpecButton {
  text: string
  style?: Record<string, string>
  event: string
}

export const DEFAULT_BUTTONS: SpecButton[] = [{ text: '立即购买', style: {}, event: 'buy' }]

/** No item chosen: a record without any of an item's fields ({}). */
export type NoSpecItem = { [K in keyof SpecItem]?: undefined }

/** The chosen item of a selector report, or undefined while the chosen values match none. */
export function chosenItem(spec: SpecItem | NoSpecItem | null | undefined): SpecItem | undefined {
  return spec && 'id' in spec ? (spec as SpecItem) : undefined
}

const key = (id: Id): string => String(id).trim()

function splitIds(ids: string | undefined | null): string[] {
  if (ids === undefined || ids === null || ids === '') return []
  return String(ids).split(',').map(key)
}

function isEmptyStock(item: SpecItem): boolean {
  return Number(item.stock) === 0
}

/** The records of a list the server sent; anything that is no list, or no record in it, is left out. */
function records<T>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((x) => !!x && typeof x === 'object') : []
}

/** SKU by its joined value ids. */
export function buildSpecTable(specMap: readonly SpecItem[]): Map<string, SpecItem> {
  const table = new Map<string, SpecItem>()
  for (const item of records(specMap)) table.set(splitIds(item.spec_value_ids).join(','), item)
  return table
}

/**
 * The choice the selector opens with: the values of the first item in stock; a group that item
 * does not cover (or every group, when nothing is in stock) takes its first value.
 */
export function initialChoice(specList: readonly SpecGroup[], specMap: readonly SpecItem[]): CheckedEntry[] {
  const groups = records(specList)
  const first = records(specMap).find((item) => !isEmptyStock(item))
  const ids = first ? splitIds(first.spec_value_ids) : []
  return groups.map((group, i) => ({
    name: group.name,
    id: ids[i] !== undefined && ids[i] !== '' ? ids[i] : ((Array.isArray(group.spec_list) ? group.spec_list[0]?.id : undefined) ?? ''),
  }))
}

function chosen(checked: readonly CheckedEntry[]): string[] {
  return checked.filter((c) => key(c.id) !== '').map((c) => key(c.id))
}

/** The chosen ids joined by ",", groups without a choice left out. */
export function checkedIds(checked: readonly CheckedEntry[]): string {
  return chosen(checked).join(',')
}

/** The item the current choice names, or undefined while some group has no choice. */
export function findItem(table: Map<string, SpecItem>, checked: readonly CheckedEntry[]): SpecItem | undefined {
  if (!checked.length || checked.some((c) => key(c.id) === '')) return undefined
  return table.get(checkedIds(checked))
}

/**
 * Ids of the values drawn disabled. For every empty item: when it is the current choice, all chosen
 * values; when all but one of its values are chosen, that one value (it would lead to the empty item).
 * Ids are compared whole, never as parts of the joined text.
 */
export function disabledValues(checked: readonly CheckedEntry[], specMap: readonly SpecItem[]): string[] {
  const picked = chosen(checked)
  if (!picked.length) return []
  const n = checked.length
  const pickedSet = new Set(picked)
  const current = picked.join(',')
  const out = new Set<string>()
  for (const item of specMap ?? []) {
    if (!isEmptyStock(item)) continue
    const ids = splitIds(item.spec_value_ids)
    if (ids.join(',') === current) {
      picked.forEach((id) => out.add(id))
      continue
    }
    const hits = ids.filter((id) => pickedSet.has(id))
    if (hits.length >= 1 && hits.length === n - 1) {
      const rest = ids.filter((id) => !pickedSet.has(id))
      if (rest.length === 1) out.add(rest[0])
    }
  }
  return [...out]
}

/** A tap on a value: disabled does nothing, the current value clears the group, another value is chosen. */
export function tapValue(
  checked: readonly CheckedEntry[],
  groupIndex: number,
  valueId: Id,
  disabled: readonly string[],
): CheckedEntry[] | null {
  const entry = checked[groupIndex]
  if (!entry) return null
  if (disabled.includes(key(valueId))) return null
  const next = checked.map((c) => ({ ...c }))
  next[groupIndex].id = key(entry.id) === key(valueId) ? '' : valueId
  return next
}

/** The largest quantity the quantity box allows. */
export function addGoodsMax(limitType: unknown, limitValue: unknown, stock: unknown): number {
  const type = Number(limitType)
  const s = Number(stock)
  const stockMax = Number.isFinite(s) ? s : 0
  if (type === 1) return stockMax
  if (type === 2 || type === 3) {
    const lv = Number(limitValue)
    return stockMax <= lv ? stockMax : lv
  }
  return 1
}

/** The quantity after the choice landed on `item`: capped by its stock, 1 for an empty item. */
export function adjustQuantity(quantity: number, item: SpecItem | undefined): number {
  if (!item) return quantity
  const stock = Number(item.stock)
  let q = quantity
  if (Number.isFinite(stock) && q > stock) q = stock
  if (stock === 0) q = 1
  return q
}

function num(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** True when the button's event would go past the purchase limit. */
export function exceedsLimit(event: string, info: SpecDefaultInfo, quantity: number): boolean {
  const type = Number(info.limit_type)
  if (type === 1) return false
  const limit = num(info.limit_value)
  if (limit === undefined) return false
  if (event === 'cart') {
    const inCart = num(info.cart_goods_num)
    return inCart !== undefined && inCart + quantity > limit
  }
  if (event === 'buy') {
    if (type !== 2) return false
    const bought = num(info.buy_num)
    return bought !== undefined && bought + quantity > limit
  }
  return false
}

export function limitToast(limitValue: unknown): string {
  return `当前商品限购${limitValue}件，已超出！`
}

/** Name of the first group without a choice, or "". */
export function missingGroup(checked: readonly CheckedEntry[]): string {
  return checked.find((c) => key(c.id) === '')?.name ?? ''
}

/**
 * The header's choice line: the first group still unchosen, else the chosen item's own text as the
 * server writes it (the pages show that same `spec_value_str`), else the chosen names joined the same way.
 */
export function chosenLine(checked: readonly CheckedEntry[], item: { spec_value_str?: unknown } | null | undefined, names: readonly unknown[]): string {
  const missing = missingGroup(checked)
  if (missing) return `请选择 ${missing}`
  const own = typeof item?.spec_value_str === 'string' ? item.spec_value_str : ''
  return `已选：${own || names.filter((n) => n !== undefined && n !== null && n !== '').join(',')}`
}

/** The limit note beside "数量". */
export function limitNote(limitType: unknown, limitValue: unknown): string {
  const type = Number(limitType)
  if (type === 2) return `每人限购${limitValue}件`
  if (type === 3) return `每笔订单限购${limitValue}件`
  return ''
}

export function isOutOfStock(item: SpecItem | undefined): boolean {
  return !!item && isEmptyStock(item)
}

/** The stock line after "库存：". */
export function stockText(item: SpecItem | undefined, info: SpecDefaultInfo): string {
  if (isOutOfStock(item)) return '缺货'
  const stock = item ? item.stock : info.stock
  return `${stock ?? ''}${info.unit ?? ''}`
}

/** The price shown in the header. */
export function priceOf(item: SpecItem | undefined, priceKey: SpecPriceKey, info: SpecDefaultInfo): string {
  const v = item?.[priceKey]
  if (v !== undefined && v !== null && v !== '') return String(v)
  return info.price === undefined || info.price === null ? '' : String(info.price)
}

/** The bargain header's lowest price. */
export function floorPriceOf(item: SpecItem | undefined, info: SpecDefaultInfo): string {
  const v = item?.floor_price
  if (v !== undefined && v !== null && v !== '') return String(v)
  return info.bargain_price === undefined ? '' : String(info.bargain_price)
}

/** The "会员价" tag: outside bargain mode, asked for, signed in, and the item has a member price. */
export function memberTag(opts: { isBargain: boolean; isNoMarking: boolean; isLogin: boolean; item?: SpecItem }): string {
  const price = opts.item?.member_price
  if (opts.isBargain || !opts.isNoMarking || !opts.isLogin) return ''
  return price === undefined || price === null || price === '' ? '' : String(price)
}

/** What the selector reports for a fresh choice on `specMap`: the first item and a quantity of 1 fitted to it. */
export function initialPick(
  specList: readonly SpecGroup[],
  specMap: readonly SpecItem[],
): { spec: SpecItem | NoSpecItem; number: number } {
  const item = findItem(buildSpecTable(specMap), initialChoice(specList, specMap))
  return { spec: item ?? {}, number: adjustQuantity(1, item) }
}
