/**
 * Flash sales and pre-sales.
 *
 * Flash sale: an item of the shop's flash-sale board sells one goods at a share of its price during the
 * running session (sessions of two hours, one after the other; the home widget counts down to the same
 * end). Each item has its own allotment of pieces and an optional per-order cap. Orders are type 2 and
 * name the item as `seckill_id`.
 *
 * Pre-sale: the pre-sale id is the goods id. The goods sells at its pre-sale price until the pre-sale
 * ends and ships within `send_type_day` days after payment (`send_type` 0) or after the pre-sale ends
 * (`send_type` 1). Orders are type 5 and name the pre-sale as `presell_id`.
 *
 * Sales made through the demo are counted when an order is paid.
 */
import { ApiError } from '../core/envelope'
import { defineState } from '../core/state'
import { money, optInt } from '../core/params'
import { PRESELL, SECKILL } from '../fixtures/decorations'
import { definePresellLookup, findGoods, leadItem, totalStock, type Goods, type GoodsItem } from './goods'
import { activityLine } from './pricing'
import { defineOrderKind, goodsEntries, splitLines, type ResolvedGoods } from './settlement'
import { onOrderPaid } from './orders'
import { definePosterSource } from './posters'
import { teamPrice as sharePrice } from './teams'

const HOUR = 3_600_000
const DAY = 24 * HOUR
const SESSION = 2 * HOUR
const seconds = (ms: number) => Math.floor(ms / 1000)

// ---- flash sale

export interface SeckillActivity {
  id: number
  goods_id: number
  ratio: number
  /** pieces sold before the demo started */
  virtual_sales: number
  /** pieces sold through the demo */
  sold: number
  /** pieces of the allotment left */
  stock: number
  browse_volume: number
  /** per-order cap, 0 none */
  max_buy: number
}

const SECKILL_MAX_BUY: Record<number, number> = { 101: 2, 104: 1 }

const seckills = defineState('activity:seckill', () =>
  SECKILL.map<SeckillActivity>((s) => ({
    id: s.id, goods_id: s.goods_id, ratio: s.ratio, virtual_sales: s.sales, sold: 0, stock: s.stock,
    browse_volume: 2000 + s.sales * 3, max_buy: SECKILL_MAX_BUY[s.id] ?? 0,
  })),
)

/** The running session: it started at the last even hour and ends at the next one (ms). */
export function seckillSession(now = Date.now()): { start: number; end: number } {
  const start = Math.floor(now / SESSION) * SESSION
  return { start, end: start + SESSION }
}

export function findSeckill(id: number): SeckillActivity | undefined {
  return seckills().find((s) => s.id === id)
}

function onSale(goodsId: number): Goods | undefined {
  const g = findGoods(goodsId)
  return g && g.status === 1 ? g : undefined
}

export const seckillPrice = (a: SeckillActivity, item: GoodsItem) => sharePrice(item.sell_price, a.ratio)

/** Pieces one item of this flash sale can still sell: the allotment, never more than the goods has. */
export const seckillItemStock = (a: SeckillActivity, item: GoodsItem) => Math.max(0, Math.min(a.stock, item.stock))

/** The figures the list, the detail and the home widget share. */
export function seckillFigures(a: SeckillActivity, goods: Goods, now = Date.now()) {
  const session = seckillSession(now)
  return {
    min_seckill_price: money(seckillPrice(a, leadItem(goods))),
    original_price: money(leadItem(goods).sell_price),
    sales_volume: a.sold,
    virtual_sales_num: a.virtual_sales,
    stock: Math.max(0, Math.min(a.stock, totalStock(goods))),
    start_time: seconds(session.start),
    end_time: seconds(session.end),
  }
}

/** Flash-sale items whose goods are on sale, in board order. */
export function seckillBoard(): Array<{ activity: SeckillActivity; goods: Goods }> {
  return seckills().flatMap((a) => {
    const goods = onSale(a.goods_id)
    return goods ? [{ activity: a, goods }] : []
  })
}

