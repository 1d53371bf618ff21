/*
 * Mounts the shared activity layout with several child components stubbed and checks its fixed
 * wording and styling. One goods record feeds both tests: its rich text gets the heading, and its
 * two guarantees fill the row that opens the sheet. The platform is set before each mount.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import ActivityDetail from './activity-detail.vue'

beforeEach(() => setPlatform(createTestPlatform().platform))

const goods = {
  id: 3, name: '声驰 Pro 降噪耳机', type: 1, min_price: '299.00', content: '<p>正文</p>',
  service_guarantee: [{ id: 1, name: '正品保障', content: '假一赔十' }, { id: 2, name: '七天退换', content: '无理由退换' }],
}

function mountDetail() {
  // end is in seconds, one hour ahead, so the count-down is still running. With teleport stubbed,
  // teleported content renders in place, where w.find can reach it.
  return mount(ActivityDetail, {
    props: { goods, label: '限时秒杀', price: '271.90', countdown: { title: '距离活动结束', end: Date.now() / 1000 + 3600 }, ready: true },
    global: { stubs: { Navbar: true, Bubble: true, GoodsSwiper: true, BackTop: true, WidgetList: true, teleport: true } },
  })
}

describe('activity detail layout (flash sale and pre-sale)', () => {
  it('heads the rich text "商品详情" and draws the count-down black on white', () => {
    const w = mountDetail()
    expect(w.find('.detail__title').text()).toBe('商品详情')
    const box = w.find('.band .count-down__box')
    // Either notation passes, since a DOM implementation may rewrite a hex colour as rgb.
    expect(box.attributes('style')).toMatch(/color: (#000000|rgb\(0, 0, 0\))/)
    expect(box.attributes('style')).toMatch(/background(-color)?: (#ffffff|rgb\(255, 255, 255\))/)
  })

  it('joins the guarantee names with a spaced "·" and gives the sheet a fixed 700 rpx body', async () => {
    const w = mountDetail()
    const row = w.findAll('button.line').find((b) => b.text().startsWith('保障'))!
    // Dots stand between names only, so two guarantees give exactly one.
    expect(row.findAll('.line__dot').map((d) => d.text())).toEqual(['·'])
    expect(row.text().replace(/\s/g, '')).toContain('正品保障·七天退换')
    await row.trigger('click')
    const body = w.find('.sheet__body')
    expect(body.attributes('style')).toContain('700')
  })
})
