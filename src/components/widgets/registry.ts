/**
 * Widget kinds and their components. The light widgets of a first screen (search bar, banner,
 * navigation icons, notice, coupons, picture cube, title, blank, separator) travel with the widget list;
 * every other widget loads in its own chunk, started as soon as a page knows it will draw it
 * (registry-core.ts).
 */
import type { Component } from 'vue'
import wSearch from './wSearch.vue'
import wBanner from './wBanner.vue'
import wNavigation from './wNavigation.vue'
import wNotice from './wNotice.vue'
import wRubik from './wRubik.vue'
import wTitle from './wTitle.vue'
import wBlank from './wBlank.vue'
import wSeparate from './wSeparate.vue'
import wCoupon from './wCoupon.vue'
import { widgetFor as loadedOnItsOwn } from './registry-core'

export { EXTRA_INPUTS, preloadWidgets, widgetLoading, widgetPending } from './registry-core'

/** The light widgets, by kind. */
export const LIGHT_WIDGETS: Readonly<Record<string, Component>> = Object.freeze({
  search: wSearch,
  banner: wBanner,
  navigation: wNavigation,
  notice: wNotice,
  rubik: wRubik,
  title: wTitle,
  blank: wBlank,
  separate: wSeparate,
  coupon: wCoupon,
})

/** The component that draws a kind (undefined for a name no widget draws). */
export function widgetFor(kind: string): Component | undefined {
  return Object.prototype.hasOwnProperty.call(LIGHT_WIDGETS, kind) ? LIGHT_WIDGETS[kind] : loadedOnItsOwn(kind)
}

