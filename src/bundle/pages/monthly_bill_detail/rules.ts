/** Rules of a month's bill detail: the month it was opened for and the colour of a row's state. */

export interface MonthDetailQuery {
  year: number
  month: number
}

/** Reads the month the bill opened; null when the query names none. */
export function readMonthQuery(query: Record<string, unknown>): MonthDetailQuery | null {
  const year = Number(query.year)
  const month = Number(query.month)
  if (!Number.isInteger(year) || year <= 0 || !Number.isInteger(month) || month < 1 || month > 12) return null
  return { year, month }
}

export function monthHeading(q: MonthDetailQuery): string {
  return `${q.year}年${String(q.month).padStart(2, '0')}月`
}

/** 1 waiting for the commission, 2 settled, 3 void. */
export function commissionColour(status: unknown): string {
  const n = Number(status)
  return n === 1 ? '#FF9900' : n === 2 ? '#0CC267' : '#999'
}
