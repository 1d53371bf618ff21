/** Rules of the account bill: its tabs, what a page request carries, how an amount is marked. */
import type { BillEntry } from '@/contract'

export type { BillEntry } from '@/contract'

export interface BillTab {
  name: string
  /** the `type` the bill is asked with */
  type: string
  /** the tab whose list is shown */
  isShow: boolean
}

export function billTabs(): BillTab[] {
  return [
    { name: '全部', type: 'bnw', isShow: true },
    { name: '支出', type: 'bnw_dec', isShow: false },
    { name: '收入', type: 'bnw_inc', isShow: false },
  ]
}

/** Every bill request asks for five rows more than the list control's page size. */
export const EXTRA_ROWS = 5

export function billRequest(type: string, pageNo: number, pageSize: number) {
  return { type, page_no: pageNo, page_size: pageSize + EXTRA_ROWS }
}

/** Switching tabs: only the chosen tab is shown. */
export function showTab(tabs: BillTab[], index: number): BillTab[] {
  return tabs.map((t, i) => ({ ...t, isShow: i === index }))
}

/** An amount that does not begin with "+" carries the mark `income`; money received is drawn plainly. */
export function amountMark(entry: Pick<BillEntry, 'change_amount_desc'>): string {
  return String(entry.change_amount_desc ?? '').startsWith('+') ? '' : 'income'
}
