import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, createPageContext, fire, runLoad } from '@/router/page'
import { makeEntry } from '@/router/stack'
import { useStore } from '@/store'
import GoodsCollects from './goods_collects.vue'

const m = vi.hoisted(() => ({ list: vi.fn(), collect: vi.fn(), push: vi.fn() }))
vi.mock('@/api/goods', () => ({ apiGoodsCollectList: m.list, apiGoodsCollect: m.collect }))
vi.mock('@/router', async (orig) => {
  const real = await orig<typeof import('@/router')>()
  const r = { ...real.router, push: m.push }
  return { ...real, router: r, default: r }
})

// The kit's swipe cell, reduced to what the screen uses: open/close events and the close method.
const closed: number[] = []
const SwipeCell = defineComponent({
  emits: ['open', 'close'],
  setup(_, { slots, emit, expose }) {
    const self = { id: Math.random() }
    expose({
      open: () => emit('open'),
      close: () => {
        closed.push(self.id)
        emit('close')
      },
    })
    return () => h('div', { class: 'swipe' }, [slots.default?.(), h('div', { class: 'swipe__right' }, slots.right?.())])
  },
})

const favourite = (goods_id: number, extra: Record<string, unknown> = {}) => ({
  id: goods_id + 100, goods_id, name: `商品${goods_id}`, image: '/g.svg', sell_price: '10.00', lineation_price: '0.00', status: 1, stock: 5, ...extra,
})

beforeEach(() => {
  Object.values(m).forEach((f) => f.mockReset())
  closed.length = 0
  m.collect.mockResolvedValue({ is_collect: 0 })
  useStore().login({ token: 'tok' })
})

async function openPage() {
  const ctx = createPageContext(makeEntry('/bundle/pages/goods_collects/goods_collects', {}))
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, ctx)
      return () => h(GoodsCollects)
    },
  })
  const w = mount(Host, { global: { stubs: { 'van-swipe-cell': SwipeCell, VanSwipeCell: SwipeCell } } })
  runLoad(ctx)
  fire(ctx, 'show')
  await flushPromises()
  return { w, ctx }
}

const names = (w: ReturnType<typeof mount>) => w.findAll('.collects__name').map((n) => n.text())

describe('favourites screen', () => {
  it('loads page 1 once and opens a favourite\'s goods page', async () => {
    m.list.mockResolvedValue({ lists: [favourite(2), favourite(18)], count: 2 })
    const { w } = await openPage()
    expect(m.list).toHaveBeenCalledTimes(1)
    expect(m.list).toHaveBeenCalledWith({ page_no: 1, page_size: 10 })
    expect(names(w)).toEqual(['商品2', '商品18'])
    await w.findAll('.collects__goods')[1].trigger('click')
    expect(m.push).toHaveBeenCalledWith({ path: '/pages/goods_detail/goods_detail', query: { id: 18 } })
  })

  it('opening one swipe action closes the others; a tap on an open entry only closes it', async () => {
    m.list.mockResolvedValue({ lists: [favourite(1), favourite(2), favourite(3)], count: 3 })
    const { w } = await openPage()
    const cells = w.findAllComponents(SwipeCell)
    cells[0].vm.$emit('open')
    await flushPromises()
    closed.length = 0
    cells[2].vm.$emit('open')
    await flushPromises()
    // Every cell but the opened one is told to close.
    expect(closed).toHaveLength(2)
    await w.findAll('.collects__goods')[2].trigger('click')
    expect(m.push).not.toHaveBeenCalled()
  })

  it('"删除" takes the goods off with is_collect 0 and reloads; the last one leaves "暂无收藏~"', async () => {
    m.list.mockResolvedValueOnce({ lists: [favourite(27)], count: 1 })
    m.list.mockResolvedValueOnce({ lists: [], count: 0 })
    const { w } = await openPage()
    await w.find('.collects__action').trigger('click')
    await flushPromises()
    expect(m.collect).toHaveBeenCalledWith({ goods_id: 27, is_collect: 0 })
    expect(m.list).toHaveBeenCalledTimes(2)
    expect(m.list).toHaveBeenLastCalledWith({ page_no: 1, page_size: 10 })
    expect(names(w)).toEqual([])
    expect(w.text()).toContain('暂无收藏~')
  })

  it('a refused removal keeps the list as it was', async () => {
    m.list.mockResolvedValue({ lists: [favourite(27), favourite(28)], count: 2 })
    m.collect.mockRejectedValue('网络错误')
    const { w } = await openPage()
    await w.findAll('.collects__action')[0].trigger('click')
    await flushPromises()
    expect(names(w)).toEqual(['商品27', '商品28'])
    expect(m.list).toHaveBeenCalledTimes(1)
  })

  it('a later page appends; the end note shows only from 10 entries on', async () => {
    const many = Array.from({ length: 10 }, (_, i) => favourite(i + 1))
    m.list.mockResolvedValueOnce({ lists: many, count: 12 })
    m.list.mockResolvedValueOnce({ lists: [favourite(11), favourite(12)], count: 12 })
    const { w, ctx } = await openPage()
    fire(ctx, 'reachBottom')
    await flushPromises()
    expect(m.list).toHaveBeenLastCalledWith({ page_no: 2, page_size: 10 })
    expect(names(w)).toHaveLength(12)
    expect(w.text()).toContain('没有更多了')

    m.list.mockReset()
    m.list.mockResolvedValue({ lists: [favourite(1), favourite(2)], count: 2 })
    const few = await openPage()
    expect(names(few.w)).toHaveLength(2)
    expect(few.w.text()).not.toContain('没有更多了')
  })

  it('a favourite that cannot be bought says why', async () => {
    m.list.mockResolvedValue({ lists: [favourite(34, { status: 0 }), favourite(3, { stock: 0 })], count: 2 })
    const { w } = await openPage()
    expect(w.findAll('.goods-card__status').map((s) => s.text())).toEqual(['已下架', '已售罄'])
  })

  it('signed out it sends the member to sign in, and loads once back signed in', async () => {
    useStore().logout()
    const { ctx } = await openPage()
    expect(m.push).toHaveBeenCalledWith('/pages/login/login')
    expect(m.list).not.toHaveBeenCalled()
    m.list.mockResolvedValue({ lists: [favourite(2)], count: 1 })
    useStore().login({ token: 'tok' })
    fire(ctx, 'show')
    await flushPromises()
    expect(m.list).toHaveBeenCalledTimes(1)
  })
})
