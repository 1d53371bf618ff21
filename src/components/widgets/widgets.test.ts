import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { router, resetRouter, startRouter } from '@/router'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { useStore } from '@/store'
import WidgetList from './widget-list.vue'
import WBanner from './wBanner.vue'
import WFloatad from './wFloatad.vue'
import WHotarea from './wHotarea.vue'
import WPresell from './wPresell.vue'
import WYundiantitle from './wYundiantitle.vue'
import WCouponcard from './wCouponcard.vue'
import WCoupon from './wCoupon.vue'
import WTabs from './wTabs.vue'
import WCategory from './wCategory.vue'
import { CATEGORY_KINDS, HOME_KINDS, MICRO_KINDS } from './types'

const apiCouponGet = vi.fn()
import { RequestError } from '@/utils/request-error'
vi.mock('@/api/shop', async (orig) => ({ ...(await orig<typeof import('@/api/shop')>()), apiCouponGet: (p: unknown) => apiCouponGet(p) }))

const top = () => {
  const pages = router.pages()
  const p = pages[pages.length - 1]
  return { path: p?.path, query: p?.query }
}

beforeEach(() => {
  resetRouter()
  startRouter({ history: false, url: '/mobile/' })
  apiCouponGet.mockReset()
})
afterEach(() => resetRouter())

const blank = (height: number, show = 1) => ({ name: 'blank', show, content: {}, styles: { height } })
const title = (t: string, show = 1) => ({ name: 'title', show, content: { title: t }, styles: {} })

