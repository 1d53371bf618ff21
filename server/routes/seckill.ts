/**
 * Flash-sale family:
 *   seckill/lists  GET  page_no, page_size: the items of the running session
 *   seckill/detail GET  id (flash-sale item id), visit 1, address_id: the goods at the flash-sale price and the item
 *   seckill/place  POST seckill_id (or id), item_id, goods_num, and the settlement members of order/place
 *                       (delivery_type, address_id, user_remark ...); action "settle" prices it, otherwise it
 *                       is placed: { order_id, type: "order" }
 * Flash-sale orders are settled, placed and paid through the order family with order_type 2 and
 * `seckill_id` (see domain/activities); seckill/place is the same with the flash-sale members filled in.
 */
import type { SeckillListItem, SettlementAnswer } from '../../src/contract'
import { goodsDetailRecord } from '../domain/goods_detail'
import { routes } from '../core/routes'
import { ApiError } from '../core/envelope'
import { money, optInt, pageOf } from '../core/params'
import { itemRecord, leadItem } from '../domain/goods'
import { findSeckill, seckillBoard, seckillFigures, seckillItemStock, seckillPrice } from '../domain/activities'
import { place, settle, settleAnswer } from '../domain/settlement'

const r = routes()

r.get('seckill/lists', (ctx) => {
  const all = seckillBoard().map(({ activity: a, goods: g }) => {
    const f = seckillFigures(a, g)
    return {
      id: a.id,
      goods_id: g.id,
      name: g.name,
      image: g.image,
      ...f,
    } satisfies SeckillListItem
  })
  return pageOf(all, ctx.params)
})

r.get('seckill/detail', (ctx) => {
  const p = ctx.params
  const activity = findSeckill(optInt(p, 'id', 0))
  const hit = activity && seckillBoard().find((x) => x.activity === activity)
  if (!activity || !hit) throw new ApiError('该商品不存在')
  const goods = hit.goods
  if (optInt(p, 'visit', 0) === 1) activity.browse_volume += 1
  const f = seckillFigures(activity, goods)
  return {
    ...goodsDetailRecord(goods, {
      userId: ctx.userId,
      addressId: optInt(p, 'address_id', 0),
      leadPrice: seckillPrice(activity, leadItem(goods)),
      // the selector shows the flash-sale price and the allotment of each item
      item: (i) => ({
        ...itemRecord(goods, i, undefined),
        seckill_price: money(seckillPrice(activity, i)),
        stock: seckillItemStock(activity, i),
        member_price: '',
      }),
    }),
    poster: goods.poster,
    min_price: f.original_price,
    total_stock: f.stock,
    activity: {
      id: activity.id,
      min_seckill_price: f.min_seckill_price,
      start_time: f.start_time,
      end_time: f.end_time,
      sales_volume: f.sales_volume + f.virtual_sales_num,
      browse_volume: activity.browse_volume,
      max_buy: activity.max_buy,
      stock: f.stock,
    },
  }
})

r.post('seckill/place', (ctx) => {
  const userId = ctx.requireUser()
  const p = ctx.params
  const goods = p.goods ?? (p.item_id !== undefined ? [{ item_id: p.item_id, goods_num: p.goods_num ?? 1 }] : undefined)
  const request = { ...p, order_type: 2, source: 'buy_now', seckill_id: p.seckill_id ?? p.id, goods }
  if (p.action === 'settle') return settleAnswer(settle(userId, request))
  const order = place(userId, request)
  return { order_id: order.id, type: 'order' } satisfies SettlementAnswer
})

export default r
