/** Daily check-in and the points log. */
import { ApiError } from '../core/envelope'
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

const signDays = defineState<Map<number, number[]>>('sign.days', () => new Map())

const pointsLog = defineState<PointsLine[]>('sign.pointsLog', () => [])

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

export function signDaysOf(userId: number): number[] {
  return signDays().get(userId) ?? []
}

/** Today's check-in: once per China-time day, its reward by the days in a row. */
export function signToday(userId: number): { integral: number; days: number; user_integral: number } {
  const today = shopDay(Date.now())
  const days = signDaysOf(userId)
  if (days.includes(today)) throw new ApiError('今天已签到，明天再来吧')
  const streak = streakOf(days, today) + 1
  const integral = rewardOf(streak)
  const left = changePoints(userId, integral, streak > 1 ? `连续签到第${streak}天` : '每日签到')
  signDays().set(userId, [...days, today])
  return { integral, days: streak, user_integral: left }
}

/** The member's points log, newest first. */
export function pointsLogOf(userId: number): PointsLine[] {
  return pointsLog()
    .filter((l) => l.user_id === userId)
    .sort((a, b) => b.id - a.id)
}
