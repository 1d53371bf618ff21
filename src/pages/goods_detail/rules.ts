/**
 * Rules of the goods screen: which price shows, the coupon tags, which buttons the buy bar offers,
 * where package goods go, and what buying now hands to settlement.
 */
import { OrderTypeEnum } from '@/config/enums'
import type { SpecItem } from '@/components/goods-spec/rules'
import type { SettlementQuery } from '@/api/types'
import { goodsLine, settlementTarget } from '@/utils/checkout'

export interface LevelPrice {
  level_name: string
  discount_price: string
  is_current_userlevel?: number | boolean
}

export interface GoodsCoupon {
  id: number
  name?: string
  condition_type: number | string
  money?: string
  condition_money?: string
  discount_ratio?: string
  discount_max_money?: string
  condition?: string
  effective_time?: string
  use_scene?: string
  is_receive?: number | boolean
  is_available?: number | boolean
  [key: string]: unknown
}

export interface GoodsRecord {
  id?: number
  name?: string
  image?: string
  goods_image?: Array<string | { uri?: string; image?: string }>
  video?: string
  video_cover?: string
  order_kind?: number | string
  type?: number | string
  status?: number | string
  sell_price?: string
  lineation_price?: string
  member_price?: string
  member_level?: { name?: string }
  levels_discount?: Record<string, LevelPrice[]> | null
  stock_show?: boolean | number
  total_stock?: number | string
  sales_num?: number | string
  click_num?: number | string
  unit_name?: string
  limit_type?: number | string
  limit_value?: number | string
  buy_num?: number | string
  cart_goods_num?: number | string
  spec_value?: unknown[]
  spec_value_list?: SpecItem[]
  address?: { province?: string; city?: string; district?: string } | null
  free_shipping_tips?: string
  service_guarantee?: Array<{ id: number | string; name: string; content: string }>
  fuwushang_text?: string
  distribution?: { is_show?: boolean | number; ratio?: number | string; earnings?: number | string }
  goods_comment?: unknown
  is_collect?: number | boolean
  presell?: unknown
  content?: string
  poster?: string
  [key: string]: unknown
}

/**
 * An amount for a coupon tag: "10.00" → "10", "12.50" → "12.5"; anything else unchanged
 * ("12.05", "10", "0.05").
 */
export function handleSpot(amount: unknown): string {
  const text = amount === undefined || amount === null ? '' : String(amount)
  const [whole, decimals] = text.split('.')
  if (decimals === undefined) return text
  if (decimals === '00') return whole
  const n = Number(decimals)
  if (decimals !== '' && Number.isFinite(n) && n % 10 === 0) {
    const kept = decimals.slice(0, -1)
    return kept ? `${whole}.${kept}` : whole
  }
  return text
}

/** The text of one coupon tag, by its condition type. */
export function couponTagText(c: GoodsCoupon): string {
  switch (Number(c.condition_type)) {
    case 1:
      return `无门槛¥${handleSpot(c.money)}`
    case 2:
      return `满¥${handleSpot(c.condition_money)}减¥${handleSpot(c.money)}`
    case 3:
      return `满¥${handleSpot(c.condition_money)}打${handleSpot(c.discount_ratio)}折`
    default:
      return c.name ?? ''
  }
}

/** The coupons shown as tags: the first two. */
export function goodsCouponSpecs<T>(list: readonly T[] | undefined | null): T[] {
  return (list ?? []).slice(0, 2)
}

