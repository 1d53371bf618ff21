/** The red-packet rain: plays per day and the points they earn. */
import { defineState } from '../core/state'

export const REDBOX_RAIN = {
  is_open: 1,
  /** ms between two new packets */
  rate: 280,
  /** seconds a game lasts */
  downTime: 10,
  /** plays per member per day */
  times_per_day: 3,
  /** points per packet caught */
  integral_per_packet: 2,
}

/** The most packets one game can produce, hence the most a member can catch. */
export function maxPackets(cfg: { rate: number; downTime: number } = REDBOX_RAIN): number {
  return Math.ceil((cfg.downTime * 1000) / cfg.rate)
}

/** Plays counted per member per shop day (China time). */
const plays = defineState('redbox_rain_plays', () => new Map<string, number>())

export function dayKey(userId: number, now = Date.now()): string {
  const day = new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 10)
  return `${userId}:${day}`
}

export function playsLeft(userId: number): number {
  return Math.max(0, REDBOX_RAIN.times_per_day - (plays().get(dayKey(userId)) ?? 0))
}

/** The caught count as sent, made a whole number within what one game allows. */
export function caughtCount(raw: unknown): number {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(Math.floor(n), maxPackets())
}

/** One more play of the member today. */
export function countPlay(userId: number): void {
  const key = dayKey(userId)
  plays().set(key, (plays().get(key) ?? 0) + 1)
}
