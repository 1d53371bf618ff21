/**
 * Daily check-in and the points log (user family).
 *
 *   sign/lists        GET                       { user_integral, days, today_signed, today_reward, calendar, rewards }
 *   sign/sign         POST                      { integral, days, user_integral }   once a day
 *   sign/integralLog  GET  page_no, page_size   paged { id, source_desc, change_amount, change_amount_desc, create_time }
 *
 * A check-in earns 5 points; the 3rd day in a row earns 10 more and the 7th day 30 more. A day is the
 * shop's day (China time); missing a day starts the run again from 1. Points go through `adjustIntegral`
 * and every change made here is written to the member's points log.
 */
import type { PointsLine, SignDone, SignLists } from '../../src/contract'
import { routes } from '../core/routes'
import { pageOf } from '../core/params'
import { timeText } from '../domain/accounts'
import { requireUserRecord } from '../domain/users'
import { dayText, pointsLogOf, rewardOf, shopDay, signDaysOf, signToday, STREAK_BONUS, streakOf } from '../domain/signs'

const r = routes()

r.get('sign/lists', (ctx) => {
  const user = requireUserRecord(ctx)
  const today = shopDay(Date.now())
  const days = signDaysOf(user.id)
  const todaySigned = days.includes(today)
  const streak = streakOf(days, today)
  // A week-long strip: the run so far and the days still to come, at the rewards they would earn.
  const todayIndex = todaySigned ? streak - 1 : streak
  const runStart = today - todayIndex
  const offset = Math.floor(todayIndex / 7) * 7
  const calendar = Array.from({ length: 7 }, (_, i) => {
    const day = runStart + offset + i
    const runDay = offset + i + 1
    return {
      date: dayText(day),
      day: runDay,
      integral: rewardOf(runDay),
      is_sign: days.includes(day) ? 1 : 0,
      is_today: day === today ? 1 : 0,
    }
  })
  return {
    user_integral: user.user_integral,
    days: streak,
    today_signed: todaySigned ? 1 : 0,
    today_reward: todaySigned ? 0 : rewardOf(streak + 1),
    calendar,
    rewards: STREAK_BONUS.map((b) => ({ ...b })),
  } satisfies SignLists
})

r.post('sign/sign', (ctx) => {
  return signToday(requireUserRecord(ctx).id) satisfies SignDone
})

r.get('sign/integralLog', (ctx) => {
  const user = requireUserRecord(ctx)
  const lines = pointsLogOf(user.id).map((l) => ({
      id: l.id,
      source_desc: l.source_desc,
      change_amount: l.change,
      change_amount_desc: l.change > 0 ? `+${l.change}` : String(l.change),
      left_amount: l.left,
      create_time: timeText(l.create_time),
    }) satisfies PointsLine)
  return pageOf(lines, ctx.params)
})

export default r
