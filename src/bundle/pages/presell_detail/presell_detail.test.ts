import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { PAGE_KEY, createPageContext, runLoad } from '@/router/page'
import { makeEntry } from '@/router/stack'
import bus from '@/utils/bus'
import PresellDetail from './presell_detail.vue'
import router from '@/router'

const m = vi.hoisted(() => ({ detail: vi.fn(), getPage: vi.fn(), push: vi.fn(), replaceAll: vi.fn() }))
vi.mock('@/api/goods', () => ({ apiGoodsDetail: m.detail, apiGoodsCollect: vi.fn(), apicheckCanBuy: vi.fn() }))
vi.mock('@/api/shop', () => ({ apiGetPage: m.getPage, apiFootprint: vi.fn(async () => []) }))
vi.mock('@/router', async (orig) => {
  const real = await orig<typeof import('@/router')>()
  const r = { ...real.router, push: m.push, replaceAll: m.replaceAll }
  return { ...real, router: r, default: r }
})

const stubs = {
  Navbar: true, Bubble: true, WidgetList: true, SharePopup: true, BackTop: true, GoodsSwiper: true, CountDown: true,
  GoodsSpec: { name: 'GoodsSpec', props: ['value', 'defaultInfo', 'priceKey'], emits: ['buy'], template: '<div class="spec" :data-open="value" />' },
  PageStatusView: { props: ['status', 'errorMsg'], template: '<div class="status" :data-status="status">{{ errorMsg }}</div>' },
  teleport: true,
}

const answer = (presell: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  id: 24, name: '投影仪', type: 1, sell_price: '1299.00', stock_show: 1, total_stock: 12, unit_name: '台', image: '/p.svg',
  address: { province: '广东省', city: '深圳市', district: '南山区' }, spec_value: [], spec_value_list: [{ id: 241, stock: 12, presell_price: '1065.90' }],
  service_guarantee: [], is_collect: 0,
  presell: { id: 24, end_time_origin: 1_900_000_000, send_type: 1, send_type_day: 7, buy_limit: 0, buy_limit_num: 3, goods_detail: { min_price: '1065.90', virtual_sale: 428, virtual_click: 9 }, ...presell },
  ...extra,
})

beforeEach(() => {
  setPlatform(createTestPlatform().platform)
  Object.values(m).forEach((f) => f.mockReset())
  m.getPage.mockResolvedValue({ content: [] })
  bus.clear()
})

/** The selector mounts on its first opening: "立即预定" opens it. */
async function openedSpec(w: Awaited<ReturnType<typeof openPage>>) {
  await w.findAll('button').find((b) => b.text() === '立即预定')!.trigger('click')
  return w.findComponent({ name: 'GoodsSpec' })
}

async function openPage(query: Record<string, unknown>) {
  const ctx = createPageContext(makeEntry('/bundle/pages/presell_detail/presell_detail', query))
  const Host = defineComponent({ setup() { provide(PAGE_KEY, ctx); return () => h(PresellDetail) } })
  const w = mount(Host, { global: { stubs } })
  runLoad(ctx)
  await flushPromises()
  return w
}

describe('pre-sale detail', () => {
  it.each([
    ['goods without a pre-sale', answer({}, { presell: 0 }), '该商品暂无预售活动'],
    ['a pre-sale that has ended', answer({ end_time_origin: Math.floor(Date.now() / 1000) - 60 }), '预售活动已结束'],
  ])('%s: says so at once and offers the goods page, no live "立即预定"', async (_n, detail, text) => {
    m.detail.mockResolvedValue(detail)
    const ctx = createPageContext(makeEntry('/bundle/pages/presell_detail/presell_detail', { id: 24 }))
    const Host = defineComponent({ setup() { provide(PAGE_KEY, ctx); return () => h(PresellDetail) } })
    const w = mount(Host, {
      global: {
        stubs: {
          ...stubs,
          PageStatusView: { props: ['status', 'errorMsg'], template: '<div class="status" :data-status="status">{{ errorMsg }}<slot name="error" /></div>' },
        },
      },
    })
    const replace = vi.spyOn(router, 'replace').mockImplementation(() => undefined)
    runLoad(ctx)
    await flushPromises()
    expect(w.find('.status').attributes('data-status')).toBe('error')
    expect(w.find('.status').text()).toContain(text)
    expect(w.findAll('button').map((b) => b.text())).not.toContain('立即预定')
    await w.findAll('button').find((b) => b.text() === '查看商品')!.trigger('click')
    expect(replace).toHaveBeenCalledWith({ path: '/pages/goods_detail/goods_detail', query: { id: 24 } })
  })

  it.each([
    [1, '预售活动结束后7天内发货'],
    [0, '付款后7天内发货'],
  ])('send_type %s promises "%s"', async (send_type, text) => {
    m.detail.mockResolvedValue(answer({ send_type }))
    const w = await openPage({ id: 24 })
    expect(w.find('[data-test="promise"]').text().replace(/\s+/g, '')).toBe(text)
    expect(w.text()).toContain('已预定: 428')
    expect(w.text()).toContain('浏览量: 9')
  })

  it('virtual goods have no delivery row and no promise', async () => {
    m.detail.mockResolvedValue(answer({}, { type: 2 }))
    const w = await openPage({ id: 24 })
    expect(w.find('[data-test="promise"]').exists()).toBe(false)
  })

  it.each([
    [{ buy_limit: 0, buy_limit_num: 3 }, { limit_type: 1 }],
    [{ buy_limit: 1, buy_limit_num: 2 }, { limit_type: 3, limit_value: 2 }],
  ])('selector limits for %j', async (presell, limit) => {
    m.detail.mockResolvedValue(answer(presell))
    const w = await openPage({ id: 24 })
    const spec = await openedSpec(w)
    expect(spec.props('priceKey')).toBe('presell_price')
    expect(spec.props('defaultInfo')).toMatchObject({ price: '1065.90', stock: 12, unit: '台', ...limit })
  })

  it('an address chosen here reloads the goods for it and travels to settlement', async () => {
    m.detail.mockResolvedValue(answer({}))
    const w = await openPage({ scene: 'id%3D24' })
    expect(m.detail).toHaveBeenCalledWith({ id: '24', address_id: '' })
    await w.findAll('button').find((b) => b.text().includes('配送'))!.trigger('click')
    expect(m.push).toHaveBeenLastCalledWith({ path: '/pages/address/address', query: { type: 1 } })
    bus.emit('changeAddress', { id: 9 })
    await flushPromises()
    expect(m.detail).toHaveBeenLastCalledWith({ id: 24, address_id: 9 })
    ;(await openedSpec(w)).vm.$emit('buy', { spec: { id: 241 }, number: 1 })
    expect(m.push).toHaveBeenLastCalledWith({
      path: '/pages/goods_order/goods_order',
      query: { from: 5, address_id: 9, payload: { presell_id: 24, goods: [{ goods_num: 1, item_id: 241 }] } },
    })
  })

  it('a refused load shows the server text', async () => {
    m.detail.mockRejectedValue('商品已下架')
    const w = await openPage({ id: 24 })
    expect(w.find('.status').text()).toBe('商品已下架')
  })
})