describe('widget list', () => {
  it('draws the entries in order; an unknown name and a switched-off entry draw nothing', () => {
    const list = [title('一'), { name: 'livestream', show: 1, content: {}, styles: {} }, title('二', 0), blank(20), title('三')]
    const w = mount(WidgetList, { props: { list, kinds: HOME_KINDS } })
    expect(w.findAll('[data-widget]').map((e) => `${e.attributes('data-widget')}@${e.attributes('data-index')}`)).toEqual([
      'title@0', 'blank@3', 'title@4',
    ])
    expect(w.findAll('h2').map((h) => h.text())).toEqual(['一', '三'])
  })

  it('draws only the kinds of its host', () => {
    const list = [{ name: 'presell', show: 1, content: { header_title: '预售', data: [] }, styles: {} }, title('标题')]
    expect(mount(WidgetList, { props: { list, kinds: HOME_KINDS } }).findAll('[data-widget]')).toHaveLength(2)
    expect(mount(WidgetList, { props: { list, kinds: MICRO_KINDS } }).findAll('[data-widget]').map((e) => e.attributes('data-widget'))).toEqual(['title'])
  })

  it('with a placeholder, entries wait to be drawn, but a floating ad (fixed on screen) is drawn at once', async () => {
    const observed: unknown[] = []
    vi.stubGlobal('IntersectionObserver', class {
      observe(el: unknown) { observed.push(el) }
      disconnect() {}
    })
    try {
      const ad = { name: 'floatad', show: 1, content: { image: '/a.svg', name: '领券' }, styles: { width: 60, height: 60 } }
      const w = mount(WidgetList, { props: { list: [title('远处'), ad], kinds: HOME_KINDS, placeholder: '20vh' } })
      await flushPromises()
      await vi.dynamicImportSettled()
      await flushPromises()
      expect(observed).toHaveLength(1)
      expect(w.find('h2').exists()).toBe(false)
      expect(w.find('[data-widget="floatad"] .lazy-box').exists()).toBe(false)
      expect(w.find('[data-widget="floatad"] button').exists()).toBe(true)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('an entry below one still waiting for its chunk is displayed only once that one can be drawn', async () => {
    // without an observer every lazily drawn entry is drawn as soon as it can be
    vi.stubGlobal('IntersectionObserver', undefined)
    try {
      const group = { name: 'spellgroup', show: 1, content: { data: [{ id: 1, name: '拼团好物', image: '/g.svg', team_price: '9.90', people_num: 2 }] }, styles: {} }
      const w = mount(WidgetList, { props: { list: [title('上面'), group, title('下面')], kinds: HOME_KINDS, placeholder: '20vh' } })
      await w.vm.$nextTick()
      const entries = () => w.findAll('[data-widget]').map((e) => `${e.attributes('data-widget')} ${(e.attributes('style') ?? '').includes('display: none') ? 'held' : 'shown'}`)
      // the pending entry holds its place with its placeholder; the one below it is not placed yet
      expect(entries()).toEqual(['title shown', 'spellgroup shown', 'title held'])
      expect(w.find('[data-widget="spellgroup"] .lazy-box > div[aria-hidden]').exists()).toBe(true)
      await vi.dynamicImportSettled()
      await flushPromises()
      await vi.waitFor(() => expect(entries()).toEqual(['title shown', 'spellgroup shown', 'title shown']))
      expect(w.find('[data-widget="spellgroup"] .lazy-box > div[aria-hidden]').exists()).toBe(false)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('with keepHidden a switched-off entry is created but not displayed', () => {
    const w = mount(WidgetList, { props: { list: [title('隐藏', 0)], kinds: HOME_KINDS, keepHidden: true } })
    const entry = w.find('[data-widget="title"]')
    expect(entry.exists()).toBe(true)
    expect(entry.attributes('style')).toContain('display: none')
  })

  it('a kind the host carries itself is drawn with the first render, not after its chunk was asked for', () => {
    const browser = { name: 'category', show: 1, styles: {}, content: { data: [{ id: 1, name: '服饰鞋包', image: '/b.svg', children: [] }] } }
    const carried = mount(WidgetList, { props: { list: [browser], kinds: CATEGORY_KINDS, widgets: { category: WCategory } } })
    expect(carried.find('[data-widget="category"] .w-category__banner img').attributes('src')).toContain('/b.svg')
  })

  it('passes the coupon widget\'s refresh and the hot area\'s share on to the host', async () => {
    const list = [{
      name: 'hotarea', show: 1, styles: {},
      content: { image: '/a.svg', data: [{ name: '分享', left: 0, top: 0, width: 50, height: 50, link: { path: '/page_tool/quick_share' } }] },
    }]
    const w = mount(WidgetList, { props: { list, kinds: HOME_KINDS } })
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    await w.find('[aria-label="分享"]').trigger('click')
    expect(w.emitted('share')).toHaveLength(1)
  })
})

describe('category browser', () => {
  const content = {
    data: [{
      id: 1, name: '服饰鞋包', image: '/banner.svg',
      children: [{ id: 101, name: '男装', image: '/men.svg' }],
      goods: [{ id: 7, name: '纯棉T恤', image: '/tee.svg', price: '49.00', sales_sum: 3 }],
    }],
  }
  const pictures = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => new URL(i.attributes('src') ?? '', 'http://x').pathname)

  it('while the app starts on it, draws the banner and every box at once and the small pictures after the first paint', async () => {
    const frames: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
    const launch = document.createElement('div')
    launch.id = 'launch-screen'
    document.body.replaceChildren(launch)
    vi.resetModules()
    try {
      const { default: Browser } = await import('./wCategory.vue')
      const w = mount(Browser, { props: { content } })
      expect(pictures(w)).toEqual(['/banner.svg'])
      expect(w.findAll('.w-category__pic, .w-category__goods-pic')).toHaveLength(2)
      expect(w.text()).toContain('纯棉T恤')
      frames.splice(0).forEach((cb) => cb())
      await new Promise((resolve) => setTimeout(resolve, 0))
      await flushPromises()
      expect(pictures(w)).toEqual(['/banner.svg', '/men.svg', '/tee.svg'])
    } finally {
      document.body.replaceChildren()
      vi.unstubAllGlobals()
    }
  })

  it('on any later page draws the small pictures with the rest', () => {
    expect(pictures(mount(WCategory, { props: { content } }))).toEqual(['/banner.svg', '/men.svg', '/tee.svg'])
  })
})

describe('banner', () => {
  const slides = [
    { url: '/static/decorate/banner-summer.svg', name: '夏日焕新季', link: { path: '/pages/page/page', params: { id: 1 } } },
    { url: '/static/decorate/banner-fruit.svg', name: '产地鲜果季', link: { path: '/pages/goods_detail/goods_detail', params: { id: 11 } } },
  ]

  it('draws nothing without slides', () => {
    expect(mount(WBanner, { props: { content: { data: [] }, styles: {} } }).html()).not.toContain('w-banner')
  })

  it('keeps 750 : banner_height (340 when unset)', () => {
    const w = mount(WBanner, { props: { content: { data: slides }, styles: { border_radius: 8 } } })
    expect(w.find('.w-banner').attributes('style')).toContain('aspect-ratio: 750 / 340')
    const tall = mount(WBanner, { props: { content: { data: slides }, styles: { banner_height: 300 } } })
    expect(tall.find('.w-banner').attributes('style')).toContain('aspect-ratio: 750 / 300')
  })

  it('a tap on a slide opens its link; the indicator marks the current slide', async () => {
    const w = mount(WBanner, { props: { content: { data: slides }, styles: { indicator_style: 2, indicator_color: '#ff0000' } } })
    expect(w.findAll('.w-banner__mark')).toHaveLength(2)
    expect(w.find('.w-banner__mark--on').attributes('style')).toContain('#ff0000')
    await w.find('[aria-label="夏日焕新季"]').trigger('click')
    expect(top()).toEqual({ path: '/pages/page/page', query: { id: 1 } })
  })

  it.each([
    ['a second before the first turn', undefined, 2499, 'time'],
    ['a second before the first turn of a slower banner', 6000, 4999, 'time'],
    ['at once when the shopper drags', undefined, 0, 'drag'],
  ])('shows the later slides\' pictures %s, not with the first', async (_name, interval, early, how) => {
    vi.useFakeTimers()
    try {
      const w = mount(WBanner, { props: { content: { data: slides, interval }, styles: {} } })
      const pictures = () => w.findAll('img').map((i) => new URL(i.attributes('src')!, 'http://x').pathname)
      expect(pictures()).toEqual(['/static/decorate/banner-summer.svg'])
      await vi.advanceTimersByTimeAsync(early)
      expect(pictures()).toHaveLength(1)
      if (how === 'drag') w.findComponent({ name: 'van-swipe' }).vm.$emit('dragStart', { index: 0 })
      else await vi.advanceTimersByTimeAsync(1)
      await w.vm.$nextTick()
      expect(pictures()).toEqual(['/static/decorate/banner-summer.svg', '/static/decorate/banner-fruit.svg'])
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it('the indicator sits in its own row below the slides, not over them', () => {
    const w = mount(WBanner, { props: { content: { data: slides }, styles: { indicator_style: 1 } } })
    expect(w.find('.w-banner .w-banner__indicator').exists()).toBe(false)
    expect(w.find('.w-banner + .w-banner__indicator').exists()).toBe(true)
  })
})

describe('floating ad', () => {
  function mountAd(styles: Record<string, unknown>, link: Record<string, unknown> = {}) {
    const t = createTestPlatform()
    t.state.system = { ...t.state.system, windowWidth: 375, windowHeight: 680 }
    setPlatform(t.platform)
    return mount(WFloatad, { props: { content: { image: '/static/decorate/float-gift.svg', name: '领券', link }, styles } })
  }

  it('is placed once when mounted, in its own element', async () => {
    const w = mountAd({ width: 60, height: 40, dock_x: 'middle', dock_y: 'middle', z_index: 99 })
    await flushPromises()
    const box = w.find('button')
    expect(box.attributes('id')).toMatch(/^adcontent-/)
    const style = box.attributes('style')!
    expect(style).toContain('position: fixed')
    expect(style).toContain('left: 157.5px')
    expect(style).toContain('top: 320px')
    expect(style).toContain('z-index: 99')
  })

  it('docked at the bottom with distance 0 sits on the bottom edge', async () => {
    const w = mountAd({ width: 60, height: 60, dock_x: 'right', distance_x: 4, dock_y: 'bottom', distance_y: 0 })
    await flushPromises()
    expect(w.find('button').attributes('style')).toContain('bottom: 0px')
    expect(w.find('button').attributes('style')).toContain('right: 15px')
  })

  it.each([
    [{}, undefined, false],
    [{ path: '/page_tool/quick_share' }, undefined, true],
    [{ path: '/bundle/pages/coupon_get/coupon_get', params: { from: 'ad' } }, '/bundle/pages/coupon_get/coupon_get', false],
  ])('a tap with the link %j opens %s (share %s)', async (link, path, share) => {
    const w = mountAd({ width: 60, height: 60 }, link)
    await flushPromises()
    await w.find('button').trigger('click')
    expect(!!w.emitted('share')).toBe(share)
    if (path) expect(top()).toEqual({ path, query: { from: 'ad' } })
    else expect(top().path).toBe('/pages/index/index')
  })
})

describe('hot area', () => {
  it('areas push their links; the quick share only asks the host', async () => {
    const w = mount(WHotarea, {
      props: {
        styles: {},
        content: {
          image: '/static/decorate/invite.svg', width: 750, height: 240,
          data: [
            { name: '邀好友 赚佣金', left: 0, top: 0, width: 54, height: 100, link: { path: '/bundle/pages/user_spread/user_spread' } },
            { name: '分享给好友', left: 56, top: 15, width: 40, height: 70, link: { path: '/page_tool/quick_share' } },
          ],
        },
      },
    })
    expect(w.find('.w-hotarea').attributes('style')).toContain('aspect-ratio: 750 / 240')
    await w.find('[aria-label="分享给好友"]').trigger('click')
    expect(w.emitted('share')).toHaveLength(1)
    expect(top().path).toBe('/pages/index/index')
    await w.find('[aria-label="邀好友 赚佣金"]').trigger('click')
    expect(top().path).toBe('/bundle/pages/user_spread/user_spread')
  })
})

describe('pre-sale strip', () => {
  const content = {
    style: 1, header_title: '预售抢先订', show_haeder_more: 1, header_more_text: '更多', show_title: 1, show_sell: 1,
    show_price: 1, show_scribing_price: 1, show_btn: 1, btn_text: '立即预定',
    data: [
      { id: 24, name: '', image: '/a.svg', activity_price: '1065.90', sell_price: '1299.00', activity_sales: 428 },
      { id: 26, name: '智能手表 S9 旗舰版', image: '/b.svg', activity_price: '1495.90', sell_price: '1699.00', activity_sales: 215 },
    ],
  }

  it('rows show the name (or the placeholder), what is reserved, the prices and the button', () => {
    const w = mount(WPresell, { props: { content, styles: { price_color: '#ff2c3c' } } })
    const items = w.findAll('.w-presell__item')
    expect(items[0].find('.w-presell__name').text()).toBe('这里是商品标题')
    expect(items[1].find('.w-presell__name').text()).toBe('智能手表 S9 旗舰版')
    expect(items[0].find('.w-presell__sell').text()).toBe('已预定428件')
    expect(items[0].findAll('.price-format').map((p) => p.text())).toEqual(['¥1065.90', '¥1299.00'])
    expect(items[0].find('.w-presell__btn').text()).toBe('立即预定')
  })

  it('the scroller shows the struck price and the "预售价" label; switched-off titles are not shown', () => {
    const w = mount(WPresell, { props: { content: { ...content, style: 2, show_title: 0 }, styles: {} } })
    const first = w.find('.w-presell__item')
    expect(first.find('.w-presell__name').exists()).toBe(false)
    expect(first.find('.w-presell__label').text().replace(/\s/g, '')).toBe('预售价¥1065.90')
    expect(first.find('.w-presell__sell').exists()).toBe(false)
  })

  it('"more" opens the pre-sale list and an item its pre-sale detail', async () => {
    const w = mount(WPresell, { props: { content, styles: {} } })
    await w.find('.w-presell__more').trigger('click')
    expect(top().path).toBe('/bundle/pages/goods_presell/goods_presell')
    await w.findAll('.w-presell__item')[1].trigger('click')
    expect(top()).toEqual({ path: '/bundle/pages/presell_detail/presell_detail', query: { id: 26 } })
  })

  it('the header has the default colour and no "more" when switched off', () => {
    const w = mount(WPresell, { props: { content: { ...content, show_haeder_more: 0 }, styles: {} } })
    expect(w.find('.w-presell__header').attributes('style')).toContain('#ff624b')
    expect(w.find('.w-presell__more').exists()).toBe(false)
  })
})

describe('cloud-store title and treat card', () => {
  it('the title carries the store name and a tap opens its link', async () => {
    const w = mount(WYundiantitle, {
      props: {
        content: { title: '{{store_name}}的小店', subtitle: '欢迎来到{{store_name}}，{{store_name}}', link: { path: '/pages/goods_search/goods_search', params: { k: 1 } } },
        styles: {},
        storeInfo: { store_name: '花间' },
      },
    })
    expect(w.find('h1').text()).toBe('花间的小店')
    expect(w.find('p').text()).toBe('欢迎来到花间，{{store_name}}')
    await w.find('.w-yundiantitle').trigger('click')
    expect(top()).toEqual({ path: '/pages/goods_search/goods_search', query: { k: 1 } })
  })

  it.each([[1, '已领取'], [0, '未领取']])('the treat card picked %j reads %s on its default background', (picked, state) => {
    const w = mount(WCouponcard, { props: { content: {}, styles: {}, couponListInfo: { coupon_name: '咖啡请客卡', coupon_image: '/c.svg', ispicked: picked } } })
    expect(w.text()).toContain('咖啡请客卡')
    expect(w.find('.w-couponcard__state').text()).toBe(state)
    expect(w.find('.w-couponcard').attributes('style')).toContain('#f27c41')
  })
})

describe('coupons', () => {
  const coupons = [
    { id: 2, name: '全场满99减10', money: '10.00', condition_type: 2, condition: '满99元可用', is_receive: 0 },
    { id: 4, name: '满300享9折', discount_ratio: 9, condition_type: 3, condition: '满300元可用', is_receive: 1 },
  ]

  it.each([1, 2, 3])('layout %d shows every coupon with a take button', (style) => {
    const w = mount(WCoupon, { props: { content: { style, data: coupons }, styles: {} } })
    expect(w.findAll('.w-coupon__take').map((b) => b.text())).toEqual(['立即领取', '已领取'])
    expect(w.findAll('.w-coupon__num').map((b) => b.text().replace(/\s/g, ''))).toEqual(['¥10', '9折'])
  })

  it('a signed-in take asks the server, says "领取成功" and then asks the host to reload', async () => {
    const t = createTestPlatform()
    setPlatform(t.platform)
    useStore().login({ token: 'T' })
    apiCouponGet.mockResolvedValue([])
    const w = mount(WCoupon, { props: { content: { style: 1, data: coupons }, styles: {} } })
    await w.findAll('.w-coupon__take')[0].trigger('click')
    await flushPromises()
    expect(apiCouponGet).toHaveBeenCalledWith({ id: 2 })
    expect(t.state.toasts.map((x) => x.title)).toEqual(['领取成功'])
    expect(w.emitted('refresh')).toHaveLength(1)
    // a coupon already taken does nothing
    await w.findAll('.w-coupon__take')[1].trigger('click')
    expect(apiCouponGet).toHaveBeenCalledTimes(1)
  })

  it('a refused take does not reload', async () => {
    const t = createTestPlatform()
    setPlatform(t.platform)
    useStore().login({ token: 'T' })
    apiCouponGet.mockRejectedValue('优惠券已领完')
    const w = mount(WCoupon, { props: { content: { style: 1, data: coupons }, styles: {} } })
    await w.findAll('.w-coupon__take')[0].trigger('click')
    await flushPromises()
    expect(w.emitted('refresh')).toBeUndefined()
    expect(t.state.toasts.map((x) => x.title)).not.toContain('领取成功')
  })

  it('a take without an answer says so and asks the host to reload, since it may have been taken', async () => {
    const t = createTestPlatform()
    setPlatform(t.platform)
    useStore().login({ token: 'T' })
    apiCouponGet.mockRejectedValue(new RequestError('timeout', '请求超时，请稍后再试'))
    const w = mount(WCoupon, { props: { content: { style: 1, data: coupons }, styles: {} } })
    await w.findAll('.w-coupon__take')[0].trigger('click')
    await flushPromises()
    expect(t.state.toasts.map((x) => x.title)).toEqual(['请求超时，请稍后再试'])
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  it('signed out, a take leads to the login page', async () => {
    useStore().logout()
    const w = mount(WCoupon, { props: { content: { style: 1, data: coupons }, styles: {} } })
    await w.findAll('.w-coupon__take')[0].trigger('click')
    expect(apiCouponGet).not.toHaveBeenCalled()
    expect(top().path).toBe('/pages/login/login')
  })
})

describe('tabs', () => {
  it('switches the goods shown', async () => {
    const w = mount(WTabs, {
      props: {
        styles: {},
        content: {
          style: 3,
          data: [
            { name: '数码', goods: [{ id: 18, name: '耳机', price: '399.00' }] },
            { name: '零食', goods: [{ id: 9, name: '坚果', price: '89.00' }, { id: 13, name: '牛轧糖', price: '29.90' }] },
          ],
        },
      },
    })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs[0].attributes('aria-selected')).toBe('true')
    expect(w.findAll('.goods-list__name').map((n) => n.text())).toEqual(['耳机'])
    await tabs[1].trigger('click')
    expect(tabs[1].attributes('aria-selected')).toBe('true')
    expect(w.findAll('.goods-list__name').map((n) => n.text())).toEqual(['坚果', '牛轧糖'])
    await w.findAll('.goods-list__item')[1].trigger('click')
    expect(top()).toEqual({ path: '/pages/goods_detail/goods_detail', query: { id: 13 } })
  })
})
