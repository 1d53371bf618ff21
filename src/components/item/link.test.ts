/*
 * Checks how a decorated link becomes an action, and what the router does with it. Most cases
 * compare the plain action object and need no router; the `navigate` cases run against the real
 * one and read its page stack and query afterwards.
 */
import { describe, it, expect } from 'vitest'
import { advertisementLinkAction, areaLinkAction, itemLinkAction, navigate } from './link'
import { router, resetRouter, startRouter } from '@/router'

describe('decorated links', () => {
  // The text "0" is truthy in JavaScript, so the flag needs its own test for it. Params that are
  // an array become an empty query.
  it.each([
    ['no link', undefined, { kind: 'none' }],
    ['an empty path', { path: '', params: { id: 1 } }, { kind: 'none' }],
    ['a tab target', { path: '/pages/category/category', is_tab: 1, params: { id: 1 } }, { kind: 'switchTab', path: '/pages/category/category', query: { id: 1 } }],
    ['is_tab "0" is not set', { path: '/pages/page/page', is_tab: '0', params: { id: 2 } }, { kind: 'push', path: '/pages/page/page', query: { id: 2 } }],
    ['a page with params', { path: '/pages/goods_detail/goods_detail', params: { id: 9 } }, { kind: 'push', path: '/pages/goods_detail/goods_detail', query: { id: 9 } }],
    ['params that are no record', { path: '/pages/page/page', params: [] as unknown as Record<string, unknown> }, { kind: 'push', path: '/pages/page/page', query: {} }],
  ])('item: %s', (_n, link, expected) => {
    expect(itemLinkAction(link)).toEqual(expected)
  })

  it.each([
    ['a tab page drops its params', { path: '/pages/category/category', is_tab: 1, params: { id: 1 } }, '/pages/category/category', {}],
    ['a page marked as a tab by mistake keeps them', { path: '/pages/page/page', is_tab: 1, params: { id: 2 } }, '/pages/page/page', { id: 2 }],
  ])('item link opened: %s', (_n, link, path, query) => {
    // The router is shared by all rows, so each starts it afresh on a search page. That page must
    // be gone afterwards: the expected stack holds the target alone.
    resetRouter()
    startRouter({ history: false, url: '/mobile/pages/goods_search/goods_search' })
    navigate(link)
    expect(router.pages().map((p) => p.path)).toEqual([path])
    expect(router.currentQuery()).toEqual(query)
  })

  // Hot areas never look at `is_tab`, so the same category link that switches tabs as an item is
  // pushed here.
  it.each([
    ['no path', { path: '' }, { kind: 'none' }],
    ['the quick-share path', { path: '/page_tool/quick_share' }, { kind: 'share' }],
    ['a tab page is pushed like any page', { path: '/pages/category/category', is_tab: 1 }, { kind: 'push', path: '/pages/category/category', query: {} }],
  ])('hot area and floating ad: %s', (_n, link, expected) => {
    expect(areaLinkAction(link)).toEqual(expected)
  })

  it('the start-up advertisement replaces the whole stack', () => {
    expect(advertisementLinkAction({ path: '/pages/page/page', params: { id: 4 } })).toEqual({
      kind: 'replaceAll', path: '/pages/page/page', query: { id: 4 },
    })
    // Without a path the stack must stay as it is, so the action is `none` and not a replacement
    // with an empty path.
    expect(advertisementLinkAction({})).toEqual({ kind: 'none' })
  })
})
