/** Rules of the draw records: how a draw's outcome reads. */
import type { DrawLine } from '@/contract'

export type { DrawLine } from '@/contract'

export function outcomeOf(line: Pick<DrawLine, 'win'>): { text: string; won: boolean } {
  const won = Number(line.win) === 1
  return { text: won ? '已中奖' : '未中奖', won }
}

export function costText(line: Pick<DrawLine, 'need_integral'>): string {
  const n = Number(line.need_integral) || 0
  return n > 0 ? `消耗${n}积分` : '免费抽奖'
}
