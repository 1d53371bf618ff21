/**
 * Team buying: activities that sell a goods at a team price, the teams members start and join, and the
 * team orders (order type 1) that follow them.
 *
 *   start: a paid order without a team opens a new team with its buyer as leader
 *   join:  a paid order for an open team adds its buyer; a team that became full or ran out in the
 *          meantime refunds the order instead (the team failed for this buyer)
 *   full:  every member's order succeeds (is_team_success 1) and ships as usual
 *   out of time before full: the team fails and every member's paid order is refunded
 */
import type { TeamRecord } from '../../src/contract'
import { ApiError } from '../core/envelope'
import { defineState, idCounter } from '../core/state'
import { money, optInt } from '../core/params'
import { TEAM } from '../fixtures/decorations'
import { FOOTPRINT_AVATARS, FOOTPRINT_NAMES } from '../fixtures/decorations'
import { findGoods, leadItem, returnStock, type Goods } from './goods'
import { activityLine, round2 } from './pricing'
import { adjustBalance, findUser } from './users'
import { defineOrderKind, goodsEntries, splitLines } from './settlement'
import { findOrder, onOrderPaid, ordersOf, OrderStatus, type Order } from './orders'
import { definePosterSource } from './posters'

const HOUR = 3_600_000
const DAY = 24 * HOUR
/** How long a started team waits for its members. */
export const TEAM_HOURS = 24

export interface TeamActivity {
  id: number
  goods_id: number
  people_num: number
  ratio: number
  /** pieces sold through the activity before the demo started */
  sales: number
  /** ms */
  end_time: number
  browse_volume: number
  /** per-order quantity cap, 0 none */
  max_buy: number
}

export interface TeamMember {
  user_id: number
  nickname: string
  avatar: string
  order_id: number
}

export interface Found {
  id: number
  activity_id: number
  people: number
  members: TeamMember[]
  /** ms */
  create_time: number
  invalid_time: number
  /** 0 open, 1 full (succeeded), 2 failed */
  status: 0 | 1 | 2
  end_time: number
}

/** The team price of an ordinary price: the share, rounded to a friendly figure. */
export function teamPrice(price: number, ratio: number): number {
  const v = price * ratio
  return round2(v >= 10 ? Math.floor(v) + 0.9 : Math.round(v * 10) / 10)
}

const MAX_BUY: Record<number, number> = { 1: 0, 2: 2, 3: 0 }

const activities = defineState('team:activities', () => {
  const now = Date.now()
  const midnight = Math.floor((now + 8 * HOUR) / DAY) * DAY - 8 * HOUR
  return TEAM.map<TeamActivity>((t) => ({
    id: t.id, goods_id: t.goods_id, people_num: t.people_num, ratio: t.ratio, sales: t.sales,
    end_time: midnight + t.days * DAY, browse_volume: 3000 + t.sales * 2, max_buy: MAX_BUY[t.id] ?? 0,
  }))
})

/** Teams started by other shoppers, some waiting for one more member, some for more. */
const founds = defineState('team:founds', () => {
  const now = Date.now()
  const seeded: Array<[activity: number, join: number, hoursLeft: number]> = [
    [1, 1, 5], [1, 1, 11], [2, 1, 20], [2, 2, 3], [3, 1, 8],
  ]
  return seeded.map<Found>(([activityId, join, hoursLeft], i) => {
    const people = TEAM.find((t) => t.id === activityId)?.people_num ?? 2
    const members = Array.from({ length: join }, (_, k) => {
      const n = (i * 3 + k) % FOOTPRINT_NAMES.length
      return { user_id: -(i * 10 + k + 1), nickname: FOOTPRINT_NAMES[n], avatar: FOOTPRINT_AVATARS[n % FOOTPRINT_AVATARS.length], order_id: 0 }
    })
    return {
      id: i + 1, activity_id: activityId, people, members, create_time: now - (TEAM_HOURS - hoursLeft) * HOUR,
      invalid_time: now + hoursLeft * HOUR - i * 7 * 60_000, status: 0, end_time: 0,
    }
  })
})
const nextFoundId = idCounter('team:found', 100)

export function findActivity(id: number): TeamActivity | undefined {
  return activities().find((a) => a.id === id)
}

