/**
 * Team buying family:
 *   team/lists       GET  page_no, page_size: the running team activities
 *   team/goodsDetail GET  id (activity id), visit 1, address_id: the goods at the team price, the activity, open teams
 *   team/record      GET  type ('' all, 0 open, 1 succeeded, 2 failed), page_no, page_size: the member's team orders
 * Team orders are settled, placed and paid through the order family with order_type 1 (see domain/teams).
 */
import type { TeamGoods } from '../../src/contract'
import { goodsDetailRecord } from '../domain/goods_detail'
import { routes } from '../core/routes'
import { ApiError } from '../core/envelope'
import { money, optInt, optStr, pageOf } from '../core/params'
import { itemRecord, leadItem, totalStock } from '../domain/goods'
import { timeText } from '../domain/accounts'
import {
  activityGoods, activityPrices, activitySales, findActivity, openFounds, runningActivities, teamOrdersOf, teamPrice,
  teamRecord,
} from '../domain/teams'

const r = routes()

const seconds = (ms: number) => Math.floor(ms / 1000)

r.get('team/lists', (ctx) => {
  const all = runningActivities().map(({ activity: a, goods: g }) => {
    const prices = activityPrices(a, g)
    return {
      id: a.id,
      goods_id: g.id,
      name: g.name,
      image: g.image,
      people_num: a.people_num,
      activity_sales: activitySales(a),
      virtual_sales_num: a.sales,
      min_team_price: prices.min_team_price,
      max_price: prices.max_price,
      end_time: seconds(a.end_time),
    } satisfies TeamGoods
  })
  return pageOf(all, ctx.params)
})

r.get('team/goodsDetail', (ctx) => {
  const p = ctx.params
  const activity = findActivity(optInt(p, 'id', 0))
  const goods = activity && activityGoods(activity)
  if (!activity || !goods) throw new ApiError('该商品不存在')
  if (activity.end_time <= Date.now()) throw new ApiError('拼团活动已结束')
  if (optInt(p, 'visit', 0) === 1) activity.browse_volume += 1
  const userId = ctx.userId
  const prices = activityPrices(activity, goods)
  return {
    ...goodsDetailRecord(goods, {
      userId,
      addressId: optInt(p, 'address_id', 0),
      leadPrice: teamPrice(leadItem(goods).sell_price, activity.ratio),
      // the selector shows and checks the team price of each item
      item: (i) => ({ ...itemRecord(goods, i, undefined), sell_price: money(teamPrice(i.sell_price, activity.ratio)), member_price: '' }),
    }),
    min_price: prices.min_price,
    total_stock: totalStock(goods),
    sales_num: goods.sales_num,
    activity: {
      id: activity.id,
      people_num: activity.people_num,
      min_team_price: prices.min_team_price,
      end_time: seconds(activity.end_time),
      browse_volume: activity.browse_volume,
      max_buy: activity.max_buy,
    },
    found: openFounds(activity.id, userId).map((f) => ({
      id: f.id,
      avatar: f.members[0]?.avatar ?? '',
      nickname: f.members[0]?.nickname ?? '',
      people: f.people,
      join: f.members.length,
      invalid_time: seconds(f.invalid_time),
    })),
  }
})

r.get('team/record', (ctx) => {
  const userId = ctx.requireUser()
  const type = optStr(ctx.params, 'type')
  const status = type === '0' || type === '1' || type === '2' ? Number(type) : undefined
  return pageOf(teamOrdersOf(userId, status).map((o) => teamRecord(o, timeText)), ctx.params)
})

export default r
