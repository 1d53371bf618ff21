/** Shapes the decoration widgets read. Every field is documented in docs/decoration.md. */
import type { Component } from 'vue'
import type { WidgetRecord as WidgetRecordOf } from '@/contract'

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

/** The inputs of a widget list (widget-entries.vue, widget-list.vue). */
export interface WidgetListProps {
  list: ReadonlyArray<Readonly<WidgetRecordOf> | undefined>
  kinds: readonly string[]
  /** placeholder height of each lazily drawn entry (CSS length); '' draws every entry at once */
  placeholder?: string
  keepHidden?: boolean
  yundianId?: number | string
  storeInfo?: Rec
  couponListInfo?: Rec
  comment?: Rec
  goodsId?: number | string
  height?: number
  /** components of kinds the host carries itself, by kind */
  widgets?: Readonly<Record<string, Component>>
}