/** The activity's goods when it is on sale. */
export function activityGoods(a: TeamActivity): Goods | undefined {
  const g = findGoods(a.goods_id)
  return g && g.status === 1 ? g : undefined
}

/** Activities running now whose goods are on sale. */
export function runningActivities(now = Date.now()): Array<{ activity: TeamActivity; goods: Goods }> {
  sweepTeams(now)
  return activities().flatMap((a) => {
    const goods = activityGoods(a)
    return goods && a.end_time > now ? [{ activity: a, goods }] : []
  })
}

export function findFound(id: number): Found | undefined {
  return founds().find((f) => f.id === id)
}

const isMember = (f: Found, userId: number) => f.members.some((m) => m.user_id === userId)

/** Open teams of an activity a member may still join (not their own, not full, not out of time), soonest to end first. */
export function openFounds(activityId: number, userId: number | undefined, now = Date.now()): Found[] {
  sweepTeams(now)
  return founds()
    .filter((f) => f.activity_id === activityId && f.status === 0 && f.invalid_time > now && f.members.length < f.people)
    .filter((f) => !userId || !isMember(f, userId))
    .sort((a, b) => a.invalid_time - b.invalid_time)
}

/** Why this member cannot join this team now ('' when they can). */
export function joinRefusal(f: Found | undefined, activityId: number, userId: number, now = Date.now()): string {
  if (!f || f.activity_id !== activityId) return '该团不存在'
  if (f.status === 1 || f.members.length >= f.people) return '该团已满员，请选择其他团或自己开团'
  if (f.status === 2 || f.invalid_time <= now) return '该团已结束，请选择其他团或自己开团'
  if (isMember(f, userId)) return '您已参与该团'
  return ''
}

/** Activity figures the detail and the list read. */
export function activityPrices(a: TeamActivity, goods: Goods) {
  const lead = leadItem(goods)
  const prices = goods.items.map((i) => teamPrice(i.sell_price, a.ratio))
  return {
    min_team_price: money(Math.min(...prices)),
    max_price: money(Math.max(...goods.items.map((i) => i.sell_price))),
    min_price: money(lead.sell_price),
  }
}

export function activitySales(a: TeamActivity): number {
  return founds()
    .filter((f) => f.activity_id === a.id)
    .reduce((s, f) => s + f.members.filter((m) => m.order_id).length, 0)
}

// Team pages share the activity id (poster type 3): the poster shows the goods at its lowest team price.
definePosterSource(3, {
  resolve(_goodsId, activityId) {
    const activity = findActivity(activityId)
    const goods = activity && activityGoods(activity)
    return activity && goods ? { goods, price: Number(activityPrices(activity, goods).min_team_price), label: '拼团价' } : undefined
  },
})

// ---- team orders

defineOrderKind(1, {
  coupons: false,
  resolve(userId, params) {
    const activityId = optInt(params, 'team_id', 0)
    const activity = findActivity(activityId)
    if (!activity || activity.end_time <= Date.now()) throw new ApiError('拼团活动已结束')
    const foundId = optInt(params, 'found_id', 0)
    if (foundId) {
      const why = joinRefusal(findFound(foundId), activityId, userId)
      if (why) throw new ApiError(why)
    }
    const resolved = splitLines(
      userId,
      goodsEntries(params.goods),
      (g) => (g.id !== activity.goods_id ? '该商品不属于此拼团活动' : ''),
      (g, i, n) => activityLine(g, i, n, teamPrice(i.sell_price, activity.ratio)),
    )
    if (activity.max_buy) {
      const total = resolved.lines.reduce((s, l) => s + l.num, 0)
      if (total > activity.max_buy) {
        const unit = resolved.lines[0]?.goods.unit_name ?? '件'
        resolved.disabled.push(...resolved.lines.map((line) => ({ line, goods: line.goods, item: line.item, num: line.num, msg: `每单限购${activity.max_buy}${unit}` })))
        resolved.lines = []
      }
    }
    return { ...resolved, extra: { team: { activity_id: activityId, found_id: foundId, leader: !foundId }, is_team_success: 0 } }
  },
})

function memberOf(userId: number, orderId: number): TeamMember {
  const u = findUser(userId)
  return { user_id: userId, nickname: u?.nickname || '用户', avatar: u?.avatar || FOOTPRINT_AVATARS[2], order_id: orderId }
}

