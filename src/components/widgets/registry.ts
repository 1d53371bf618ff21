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

/** Chunks asked for, until they arrived (a failed one is asked for again next time). */
const loading = new Map<string, Promise<unknown>>()
const loaded = new Set<string>()

/**
 * Loads a kind's chunk through its async component, so that the component itself knows it is
 * loaded: one drawn afterwards renders at once instead of asking for its module again (which
 * waits for a task of its own, behind the page's other work).
 */
function load(kind: string): Promise<unknown> {
  let pending = loading.get(kind)
  if (!pending) {
    const wrapper = components[kind] as { __asyncLoader?: () => Promise<unknown> }
    pending = (wrapper.__asyncLoader?.() ?? lazy[kind]()).then(
      () => {
        loaded.add(kind)
        loading.delete(kind)
      },
      () => loading.delete(kind),
    )
    loading.set(kind, pending)
  }
  return pending
}

/** Starts loading the chunks of the kinds a page is about to draw. */
export function preloadWidgets(kinds: Iterable<unknown>): void {
  for (const kind of kinds) {
    if (typeof kind !== 'string' || loaded.has(kind) || !lazy[kind]) continue
    void load(kind)
  }
}

/**
 * While the chunk of a kind is on its way, the promise of its arrival (settled either way);
 * undefined for kinds that travel with the widget list or have arrived. A lazily drawn entry keeps
 * its placeholder until then, instead of collapsing to nothing and growing under what follows it.
 */
export function widgetLoading(kind: unknown): Promise<unknown> | undefined {
  if (typeof kind !== 'string' || loaded.has(kind) || !lazy[kind]) return undefined
  return load(kind)
}

/** Inputs a kind takes besides `content` and `styles`, by the names the hosts pass them. */
export const EXTRA_INPUTS: Record<string, readonly string[]> = {
  goodsgroup: ['yundianId'],
  reviews: ['comment', 'goodsId'],
  couponcard: ['couponListInfo'],
  yundiantitle: ['storeInfo'],
  category: ['height'],
}
