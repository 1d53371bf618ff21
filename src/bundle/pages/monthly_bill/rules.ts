/** Rules of the monthly bill: the month rows and the detail a row opens. */
import type { MonthBill } from '@/contract'

export const MONTH_DETAIL_PAGE = '/bundle/pages/monthly_bill_detail/monthly_bill_detail'

/** The detail query of a month; null when the row names no valid month. */
export function monthDetailQuery(m: MonthBill): { year: number; month: number } | null {
  const year = Number(m.year)
  const month = Number(m.month)
  if (!Number.isInteger(year) || year <= 0 || !Number.isInteger(month) || month < 1 || month > 12) return null
  return { year, month }
}

export function monthTitle(m: MonthBill): string {
  if (m.date) return m.date
  const q = monthDetailQuery(m)
  return q ? `${q.year}年${String(q.month).padStart(2, '0')}月` : ''
}
