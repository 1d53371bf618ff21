/**
 * Bargains (砍价): a member starts a bargain on one item of an activity's goods and cuts the first piece
 * off the price; friends each cut once more until the price reaches the activity's floor. The member
 * then buys at the floor price, or earlier at the price reached when the activity allows it.
 *
 *   1 bargaining ──last cut reaches the floor──▶ 2 succeeded
 *        └──end time passes──▶ 3 failed
 *   An open (not closed) order of a bargain makes it bought: no further purchase, "查看订单" instead.
 *
 * Every figure is computed here: the cuts, the prices reached and what may be bought.
 */
import { ApiError } from '../core/envelope'
import { asNumber } from '../core/validate'
import { defineState, idCounter } from '../core/state'
import { money } from '../core/params'
import { findGoods, findItem, totalStock, type Goods, type GoodsItem } from './goods'
import { activityLine, round2 } from './pricing'
import { findUser } from './users'
import { ordersOf, type Order } from './orders'
import { defineOrderKind, splitLines } from './settlement'
import { definePosterSource } from './posters'

const HOUR = 3600_000

export interface BargainActivity {
  id: number
  goods_id: number
  /** the floor price as a share of each item's price */
  floor_ratio: number
  /** cuts (the starter's own first one included) that bring the price to the floor */
  knife_num: number
  /** hours a started bargain lasts */
  hours: number
  /** the reached price may be bought before the floor is reached */
  buy_now: boolean
  /** members who started a bargain before the demo shop opened */
  joined: number
}

export interface BargainHelp {
  id: number
  user_id: number
  reduce_amount: number
  create_time: number
}

export interface Bargain {
  id: number
  user_id: number
  activity_id: number
  goods_id: number
  item_id: number
  goods_num: number
  /** the item's price when the bargain started */
  start_price: number
  floor_price: number
  current_price: number
  /** cuts still missing, the starter's included */
  knife_num: number
  helps: BargainHelp[]
  create_time: number
  end_time: number
}

export const BargainStatus = { BARGAINING: 1, SUCCESS: 2, FAILED: 3 } as const

const ACTIVITIES: BargainActivity[] = [
  { id: 1, goods_id: 5, floor_ratio: 0.3, knife_num: 2, hours: 24, buy_now: true, joined: 286 },
  { id: 2, goods_id: 12, floor_ratio: 0.5, knife_num: 5, hours: 48, buy_now: true, joined: 1204 },
  { id: 3, goods_id: 10, floor_ratio: 0.4, knife_num: 8, hours: 72, buy_now: false, joined: 57 },
]

const bargains = defineState<Bargain[]>('bargains', () => [])
const nextBargainId = idCounter('bargain', 1)
const nextHelpId = idCounter('bargain-help', 1)

export function bargainActivities(): BargainActivity[] {
  return ACTIVITIES.filter((a) => findGoods(a.goods_id)?.status === 1)
}

export function findActivity(id: number): BargainActivity {
  const a = bargainActivities().find((x) => x.id === id)
  if (!a) throw new ApiError('砍价活动不存在')
  return a
}

export const itemFloor = (a: BargainActivity, item: GoodsItem) => round2(item.sell_price * a.floor_ratio)

/** The activity's goods and its price range: the lowest floor and the highest price of its items. */
export function activityGoods(a: BargainActivity): { goods: Goods; min: number; max: number } {
  const goods = findGoods(a.goods_id)
  if (!goods) throw new ApiError('砍价商品不存在')
  const min = Math.min(...goods.items.map((i) => itemFloor(a, i)))
  const max = Math.max(...goods.items.map((i) => i.sell_price))
  return { goods, min, max }
}

export function findBargain(id: number): Bargain {
  const b = bargains().find((x) => x.id === id)
  if (!b) throw new ApiError('砍价不存在')
  return b
}