/** Why this flash sale cannot sell now ('' when it can). */
export function seckillRefusal(a: SeckillActivity | undefined, now = Date.now()): string {
  if (!a || !onSale(a.goods_id)) return '秒杀活动不存在'
  const { start, end } = seckillSession(now)
  if (now < start) return '秒杀活动未开始'
  if (now >= end) return '秒杀活动已结束'
  if (a.stock <= 0) return '秒杀商品已抢光'
  return ''
}

/** Lines over a per-order cap move to the unbuyable ones with the cap as the reason. */
function capLines(resolved: ResolvedGoods, cap: number): ResolvedGoods {
  if (!cap) return resolved
  const total = resolved.lines.reduce((s, l) => s + l.num, 0)
  if (total <= cap) return resolved
  const unit = resolved.lines[0]?.goods.unit_name ?? '件'
  return {
    lines: [],
    disabled: [...resolved.disabled, ...resolved.lines.map((line) => ({ line, goods: line.goods, item: line.item, num: line.num, msg: `每单限购${cap}${unit}` }))],
  }
}

defineOrderKind(2, {
  coupons: false,
  resolve(userId, params) {
    const activity = findSeckill(optInt(params, 'seckill_id', 0))
    const why = seckillRefusal(activity)
    if (why || !activity) throw new ApiError(why)
    const resolved = splitLines(
      userId,
      goodsEntries(params.goods),
      (g) => (g.id !== activity.goods_id ? '该商品不属于此秒杀活动' : ''),
      (g, i, n) => activityLine(g, i, n, seckillPrice(activity, i)),
    )
    const total = resolved.lines.reduce((s, l) => s + l.num, 0)
    if (total > activity.stock) {
      const unit = resolved.lines[0]?.goods.unit_name ?? '件'
      return {
        lines: [],
        disabled: [...resolved.disabled, ...resolved.lines.map((line) => ({ line, goods: line.goods, item: line.item, num: line.num, msg: `秒杀库存不足，仅剩${activity.stock}${unit}` }))],
      }
    }
    return capLines(resolved, activity.max_buy)
  },
})

// ---- pre-sale

export interface PresellActivity {
  /** the goods id */
  id: number
  ratio: number
  /** pieces reserved before the demo started */
  virtual_sale: number
  sold: number
  virtual_click: number
  /** ms */
  end_time: number
  send_type: 0 | 1
  send_type_day: number
  /** 0 no per-order cap, else `buy_limit_num` is the cap */
  buy_limit: 0 | 1
  buy_limit_num: number
}

const PRESELL_TERMS: Record<number, { days: number; send_type: 0 | 1; send_type_day: number; buy_limit: 0 | 1; buy_limit_num: number }> = {
  24: { days: 6, send_type: 1, send_type_day: 7, buy_limit: 1, buy_limit_num: 2 },
  26: { days: 4, send_type: 0, send_type_day: 7, buy_limit: 0, buy_limit_num: 5 },
  3: { days: 9, send_type: 0, send_type_day: 3, buy_limit: 0, buy_limit_num: 0 },
  31: { days: 3, send_type: 1, send_type_day: 5, buy_limit: 1, buy_limit_num: 3 },
  22: { days: 12, send_type: 0, send_type_day: 10, buy_limit: 0, buy_limit_num: 0 },
}

const presells = defineState('activity:presell', () => {
  const now = Date.now()
  const midnight = Math.floor((now + 8 * HOUR) / DAY) * DAY - 8 * HOUR
  return PRESELL.map<PresellActivity>((p) => {
    const t = PRESELL_TERMS[p.goods_id] ?? { days: 7, send_type: 0, send_type_day: 7, buy_limit: 0, buy_limit_num: 0 }
    return {
      id: p.goods_id, ratio: p.ratio, virtual_sale: p.activity_sales, sold: 0, virtual_click: 1800 + p.activity_sales * 4,
      end_time: midnight + t.days * DAY, send_type: t.send_type, send_type_day: t.send_type_day, buy_limit: t.buy_limit, buy_limit_num: t.buy_limit_num,
    }
  })
})

