/** Decorated pages: their widgets filled with the shop's goods, activities and coupons for the viewer. */
import type {
  DecoratedPage, WidgetCategory, WidgetCoupon, WidgetGoods, WidgetPresellItem, WidgetRecord, WidgetSeckillItem, WidgetTeamItem,
} from '../../src/contract'
import { money, optInt } from '../core/params'
import { allGoods, categories, findGoods, goodsCard, type Goods } from './goods'
import { findCoupon, offerRecord } from './coupons'
import { presellFigures, runningPresell, seckillBoard, seckillFigures } from './activities'
import { TEAM, type PageSeed, type WidgetSeed } from '../fixtures/decorations'

export type Rec = Record<string, unknown>

/**
 * Milliseconds, the same unit as `Date.now()`; the `end_time` of a team item is divided down to
 * seconds.
 */
export const HOUR = 3600_000

export const DAY = 24 * HOUR

/** An activity price: a share of the price, ending in .9 as shops like to print them. */
export function activityPrice(price: string, ratio: number): string {
  // From 10 upward the whole part is kept and .9 added, so "199" at 0.8 gives 159.2 and then
  // 159.9. Below 10 the result is rounded to one decimal instead: "5.7" at 0.8 gives 4.56 and then
  // 4.6.
  const v = Number(price) * ratio
  return money(v >= 10 ? Math.floor(v) + 0.9 : Math.round(v * 10) / 10)
}

/**
 * Tolerates whatever a widget's content holds: a value that is not an array gives an empty list,
 * and entries that are not numbers are dropped. Order and duplicates stay.
 */
export const ids = (v: unknown): number[] => (Array.isArray(v) ? v.filter((n): n is number => typeof n === 'number') : [])

export function onSale(id: number): Goods | undefined {
  const g = findGoods(id)
  return g && g.status === 1 ? g : undefined
}

/** A goods entry of the goods widgets (fields of docs/decoration.md). */
export function widgetGoods(g: Goods, userId: number | undefined) {
  const card = goodsCard(g, userId)
  return {
    id: card.id,
    name: card.name,
    image: card.image,
    price: card.sell_price,
    market_price: card.lineation_price,
    sales_sum: card.sales_num,
  } satisfies WidgetGoods
}

/**
 * Keeps the order of the ids; unknown goods and those whose status is not 1 drop out, so the
 * result can be shorter than the list.
 */
export function goodsList(list: number[], userId: number | undefined) {
  return list.map(onSale).filter((g): g is Goods => !!g).map((g) => widgetGoods(g, userId))
}

/** Flash-sale items with the figures of the flash-sale board (price, sold, left, session end). */
export function seckillItems(list: number[], now: number) {
  return list.flatMap((id) => {
    // The list holds activity ids, not goods ids; an id that is not on the board yields no item.
    const hit = seckillBoard().find((x) => x.activity.id === id)
    if (!hit) return []
    const { activity: s, goods: g } = hit
    const f = seckillFigures(s, g, now)
    return [{
      id: s.id, goods_id: g.id, name: g.name, image: g.image,
      seckill_price: f.min_seckill_price, sell_price: f.original_price,
      sales: f.sales_volume + f.virtual_sales_num, stock: f.stock, end_time: f.end_time,
    } satisfies WidgetSeckillItem]
  })
}

export function teamItems(list: number[], now: number) {
  // Start of the current day at UTC+8, whatever the server's time zone: shift forward, cut to
  // whole days, shift back. At 20:00 UTC the shifted clock reads 04:00 of the next day, so the
  // result is 16:00 UTC. An activity with `days` 1 thus ends at the coming midnight.
  const midnight = Math.floor((now + 8 * HOUR) / DAY) * DAY - 8 * HOUR
  return list.flatMap((id) => {
    const t = TEAM.find((x) => x.id === id)
    const g = t && onSale(t.goods_id)
    // Both the activity and its goods must be there, and the goods on sale, or the item is left
    // out.
    if (!t || !g) return []
    const card = goodsCard(g)
    return [{
      id: t.id, goods_id: g.id, name: g.name, image: g.image, people_num: t.people_num,
      team_price: activityPrice(card.sell_price, t.ratio), sell_price: card.sell_price,
      sales: t.sales, end_time: Math.floor((midnight + t.days * DAY) / 1000),
    } satisfies WidgetTeamItem]
  })
}

/** Pre-sale goods with the figures of the running pre-sale. */
export function presellItems(list: number[]) {
  return list.flatMap((id) => {
    const hit = runningPresell(id)
    if (!hit) return []
    const { activity: p, goods: g } = hit
    const f = presellFigures(p, g)
    return [{
      id: g.id, name: g.name, image: g.image,
      activity_price: f.presell_min_price, sell_price: f.sell_min_price, activity_sales: f.sale_nums + f.virtual_sale,
    } satisfies WidgetPresellItem]
  })
}

