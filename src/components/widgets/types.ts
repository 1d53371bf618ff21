/** Shapes the decoration widgets read. Every field is documented in docs/decoration.md. */
export type { DecorationLink, WidgetContent, WidgetGoods, WidgetRecord, WidgetStyles } from '@/contract'

/** A record of the decoration (content or styles) as it arrives: values are checked where read. */
export type Rec = Readonly<Record<string, unknown>>

/** Widget names as the hosts draw them (an entry whose name the host does not know draws nothing). */
export const HOME_KINDS = [
  'search', 'navigation', 'banner', 'title', 'rubik', 'notice', 'blank', 'floatad', 'separate',
  'goodsgroup', 'tabs', 'coupon', 'seckill', 'presell', 'spellgroup', 'video', 'graphic', 'hotarea',
] as const
export const MICRO_KINDS = HOME_KINDS.filter((k) => k !== 'presell')
export const YUNDIAN_KINDS = ['yundiantitle', ...MICRO_KINDS]
export const COUPON_CARD_KINDS = [...HOME_KINDS, 'couponcard']
export const DETAIL_KINDS = ['reviews', 'goodsrecom'] as const
export const CART_KINDS = ['goodsrecom'] as const
export const CATEGORY_KINDS = ['search', 'category'] as const
