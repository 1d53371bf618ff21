/*
 * Mounts the goods detail shell as a flash sale inside a host that provides a page context, with
 * the API modules mocked and a test platform installed. The helper sets the goods answer, mounts,
 * runs the page load and waits for the promises, so each test starts from a filled page. The tests
 * then look at details of the activity layout.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { PAGE_KEY, createPageContext, runLoad } from '@/router/page'
import { makeEntry } from '@/router/stack'
import GoodsDetailShell from './goods-detail.vue'

/**
 * vi.mock factories are lifted above the imports, so the mocks they refer to must be created in
 * vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ detail: vi.fn(), getPage: vi.fn() }))
vi.mock('@/api/activity', () => ({ apiSeckillDetail: m.detail }))
vi.mock('@/api/goods', () => ({ apiGoodsCollect: vi.fn(), apicheckCanBuy: vi.fn() }))
vi.mock('@/api/shop', () => ({ apiGetPage: m.getPage, apiFootprint: vi.fn(async () => []) }))

beforeEach(() => {
  setPlatform(createTestPlatform().platform)
  m.getPage.mockResolvedValue({ content: [] })
})

/**
 * The session began a minute ago and ends in an hour, in seconds, so the sale is running whenever
 * the test is run.
 */
const goods = {
  id: 3, name: '声驰 Pro 降噪耳机', type: 1, min_price: '299.00', content: '<p>正文</p>',
  service_guarantee: [{ id: 1, name: '正品保障', content: '假一赔十' }, { id: 2, name: '七天退换', content: '无理由退换' }],
  activity: { id: 2, min_seckill_price: '271.90', start_time: Date.now() / 1000 - 60, end_time: Date.now() / 1000 + 3600 },
}

async function mountDetail() {
  m.detail.mockResolvedValue(goods)
  const ctx = createPageContext(makeEntry('/bundle/pages/seckill_detail/seckill_detail', { id: 2 }))
  // provide reaches only descendants, so the page context has to come from a component above the
  // shell.
  const Host = defineComponent({ setup() { provide(PAGE_KEY, ctx); return () => h(GoodsDetailShell, { kind: 'seckill' }) } })
  // Stubbing teleport keeps teleported content inside the wrapper, where find can reach it.
  const w = mount(Host, { global: { stubs: { Navbar: true, Bubble: true, GoodsSwiper: true, BackTop: true, WidgetList: true, teleport: true } } })
  runLoad(ctx)
  await flushPromises()
  return w
}

describe('activity detail layout (flash sale and pre-sale)', () => {
  it('heads the rich text "商品详情" and draws the count-down black on white', async () => {
    const w = await mountDetail()
    expect(w.find('.details__title').text()).toBe('商品详情')
    const box = w.find('.band .count-down__box')
    // Either notation passes, because the DOM in use may serialise a colour as hex or as rgb.
    expect(box.attributes('style')).toMatch(/color: (#000000|rgb\(0, 0, 0\))/)
    expect(box.attributes('style')).toMatch(/background(-color)?: (#ffffff|rgb\(255, 255, 255\))/)
  })

  it('joins the guarantee names with a spaced "·" and gives the sheet a fixed 700 rpx body', async () => {
    const w = await mountDetail()
    const row = w.findAll('button.row').find((b) => b.text().startsWith('保障'))!
    // Two names need one separator between them and none after the last.
    expect(row.findAll('.row__dot').map((d) => d.text())).toEqual(['·'])
    expect(row.text().replace(/\s/g, '')).toContain('正品保障·七天退换')
    await row.trigger('click')
    // Waits for modules imported on demand after the tap, then for the pending promises, before
    // looking up the sheet body.
    await vi.dynamicImportSettled()
    await flushPromises()
    const body = w.find('.sheet__body')
    expect(body.attributes('style')).toContain('700')
  })
})
