import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { PAGE_KEY, createPageContext, runLoad } from '@/router/page'
import { makeEntry } from '@/router/stack'
import { useStore } from '@/store'
import bus from '@/utils/bus'
import { RequestError } from '@/utils/request-error'
import GoodsDetail from './goods_detail.vue'
import type { GoodsDetail as GoodsRecord } from '@/contract'

const m = vi.hoisted(() => ({
  detail: vi.fn(), marketing: vi.fn(), collect: vi.fn(), getPage: vi.fn(), cartAdd: vi.fn(), couponGet: vi.fn(),
  push: vi.fn(), replace: vi.fn(), replaceAll: vi.fn(), cartNum: vi.fn(),
}))
vi.mock('@/api/goods', () => ({ apiGoodsDetail: m.detail, apiGoodsMarketing: m.marketing, apiGoodsCollect: m.collect, apicheckCanBuy: vi.fn() }))
vi.mock('@/api/shop', () => ({ apiGetPage: m.getPage, apiCartAdd: m.cartAdd, apiCouponGet: m.couponGet, apieditgoodsitem: vi.fn(), apiCartNum: m.cartNum, apiFootprint: vi.fn(async () => []) }))
vi.mock('@/router', async (orig) => {
  const real = await orig<typeof import('@/router')>()
  const r = { ...real.router, push: m.push, replace: m.replace, replaceAll: m.replaceAll }
  return { ...real, router: r, default: r }
})

const stubs = {
  Navbar: true, Bubble: true, WidgetList: true, SharePopup: true, BackTop: true, GoodsSwiper: true, CouponCard: true,
  PageStatusView: { props: ['status', 'errorMsg'], template: '<div class="status" :data-status="status">{{ errorMsg }}</div>' },
  teleport: true,
}

const goods = (extra: Partial<GoodsRecord> = {}): GoodsRecord => ({
  id: 1, name: '短袖T恤', type: 1, status: 1, order_kind: 0, sell_price: '59.00', lineation_price: '99.00', member_price: '',
  spec_value: [{ name: '颜色', spec_list: [{ id: 1, value: '白' }] }],
  spec_value_list: [{ id: 11, spec_value_ids: '1', stock: 5, sell_price: '59.00', spec_value_str: '白' }],
  service_guarantee: [], is_collect: 0, ...extra,
})

let t: ReturnType<typeof createTestPlatform>
beforeEach(() => {
  t = createTestPlatform()
  setPlatform(t.platform)
  Object.values(m).forEach((f) => f.mockReset())
  m.getPage.mockResolvedValue({ content: [] })
  m.marketing.mockResolvedValue({ coupon: [] })
  m.collect.mockResolvedValue({})
  m.cartAdd.mockResolvedValue({})
  m.cartNum.mockResolvedValue({ num: 4 })
  bus.clear()
  useStore().login({ token: 'tok' })
})

async function openPage(query: Record<string, unknown>) {
  const ctx = createPageContext(makeEntry('/pages/goods_detail/goods_detail', query))
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, ctx)
      return () => h(GoodsDetail)
    },
  })
  const w = mount(Host, { global: { stubs } })
  runLoad(ctx)
  await flushPromises()
  return { w, ctx }
}

/** The selector mounts on its first opening; opens it from the buy bar and waits for it. */
async function openedSpec(w: ReturnType<typeof mount>) {
  await w.findAll('.buy-bar__btn').find((b) => b.text() === '立即购买')!.trigger('click')
  await vi.dynamicImportSettled()
  await flushPromises()
  return w.findComponent({ name: 'GoodsSpec' })
}