export function couponItems(list: number[], userId: number | undefined): WidgetCoupon[] {
  return list.flatMap((id) => {
    const c = findCoupon(id)
    return c && c.status === 1 ? [offerRecord(c, userId)] : []
  })
}

/**
 * The category tree of the browser: first levels with their banner and their best sellers, second
 * levels with pictures.
 */
export function categoryTree(userId: number | undefined) {
  // `filter` returns a new array, so the in-place sort leaves the one from `allGoods()` alone.
  // Sorting once here lets each category below simply take its first four.
  const listed = allGoods().filter((g) => g.status === 1 && g.order_kind === 0).sort((a, b) => b.sales_num - a.sales_num)
  return categories().map((c) => ({
    id: c.id,
    name: c.name,
    image: `/static/decorate/cat-banner-${c.id}.svg`,
    children: c.children.map((ch) => ({ id: ch.id, name: ch.name, image: ch.image })),
    goods: listed.filter((g) => g.first_category_id === c.id).slice(0, 4).map((g) => widgetGoods(g, userId)),
  }) satisfies WidgetCategory)
}

/** Goods to recommend beside one goods item: its own category first, then the best sellers. */
export function recommendFor(goods: Goods | undefined, count: number): Goods[] {
  // Without a goods item the id comparison is against undefined and excludes nothing.
  const listed = allGoods().filter((g) => g.status === 1 && g.order_kind === 0 && g.id !== goods?.id)
  const bySales = [...listed].sort((a, b) => b.sales_num - a.sales_num)
  const same = goods ? bySales.filter((g) => g.first_category_id === goods.first_category_id) : []
  // Removing what `same` already holds prevents duplicates: with a count of 6 and two goods in the
  // category, four come from the rest.
  const rest = bySales.filter((g) => !same.includes(g))
  return [...same, ...rest].slice(0, count)
}

export interface ResolveContext {
  userId?: number
  now?: number
  /** the goods item of a detail page */
  goods?: Goods
}

/** One widget record with its named goods, coupons and activities put in as `data`. */
export function resolveWidget(seed: WidgetSeed, rc: ResolveContext = {}): WidgetRecord {
  const now = rc.now ?? Date.now()
  // The seed is cloned because keys are deleted and `data` is replaced below; working on it
  // directly would lose the ids for the next request.
  const content: Rec = structuredClone(seed.content)
  const styles: Rec = structuredClone(seed.styles)
  // Reads an id list and removes its key, so the finished record carries `data` in place of the
  // ids.
  const take = (key: string) => {
    const v = ids(content[key])
    delete content[key]
    return v
  }
  // These branches share `data`: if content names several sources, the last one handled wins.
  if ('goods_ids' in content) content.data = goodsList(take('goods_ids'), rc.userId)
  if ('coupon_ids' in content) content.data = couponItems(take('coupon_ids'), rc.userId)
  if ('seckill_ids' in content) content.data = seckillItems(take('seckill_ids'), now)
  if ('team_ids' in content) content.data = teamItems(take('team_ids'), now)
  if ('presell_ids' in content) content.data = presellItems(take('presell_ids'))
  if ('categories' in content) {
    delete content.categories
    content.data = categoryTree(rc.userId)
  }
  if ('recommend' in content) {
    // The count must be read before the key is deleted.
    const count = optInt(content, 'recommend', 6)
    delete content.recommend
    content.data = recommendFor(rc.goods, count).map((g) => widgetGoods(g, rc.userId))
  }
  // Tabs carry their goods one level deeper: each tab swaps `goods_ids` for `goods`, which is
  // empty when the tab names none.
  if (seed.name === 'tabs' && Array.isArray(content.data)) {
    content.data = (content.data as Rec[]).map((tab) => {
      const { goods_ids, ...rest } = tab
      return { ...rest, goods: goodsList(ids(goods_ids), rc.userId) }
    })
  }
  return { name: seed.name, show: seed.show, content, styles } satisfies WidgetRecord
}

/**
 * `common` is copied one level deep only, so nested objects in it are still the seed's. Widgets
 * keep their order and are resolved whatever their `show` value. Without `rc.now`, each widget
 * reads the clock itself.
 */
export function resolvePage(page: PageSeed, rc: ResolveContext = {}) {
  return { common: { ...page.common }, content: page.content.map((w) => resolveWidget(w, rc)) } satisfies DecoratedPage
}
