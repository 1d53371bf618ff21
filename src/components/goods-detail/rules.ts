/**
 * Rules of the goods screen: which price shows, the coupon tags, which buttons the buy bar offers,
 * where package goods go, and what buying now hands to settlement.
 */
import { OrderTypeEnum } from '@/config/enums'
import type { GoodsCoupon, GoodsDetail, LevelPrice, SettlementQuery, SpecItem } from '@/contract'
import { isNonZero } from '@/utils/goods'
import { goodsLine, settlementTarget } from '@/utils/checkout'
import type { SpecDefaultInfo } from '@/components/goods-spec/rules'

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

export interface LevelEntry extends LevelPrice {
  current: boolean
}

/** The level prices of the chosen item. */
export function levelList(goods: GoodsDetail, sku: SpecItem | undefined): LevelEntry[] {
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
export function priceBlock(goods: GoodsDetail, sku: SpecItem | undefined, user: { id?: unknown } | undefined): PriceBlock {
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

export function buyBar(goods: GoodsDetail): BuyBar {
  return {
    presell: !!goods.presell,
    showCart: Number(goods.type) === 1,
    dimmed: Number(goods.status) === 0,
  }
}

/** The page a package goods item belongs on, or "" for ordinary goods. */
export function packageRedirect(goods: GoodsDetail): string {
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

/** What "立即购买" hands to settlement. */
export function settlementQuery(goods: GoodsDetail, addressId: string | number, sku: SpecItem, quantity: number): SettlementQuery {
  const from = Number(goods.type) === 1 ? OrderTypeEnum.GOODS : OrderTypeEnum.VIRTUAL
  return settlementTarget(from, { source: 'buy_now', goods: goodsLine(sku.id, quantity) }, addressId).query
}

/** The goods members the selector starts from when the goods sell at their own price. */
export interface OwnPriceGoods {
  image?: string
  sell_price?: string | number
  total_stock?: string | number
  unit_name?: string
  limit_type?: number | string
  limit_value?: number | string
  buy_num?: number | string
  cart_goods_num?: number | string
}

/** What the selector starts from for goods sold at their own price (ordinary goods, packages). */
export function ownPriceDefaults(g: OwnPriceGoods): SpecDefaultInfo {
  return {
    image: g.image,
    price: g.sell_price,
    stock: g.total_stock,
    unit: g.unit_name,
    limit_type: g.limit_type,
    limit_value: g.limit_value,
    buy_num: g.buy_num,
    cart_goods_num: g.cart_goods_num,
  }
}

/** The mini-program share path of the goods. */
export function sharePath(goods: GoodsDetail, yundianId: string | number, inviteCode: string | undefined): string {
  const code = encodeURIComponent(inviteCode ?? '')
  const id = encodeURIComponent(String(goods.id ?? ''))
  if (Number(goods.order_kind) === OrderTypeEnum.YUNDIAN && yundianId !== '' && yundianId !== undefined && yundianId !== null) {
    return `/pages/goods_detail/goods_detail?id=${id}&yundian_id=${encodeURIComponent(String(yundianId))}&invite_code=${code}`
  }
  return `/pages/goods_detail/goods_detail?id=${id}&invite_code=${code}`
}

/** The figures line. */
export function figures(goods: GoodsDetail): string[] {
  const out: string[] = []
  if (goods.stock_show === true || Number(goods.stock_show) === 1) out.push(`库存: ${goods.total_stock ?? 0}`)
  out.push(`销量: ${goods.sales_num ?? 0}`)
  out.push(`浏览量: ${goods.click_num ?? 0}`)
  return out
}

/** The commission row, or null when hidden. */
export function commissionRow(d: GoodsDetail['distribution']): { ratio: string; earnings: string } | null {
  if (!d || !(d.is_show === true || Number(d.is_show) === 1)) return null
  if (!(Number(d.earnings) > 0)) return null
  const ratio = Number(d.ratio)
  return { ratio: `${(Number.isFinite(ratio) ? ratio : 0).toFixed(2)}%`, earnings: String(d.earnings) }
}
