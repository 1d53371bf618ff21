/**
 * Pricing rules of the shop, as plain functions: unit prices (member price), freight by template and
 * region, coupon outcomes and the order totals. Settlement, placing and the coupon list all price with
 * these, so settle and buy give the same amounts.
 */
import { REMOTE_PROVINCES } from '../fixtures/goods'
import { freightTemplate, memberPrice, type Goods, type GoodsItem } from './goods'

export const round2 = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100

/** One priced line of a settlement. */
export interface PricedLine {
  goods: Goods
  item: GoodsItem
  num: number
  /** the item's ordinary price */
  original: number
  /** the unit price charged: member price, activity price or the ordinary price */
  unit: number
  /** the member price, when it applies to this line */
  member?: number
  cart_id?: number
}

/** A line at the ordinary price, with the member price of this user when the goods has one. */
export function priceLine(goods: Goods, item: GoodsItem, num: number, userId: number | undefined, withMember = true): PricedLine {
  const member = withMember ? memberPrice(goods, item, userId) : undefined
  return { goods, item, num, original: item.sell_price, unit: member ?? item.sell_price, member }
}

/** A line at an activity's price (team buying, flash sale ...): no member price on top. */
export function activityLine(goods: Goods, item: GoodsItem, num: number, price: number): PricedLine {
  return { goods, item, num, original: item.sell_price, unit: round2(price) }
}

export const lineAmount = (l: PricedLine) => round2(l.unit * l.num)

export function isRemote(province: string | undefined): boolean {
  return !!province && REMOTE_PROVINCES.includes(province)
}

/**
 * Freight of the courier-delivered lines: per template the first piece costs `first` and every further
 * piece `next`, plus the remote surcharge; a template ships free once its lines reach `free_over`.
 */
export function freightOf(lines: PricedLine[], province?: string): number {
  const byTemplate = new Map<number, PricedLine[]>()
  for (const l of lines) {
    if (l.goods.type !== 1) continue
    const list = byTemplate.get(l.goods.freight_id) ?? []
    list.push(l)
    byTemplate.set(l.goods.freight_id, list)
  }
  let total = 0
  for (const [id, group] of byTemplate) {
    const t = freightTemplate(id)
    if (t.first === 0 && t.next === 0) continue
    const amount = group.reduce((s, l) => s + lineAmount(l), 0)
    if (t.free_over > 0 && amount >= t.free_over) continue
    const pieces = group.reduce((s, l) => s + l.num, 0)
    total += t.first + Math.max(0, pieces - 1) * t.next + (isRemote(province) ? t.remote_extra : 0)
  }
  return round2(total)
}

/** The freight line of the goods page for one piece at this price, delivered to `province`. */
export function freightTips(goods: Goods, price: number, province?: string): string {
  if (goods.type !== 1) return ''
  const t = freightTemplate(goods.freight_id)
  if (t.first === 0 && t.next === 0) return '免运费'
  if (t.free_over > 0 && price >= t.free_over) return '免运费'
  const first = t.first + (isRemote(province) ? t.remote_extra : 0)
  return t.free_over > 0 ? `¥${first.toFixed(2)}，满${t.free_over}元包邮` : `¥${first.toFixed(2)}`
}

/** What a coupon needs of the goods it is used for. */
export interface CouponRule {
  /** 1 no threshold, 2 money off above a threshold, 3 discount above a threshold */
  condition_type: 1 | 2 | 3
  money: number
  condition_money: number
  /** e.g. 9 = 10% off */
  discount_ratio: number
  /** cap of a discount coupon, 0 for none */
  discount_max_money: number
  /** 1 all goods, 2 listed goods, 3 listed categories */
  use_goods_type: 1 | 2 | 3
  goods_ids: number[]
  /** second-level category ids */
  category_ids: number[]
}

export type CouponOutcome =
  | { ok: true; discount: number; base: number }
  | { ok: false; reason: string; detail: string }

/** The goods a coupon may be used for. */
export function couponFits(rule: CouponRule, goods: Goods): boolean {
  if (rule.use_goods_type === 2) return rule.goods_ids.includes(goods.id)
  if (rule.use_goods_type === 3) return rule.category_ids.includes(goods.category_id)
  return true
}

export function scopeText(rule: CouponRule): string {
  return rule.use_goods_type === 2 ? '仅限指定商品可用' : rule.use_goods_type === 3 ? '仅限指定分类商品可用' : '全场通用'
}

export function conditionText(rule: CouponRule): string {
  return rule.condition_type === 1 ? '无门槛' : `满${rule.condition_money}元可用`
}

/**
 * Whether a coupon can be used for these lines and how much it takes off: the threshold counts the
 * amount charged for the lines the coupon fits; the discount never exceeds that amount.
 */
export function couponOutcome(rule: CouponRule, lines: PricedLine[]): CouponOutcome {
  const fitting = lines.filter((l) => couponFits(rule, l.goods))
  if (!fitting.length) return { ok: false, reason: '所结算的商品中没有符合条件的商品', detail: scopeText(rule) }
  const base = round2(fitting.reduce((s, l) => s + lineAmount(l), 0))
  if (rule.condition_type !== 1 && base < rule.condition_money) {
    return { ok: false, reason: '所结算的商品中未满足使用的金额', detail: `满${rule.condition_money}元可用，还差${round2(rule.condition_money - base).toFixed(2)}元` }
  }
  let discount: number
  if (rule.condition_type === 3) {
    discount = round2(base * (1 - rule.discount_ratio / 10))
    if (rule.discount_max_money > 0) discount = Math.min(discount, rule.discount_max_money)
  } else {
    discount = rule.money
  }
  return { ok: true, discount: round2(Math.min(discount, base)), base }
}

export interface OrderTotals {
  total_goods_original_price: number
  total_goods_price: number
  member_amount: number
  discount_amount: number
  express_price: number
  order_amount: number
  total_num: number
}

/** The amounts of an order: goods at their ordinary and charged prices, discounts, freight, total. */
export function orderTotals(lines: PricedLine[], discount: number, freight: number): OrderTotals {
  const original = round2(lines.reduce((s, l) => s + l.original * l.num, 0))
  const charged = round2(lines.reduce((s, l) => s + lineAmount(l), 0))
  const member = round2(lines.reduce((s, l) => s + (l.member !== undefined ? (l.original - l.member) * l.num : 0), 0))
  const off = round2(Math.min(discount, charged))
  return {
    total_goods_original_price: original,
    total_goods_price: charged,
    member_amount: member,
    discount_amount: off,
    express_price: freight,
    order_amount: round2(Math.max(0, charged - off) + freight),
    total_num: lines.reduce((s, l) => s + l.num, 0),
  }
}
