import { TAB_PAGES } from '@/router/routes'
import type { Tabbar, TabItem } from '@/store'

export const CART_PATH = '/pages/shop_cart/shop_cart'
/** Label colour of the other items when the bar follows the theme. */
export const THEME_IDLE_COLOR = '#999999'

const tabPaths: readonly string[] = TAB_PAGES.map((t) => t.path)

/** The current path: "/" followed by the page's route. */
export function currentPathOf(route: string): string {
  return route.startsWith('/') ? route : '/' + route
}

export function isCurrent(item: TabItem, currentPath: string): boolean {
  return !!item.link?.path && item.link.path === currentPath
}

/** The bar is drawn only on a page that one of its items links to. */
export function tabbarVisible(tabbar: Tabbar | undefined, currentPath: string): boolean {
  return (tabbar?.content?.data ?? []).some((item) => isCurrent(item, currentPath))
}

/**
 * Label colour: with `color_type` 1 the theme's (grey, the theme colour for the current item),
 * otherwise the decoration's `select_color` for the current item and `color` for the others.
 */
export function labelColor(tabbar: Tabbar, item: TabItem, currentPath: string, themeColor: string): string | undefined {
  const current = isCurrent(item, currentPath)
  if (Number(tabbar.content?.color_type) === 1) return current ? themeColor : THEME_IDLE_COLOR
  return current ? tabbar.styles?.select_color : tabbar.styles?.color
}

/** The cart item shows the cart count; a count of 0 shows no badge. */
export function badgeOf(item: TabItem, cartNum: number): number | undefined {
  if (item.link?.path !== CART_PATH) return undefined
  const n = Number(cartNum) || 0
  return n === 0 ? undefined : n
}

export type TabTap =
  | { kind: 'none' }
  | { kind: 'switchTab'; path: string }
  | { kind: 'replaceAll'; path: string; query: Record<string, unknown> }

/** A tab page is switched to (its params are not passed); any other link replaces the whole stack. */
export function tabTap(item: TabItem): TabTap {
  const link = item.link
  if (!link?.path) return { kind: 'none' }
  if (tabPaths.includes(link.path)) return { kind: 'switchTab', path: link.path }
  const params = link.params && typeof link.params === 'object' ? { ...link.params } : {}
  return { kind: 'replaceAll', path: link.path, query: params }
}
