import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { PAGE_KEY, createPageContext, runLoad } from '@/router/page'
import { makeEntry } from '@/router/stack'
import { pinia, useAppModule, useStore } from '@/store'
import PackageList from './package-list.vue'
import type { PackageKind } from './rules'

const m = vi.hoisted(() => ({ vipcard: vi.fn(), level: vi.fn(), vantor: vi.fn(), push: vi.fn() }))
vi.mock('@/api/activity', () => ({ apiVipcardLists: m.vipcard, apiDistributionlevelLists: m.level, apiVantorvipLists: m.vantor }))
vi.mock('@/router', async (orig) => {
  const real = await orig<typeof import('@/router')>()
  const r = { ...real.router, push: m.push }
  return { ...real, router: r, default: r }
})

beforeEach(() => {
  const t = createTestPlatform()
  setPlatform(t.platform)
  Object.values(m).forEach((f) => f.mockReset())
})

async function openList(kind: PackageKind) {
  const ctx = createPageContext(makeEntry(`/bundle/pages/goods_${kind}/goods_${kind}`, {}))
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, ctx)
      return () => h(PackageList, { kind })
    },
  })
  const w = mount(Host)
  runLoad(ctx)
  await flushPromises()
  return w
}

describe('package list screen', () => {
  it('shows the packages of its kind and opens the detail with the item id', async () => {
    m.level.mockResolvedValue({ lists: [{ id: 46, name: '分销等级晋升礼包', image: '/a.svg', sell_price: '999.00', lineation_price: '1299.00' }], count: 1 })
    const w = await openList('distributionlevel')
    expect(m.level).toHaveBeenCalledWith({ page_no: 1, page_size: 10 })
    expect(w.text()).toContain('立享分销等级')
    expect(w.text()).toContain('分销等级晋升礼包')
    await w.find('.package').trigger('click')
    expect(m.push).toHaveBeenCalledWith({
      path: '/bundle/pages/distributionlevelgoods_detail/distributionlevelgoods_detail', query: { id: 46 },
    })
  })

  it('an empty first page shows "活动暂未开始~" on the empty background', async () => {
    m.vipcard.mockResolvedValue({ lists: [], count: 0 })
    const w = await openList('vipcard')
    expect(w.text()).toContain('活动暂未开始~')
    expect(w.find('.package-list').classes()).toContain('is-empty')
  })

  it('the standing line shows only for a signed-in member', async () => {
    m.vantor.mockResolvedValue({ lists: [], count: 0 })
    const visitor = await openList('vantorvip')
    expect(visitor.text()).not.toContain('当前级别')
    useStore().login({ token: 'tok' })
    useAppModule(pinia).userInfo = { id: 1, vantorlevel_name: '银卡', quensa_stock: 2 }
    const member = await openList('vantorvip')
    expect(member.find('.package-list__standing').text()).toBe('当前级别：银卡持有库存：2套')
  })
})
