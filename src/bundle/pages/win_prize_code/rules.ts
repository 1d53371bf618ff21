/** Rules of the prizes won: which status is still waiting for the shop. */
import type { WinLine } from '@/contract'

export type { WinLine } from '@/contract'

/** A gift not yet handed out carries the mark `waiting`. */
export function statusMark(line: Pick<WinLine, 'type' | 'status_desc'>): string {
  return line.type === 'gift' && line.status_desc !== '已发放' ? 'waiting' : ''
}

export function typeText(line: Pick<WinLine, 'type'>): string {
  return line.type === 'gift' ? '实物奖品' : line.type === 'integral' ? '积分奖励' : '奖品'
}
