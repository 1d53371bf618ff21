/**
 * The widget kinds that load in chunks of their own, each started as soon as a page knows it will
 * draw it. The light widgets of a first screen are not here: they travel with the widget list
 * (registry.ts, widget-list.vue). A screen that draws none of them (goods detail) or carries the few
 * it draws (category) lists its widgets with widget-entries.vue, which brings only this part.
 */
import { defineAsyncComponent, type Component } from 'vue'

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

const components: Record<string, Component> = {}
for (const [kind, loader] of Object.entries(lazy)) components[kind] = defineAsyncComponent(loader)

/** The component that draws a kind loaded on its own (undefined for the others). */
export function widgetFor(kind: string): Component | undefined {
  return Object.prototype.hasOwnProperty.call(components, kind) ? components[kind] : undefined
}

/** Chunks asked for, until they arrived (a failed one is asked for again next time). */
const loading = new Map<string, Promise<unknown>>()
const loaded = new Set<string>()
/** Kinds whose chunk failed to come once in this run. */
const failed = new Set<string>()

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
      () => {
        failed.add(kind)
        loading.delete(kind)
      },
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

/**
 * The arrival of a kind's chunk while it is on its way, without asking for it; undefined once it
 * has arrived, and for a kind whose chunk failed to come before (it may fail again: nothing waits
 * for it).
 */
export function widgetPending(kind: unknown): Promise<unknown> | undefined {
  return typeof kind === 'string' && !failed.has(kind) ? loading.get(kind) : undefined
}

/** Inputs a kind takes besides `content` and `styles`, by the names the hosts pass them. */
export const EXTRA_INPUTS: Record<string, readonly string[]> = {
  goodsgroup: ['yundianId'],
  reviews: ['comment', 'goodsId'],
  couponcard: ['couponListInfo'],
  yundiantitle: ['storeInfo'],
  category: ['height'],
}
