/** Rules of the prizes won: which status is still waiting for the shop. */

export interface WinLine {
  id?: number
  prize_name?: string
  image?: string
  type?: string
  status_desc?: string
  create_time?: string
  [key: string]: unknown
}

/** A gift not yet handed out carries the mark `waiting`. */
export function statusMark(line: Pick<WinLine, 'type' | 'status_desc'>): string {
  return line.type === 'gift' && line.status_desc !== '已发放' ? 'waiting' : ''
}

export function typeText(line: Pick<WinLine, 'type'>): string {
  return line.type === 'gift' ? '实物奖品' : line.type === 'integral' ? '积分奖励' : '奖品'
}
