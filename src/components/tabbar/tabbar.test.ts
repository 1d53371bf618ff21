/*
 * Mounts the tab bar with a decorated bar in the store and the router started at a chosen address,
 * then reads the drawn tabs and the router's page stack. The at helper sets up both, and since it
 * restarts the router and replaces the bar, a test can call it again to begin from another page.
 * The shop API is mocked with a cart count of 4.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import Tabbar from './tabbar.vue'
import { useAppModule, useDecorateModule, useCartModule, pinia } from '@/store'
import { apiCartNum } from '@/api/shop'
import { router, resetRouter, startRouter } from '@/router'

vi.mock('@/api/shop', () => ({ apiCartNum: vi.fn(async () => ({ num: 4 })), apiDecorateConfig: vi.fn() }))

const decorated = {
  content: {
    color_type: 2,
    data: [
      { name: '首页', link: { path: '/pages/index/index' }, select_icon: '/static/tabbar/home_on.svg', unselect_icon: '/static/tabbar/home.svg' },
      { name: '分类', link: { path: '/pages/category/category', params: { id: 1 } } },
      { name: '活动', link: { path: '/pages/page/page', params: { id: 8 } } },
      { name: '购物车', link: { path: '/pages/shop_cart/shop_cart' } },
    ],
  },
  styles: { color: '#666666', select_color: '#ff0000' },
}

function at(url: string) {
  resetRouter()
  startRouter({ history: false, url })
  // A deep copy for each call keeps changes to the store's bar from reaching the shared constant
  // and, through it, later tests.
  useDecorateModule(pinia).tabbar = structuredClone(decorated)
}

describe('tab bar', () => {
  beforeEach(() => at('/mobile/pages/index/index'))

  it('marks the current item, colours the labels and badges the cart with the fresh count', async () => {
    useAppModule(pinia).login({ token: 'tok' })
    const w = mount(Tabbar)
    // The mocked count arrives through a promise, so the store and the badge are read only after
    // it settles.
    await flushPromises()
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false', 'false', 'false'])
    expect(tabs[0].find('.tabbar__label').attributes('style')).toContain('color: #ff0000')
    expect(tabs[1].find('.tabbar__label').attributes('style')).toContain('color: #666666')
    expect(tabs[0].find('img').attributes('src')).toContain('/static/tabbar/home_on.svg')
    expect(useCartModule(pinia).cartNum).toBe(4)
    expect(tabs[3].find('.tabbar__badge').text()).toBe('4')
    useCartModule(pinia).cartNum = 0
    await flushPromises()
    expect(w.find('.tabbar__badge').exists()).toBe(false)
  })

  it('asks no cart count for a signed-out visitor', async () => {
    useAppModule(pinia).logout()
    // Calls recorded by earlier tests stay on the mock, so they are cleared to let the assertion
    // count only this mount.
    vi.mocked(apiCartNum).mockClear()
    const w = mount(Tabbar)
    await flushPromises()
    expect(apiCartNum).not.toHaveBeenCalled()
    expect(w.find('.tabbar__badge').exists()).toBe(false)
  })

  it('a category tap switches tab without params; a micro page tap replaces the stack with its params', async () => {
    const w = mount(Tabbar)
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(router.pages().map((p) => [p.path, p.query])).toEqual([['/pages/category/category', {}]])
    // The first tap left the router on the category page, so the start page is restored before the
    // second bar is mounted.
    at('/mobile/pages/index/index')
    const w2 = mount(Tabbar)
    await w2.findAll('[role="tab"]')[2].trigger('click')
    expect(router.pages().map((p) => [p.path, p.query])).toEqual([['/pages/page/page', { id: 8 }]])
    w.unmount()
    w2.unmount()
  })

  it('is absent on a page no item links to', () => {
    at('/mobile/pages/user/user')
    const w = mount(Tabbar)
    expect(w.find('[role="tablist"]').exists()).toBe(false)
  })
})