describe('goods detail screen', () => {
  it('without an id shows "该商品不存在"; a refused load shows the server text', async () => {
    const { w } = await openPage({})
    expect(w.find('.status').attributes('data-status')).toBe('error')
    expect(w.find('.status').text()).toBe('该商品不存在')
    m.detail.mockRejectedValueOnce('商品已删除')
    const again = await openPage({ id: 3 })
    expect(again.w.find('.status').text()).toBe('商品已删除')
  })

  it('goods taken off the shelf say so in the details card, in place of their text', async () => {
    m.detail.mockResolvedValue(goods({ status: 0, content: '<p>详情正文</p>' }))
    const { w } = await openPage({ id: 1 })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('.details').text()).toContain('商品已经下架啦~要不要瞧瞧别的~')
    expect(w.find('.details').text()).not.toContain('详情正文')
  })

  it('reads the id from a scanned scene', async () => {
    m.detail.mockResolvedValue(goods())
    await openPage({ scene: 'id%3D7%26invite_code%3DAB' })
    expect(m.detail).toHaveBeenCalledWith({ id: '7', visit: 1, address_id: '' })
  })

  it('a package goods item (order_kind 18) never becomes normal and is replaced by its own page', async () => {
    m.detail.mockResolvedValue(goods({ id: 47, order_kind: 18 }))
    const { w } = await openPage({ id: 47 })
    expect(t.state.modals[0]).toMatchObject({ content: '页面跳转商品详情' })
    expect(m.replace).toHaveBeenCalledWith('/bundle/pages/vantorvipgoods_detail/vantorvipgoods_detail?id=47')
    expect(m.marketing).not.toHaveBeenCalled()
    expect(w.find('.status').attributes('data-status')).toBe('loading')
  })

  it('the star sends 1 for a goods item that is not a favourite, then 0 after the answer', async () => {
    m.detail.mockResolvedValue(goods())
    const { w } = await openPage({ id: 1 })
    const star = () => w.findAll('.icon-btn').find((b) => b.text() === '收藏')!
    await star().trigger('click')
    await flushPromises()
    expect(star().attributes('aria-pressed')).toBe('true')
    await star().trigger('click')
    await flushPromises()
    expect(m.collect.mock.calls.map((c) => c[0])).toEqual([{ goods_id: '1', is_collect: 1 }, { goods_id: '1', is_collect: 0 }])
  })

  it('signed out, the star leads to sign-in and changes nothing', async () => {
    useStore().logout()
    m.detail.mockResolvedValue(goods())
    const { w } = await openPage({ id: 1 })
    await w.findAll('.icon-btn').find((b) => b.text() === '收藏')!.trigger('click')
    expect(m.push).toHaveBeenCalledWith('/pages/login/login')
    expect(m.collect).not.toHaveBeenCalled()
  })

  it('shows two coupon tags of more', async () => {
    m.detail.mockResolvedValue(goods())
    m.marketing.mockResolvedValue({ coupon: [1, 2, 3].map((id) => ({ id, condition_type: 1, money: `${id}.00` })) })
    const { w } = await openPage({ id: 1 })
    expect(w.findAll('.coupon-tag').map((c) => c.text())).toEqual(['无门槛¥1', '无门槛¥2'])
  })

  it('is drawn as soon as the goods arrive; the coupon tags follow with the coupons, whose failure is the page\'s', async () => {
    m.detail.mockResolvedValue(goods())
    let coupons: (v: unknown) => void = () => undefined
    m.marketing.mockReturnValueOnce(new Promise((r) => (coupons = r)))
    const { w } = await openPage({ id: 1 })
    expect(w.find('.status').attributes('data-status')).toBe('normal')
    expect(w.findAll('.coupon-tag')).toHaveLength(0)
    coupons({ coupon: [{ id: 5, condition_type: 1, money: '5.00' }] })
    await flushPromises()
    expect(w.findAll('.coupon-tag').map((c) => c.text())).toEqual(['无门槛¥5'])

    m.marketing.mockRejectedValueOnce(new RequestError('server', '优惠券加载失败', 0))
    const again = await openPage({ id: 1 })
    expect(again.w.find('.status').attributes('data-status')).toBe('error')
    expect(again.w.find('.status').text()).toBe('优惠券加载失败')
  })

  it('two taps on a coupon\'s "领取" in the coupon sheet take it once', async () => {
    m.detail.mockResolvedValue(goods())
    m.marketing.mockResolvedValue({ coupon: [{ id: 5, condition_type: 1, money: '5.00' }] })
    let answer: (v: unknown) => void = () => undefined
    m.couponGet.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { w } = await openPage({ id: 1 })
    await w.find('.coupons-row').trigger('click')
    // the sheet's chunk loads on its first opening
    await vi.waitFor(() => expect(w.findAllComponents({ name: 'CouponCard' })).not.toHaveLength(0))
    const card = w.findAllComponents({ name: 'CouponCard' })[0]
    card.vm.$emit('button', 5)
    card.vm.$emit('button', 5)
    answer([])
    await flushPromises()
    expect(m.couponGet).toHaveBeenCalledTimes(1)
    expect(t.state.toasts.map((x) => x.title)).toEqual(['领取成功'])
  })

  it('listens once for the chosen address and reloads the goods with it', async () => {
    m.detail.mockResolvedValue(goods())
    const { w } = await openPage({ id: 1 })
    await w.findAll('button.row').find((b) => b.text().startsWith('配送'))!.trigger('click')
    expect(m.push).toHaveBeenCalledWith({ path: '/pages/address/address', query: { type: 1 } })
    bus.emit('changeAddress', 9)
    bus.emit('changeAddress', 10)
    await flushPromises()
    expect(m.detail.mock.calls.map((c) => c[0].address_id)).toEqual(['', 9])
  })

  it('virtual goods: no delivery row, no cart button, and buying sends from 4', async () => {
    m.detail.mockResolvedValue(goods({ type: 2 }))
    const { w } = await openPage({ id: 1 })
    expect(w.findAll('button.row').some((b) => b.text().startsWith('配送'))).toBe(false)
    expect(w.findAll('.buy-bar__btn').map((b) => b.text())).toEqual(['立即购买'])
    ;(await openedSpec(w)).vm.$emit('buy', { spec: { id: 11 }, number: 2 })
    expect(m.push).toHaveBeenCalledWith({
      path: '/pages/goods_order/goods_order',
      query: { from: 4, address_id: '', payload: { source: 'buy_now', goods: [{ goods_num: 2, item_id: 11 }] } },
    })
  })

  it('shows the first choice in "已选" before the selector was ever opened', async () => {
    m.detail.mockResolvedValue(goods())
    const { w } = await openPage({ id: 1 })
    expect(w.findComponent({ name: 'GoodsSpec' }).exists()).toBe(false)
    expect(w.text()).toContain('已选：白')
  })

  it('adding to the cart toasts, refreshes the count and reloads the goods', async () => {
    m.detail.mockResolvedValue(goods())
    const { w } = await openPage({ id: 1 })
    ;(await openedSpec(w)).vm.$emit('cart', { spec: { id: 11 }, number: 3 })
    await flushPromises()
    expect(m.cartAdd).toHaveBeenCalledWith({ item_id: 11, goods_num: 3 })
    expect(t.state.toasts.map((x) => x.title)).toContain('已加入购物车')
    expect(m.cartNum).toHaveBeenCalled()
    expect(useStore().cartNum).toBe(4)
    expect(m.detail).toHaveBeenCalledTimes(2)
  })

  it('opened by the cart with reCheck 1 opens the selector by itself in re-select mode', async () => {
    vi.useFakeTimers()
    m.detail.mockResolvedValue(goods())
    const { w } = await openPage({ id: 1, reCheck: 1, cart_id: 5 })
    vi.advanceTimersByTime(200)
    await vi.dynamicImportSettled()
    await flushPromises()
    const spec = w.findComponent({ name: 'GoodsSpec' })
    expect(spec.props('value')).toBe(true)
    expect(spec.props('reCheck')).toBe(1)
    expect(spec.props('cartId')).toBe(5)
    vi.useRealTimers()
  })
})

