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
import type { RedboxRainConfig, RedboxRainResult } from '../../src/contract'
import { routes } from '../core/routes'
import { ApiError } from '../core/envelope'
import { adjustIntegral, requireUserRecord } from '../domain/users'
import { caughtCount, countPlay, playsLeft, REDBOX_RAIN } from '../domain/redbox'

const r = routes()

r.get('redbox_rain/config', (ctx) => {
  const user = requireUserRecord(ctx)
  return {
    is_open: REDBOX_RAIN.is_open,
    rate: REDBOX_RAIN.rate,
    downTime: REDBOX_RAIN.downTime,
    avail_times: playsLeft(user.id),
  } satisfies RedboxRainConfig
})

r.post('redbox_rain/submit', (ctx) => {
  const user = requireUserRecord(ctx)
  if (!REDBOX_RAIN.is_open) throw new ApiError('游戏未开启')
  if (playsLeft(user.id) <= 0) throw new ApiError('游戏次数已用完，请次日再来')
  const caught = caughtCount(ctx.params.redboxnum)
  countPlay(user.id)
  const give = caught * REDBOX_RAIN.integral_per_packet
  const integral = give > 0 ? adjustIntegral(user.id, give) : user.user_integral
  return { redboxnum: caught, give_integral: give, user_integral: integral, avail_times: playsLeft(user.id) } satisfies RedboxRainResult
})

export default r
