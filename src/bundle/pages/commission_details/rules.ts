/** Rules of the commission details: its tabs, what a page request carries, how a line reads. */
import type { CommissionLine } from '@/contract'

export type { CommissionLine } from '@/contract'

export interface CommissionTab {
  name: string
  /** the `type` the log is asked with */
  type: number
}

export const COMMISSION_TABS: readonly CommissionTab[] = [
  { name: '全部', type: 0 },
  { name: '收入', type: 1 },
  { name: '支出', type: 2 },
]

export function logRequest(type: number, pageNo: number, pageSize: number) {
  return { type, page_no: pageNo, page_size: pageSize }
}

/** An expense (change type 2) reads "-", anything else "+"; the amount itself is shown unsigned. */
export function lineSign(line: Pick<CommissionLine, 'change_type'>): '+' | '-' {
  return Number(line.change_type) === 2 ? '-' : '+'
}

/** The amount without any sign the server put in front; a missing or broken amount reads 0.00. */
export function lineAmount(line: Pick<CommissionLine, 'change_amount'>): string {
  const n = Math.abs(Number(line.change_amount))
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}
