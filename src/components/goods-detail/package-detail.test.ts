import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { PAGE_KEY, createPageContext, runLoad } from '@/router/page'
import { makeEntry } from '@/router/stack'
import { useStore } from '@/store'
import GoodsDetailShell from './goods-detail.vue'
import type { PackageKind } from '@/components/package-goods/rules'

const m = vi.hoisted(() => ({
  vipcard: vi.fn(), level: vi.fn(), vantor: vi.fn(), getPage: vi.fn(), collect: vi.fn(), push: vi.fn(), replaceAll: vi.fn(),
}))
vi.mock('@/api/activity', () => ({ apiVipcardDetail: m.vipcard, apiDistributionlevelDetail: m.level, apiVantorvipDetail: m.vantor }))
vi.mock('@/api/goods', () => ({ apiGoodsCollect: m.collect, apicheckCanBuy: vi.fn() }))
vi.mock('@/api/shop', () => ({ apiGetPage: m.getPage, apieditgoodsitem: vi.fn(), apiFootprint: vi.fn(async () => []) }))
vi.mock('@/router', async (orig) => {
  const real = await orig<typeof import('@/router')>()
  const r = { ...real.router, push: m.push, replaceAll: m.replaceAll }
  return { ...real, router: r, default: r }
})

const GoodsSpecStub = defineComponent({
  name: 'GoodsSpec',
  props: ['value', 'buttons', 'isNoMarking', 'defaultInfo'],
  emits: ['buy', 'change', 'input'],
  template: '<div class="spec" :data-open="value" />',
})
const stubs = {
  Navbar: true, Bubble: true, SharePopup: true, BackTop: true, GoodsSwiper: true, GoodsSpec: GoodsSpecStub,
  PageStatusView: { props: ['status', 'errorMsg'], template: '<div class="status" :data-status="status">{{ errorMsg }}</div>' },
  teleport: true,
}

const record = (extra: Record<string, unknown> = {}) => ({
  id: 46, name: '分销等级晋升礼包', image: '/a.svg', sell_price: '999.00', total_stock: 9, unit_name: '份',
  spec_value: [], spec_value_list: [{ id: 4601, stock: 9, sell_price: '999.00', spec_value_ids: '1' }],
  content: '<p>说明</p>', is_collect: 0, fuwushang_text: '', ...extra,
})

let t: ReturnType<typeof createTestPlatform>
beforeEach(() => {
  t = createTestPlatform()
  setPlatform(t.platform)
  Object.values(m).forEach((f) => f.mockReset())
  m.getPage.mockResolvedValue({ common: { title: '礼包' }, content: [] })
  useStore().login({ token: 'tok' })
})

async function openPage(kind: PackageKind, query: Record<string, unknown>) {
  const ctx = createPageContext(makeEntry(`/bundle/pages/${kind}goods_detail/${kind}goods_detail`, query))
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, ctx)
      return () => h(GoodsDetailShell, { kind: 'package', packageKind: kind })
    },
  })
  const w = mount(Host, { global: { stubs } })
  runLoad(ctx)
  await flushPromises()
  return { w, ctx }
}

describe('package detail screen', () => {
  it('without an id shows "该商品不存在"; a refused load shows the server text', async () => {
    const { w } = await openPage('vipcard', {})
    expect(w.find('.status').attributes('data-status')).toBe('error')
    expect(w.find('.status').text()).toBe('该商品不存在')
    expect(m.vipcard).not.toHaveBeenCalled()
    m.vantor.mockRejectedValueOnce('礼包已下架')
    const again = await openPage('vantorvip', { id: 47 })
    expect(again.w.find('.status').text()).toBe('礼包已下架')
  })

  it('loads the kind\'s own detail with only the id, then the page title', async () => {
    m.level.mockResolvedValue(record())
    const { w } = await openPage('distributionlevel', { scene: 'id%3D46' })
    expect(m.level).toHaveBeenCalledWith({ id: '46' })
    expect(m.getPage).toHaveBeenCalledWith({ type: 5, goods_id: 46 })
    expect(w.find('.status').attributes('data-status')).toBe('normal')
    expect(w.find('.details__rich').text()).toBe('说明')
    expect(w.text()).not.toContain('项目服务商')
  })

  it('the button tells the server\'s refusal but still opens the selector; buying hands the item to checkout', async () => {
    m.level.mockResolvedValue(record({ myextinfo: { distributionlevel_order: { is_disable: 0, is_fenxiaoqianyue: 0 } }, fuwushang_text: '某服务商' }))
    const { w } = await openPage('distributionlevel', { id: 46 })
    expect(w.text()).toContain('项目服务商')
    const btn = w.find('.buy-bar__btn')
    expect(btn.text()).toBe('当前未签约分销')
    await btn.trigger('click')
    const spec = w.findComponent(GoodsSpecStub)
    expect(spec.props('value')).toBe(true)
    expect(spec.props('buttons')).toEqual([{ event: 'buy', text: '立即购买' }])
    expect(spec.props('isNoMarking')).toBe(false)
    spec.vm.$emit('buy', { spec: { id: 4601 }, number: 2 })
    expect(m.push).toHaveBeenCalledWith({
      path: '/pages/goods_order/goods_order',
      query: { from: 15, payload: { goods_id: 46, goods: [{ goods_num: 2, item_id: 4601 }] } },
    })
  })

  it('physical package goods show no delivery row', async () => {
    m.vipcard.mockResolvedValue(record({ type: 1, address: { province: '广东省', city: '深圳市', district: '南山区' } }))
    const { w } = await openPage('vipcard', { id: 45 })
    expect(w.find('.status').attributes('data-status')).toBe('normal')
    expect(w.text()).not.toContain('配送')
  })

  it('customer service carries the kind\'s type, the goods id and the page id', async () => {
    m.vantor.mockResolvedValue(record({ id: 47 }))
    const { w } = await openPage('vantorvip', { id: '47' })
    // the selector mounts on its first opening
    await w.find('.buy-bar__btn').trigger('click')
    expect(w.findComponent(GoodsSpecStub).props('isNoMarking')).toBe(true)
    await w.findAll('.buy-bar__icon').find((b) => b.text() === '客服')!.trigger('click')
    expect(m.push).toHaveBeenCalledWith({ path: '/bundle/pages/service/service', query: { type: 'vantorvip', goods_id: 47, activity_id: '47' } })
    await w.findAll('.buy-bar__icon').find((b) => b.text() === '首页')!.trigger('click')
    expect(m.replaceAll).toHaveBeenCalledWith('/pages/index/index')
  })

  it('the star toggles the favourite; signed out it leads to the login page', async () => {
    m.vipcard.mockResolvedValue(record({ id: 45 }))
    m.collect.mockResolvedValue({})
    const { w } = await openPage('vipcard', { id: 45 })
    const star = () => w.findAll('.icon-btn').find((b) => b.text() === '收藏')!
    await star().trigger('click')
    await flushPromises()
    expect(m.collect).toHaveBeenCalledWith({ goods_id: 45, is_collect: 1 })
    expect(star().attributes('aria-pressed')).toBe('true')
    useStore().logout()
    await star().trigger('click')
    expect(m.push).toHaveBeenCalledWith('/pages/login/login')
    expect(m.collect).toHaveBeenCalledTimes(1)
  })
})
