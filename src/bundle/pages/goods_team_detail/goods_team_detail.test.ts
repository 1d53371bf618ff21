import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { PAGE_KEY, createPageContext, runLoad } from '@/router/page'
import { makeEntry } from '@/router/stack'
import { useStore } from '@/store'
import bus from '@/utils/bus'
import GoodsTeamDetail from './goods_team_detail.vue'

const m = vi.hoisted(() => ({ detail: vi.fn(), collect: vi.fn(), getPage: vi.fn(), push: vi.fn(), replace: vi.fn(), replaceAll: vi.fn() }))
vi.mock('@/api/goods', () => ({ apiGoodsTeamDetail: m.detail, apiGoodsCollect: m.collect, apicheckCanBuy: vi.fn() }))
vi.mock('@/api/shop', () => ({ apiGetPage: m.getPage, apieditgoodsitem: vi.fn(), apiFootprint: vi.fn(async () => []) }))
vi.mock('@/router', async (orig) => {
  const real = await orig<typeof import('@/router')>()
  const r = { ...real.router, push: m.push, replace: m.replace, replaceAll: m.replaceAll }
  return { ...real, router: r, default: r }
})

const stubs = {
  Navbar: true, Bubble: true, WidgetList: true, SharePopup: true, BackTop: true, GoodsSwiper: true, CountDown: true,
  PageStatusView: { props: ['status', 'errorMsg'], template: '<div class="status" :data-status="status">{{ errorMsg }}</div>' },
  teleport: true,
}

const answer = (extra: Record<string, unknown> = {}) => ({
  id: 9, name: '坚果礼盒', type: 1, min_price: '89.00', total_stock: 30, unit_name: '盒',
  spec_value: [{ name: '规格', spec_list: [{ id: 1, value: '小盒' }] }],
  spec_value_list: [{ id: 901, spec_value_ids: '1', stock: 30, sell_price: '66.90', spec_value_str: '小盒' }],
  activity: { id: 1, people_num: 2, min_team_price: '66.90', end_time: 1900000000, browse_volume: 5, max_buy: 0 },
  found: [{ id: 17, nickname: '小鹿', avatar: '', people: 5, join: 3, invalid_time: 1900000000 }],
  ...extra,
})

beforeEach(() => {
  setPlatform(createTestPlatform().platform)
  Object.values(m).forEach((f) => f.mockReset())
  m.getPage.mockResolvedValue({ content: [] })
  bus.clear()
  useStore().login({ token: 'tok' })
})

async function openPage(query: Record<string, unknown>) {
  const ctx = createPageContext(makeEntry('/bundle/pages/goods_team_detail/goods_team_detail', query))
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, ctx)
      return () => h(GoodsTeamDetail)
    },
  })
  const w = mount(Host, { global: { stubs } })
  runLoad(ctx)
  await flushPromises()
  return w
}

const button = (w: Awaited<ReturnType<typeof openPage>>, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('team goods detail screen', () => {
  it('without an id shows "该商品不存在"; a refused load shows the server text', async () => {
    const w = await openPage({})
    expect(w.find('.status').text()).toBe('该商品不存在')
    m.detail.mockRejectedValueOnce('拼团活动已结束')
    expect((await openPage({ id: 3 })).find('.status').text()).toBe('拼团活动已结束')
  })

  it('loads by the activity id, then the decoration of the goods', async () => {
    m.detail.mockResolvedValue(answer())
    const w = await openPage({ scene: 'id%3D4', id: 1 })
    expect(m.detail).toHaveBeenCalledWith({ id: '4', visit: 1, address_id: '' })
    expect(m.getPage).toHaveBeenCalledWith({ type: 5, goods_id: 9 })
    expect(w.text()).toContain('还差2人成团')
  })

  it('the decoration\'s title becomes the own bar\'s title, as on the other goods pages', async () => {
    m.detail.mockResolvedValue(answer())
    m.getPage.mockResolvedValue({ common: { title: '拼团好物' }, content: [] })
    const w = await openPage({ id: 1 })
    expect(w.findComponent({ name: 'Navbar' }).props('title')).toBe('拼团好物')
  })

  it('an answer without activity or teams draws no open-team section', async () => {
    m.detail.mockResolvedValue(answer({ activity: undefined, found: undefined, type: 2 }))
    const w = await openPage({ id: 1 })
    expect(w.find('.status').attributes('data-status')).toBe('normal')
    expect(w.text()).not.toContain('正在拼团中')
    expect(w.text()).not.toContain('配送')
  })

  it('joins the chosen team, and a later "立即开团" sends no found_id', async () => {
    m.detail.mockResolvedValue(answer())
    const w = await openPage({ id: 1 })
    await button(w, '去参团').trigger('click')
    // the selector mounts on its first opening
    await vi.dynamicImportSettled()
    await flushPromises()
    const spec = w.findComponent({ name: 'GoodsSpec' })
    expect(spec.props('buttons')).toEqual([{ event: 'join', text: '确认' }])
    spec.vm.$emit('join', { spec: { id: 901 }, number: 2 })
    expect(m.push).toHaveBeenLastCalledWith({
      path: '/pages/goods_order/goods_order',
      query: { from: 1, address_id: '', payload: { found_id: 17, team_id: 1, goods: [{ goods_num: 2, item_id: 901 }] } },
    })
    await button(w, '立即开团').trigger('click')
    expect(spec.props('buttons')).toEqual([{ event: 'team', text: '立即开团' }])
    spec.vm.$emit('team', { spec: { id: 901 }, number: 1 })
    expect(m.push).toHaveBeenLastCalledWith({
      path: '/pages/goods_order/goods_order',
      query: { from: 1, address_id: '', payload: { team_id: 1, goods: [{ goods_num: 1, item_id: 901 }] } },
    })
  })

  it('signed out, starting a team opens the login page', async () => {
    m.detail.mockResolvedValue(answer())
    const w = await openPage({ id: 1 })
    await button(w, '立即开团').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    useStore().logout()
    w.findComponent({ name: 'GoodsSpec' }).vm.$emit('team', { spec: { id: 901 }, number: 1 })
    expect(m.push).toHaveBeenLastCalledWith('/pages/login/login')
  })
})
