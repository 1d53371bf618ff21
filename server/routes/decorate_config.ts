/**
 * The decoration configuration: theme, tab bar and start-up advertisement (decorateTheme/getConfig).
 *
 * The start-up advertisement is off by default. Switch it on for the whole server with the
 * environment DEMO_OPEN_AD=1 (show mode "1": each new image once) or DEMO_OPEN_AD=2 (mode "2":
 * on three starts a day), or for one browser only with the cookie `demo_open_ad=1` / `=2` (browser
 * tests use the cookie, so journeys running in parallel are not disturbed).
 */
import type { DecorationConfig } from '../../src/contract'
import { routes } from '../core/routes'

const r = routes()

const TAB_ICONS = '/static/tabbar'

export const TABBAR = {
  content: {
    /** 1: labels in the theme's colours; any other value: the colours of `styles` */
    color_type: 2,
    data: [
      tab('首页', '/pages/index/index', 'home'),
      tab('分类', '/pages/category/category', 'category'),
      tab('购物车', '/pages/shop_cart/shop_cart', 'cart'),
      tab('个人中心', '/pages/user/user', 'user'),
    ],
  },
  styles: { color: '#666666', select_color: '#FF2C3C' },
}

function tab(name: string, path: string, icon: string) {
  return {
    name,
    link: { path, params: {}, is_tab: 1 },
    select_icon: `${TAB_ICONS}/${icon}_selected.svg`,
    unselect_icon: `${TAB_ICONS}/${icon}.svg`,
  }
}

/** Advertisement mode from the browser's cookie, else from the environment; '' is off. */
export function openAdMode(cookieHeader: string | undefined, env = process.env.DEMO_OPEN_AD): '' | '1' | '2' {
  const fromCookie = /(?:^|;\s*)demo_open_ad=([^;]*)/.exec(cookieHeader ?? '')?.[1]
  const mode = fromCookie ?? env ?? ''
  return mode === '1' || mode === '2' ? mode : ''
}

export function screenContent(mode: '' | '1' | '2') {
  return {
    enable: mode ? 1 : 0,
    show_config: mode || '1',
    show_config_number: 3,
    image: '/static/ads/open-ad.svg',
    link: { path: '/bundle/pages/goods_seckill/goods_seckill', params: {}, is_tab: 0 },
  }
}

r.get('decorateTheme/getConfig', (ctx) => ({
  theme: 'red_theme',
  tabbar: structuredClone(TABBAR),
  screen: { content: screenContent(openAdMode(ctx.headers['cookie'])) },
}) satisfies DecorationConfig)

export default r
