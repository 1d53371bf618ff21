export const HOME_PAGE = '/pages/index/index'

/** Home mode: the bar's page is the only page of the stack (opened from a shared link). */
export function isHomeMode(stackLength: number): boolean {
  return stackLength === 1
}

export type BarAction = { kind: 'replaceAll'; path: string } | { kind: 'push'; path: string } | { kind: 'back' }

/** The back control: home mode replaces the whole stack with the home page, otherwise one page back. */
export function backControlAction(homeMode: boolean): BarAction {
  return homeMode ? { kind: 'replaceAll', path: HOME_PAGE } : { kind: 'back' }
}

export interface QuickMenuEntry {
  label: string
  icon: 'home' | 'search' | 'cart' | 'user'
  action: BarAction
}

/** The quick menu: search is pushed, the other entries replace the whole stack. */
export const quickMenu: readonly QuickMenuEntry[] = [
  { label: '首页', icon: 'home', action: { kind: 'replaceAll', path: HOME_PAGE } },
  { label: '搜索', icon: 'search', action: { kind: 'push', path: '/pages/goods_search/goods_search' } },
  { label: '购物车', icon: 'cart', action: { kind: 'replaceAll', path: '/pages/shop_cart/shop_cart' } },
  { label: '个人中心', icon: 'user', action: { kind: 'replaceAll', path: '/pages/user/user' } },
]
