/*
 * Checks the navigation rules as plain functions and data, with no component or router: the stack
 * length decides home mode, and home mode decides the back action.
 */
import { describe, it, expect } from 'vitest'
import { backControlAction, isHomeMode, quickMenu } from './rules'

describe('navigation bar', () => {
  it.each([
    [1, true, { kind: 'replaceAll', path: '/pages/index/index' }],
    [2, false, { kind: 'back' }],
    [5, false, { kind: 'back' }],
  ])('with %i pages in the stack home mode is %s', (pages, home, action) => {
    expect(isHomeMode(pages)).toBe(home)
    expect(backControlAction(isHomeMode(pages))).toEqual(action)
  })

  it('the quick menu pushes search and replaces the stack for the others', () => {
    // A `back` action has no path, so the `in` test narrows the union before reading it.
    expect(quickMenu.map((e) => [e.label, e.action.kind, 'path' in e.action ? e.action.path : ''])).toEqual([
      ['首页', 'replaceAll', '/pages/index/index'],
      ['搜索', 'push', '/pages/goods_search/goods_search'],
      ['购物车', 'replaceAll', '/pages/shop_cart/shop_cart'],
      ['个人中心', 'replaceAll', '/pages/user/user'],
    ])
  })
})
