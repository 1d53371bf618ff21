/** Rules of the points details: which lines read as points gained. */
import type { PointsLine } from '@/contract'

export type { PointsLine } from '@/contract'

/** Points gained start with "+" and carry the mark `gain`; points spent are drawn plainly. */
export function pointsMark(line: Pick<PointsLine, 'change_amount_desc'>): string {
  return String(line.change_amount_desc ?? '').startsWith('+') ? 'gain' : ''
}
