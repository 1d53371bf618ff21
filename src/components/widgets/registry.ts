/**
 * Widget kinds and their components. The light widgets of a first screen (search bar, banner,
 * navigation icons, notice, coupons, picture cube, title, blank, separator) travel with the widget list;
 * every other widget loads in its own chunk, started as soon as a page knows it will draw it.
 */
import { defineAsyncComponent, type Component } from 'vue'
import wSearch from './wSearch.vue'
import wBanner from './wBanner.vue'
import wNavigation from './wNavigation.vue'
import wNotice from './wNotice.vue'
import wRubik from './wRubik.vue'
import wTitle from './wTitle.vue'
import wBlank from './wBlank.vue'
import wSeparate from './wSeparate.vue'
import wCoupon from './wCoupon.vue'

type Loader = () => Promise<{ default: Component }>

const lazy: Record<string, Loader> = {
  floatad: () => import('./wFloatad.vue'),
  goodsgroup: () => import('./wGoodsgroup.vue'),
  tabs: () => import('./wTabs.vue'),
  seckill: () => import('./wSeckill.vue'),
  presell: () => import('./wPresell.vue'),
  spellgroup: () => import('./wSpellgroup.vue'),
  video: () => import('./wVideo.vue'),
  graphic: () => import('./wGraphic.vue'),
  hotarea: () => import('./wHotarea.vue'),
  category: () => import('./wCategory.vue'),
  goodsrecom: () => import('./wGoodsrecom.vue'),
  reviews: () => import('./wReviews.vue'),
  couponcard: () => import('./wCouponcard.vue'),
  yundiantitle: () => import('./wYundiantitle.vue'),
  userinfo: () => import('./wUserinfo.vue'),
}

const components: Record<string, Component> = {
  search: wSearch,
  banner: wBanner,
  navigation: wNavigation,
  notice: wNotice,
  rubik: wRubik,
  title: wTitle,
  blank: wBlank,
  separate: wSeparate,
  coupon: wCoupon,
}
for (const [kind, loader] of Object.entries(lazy)) components[kind] = defineAsyncComponent(loader)

/** The component that draws a kind (undefined for a name no widget draws). */
export function widgetFor(kind: string): Component | undefined {
  return Object.prototype.hasOwnProperty.call(components, kind) ? components[kind] : undefined
}

const started = new Set<string>()

/** Starts loading the chunks of the kinds a page is about to draw. */
export function preloadWidgets(kinds: Iterable<unknown>): void {
  for (const kind of kinds) {
    if (typeof kind !== 'string' || started.has(kind) || !lazy[kind]) continue
    started.add(kind)
    lazy[kind]().catch(() => started.delete(kind))
  }
}

/** Inputs a kind takes besides `content` and `styles`, by the names the hosts pass them. */
export const EXTRA_INPUTS: Record<string, readonly string[]> = {
  goodsgroup: ['yundianId'],
  reviews: ['comment', 'goodsId'],
  couponcard: ['couponListInfo'],
  yundiantitle: ['storeInfo'],
  category: ['height'],
}
