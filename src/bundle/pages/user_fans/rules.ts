/** Rules of the fans list: the kinds offered, the sort rule and what a page request carries. */
import type { FanRow } from '@/contract'
import { SortEnum, type Sort } from '@/config/enums'

export type { FanRow } from '@/contract'

export interface FansTab {
  name: string
  type: string
}

export const FANS_TABS: readonly FansTab[] = [
  { name: '全部', type: 'all' },
  { name: '一级粉丝', type: 'first' },
  { name: '二级粉丝', type: 'second' },
]

/** The three figures a list can be sorted by, in the order of `sortType`. */
export const SORT_FIGURES = [
  { name: '粉丝数', field: 'fansSort', member: 'fans' },
  { name: '订单金额', field: 'moneySort', member: 'order_amount' },
  { name: '订单数', field: 'orderSort', member: 'order_num' },
] as const

export type SortField = (typeof SORT_FIGURES)[number]['field']

export interface FansSort {
  fansSort: Sort
  moneySort: Sort
  orderSort: Sort
  /** the figure sorted by last: 0 fans, 1 order amount, 2 order count; -1 none yet */
  sortType: number
}

export function startSort(): FansSort {
  return { fansSort: SortEnum.NONE, moneySort: SortEnum.NONE, orderSort: SortEnum.NONE, sortType: -1 }
}

/**
 * A tap on figure n (0, 1 or 2, as text or number): unsorted or descending becomes ascending,
 * ascending becomes descending; the two other figures become unsorted.
 */
export function sortChange(state: FansSort, n: number | string): FansSort {
  const index = Number(n)
  const figure = SORT_FIGURES[index]
  if (!Number.isInteger(index) || !figure) return state
  const current = state[figure.field]
  const next: FansSort = startSort()
  next[figure.field] = current === SortEnum.ASC ? SortEnum.DESC : SortEnum.ASC
  next.sortType = index
  return next
}

export interface FansFilter extends FansSort {
  active: string
  keyword: string
}

/** The request of one page; members without a value (no sort, no keyword) are left out. */
export function fansParams(filter: FansFilter, pageNo: number, pageSize: number): Record<string, string | number> {
  const all: Record<string, string | number> = {
    type: filter.active,
    keyword: filter.keyword.trim(),
    fans: filter.fansSort,
    order_amount: filter.moneySort,
    order_num: filter.orderSort,
    page_size: pageSize,
    page_no: pageNo,
  }
  return Object.fromEntries(Object.entries(all).filter(([, v]) => v !== '' && v !== undefined && v !== null))
}

/** The words a screen reader hears for a sort header. */
export function sortLabel(name: string, sort: Sort): string {
  if (sort === SortEnum.ASC) return `${name}，升序`
  if (sort === SortEnum.DESC) return `${name}，降序`
  return name
}

/** A fan row's figures, in the order of the sort header above the list. */
export function fanFigures(fan: FanRow): Array<{ name: string; value: string; money: boolean }> {
  return SORT_FIGURES.map((f) => {
    const money = f.member === 'order_amount'
    const raw = fan[f.member]
    const value = raw === undefined || raw === null || raw === '' ? (money ? '0.00' : '0') : String(raw)
    return { name: f.name, value: money ? `¥${value}` : value, money }
  })
}
