/*
 * Mounts the navigation bar against the real router and checks which pages are left on the stack
 * after its controls are tapped. Each test resets the shared router and starts it without browser
 * history at a `/mobile` URL, so the stack begins from a known page. Timers are faked because the
 * bar settles its back or home control only after a delay, which the tests advance by hand. The
 * last test looks at colours and the placeholder instead of navigation.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import Navbar from './navbar.vue'
import { router, resetRouter, startRouter } from '@/router'

const DETAIL = '/pages/goods_detail/goods_detail'

describe('navigation bar', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetRouter()
  })
  afterEach(() => vi.useRealTimers())

  it('a page opened alone shows the home control once the stack has settled; it leads home', async () => {
    startRouter({ history: false, url: `/mobile${DETAIL}?id=3` })
    const w = mount(Navbar, { props: { title: '商品详情' } })
    // No timer has run yet, so the control still carries the back label. The home label is
    // expected only after the advance below, which makes the order of these checks matter.
    expect(w.find('button').attributes('aria-label')).toBe('返回')
    await vi.advanceTimersByTimeAsync(0)
    const control = w.find('button')
    expect(control.attributes('aria-label')).toBe('首页')
    await control.trigger('click')
    expect(router.pages().map((p) => p.path)).toEqual(['/pages/index/index'])
  })

  it('with a page below, the back control goes back one page', async () => {
    startRouter({ history: false, url: '/mobile/' })
    // The push makes two pages, so `isHomeMode` is false and the control pops one page instead of
    // replacing the stack.
    router.push(`${DETAIL}?id=3`)
    const w = mount(Navbar)
    await vi.advanceTimersByTimeAsync(0)
    await w.find('[aria-label="返回"]').trigger('click')
    expect(router.pages().map((p) => p.path)).toEqual(['/pages/index/index'])
  })

  it('the quick menu opens search on top and replaces the stack for the cart', async () => {
    startRouter({ history: false, url: '/mobile/' })
    router.push(DETAIL)
    const w = mount(Navbar)
    await w.find('[aria-label="快捷菜单"]').trigger('click')
    expect(w.findAll('[role="menuitem"]').map((e) => e.text())).toEqual(['首页', '搜索', '购物车', '个人中心'])
    await w.find('[role="menuitem"][aria-label="搜索"]').trigger('click')
    // Search is pushed, so the stack grows from two pages to three. The bar is mounted by itself,
    // not by the router, so the same wrapper can open the menu again.
    expect(router.pages().map((p) => p.path)).toEqual(['/pages/index/index', DETAIL, '/pages/goods_search/goods_search'])
    expect(w.find('[role="menu"]').exists()).toBe(false)
    await w.find('[aria-label="快捷菜单"]').trigger('click')
    await w.find('[role="menuitem"][aria-label="购物车"]').trigger('click')
    expect(router.pages().map((p) => p.path)).toEqual(['/pages/shop_cart/shop_cart'])
  })

  it('applies background and title colours and keeps content clear unless immersive', () => {
    startRouter({ history: false, url: '/mobile/' })
    const w = mount(Navbar, { props: { title: 'T', titleColor: 'rgba(0,0,0,0.5)', background: { background: 'rgba(255,255,255,0.5)' } } })
    expect(w.find('.navbar__bar').attributes('style')).toContain('rgba(255, 255, 255, 0.5)')
    expect(w.find('.navbar__title').attributes('style')).toContain('rgba(0, 0, 0, 0.5)')
    expect(w.find('.navbar__placeholder').exists()).toBe(true)
    const immersive = mount(Navbar, { props: { immersive: true } })
    expect(immersive.find('.navbar__placeholder').exists()).toBe(false)
  })
})
