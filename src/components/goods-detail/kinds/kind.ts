/**
 * What one kind of goods detail (ordinary, team, flash sale, pre-sale, package) gives the shared goods
 * detail shell: how it loads, its price part, what the selector and the buy bar offer and where buying
 * goes. The shell owns everything the kinds share (gallery, rows, sheets, favourite, address, bar fading).
 */
import type { Component, ComputedRef, Ref } from 'vue'
import type { SpecChange, SpecPayload } from '@/components/goods-spec/goods-spec.vue'
import type { SpecButton, SpecDefaultInfo, SpecGroup, SpecItem } from '@/components/goods-spec/rules'
import type { Target } from '@/router'
import type { useStore } from '@/store'
import type { GoodsCoupon, GoodsDetail, OpenTeam, SpecPriceKey } from '@/contract'
import type { PriceBlock } from '../rules'
import type { PackageKind, PriceBand } from '@/components/package-goods/rules'

export type DetailKindName = 'ordinary' | 'team' | 'seckill' | 'presell' | 'package'

/** The goods members the shared parts draw, whatever the kind. */
export type ShownGoods = Pick<
  GoodsDetail,
  'name' | 'image' | 'video' | 'video_cover' | 'content' | 'fuwushang_text' | 'type' | 'address' | 'free_shipping_tips' | 'service_guarantee' | 'status'
> & { id?: number | string; goods_image?: GoodsDetail['goods_image']; is_collect?: unknown; goods_comment?: unknown }

/** The part above the name: the price and, for activities, the count-down; the team kind adds its teams below the rows. */
export type DetailParts =
  | { kind: 'price'; goods: GoodsDetail; sku: SpecItem | undefined }
  | { kind: 'team'; people?: number | string; price?: unknown; strike: string; end?: number | string; teams: OpenTeam[] }
  | { kind: 'activity'; label: string; price: string; strike: string; countdown: { title: string; end: number | string } | null }
  | { kind: 'package'; band: PriceBand }

/** A button of the buy bar; `action` is handed back to the kind. */
export interface BarButton {
  action: string
  text: string
  /** minor: the theme's second colour; gradient: the theme gradient; else the main colour */
  tone?: 'minor' | 'gradient'
  /** drawn faded; a tap does nothing */
  disabled?: boolean
}

export interface BarSetup {
  buttons: BarButton[]
  /** the cart icon with its count */
  cart: boolean
  /** off the shelf: the buttons are drawn at half opacity */
  dimmed: boolean
}

export interface SpecSetup {
  specList: SpecGroup[]
  specMap: SpecItem[]
  defaultInfo: SpecDefaultInfo
  priceKey?: SpecPriceKey
  isNoMarking?: boolean
  reCheck?: number
  cartId?: number
  /** buttons that follow the kind's state; else those of the last opening */
  buttons?: SpecButton[]
}

export interface ShareSetup {
  shareId: string | number
  pagePath: string
  type: number
  posterImg?: string
}

/** How a first load ends besides drawing the page: replaced by another page, or refused with a text. */
export type GateResult = 'redirected' | { error: string } | undefined

/** What the shell hands a kind. */
export interface DetailContext {
  store: ReturnType<typeof useStore>
  /** the id of the route (`id`, or the `id` member of `scene`) */
  pageId: Ref<string>
  addressId: Ref<string | number>
  specOptions: Ref<SpecChange>
  /** opens the selector with these buttons */
  openSpec(buttons?: SpecButton[]): void
  /** reloads the goods (after an address or cart change); failures are logged */
  reload(): void
  /** true (and the login page opened) for a signed-out user */
  needLogin(): boolean
  /** the route, for log lines */
  where: string
  /** runs work the first screen does not show now, or on the app's first page once its top has been painted */
  afterTop(job: () => void): void
}

export interface DetailKind {
  goods: Readonly<Ref<ShownGoods>>
  /** the goods id of favourites, decoration and links */
  goodsId: Readonly<Ref<string | number>>
  /** the route's own members besides the id */
  onQuery?(query: Record<string, unknown>): void
  /** loads the detail; `first` on the page's load */
  load(first: boolean): Promise<void>
  /** before the first load: draws the goods as last answered, if kept (true when drawn) */
  drawKept?(): boolean
  /** after the first load, before drawing */
  gate?(): Promise<GateResult>
  /** after drawing; a failure is the page's */
  afterDrawn?(): Promise<void>
  /** the decoration is asked for before the goods (with the route's id) rather than after them */
  decorateFirst?: boolean
  /** the reviews and recommended goods pieces of the decoration are drawn */
  widgets: boolean
  /** the delivery row is shown (for physical goods) */
  delivery: boolean
  /** the "选择" row is shown */
  specRow: boolean
  parts: ComputedRef<DetailParts>
  figures: ComputedRef<string[]>
  coupons?: Readonly<Ref<GoodsCoupon[]>>
  commission?: ComputedRef<{ ratio: string; earnings: string } | null>
  promise?: ComputedRef<{ before: string; days: number; after: string } | null>
  /** guarantee names with a spaced "·", and the guarantee sheet's list height */
  guarantee: { gap: boolean; bodyHeight?: string }
  details: { title: string; offNotice: boolean }
  spec: ComputedRef<SpecSetup>
  /** what the "选择" row opens */
  onSpecRow(): void
  onSpec: Partial<Record<'buy' | 'cart' | 'team' | 'join', (p: SpecPayload) => void>>
  bar: ComputedRef<BarSetup>
  onBar(action: string): void
  onJoin?(team: OpenTeam): void
  onGetCoupon?(id: number | string): Promise<void>
  onCountdownEnd?(): void
  share: ComputedRef<ShareSetup>
  sharePath(): string
  service(): Target
  /** the error state's own way on instead of "重新加载" */
  errorAction?: ComputedRef<{ text: string; run: () => void } | null>
}

export type { PriceBlock }

/**
 * A kind as a route hands it to the shell: its composable, the name its log lines carry and the
 * components of its price part, so a route's chunk holds its own kind and no other.
 */
export interface KindSetup {
  where: string
  use(ctx: DetailContext, packageKind: PackageKind): DetailKind
  /** `price` for the price part, `band` for the band over the name, `sections` below the rows */
  parts: { price?: Component; band?: Component; sections?: Component }
}
