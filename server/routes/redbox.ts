/**
 * The red-packet rain: a short game in which the member taps falling packets; the count caught is
 * turned into points.
 *
 *   redbox_rain/config   GET               is_open, rate, downTime, avail_times (plays left today)
 *   redbox_rain/submit   POST  redboxnum   one play used; points credited, give_integral answered
 *
 * The server never trusts the count beyond what the game can hold: one packet at "Go" and one every
 * `rate` ms while the clock runs, so at most downTime × 1000 / rate + 1 packets.
 */
import { routes } from '../core/routes'
import { ApiError } from '../core/envelope'
import { defineState } from '../core/state'
import { adjustIntegral, requireUserRecord } from '../domain/users'

const r = routes()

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

function dayKey(userId: number, now = Date.now()): string {
  const day = new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 10)
  return `${userId}:${day}`
}

function playsLeft(userId: number): number {
  return Math.max(0, REDBOX_RAIN.times_per_day - (plays().get(dayKey(userId)) ?? 0))
}

/** The caught count as sent, made a whole number within what one game allows. */
export function caughtCount(raw: unknown): number {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(Math.floor(n), maxPackets())
}

r.get('redbox_rain/config', (ctx) => {
  const user = requireUserRecord(ctx)
  return {
    is_open: REDBOX_RAIN.is_open,
    rate: REDBOX_RAIN.rate,
    downTime: REDBOX_RAIN.downTime,
    avail_times: playsLeft(user.id),
  }
})

r.post('redbox_rain/submit', (ctx) => {
  const user = requireUserRecord(ctx)
  if (!REDBOX_RAIN.is_open) throw new ApiError('游戏未开启')
  if (playsLeft(user.id) <= 0) throw new ApiError('游戏次数已用完，请次日再来')
  const caught = caughtCount(ctx.params.redboxnum)
  const key = dayKey(user.id)
  plays().set(key, (plays().get(key) ?? 0) + 1)
  const give = caught * REDBOX_RAIN.integral_per_packet
  const integral = give > 0 ? adjustIntegral(user.id, give) : user.user_integral
  return { redboxnum: caught, give_integral: give, user_integral: integral, avail_times: playsLeft(user.id) }
})

export default r
