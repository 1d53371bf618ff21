import { describe, it, expect } from 'vitest'
import { advertisementLinkAction, areaLinkAction, itemLinkAction } from './link'

describe('decorated links', () => {
  it.each([
    ['no link', undefined, { kind: 'none' }],
    ['an empty path', { path: '', params: { id: 1 } }, { kind: 'none' }],
    ['a tab target', { path: '/pages/category/category', is_tab: 1, params: { id: 1 } }, { kind: 'switchTab', path: '/pages/category/category' }],
    ['is_tab "0" is not set', { path: '/pages/page/page', is_tab: '0', params: { id: 2 } }, { kind: 'push', path: '/pages/page/page', query: { id: 2 } }],
    ['a page with params', { path: '/pages/goods_detail/goods_detail', params: { id: 9 } }, { kind: 'push', path: '/pages/goods_detail/goods_detail', query: { id: 9 } }],
    ['params that are no record', { path: '/pages/page/page', params: [] as unknown as Record<string, unknown> }, { kind: 'push', path: '/pages/page/page', query: {} }],
  ])('item: %s', (_n, link, expected) => {
    expect(itemLinkAction(link)).toEqual(expected)
  })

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
    expect(advertisementLinkAction({})).toEqual({ kind: 'none' })
  })
})
