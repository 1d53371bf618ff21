/**
 * Goods rules every goods page shares (ordinary, team, flash-sale, pre-sale and package details):
 * the page id, the gallery, the delivery row, the guarantees, the review summary and the bar fading in.
 */
import type { GoodsDetail, ReviewSummary } from '@/contract'

/** True for an amount that reads as a number other than 0. */
export function isNonZero(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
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

/** The delivery row's two lines, or null for virtual goods. */
export function deliveryRow(goods: Pick<GoodsDetail, 'type' | 'address' | 'free_shipping_tips'>): { main: string; sub: string } | null {
  if (Number(goods.type) !== 1) return null
  const a = goods.address
  if (!a || (!a.province && !a.city && !a.district)) return { main: '免运费', sub: '请完善地址信息' }
  return {
    main: `快递：${goods.free_shipping_tips || '以提交订单时为准'}`,
    sub: `配送至：${a.province ?? ''} ${a.city ?? ''} ${a.district ?? ''}`,
  }
}

/** Guarantee names separated by "·". */
export function guaranteeText(list: GoodsDetail['service_guarantee']): string {
  return (Array.isArray(list) ? list : []).map((g) => (typeof g?.name === 'string' ? g.name : '')).filter(Boolean).join('·')
}

function isRecord(v: unknown): v is ReviewSummary {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The review summary handed to the reviews widget: an empty list counts as none. */
export function commentSummary(v: unknown): ReviewSummary {
  return isRecord(v) ? v : {}
}

/** The navigation bar's opacity for a scroll offset: offset / (100 layout units in px), at most 1. */
export function navPercent(scrollTop: number, unitPx: number): number {
  if (!(unitPx > 0)) return scrollTop > 0 ? 1 : 0
  return Math.min(1, Math.max(0, scrollTop / unitPx))
}

/** Pictures of the gallery as addresses. */
export function galleryImages(goods: Pick<GoodsDetail, 'goods_image' | 'image'>): string[] {
  const list = (Array.isArray(goods.goods_image) ? goods.goods_image : []).map((g) => (typeof g === 'string' ? g : (g?.uri ?? g?.image ?? '')))
  const out = list.filter(Boolean)
  if (!out.length && goods.image) out.push(goods.image)
  return out
}
