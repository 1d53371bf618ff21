/** Rules of the daily check-in screen: the button, the day cells and the result toast. */
import type { SignDay, SignLists } from '@/contract'

export interface SignButton {
  text: string
  disabled: boolean
}

/** Signed today (or while the request runs) the button is closed. */
export function signButton(info: Pick<SignLists, 'today_signed' | 'today_reward'>, busy: boolean): SignButton {
  if (Number(info.today_signed) === 1) return { text: '今日已签到', disabled: true }
  if (busy) return { text: '签到中…', disabled: true }
  const reward = Number(info.today_reward) || 0
  return { text: reward > 0 ? `立即签到 +${reward}积分` : '立即签到', disabled: false }
}

export type DayState = 'signed' | 'today' | 'coming'

export function dayState(day: Pick<SignDay, 'is_sign' | 'is_today'>): DayState {
  if (Number(day.is_sign) === 1) return 'signed'
  return Number(day.is_today) === 1 ? 'today' : 'coming'
}

/** A day cell: its title ("今天" for today) and what it earns; signed days read "已签". */
export function dayLabel(day: SignDay): { title: string; points: string } {
  const title = Number(day.is_today) === 1 ? '今天' : `第${day.day}天`
  return { title, points: Number(day.is_sign) === 1 ? '已签' : `+${day.integral}` }
}

export function signedToast(integral: unknown): string {
  const n = Number(integral) || 0
  return n > 0 ? `签到成功，获得${n}积分` : '签到成功'
}

/** The bonus lines under the strip, from the server's reward table. */
export function bonusLines(rewards: SignLists['rewards']): string[] {
  return (rewards ?? []).map((r) => `连续签到${r.days}天额外奖励${r.integral}积分`)
}