/** Gives a paid team order its money back: the team did not come together for this buyer. */
function refundTeamOrder(o: Order, now: number): void {
  o.is_team_success = 2
  if (o.order_status !== OrderStatus.PAID) return
  if (o.pay_way === 1 && o.order_amount > 0) adjustBalance(o.user_id, o.order_amount, '拼团失败退款', 'team_refund')
  for (const l of o.lines) returnStock(l.item_id, l.goods_num)
  o.refund_amount = o.order_amount
  o.order_status = OrderStatus.CLOSED
  o.close_time = now
}

function completeIfFull(f: Found, now: number): void {
  if (f.members.length < f.people) return
  f.status = 1
  f.end_time = now
  for (const m of f.members) {
    const o = m.order_id ? findOrder(m.order_id) : undefined
    if (o) o.is_team_success = 1
  }
}

onOrderPaid((o) => {
  if (o.order_type !== 1 || !o.team) return
  const now = Date.now()
  const activity = findActivity(o.team.activity_id)
  if (o.team.leader) {
    const f: Found = {
      id: nextFoundId(), activity_id: o.team.activity_id, people: activity?.people_num ?? 2, members: [memberOf(o.user_id, o.id)],
      create_time: now, invalid_time: Math.min(now + TEAM_HOURS * HOUR, activity?.end_time ?? now + TEAM_HOURS * HOUR), status: 0, end_time: 0,
    }
    founds().push(f)
    o.team.found_id = f.id
    completeIfFull(f, now)
    return
  }
  const f = findFound(o.team.found_id)
  if (joinRefusal(f, o.team.activity_id, o.user_id, now) || !f) {
    refundTeamOrder(o, now)
    return
  }
  f.members.push(memberOf(o.user_id, o.id))
  completeIfFull(f, now)
})

/** Teams out of time before they were full fail, and their members' paid orders are refunded. */
export function sweepTeams(now = Date.now()): void {
  for (const f of founds()) {
    if (f.status !== 0 || f.invalid_time > now) continue
    f.status = 2
    f.end_time = f.invalid_time
    for (const m of f.members) {
      const o = m.order_id ? findOrder(m.order_id) : undefined
      if (o) refundTeamOrder(o, now)
    }
  }
}

// ---- team records

/** 0 open, 1 succeeded, 2 failed: the team of the order, or the order itself while it waits for payment. */
export function recordStatus(o: Order): 0 | 1 | 2 {
  if (o.is_team_success === 1) return 1
  if (o.is_team_success === 2 || o.order_status === OrderStatus.CLOSED) return 2
  return 0
}

/** The member's team orders, newest first; `status` '' for all, else 0, 1 or 2. */
export function teamOrdersOf(userId: number, status: number | undefined): Order[] {
  sweepTeams()
  return ordersOf(userId).filter((o) => o.order_type === 1 && o.team && (status === undefined || recordStatus(o) === status))
}

export function teamRecord(o: Order, timeText: (ms: number) => string) {
  const team = o.team!
  const f = team.found_id ? findFound(team.found_id) : undefined
  const activity = findActivity(team.activity_id)
  const line = o.lines[0]
  const status = recordStatus(o)
  const invalid = f ? f.invalid_time : Math.min(o.cancel_time, activity?.end_time ?? o.cancel_time)
  const ended = f?.end_time || o.close_time || invalid
  return {
    id: f?.id ?? 0,
    order_id: o.id,
    delivery_type: o.delivery_type,
    status,
    invalid_time: Math.floor(invalid / 1000),
    team_end_time: status === 0 ? '' : `${status === 1 ? '成团时间' : '结束时间'}：${timeText(ended)}`,
    identity: team.leader ? 1 : 0,
    image: line?.goods_image ?? '',
    people_num: f?.people ?? activity?.people_num ?? 0,
    join: f?.members.length ?? 0,
    name: line?.goods_name ?? '',
    spec_value_str: line?.spec_value_str ?? '',
    sell_price: money(line?.goods_price ?? 0),
    count: o.lines.reduce((s, l) => s + l.goods_num, 0),
    order_amount: money(o.order_amount),
    pay_status: o.pay_status,
  } satisfies TeamRecord
}