describe('goods detail kept from the last visit', () => {
  /** A goods answer that stays out until `answer` or `fail` is called. */
  function pendingDetail() {
    const p: { answer: (g: GoodsRecord) => void; fail: (e: unknown) => void } = { answer: () => undefined, fail: () => undefined }
    m.detail.mockReturnValueOnce(new Promise((res, rej) => Object.assign(p, { answer: res, fail: rej })))
    return p
  }

  it('is drawn at once on the next opening of the same goods and replaced by the fresh record', async () => {
    m.detail.mockResolvedValueOnce(goods({ name: '上次的T恤' }))
    await openPage({ id: 1 })
    const fresh = pendingDetail()
    const { w } = await openPage({ id: 1 })
    expect(w.find('.status').attributes('data-status')).toBe('normal')
    expect(w.text()).toContain('上次的T恤')
    fresh.answer(goods({ name: '今天的T恤' }))
    await flushPromises()
    expect(w.text()).toContain('今天的T恤')
    expect(w.text()).not.toContain('上次的T恤')
  })

  it('is never shown for another goods id, another visitor or after signing out', async () => {
    m.detail.mockResolvedValueOnce(goods({ name: '我的T恤' }))
    await openPage({ id: 1 })
    const cases: Array<[id: number, before: () => void]> = [
      [2, () => undefined],
      [1, () => useStore().login({ token: 'someone-else' })],
      [1, () => useStore().logout()],
      [1, () => useStore().login({ token: 'tok' })], // signed in again: what was kept was forgotten
    ]
    for (const [id, before] of cases) {
      before()
      pendingDetail()
      const { w } = await openPage({ id })
      expect(w.find('.status').attributes('data-status')).toBe('loading')
      expect(w.text()).not.toContain('我的T恤')
    }
  })

  it('stays when the fresh record cannot be loaded, and the failure is said', async () => {
    m.detail.mockResolvedValueOnce(goods({ name: '上次的T恤' }))
    await openPage({ id: 1 })
    m.detail.mockRejectedValueOnce(new RequestError('network', '网络连接失败，请检查网络'))
    const { w } = await openPage({ id: 1 })
    expect(w.find('.status').attributes('data-status')).toBe('normal')
    expect(w.text()).toContain('上次的T恤')
    expect(t.state.toasts.map((x) => x.title)).toEqual(['网络连接失败，请检查网络'])
  })

  it('a package goods item kept is not drawn: the page waits for its redirect', async () => {
    m.detail.mockResolvedValueOnce(goods({ id: 47, order_kind: 18 }))
    await openPage({ id: 47 })
    pendingDetail()
    const { w } = await openPage({ id: 47 })
    expect(w.find('.status').attributes('data-status')).toBe('loading')
  })
})