export function bargainsOf(userId: number): Bargain[] {
  return bargains().filter((b) => b.user_id === userId).sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

/** The open order that bought this bargain, if any (a closed one gives the purchase back). */
export function orderOf(b: Bargain): Order | undefined {
  return ordersOf(b.user_id).find((o) => o.bargain?.initiate_id === b.id && o.order_status !== 4)
}

export function statusOf(b: Bargain, now = Date.now()): 1 | 2 | 3 {
  if (b.current_price <= b.floor_price) return BargainStatus.SUCCESS
  if (orderOf(b)) return BargainStatus.SUCCESS
  return now >= b.end_time ? BargainStatus.FAILED : BargainStatus.BARGAINING
}

/**
 * The next cut: the rest spread over the cuts still missing, varied by a fixed factor between 0.6 and
 * 1.4 so cuts differ, never below one cent, and the last cut takes exactly what is left.
 */
export function nextCut(diff: number, cutsLeft: number, seed: number): number {
  if (diff <= 0) return 0
  if (cutsLeft <= 1) return round2(diff)
  const factor = 0.6 + ((seed * 7919) % 9) / 10
  const cut = round2((diff / cutsLeft) * factor)
  return Math.min(round2(diff - 0.01 * (cutsLeft - 1)), Math.max(0.01, cut))
}

function cut(b: Bargain, userId: number, now: number): BargainHelp {
  const diff = round2(b.current_price - b.floor_price)
  const amount = nextCut(diff, b.knife_num, b.id * 31 + b.helps.length)
  const help = { id: nextHelpId(), user_id: userId, reduce_amount: amount, create_time: now }
  b.helps.push(help)
  b.current_price = round2(b.current_price - amount)
  b.knife_num = Math.max(0, b.knife_num - 1)
  return help
}

/** Starts a bargain; the starter makes the first cut. */
export function startBargain(userId: number, activityId: number, itemId: number, num: number, now = Date.now()): { bargain: Bargain; help: BargainHelp } {
  const a = findActivity(activityId)
  const hit = findItem(itemId)
  if (!hit || hit.goods.id !== a.goods_id) throw new ApiError('请选择商品规格')
  if (num !== 1) throw new ApiError('砍价商品每次限购1件')
  if (hit.item.stock <= 0) throw new ApiError('商品已售罄')
  const open = bargainsOf(userId).find((b) => b.activity_id === a.id && statusOf(b, now) === BargainStatus.BARGAINING)
  if (open) throw new ApiError('您已在砍价中，请到砍价记录查看')
  const bargain: Bargain = {
    id: nextBargainId(),
    user_id: userId,
    activity_id: a.id,
    goods_id: a.goods_id,
    item_id: itemId,
    goods_num: num,
    start_price: hit.item.sell_price,
    floor_price: itemFloor(a, hit.item),
    current_price: hit.item.sell_price,
    knife_num: a.knife_num,
    helps: [],
    create_time: now,
    end_time: now + a.hours * HOUR,
  }
  bargains().push(bargain)
  return { bargain, help: cut(bargain, userId, now) }
}

/** A friend's cut: once per friend, never on one's own bargain, only while bargaining. */
export function helpBargain(userId: number, id: number, now = Date.now()): { bargain: Bargain; help: BargainHelp } {
  const b = findBargain(id)
  if (b.user_id === userId) throw new ApiError('不能给自己砍价哦')
  if (b.helps.some((h) => h.user_id === userId)) throw new ApiError('您已经帮好友砍过了')
  const status = statusOf(b, now)
  if (status === BargainStatus.SUCCESS) throw new ApiError('好友已砍价成功，无需再砍')
  if (status === BargainStatus.FAILED) throw new ApiError('砍价已结束')
  return { bargain: b, help: cut(b, userId, now) }
}

export const helpTotal = (b: Bargain) => round2(b.start_price - b.current_price)
export const helpDiff = (b: Bargain) => round2(Math.max(0, b.current_price - b.floor_price))

function itemOf(b: Bargain): { goods: Goods; item: GoodsItem } {
  const hit = findItem(b.item_id)
  if (!hit) throw new ApiError('砍价商品不存在')
  return hit
}

export function helpRecord(b: Bargain) {
  return [...b.helps].reverse().map((h) => {
    const u = findUser(h.user_id)
    return { id: h.id, avatar: u?.avatar ?? '', nickname: u?.nickname ?? '好友', reduce_amount: money(h.reduce_amount) }
  })
}

/** The buttons of the starter's view. */
export function progressButtons(b: Bargain, now = Date.now()) {
  const a = ACTIVITIES.find((x) => x.id === b.activity_id)
  const status = statusOf(b, now)
  const bought = !!orderOf(b)
  return {
    buy_now_btn: status === BargainStatus.BARGAINING && !!a?.buy_now && !bought,
    buy_allow_btn: status === BargainStatus.SUCCESS && !bought,
  }
}

function goodsPart(b: Bargain) {
  const { goods, item } = itemOf(b)
  return {
    goods_id: goods.id,
    activity_id: b.activity_id,
    goods_name: goods.name,
    goods_image: item.image || goods.image,
    item_spec_value_str: goods.spec_type === 2 ? item.spec_value_str : '',
    item_sell_price: money(b.start_price),
  }
}

/** The starter's progress. */
export function progressAnswer(b: Bargain, now = Date.now()) {
  return {
    id: b.id,
    user_id: b.user_id,
    status: statusOf(b, now),
    help_total: money(helpTotal(b)),
    help_diff: money(helpDiff(b)),
    floor_price: money(b.floor_price),
    current_price: money(b.current_price),
    end_time: Math.floor(b.end_time / 1000),
    ...goodsPart(b),
    btns: progressButtons(b, now),
    order_id: orderOf(b)?.id ?? '',
    help_num: b.helps.length,
    help_record: helpRecord(b),
  }
}

/** What a friend sees of someone's bargain. */
export function shareAnswer(b: Bargain, viewerId: number, now = Date.now()) {
  const starter = findUser(b.user_id)
  const status = statusOf(b, now)
  const helped = b.helps.some((h) => h.user_id === viewerId)
  const own = viewerId === b.user_id
  const tips =
    status === BargainStatus.SUCCESS ? '好友已砍价成功，快来发起你的砍价吧' : status === BargainStatus.FAILED ? '该砍价已结束' : helped ? `您已帮好友砍掉${money(b.helps.find((h) => h.user_id === viewerId)!.reduce_amount)}元` : ''
  return {
    id: b.id,
    user_id: b.user_id,
    initiate_user: { avatar: starter?.avatar ?? '', nickname: starter?.nickname ?? '好友' },
    ...goodsPart(b),
    tips,
    btns: { help_btn: status === BargainStatus.BARGAINING && !helped && !own, initiate_btn: !own },
    help_record: helpRecord(b),
  }
}

/** A row of the bargain records. */
export function recordRow(b: Bargain, now = Date.now()) {
  return {
    id: b.id,
    ...goodsPart(b),
    status: statusOf(b, now),
    current_price: money(b.current_price),
    floor_price: money(b.floor_price),
    end_time: Math.floor(b.end_time / 1000),
    create_time: Math.floor(b.create_time / 1000),
  }
}

/** A row of the activity list. */
export function activityRow(a: BargainActivity) {
  const { goods, min, max } = activityGoods(a)
  return {
    activity_id: a.id,
    goods_id: goods.id,
    name: goods.name,
    image: goods.image,
    min_price: money(min),
    max_price: money(max),
    knife_num: a.knife_num,
    join_num: a.joined + bargains().filter((b) => b.activity_id === a.id).length,
    stock: totalStock(goods),
  }
}

// A bargain is bought once, by its starter, at the floor after success ("floor") or at the price reached
// while bargaining when the activity allows it ("random").
defineOrderKind(3, {
  coupons: false,
  resolve(userId, params) {
    const b = findBargain(asNumber(params.initiate_id))
    if (b.user_id !== userId) throw new ApiError('砍价不存在')
    const condition = params.buy_condition
    const status = statusOf(b)
    const buttons = progressButtons(b)
    if (orderOf(b)) throw new ApiError('该砍价已下单，请到订单中查看')
    if (condition === 'floor' && !buttons.buy_allow_btn) throw new ApiError('砍价未成功，暂不能购买')
    if (condition === 'random' && !buttons.buy_now_btn) throw new ApiError(status === BargainStatus.FAILED ? '砍价已结束' : '该砍价不支持直接购买')
    if (condition !== 'floor' && condition !== 'random') throw new ApiError('购买方式错误')
    const price = condition === 'floor' ? b.floor_price : b.current_price
    const resolved = splitLines(userId, [{ item_id: b.item_id, num: b.goods_num }], () => '', (g, i, n) => activityLine(g, i, n, price))
    return { ...resolved, extra: { bargain: { initiate_id: b.id } } }
  },
})

// The poster of a bargain shows the activity's goods at its lowest reachable price.
definePosterSource(4, {
  resolve(goodsId, activityId) {
    const a = ACTIVITIES.find((x) => x.id === activityId && x.goods_id === goodsId)
    if (!a) return undefined
    const { goods, min } = activityGoods(a)
    return { goods, price: min, label: '最低可砍至' }
  },
})