/** The pre-sale of a goods while it runs and the goods is on sale. */
export function runningPresell(goodsId: number, now = Date.now()): { activity: PresellActivity; goods: Goods } | undefined {
  const activity = presells().find((p) => p.id === goodsId)
  const goods = activity && activity.end_time > now ? onSale(activity.id) : undefined
  return activity && goods ? { activity, goods } : undefined
}

export const presellPrice = (a: PresellActivity, item: GoodsItem) => sharePrice(item.sell_price, a.ratio)

/** The pre-sale price of one item of a goods in a running pre-sale ('' when none runs). */
export function presellItemPrice(goodsId: number, item: GoodsItem): string {
  const hit = runningPresell(goodsId)
  return hit ? money(presellPrice(hit.activity, item)) : ''
}

export function presellFigures(a: PresellActivity, goods: Goods) {
  return {
    presell_min_price: money(presellPrice(a, leadItem(goods))),
    sell_min_price: money(leadItem(goods).sell_price),
    sale_nums: a.sold,
    virtual_sale: a.virtual_sale,
  }
}

/** Running pre-sales, in board order. */
export function presellBoard(): Array<{ activity: PresellActivity; goods: Goods }> {
  return presells().flatMap((a) => runningPresell(a.id) ?? [])
}

/** The pre-sale record of the goods page. */
export function presellRecord(a: PresellActivity, goods: Goods) {
  const f = presellFigures(a, goods)
  return {
    id: a.id,
    goods_id: goods.id,
    end_time_origin: seconds(a.end_time),
    send_type: a.send_type,
    send_type_day: a.send_type_day,
    buy_limit: a.buy_limit,
    buy_limit_num: a.buy_limit_num,
    goods_detail: {
      min_price: f.presell_min_price,
      virtual_sale: a.virtual_sale + a.sold,
      virtual_click: a.virtual_click,
    },
  }
}

definePresellLookup((goodsId) => {
  const hit = runningPresell(goodsId)
  if (!hit) return 0
  hit.activity.virtual_click += 1
  return presellRecord(hit.activity, hit.goods)
})

// Poster type 2 serves three pages, each sharing its own id: flash-sale pages their item id (a range of its
// own, apart from goods ids), pre-sale pages their goods id; other type-2 pages (packages) keep the plain
// goods poster.
definePosterSource(2, {
  resolve(goodsId) {
    const seckill = seckillBoard().find((x) => x.activity.id === goodsId)
    if (seckill) return { goods: seckill.goods, price: seckillPrice(seckill.activity, leadItem(seckill.goods)), label: '秒杀价' }
    const hit = runningPresell(goodsId)
    return hit ? { goods: hit.goods, price: presellPrice(hit.activity, leadItem(hit.goods)), label: '预售价' } : undefined
  },
})

defineOrderKind(5, {
  coupons: false,
  resolve(userId, params) {
    const hit = runningPresell(optInt(params, 'presell_id', 0))
    if (!hit) throw new ApiError('预售活动已结束')
    const { activity } = hit
    const resolved = splitLines(
      userId,
      goodsEntries(params.goods),
      (g) => (g.id !== activity.id ? '该商品不属于此预售活动' : ''),
      (g, i, n) => activityLine(g, i, n, presellPrice(activity, i)),
    )
    const capped = capLines(resolved, activity.buy_limit ? activity.buy_limit_num : 0)
    return { ...capped, extra: { presell: { send_type: activity.send_type, send_type_day: activity.send_type_day } } }
  },
})

// ---- sales

onOrderPaid((o) => {
  const pieces = o.lines.reduce((s, l) => s + l.goods_num, 0)
  if (o.order_type === 2) {
    const a = seckills().find((s) => o.lines.some((l) => l.goods_id === s.goods_id))
    if (a) {
      a.sold += pieces
      a.stock = Math.max(0, a.stock - pieces)
    }
  }
  if (o.order_type === 5) {
    const a = presells().find((p) => o.lines.some((l) => l.goods_id === p.id))
    if (a) a.sold += pieces
  }
})
