import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { PAGE_KEY, createPageContext, runLoad } from '@/router/page'
import { makeEntry } from '@/router/stack'
import bus from '@/utils/bus'
import SeckillDetail from './seckill_detail.vue'

const m = vi.hoisted(() => ({ detail: vi.fn(), getPage: vi.fn(), push: vi.fn(), replaceAll: vi.fn() }))
vi.mock('@/api/activity', () => ({ apiSeckillDetail: m.detail }))
vi.mock('@/api/goods', () => ({ apiGoodsCollect: vi.fn(), apicheckCanBuy: vi.fn() }))
vi.mock('@/api/shop', () => ({ apiGetPage: m.getPage, apiFootprint: vi.fn(async () => []) }))
vi.mock('@/router', async (orig) => {
  const real = await orig<typeof import('@/router')>()
  const r = { ...real.router, push: m.push, replaceAll: m.replaceAll }
  return { ...real, router: r, default: r }
})

const stubs = {
  Navbar: true, Bubble: true, WidgetList: true, SharePopup: true, BackTop: true, GoodsSwiper: true, CountDown: true,
  GoodsSpec: { name: 'GoodsSpec', props: ['value', 'buttons'], emits: ['buy', 'input'], template: '<div class="spec" :data-open="value">{{ buttons.map((b) => b.text).join() }}</div>' },
  PageStatusView: { props: ['status', 'errorMsg'], template: '<div class="status" :data-status="status">{{ errorMsg }}</div>' },
  teleport: true,
}

const NOW = 1_800_000_000_000
const sec = (d: number) => NOW / 1000 + d
const answer = (activity: Record<string, unknown>) => ({
  id: 19, name: '充电宝', type: 1, min_price: '129.00', stock_show: 1, total_stock: 60, unit_name: '件',
  spec_value: [], spec_value_list: [{ id: 191, stock: 60, seckill_price: '77.90' }], service_guarantee: [], is_collect: 0,
  activity: { id: 2, min_seckill_price: '77.90', start_time: sec(-60), end_time: sec(600), sales_volume: 540, browse_volume: 9, max_buy: 0, stock: 60, ...activity },
})

beforeEach(() => {
  setPlatform(createTestPlatform().platform)
  Object.values(m).forEach((f) => f.mockReset())
  m.getPage.mockResolvedValue({ content: [] })
  bus.clear()
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

async function openPage(query: Record<string, unknown>) {
  const ctx = createPageContext(makeEntry('/bundle/pages/seckill_detail/seckill_detail', query))
  const Host = defineComponent({ setup() { provide(PAGE_KEY, ctx); return () => h(SeckillDetail) } })
  const w = mount(Host, { global: { stubs } })
  runLoad(ctx)
  await flushPromises()
  return w
}

/** The selector mounts on its first opening: opened from "选择" and closed again. */
async function mountSpec(w: Awaited<ReturnType<typeof openPage>>) {
  await w.findAll('button.row').find((b) => b.text().startsWith('选择'))!.trigger('click')
  w.findComponent({ name: 'GoodsSpec' }).vm.$emit('input', false)
  await flushPromises()
}

describe('flash-sale detail', () => {
  it('without an id shows "该商品不存在"', async () => {
    const w = await openPage({})
    expect(w.find('.status').text()).toBe('该商品不存在')
    expect(m.detail).not.toHaveBeenCalled()
  })

  it.each([
    ['during the session', {}, '立即抢购', 'true'],
    ['before the session', { start_time: sec(300) }, '即将开抢', 'false'],
    ['after the session', { end_time: sec(-1) }, '活动已结束', 'false'],
    ['sold out', { stock: 0 }, '已抢光', 'false'],
  ])('%s the bar shows "%s" and opens the selector only while buyable', async (_l, activity, text, opens) => {
    m.detail.mockResolvedValue(answer(activity))
    const w = await openPage({ id: 2 })
    expect(m.detail).toHaveBeenCalledWith({ id: '2', address_id: '', visit: 1 })
    await mountSpec(w)
    const btn = w.findAll('.buy-bar__buttons button').find((b) => b.text() === text)!
    expect(btn.exists()).toBe(true)
    await btn.trigger('click')
    expect(w.find('.spec').attributes('data-open')).toBe(opens)
    expect(w.find('.spec').text()).toBe(text)
  })

  it('the selector hands the item to settlement as a flash-sale order; "原价购买" opens the goods page', async () => {
    m.detail.mockResolvedValue(answer({}))
    const w = await openPage({ scene: 'id%3D2' })
    await mountSpec(w)
    w.findComponent({ name: 'GoodsSpec' }).vm.$emit('buy', { spec: { id: 191 }, number: 2 })
    expect(m.push).toHaveBeenLastCalledWith({
      path: '/pages/goods_order/goods_order',
      query: { from: 2, address_id: '', payload: { seckill_id: '2', goods: [{ goods_num: 2, item_id: 191 }] } },
    })
    await w.findAll('.buy-bar__buttons button').find((b) => b.text() === '原价购买')!.trigger('click')
    expect(m.push).toHaveBeenLastCalledWith({ path: '/pages/goods_detail/goods_detail', query: { id: 19 } })
  })
})
