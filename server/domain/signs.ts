/** Daily check-in and the points log. */
import { defineState, idCounter } from '../core/state'
import { timeText } from './accounts'
import { adjustIntegral } from './users'

export const DAILY_POINTS = 5

export const STREAK_BONUS: Array<{ days: number; integral: number }> = [
  { days: 3, integral: 10 },
  { days: 7, integral: 30 },
]

export const DAY_MS = 24 * 3600 * 1000

export const SHOP_OFFSET_MS = 8 * 3600 * 1000

/** The shop's day number (days since 1970-01-01 in China time) of a moment. */
export function shopDay(ms: number): number {
  return Math.floor((ms + SHOP_OFFSET_MS) / DAY_MS)
}

export function dayText(day: number): string {
  return timeText(day * DAY_MS - SHOP_OFFSET_MS).slice(0, 10)
}

/** The points a check-in earns on the given day of a run. */
export function rewardOf(streakDay: number): number {
  return DAILY_POINTS + STREAK_BONUS.filter((b) => b.days === streakDay).reduce((s, b) => s + b.integral, 0)
}

/** The run of consecutive days ending today (or yesterday, when today is not signed yet). */
export function streakOf(days: number[], today: number): number {
  const set = new Set(days)
  let d = set.has(today) ? today : today - 1
  let n = 0
  while (set.has(d)) {
    n += 1
    d -= 1
  }
  return n
}

export interface PointsLine {
  id: number
  user_id: number
  change: number
  left: number
  source_desc: string
  create_time: number
}

export const signDays = defineState<Map<number, number[]>>('sign.days', () => new Map())

export const pointsLog = defineState<PointsLine[]>('sign.pointsLog', () => [])

export const nextLineId = idCounter('sign.pointsLog', 1)

/** Changes a member's points and writes the change to the points log. */
export function changePoints(userId: number, delta: number, sourceDesc: string): number {
  const left = adjustIntegral(userId, delta)
  const change = Math.trunc(delta)
  if (change !== 0) pointsLog().push({ id: nextLineId(), user_id: userId, change, left, source_desc: sourceDesc, create_time: Date.now() })
  return left
}

/** Test aid: the days a member signed in on (shop day numbers). */
export function setSignDays(userId: number, days: number[]): void {
  signDays().set(userId, [...days])
}