/** True for an amount that reads as a number other than 0. */
export function isNonZero(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

export interface LevelEntry extends LevelPrice {
  current: boolean
}

/** The level prices of the chosen item. */
export function levelList(goods: GoodsRecord, sku: SpecItem | undefined): LevelEntry[] {
  if (!goods.levels_discount || !sku || sku.id === undefined) return []
  const list = goods.levels_discount[String(sku.id)]
  if (!Array.isArray(list)) return []
  return list.map((e) => ({ ...e, current: !!Number(e.is_current_userlevel) || e.is_current_userlevel === true }))
}

export type PriceBlock =
  | {
      kind: 'member'
      label: string
      memberPrice: string
      /** the ordinary price struck through, "" when hidden */
      strikePrice: string
      levels: LevelEntry[]
    }
  | {
      kind: 'normal'
      price: string
      /** the list price struck through, "" when hidden */
      lineationPrice: string
      levels: LevelEntry[]
    }

/** What the price block draws for the goods, the chosen item and the signed-in user. */
export function priceBlock(goods: GoodsRecord, sku: SpecItem | undefined, user: { id?: unknown } | undefined): PriceBlock {
  const memberPrice = goods.member_price ?? ''
  const levelName = goods.member_level?.name ?? ''
  const sellPrice = sku?.sell_price ?? goods.sell_price ?? ''
  const levels = levelList(goods, sku)
  if (memberPrice !== '' && user?.id && levelName) {
    // The chosen item's own member price, where the server gives one, is the one to pay.
    const itemMember = sku?.member_price
    return {
      kind: 'member',
      label: `${levelName}价`,
      memberPrice: itemMember !== undefined && itemMember !== null && itemMember !== '' ? String(itemMember) : String(memberPrice),
      strikePrice: isNonZero(sellPrice) ? String(sellPrice) : '',
      levels,
    }
  }
  const lineation = sku?.lineation_price ?? goods.lineation_price ?? ''
  return {
    kind: 'normal',
    price: String(sellPrice),
    lineationPrice: isNonZero(goods.lineation_price) ? String(lineation) : '',
    levels: memberPrice === '' ? levels : [],
  }
}

export interface BuyBar {
  /** one button "正在预售中，前往参与" instead of the others */
  presell: boolean
  showCart: boolean
  /** off the shelf: half opacity and the buttons do nothing */
  dimmed: boolean
}

export function buyBar(goods: GoodsRecord): BuyBar {
  return {
    presell: !!goods.presell,
    showCart: Number(goods.type) === 1,
    dimmed: Number(goods.status) === 0,
  }
}

/** The page a package goods item belongs on, or "" for ordinary goods. */
export function packageRedirect(goods: GoodsRecord): string {
  const id = goods.id
  switch (Number(goods.order_kind)) {
    case OrderTypeEnum.VIPCARD:
      return `/bundle/pages/vipcardgoods_detail/vipcardgoods_detail?id=${id}`
    case OrderTypeEnum.DISTRIBUTIONLEVEL:
      return `/bundle/pages/distributionlevelgoods_detail/distributionlevelgoods_detail?id=${id}`
    case OrderTypeEnum.VANTORVIP:
      return `/bundle/pages/vantorvipgoods_detail/vantorvipgoods_detail?id=${id}`
    default:
      return ''
  }
}

/** The goods id of the route: the `id` member of `scene` when there is one, else `id`. */
export function goodsIdOf(query: Record<string, unknown>, parse: (s: string) => Record<string, string>): string {
  if (query.scene !== undefined && query.scene !== null && query.scene !== '') {
    let scene = String(query.scene)
    try {
      scene = decodeURIComponent(scene)
    } catch {
      /* keep it as it came */
    }
    return parse(scene).id ?? ''
  }
  const id = query.id
  return id === undefined || id === null ? '' : String(id)
}

/** What "立即购买" hands to settlement. */
export function settlementQuery(goods: GoodsRecord, addressId: string | number, sku: SpecItem, quantity: number): SettlementQuery {
  const from = Number(goods.type) === 1 ? OrderTypeEnum.GOODS : OrderTypeEnum.VIRTUAL
  return settlementTarget(from, { source: 'buy_now', goods: goodsLine(sku.id, quantity) }, addressId).query
}

/** The mini-program share path of the goods. */
export function sharePath(goods: GoodsRecord, yundianId: string | number, inviteCode: string | undefined): string {
  const code = encodeURIComponent(inviteCode ?? '')
  const id = encodeURIComponent(String(goods.id ?? ''))
  if (Number(goods.order_kind) === OrderTypeEnum.YUNDIAN && yundianId !== '' && yundianId !== undefined && yundianId !== null) {
    return `/pages/goods_detail/goods_detail?id=${id}&yundian_id=${encodeURIComponent(String(yundianId))}&invite_code=${code}`
  }
  return `/pages/goods_detail/goods_detail?id=${id}&invite_code=${code}`
}

/** The figures line. */
export function figures(goods: GoodsRecord): string[] {
  const out: string[] = []
  if (goods.stock_show === true || Number(goods.stock_show) === 1) out.push(`库存: ${goods.total_stock ?? 0}`)
  out.push(`销量: ${goods.sales_num ?? 0}`)
  out.push(`浏览量: ${goods.click_num ?? 0}`)
  return out
}

/** The commission row, or null when hidden. */
export function commissionRow(d: GoodsRecord['distribution']): { ratio: string; earnings: string } | null {
  if (!d || !(d.is_show === true || Number(d.is_show) === 1)) return null
  if (!(Number(d.earnings) > 0)) return null
  const ratio = Number(d.ratio)
  return { ratio: `${(Number.isFinite(ratio) ? ratio : 0).toFixed(2)}%`, earnings: String(d.earnings) }
}

/** The delivery row's two lines, or null for virtual goods. */
export function deliveryRow(goods: GoodsRecord): { main: string; sub: string } | null {
  if (Number(goods.type) !== 1) return null
  const a = goods.address
  if (!a || (!a.province && !a.city && !a.district)) return { main: '免运费', sub: '请完善地址信息' }
  return {
    main: `快递：${goods.free_shipping_tips || '以提交订单时为准'}`,
    sub: `配送至：${a.province ?? ''} ${a.city ?? ''} ${a.district ?? ''}`,
  }
}

/** Guarantee names separated by "·". */
export function guaranteeText(list: GoodsRecord['service_guarantee']): string {
  return (list ?? []).map((g) => g.name).join('·')
}

/** The review summary handed to the reviews widget: an empty list counts as none. */
export function commentSummary(v: unknown): Record<string, unknown> {
  if (!v || Array.isArray(v)) return {}
  return typeof v === 'object' ? (v as Record<string, unknown>) : {}
}

/** The navigation bar's opacity for a scroll offset: offset / (100 layout units in px), at most 1. */
export function navPercent(scrollTop: number, unitPx: number): number {
  if (!(unitPx > 0)) return scrollTop > 0 ? 1 : 0
  return Math.min(1, Math.max(0, scrollTop / unitPx))
}

/** Pictures of the gallery as addresses. */
export function galleryImages(goods: GoodsRecord): string[] {
  const list = (goods.goods_image ?? []).map((g) => (typeof g === 'string' ? g : (g?.uri ?? g?.image ?? '')))
  const out = list.filter(Boolean)
  if (!out.length && goods.image) out.push(goods.image)
  return out
}
