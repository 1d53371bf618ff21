/** Rules of the points details: which lines read as points gained. */

export interface PointsLine {
  id?: number | string
  source_desc?: string
  change_amount_desc?: string
  create_time?: string
  [key: string]: unknown
}

/** Points gained start with "+" and carry the mark `gain`; points spent are drawn plainly. */
export function pointsMark(line: Pick<PointsLine, 'change_amount_desc'>): string {
  return String(line.change_amount_desc ?? '').startsWith('+') ? 'gain' : ''
}
