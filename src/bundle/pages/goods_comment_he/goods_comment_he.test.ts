import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { PAGE_KEY, createPageContext, fire, runLoad } from '@/router/page'
import { makeEntry } from '@/router/stack'
import GoodsCommentHe from './goods_comment_he.vue'

const m = vi.hoisted(() => ({ category: vi.fn(), list: vi.fn(), back: vi.fn() }))
vi.mock('@/api/goods', () => ({ apiGoodsCommentCategory: m.category, apiGoodsCommentList: m.list }))
vi.mock('@/router', async (orig) => {
  const real = await orig<typeof import('@/router')>()
  const r = { ...real.router, back: m.back }
  return { ...real, router: r, default: r }
})

const categories = (counts: number[]) => ({
  percent: '90%',
  comment: ['全部', '有图', '好评', '中评', '差评'].map((name, i) => ({ id: i + 1, name, count: counts[i] })),
})
const review = (id: number, extra: Record<string, unknown> = {}) => ({
  id, avatar: '/a.svg', nickname: `买家${id}`, goods_comment: 5, create_time: '2024-05-01', spec_value_str: '本白,M',
  comment: `评价${id}`, ...extra,
})

let t: ReturnType<typeof createTestPlatform>
beforeEach(() => {
  t = createTestPlatform()
  setPlatform(t.platform)
  Object.values(m).forEach((f) => f.mockReset())
})
afterEach(() => vi.useRealTimers())

async function openPage(query: Record<string, unknown>) {
  const ctx = createPageContext(makeEntry('/bundle/pages/goods_comment_he/goods_comment_he', query))
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, ctx)
      return () => h(GoodsCommentHe)
    },
  })
  const w = mount(Host, { global: { stubs: { teleport: true } } })
  runLoad(ctx)
  await flushPromises()
  await flushPromises()
  return { w, ctx }
}

const tabs = (w: ReturnType<typeof mount>) => w.findAll('[role="tab"]').map((b) => [b.text(), b.attributes('aria-selected')])

describe('all reviews screen', () => {
  it('without an id, or when the categories cannot be read, says "页面异常" and goes back 1200 ms later', async () => {
    vi.useFakeTimers()
    await openPage({})
    expect(t.state.toasts.map((o) => o.title)).toEqual(['页面异常'])
    expect(m.category).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1199)
    expect(m.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(m.back).toHaveBeenCalledTimes(1)

    m.category.mockRejectedValueOnce('商品不存在')
    await openPage({ id: 9 })
    expect(t.state.toasts.map((o) => o.title)).toEqual(['页面异常', '页面异常'])
    vi.advanceTimersByTime(1200)
    expect(m.back).toHaveBeenCalledTimes(2)
  })

  it('leaving before the delay keeps the screen from going back twice', async () => {
    vi.useFakeTimers()
    const { ctx } = await openPage({})
    fire(ctx, 'unload')
    vi.advanceTimersByTime(2000)
    expect(m.back).not.toHaveBeenCalled()
  })

  it('shows only the categories with reviews and loads the first one', async () => {
    m.category.mockResolvedValue(categories([3, 0, 2, 0, 1]))
    m.list.mockResolvedValue({ lists: [review(1), review(2), review(3)], page_size: 10, count: 3 })
    const { w } = await openPage({ id: 4 })
    expect(w.text()).toContain('商品好评率')
    expect(w.find('.goods-comment__rate-value').text()).toBe('90%')
    expect(tabs(w)).toEqual([['全部(3)', 'true'], ['好评(2)', 'false'], ['差评(1)', 'false']])
    expect(m.list).toHaveBeenCalledTimes(1)
    expect(m.list).toHaveBeenCalledWith({ id: 1, goods_id: 4, page_no: 1, page_size: 10 })
    expect(w.findAll('article')).toHaveLength(3)
  })

  it('when every category is empty shows only "暂无评价"', async () => {
    m.category.mockResolvedValue({ comment: categories([0, 0, 0, 0, 0]).comment })
    const { w } = await openPage({ id: 4 })
    expect(w.text()).toContain('暂无评价')
    expect(w.text()).not.toContain('商品好评率')
    expect(w.findAll('[role="tab"]')).toHaveLength(0)
    expect(m.list).not.toHaveBeenCalled()
  })

  it('a chosen category reloads from page 1; a late answer for the old one is dropped', async () => {
    m.category.mockResolvedValue(categories([2, 1, 2, 0, 0]))
    let lateAnswer: (v: unknown) => void = () => undefined
    // The first category's page 1 is still on its way when the buyer switches.
    m.list.mockImplementationOnce(() => new Promise((res) => (lateAnswer = res)))
    m.list.mockResolvedValueOnce({ lists: [review(7, { image: ['/p1.svg', '/p2.svg'] })], count: 1 })
    const { w } = await openPage({ id: 4 })
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(m.list).toHaveBeenLastCalledWith({ id: 2, goods_id: 4, page_no: 1, page_size: 10 })
    expect(tabs(w)[1]).toEqual(['有图(1)', 'true'])
    lateAnswer({ lists: [review(1), review(2)], count: 2 })
    await flushPromises()
    expect(w.findAll('article').map((a) => a.find('.review__text').text())).toEqual(['评价7'])
  })

  it('a review without pictures or reply shows neither; a picture previews all of its review, from that one', async () => {
    m.category.mockResolvedValue(categories([2, 1, 2, 0, 0]))
    m.list.mockResolvedValue({
      lists: [review(1), review(2, { image: ['/p1.svg', '/p2.svg', '/p3.svg'], reply: '感谢支持' })],
      count: 2,
    })
    const preview = vi.spyOn(t.platform.media, 'previewImage')
    const { w } = await openPage({ id: 4 })
    const [plain, full] = w.findAll('article')
    expect(plain.find('.review__pictures').exists()).toBe(false)
    expect(plain.text()).not.toContain('商家回复:')
    expect(full.text()).toContain('商家回复:感谢支持')
    expect(full.find('.review__meta').text()).toBe('2024-05-01 | 本白,M')
    await full.findAll('.review__picture')[1].trigger('click')
    expect(preview).toHaveBeenCalledWith([expect.stringMatching(/\/p1\.svg$/), expect.stringMatching(/\/p2\.svg$/), expect.stringMatching(/\/p3\.svg$/)], 1)
  })

  it('a failed page ends the list in its error state', async () => {
    m.category.mockResolvedValue(categories([2, 0, 2, 0, 0]))
    m.list.mockRejectedValue('网络错误')
    const { w } = await openPage({ id: 4 })
    expect(w.text()).toContain('网络错误')
    expect(w.findAll('article')).toHaveLength(0)
  })
})
