/*
 * Feeds small hand-built bars and items to the pure rules of the tab bar: visibility, label
 * colour, cart badge and the action of a tap. Among the shared items, CATEGORY is a tab page that
 * carries params and MICRO is a link outside the tab pages, so the two take different branches of
 * tabTap.
 */
import { describe, it, expect } from 'vitest'
import type { Tabbar, TabItem } from '@/store'
import { badgeOf, currentPathOf, labelColor, tabTap, tabbarVisible, THEME_IDLE_COLOR } from './rules'

const item = (path: string, params?: Record<string, unknown>): TabItem => ({ name: path, link: { path, params } })
const HOME = item('/pages/index/index')
const CATEGORY = item('/pages/category/category', { id: 3 })
const MICRO = item('/pages/page/page', { id: 12 })
const CART = item('/pages/shop_cart/shop_cart')
/**
 * The colour type may be text because the rule converts it with Number before comparing it with 1.
 */
const bar = (color_type: number | string, data = [HOME, CATEGORY, MICRO, CART]): Tabbar => ({
  content: { data, color_type },
  styles: { color: '#111111', select_color: '#222222' },
})

describe('tab bar visibility', () => {
  it.each([
    ['pages/index/index', true],
    ['/pages/category/category', true],
    ['pages/page/page', true],
    ['pages/user/user', false],
    ['pages/goods_detail/goods_detail', false],
  ])('on %s the bar shows: %s', (route, shown) => {
    // currentPathOf adds the leading slash that item paths carry, so 'pages/index/index' matches
    // HOME; 'pages/user/user' fails because none of these three items links to it.
    expect(tabbarVisible(bar(2, [HOME, CATEGORY, MICRO]), currentPathOf(route))).toBe(shown)
  })

  it('without decoration the bar is absent', () => {
    expect(tabbarVisible({ content: { data: [] }, styles: {} }, '/pages/index/index')).toBe(false)
    expect(tabbarVisible(undefined, '/pages/index/index')).toBe(false)
  })
})

describe('label colours', () => {
  it.each([
    ['decoration colours, current item', 2, HOME, '#222222'],
    ['decoration colours, other item', 2, CART, '#111111'],
    ['decoration colours when color_type is text "2"', '2', CART, '#111111'],
    ['theme colours, current item', 1, HOME, '#FF2C3C'],
    ['theme colours, other item', 1, CART, THEME_IDLE_COLOR],
    ['theme colours when color_type is text "1"', '1', HOME, '#FF2C3C'],
  ])('%s', (_name, colorType, it_, expected) => {
    expect(labelColor(bar(colorType), it_, '/pages/index/index', '#FF2C3C')).toBe(expected)
  })
})

describe('cart badge', () => {
  it.each([
    [CART, 3, 3],
    [CART, 0, undefined],
    [HOME, 5, undefined],
  ])('item %o with cart count %i shows %s', (it_, n, expected) => {
    // HOME with a count of 5 gives undefined because the item's path is compared with CART_PATH
    // before the count is looked at.
    expect(badgeOf(it_, n)).toBe(expected)
  })
})

describe('tab taps', () => {
  it.each([
    ['a tab page is switched to and loses its params', CATEGORY, { kind: 'switchTab', path: '/pages/category/category' }],
    ['a micro page replaces the stack with its params', MICRO, { kind: 'replaceAll', path: '/pages/page/page', query: { id: 12 } }],
    ['an item without a path does nothing', { name: 'x', link: { path: '' } }, { kind: 'none' }],
  ])('%s', (_name, it_, expected) => {
    // A filled query on the CATEGORY result would fail toEqual, so this also proves that its id 3
    // was dropped.
    expect(tabTap(it_ as TabItem)).toEqual(expected)
  })
})
