import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import Paging from '@/components/paging/paging.vue'
import { BACK_URL } from '@/config/cachekey'
import { PAGE_KEY, createPageContext, fire, runLoad } from '@/router/page'
import { makeEntry } from '@/router/stack'
import { useStore } from '@/store'
import cache from '@/utils/cache'
import { usePagedList, usePagedTabs, type PagedListOptions, type PageAnswer } from './paged-list'

const m = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/router', async (orig) => {
  const real = await orig<typeof import('@/router')>()
  const r = { ...real.router, push: m.push }
  return { ...real, router: r, default: r }
})

type Row = { id: number }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function open<A = PageAnswer<Row>>(options: PagedListOptions<Row, A>, pageSize = 3) {
  const ctx = createPageContext(makeEntry('/bundle/pages/user_bill/user_bill', {}))
  let list!: ReturnType<typeof usePagedList<Row, A>>
  const Screen = defineComponent({
    setup() {
      list = usePagedList<Row, A>(options)
      return () =>
        h(Paging, { ref: list.paging, pageSize, onQuery: list.query }, () => list.lists.value.map((r) => h('p', { class: 'row' }, String(r.id))))
    },
  })
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, ctx)
      return () => h(Screen)
    },
  })
  const wrapper = mount(Host)
  return { wrapper, list: () => list, ctx, ids: () => list.lists.value.map((r) => r.id) }
}

beforeEach(() => {
  m.push.mockReset()
  cache.remove(BACK_URL)
  useStore().login({ token: 'tok' })
})

describe('usePagedList', () => {
  it('page 1 replaces the list, later pages append, and the total from the answer ends it', async () => {
    const fetch = vi.fn(async (no: number) => ({ lists: no < 3 ? rows((no - 1) * 3, 3) : rows(6, 1), count: '7' }))
    const { wrapper, list, ids } = open({ fetch })
    await flushPromises()
    list().paging.value!.loadMore()
    await flushPromises()
    list().paging.value!.loadMore()
    await flushPromises()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(ids()).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(wrapper.text()).toContain('没有更多了')
    list().reload()
    await flushPromises()
    expect(ids()).toEqual([0, 1, 2])
  })

  it('drops an answer overtaken by a newer request, both a late success and a late failure', async () => {
    const waiting: Array<{ ok: (v: PageAnswer<Row>) => void; ko: (e: unknown) => void }> = []
    const fetch = vi.fn(() => new Promise<PageAnswer<Row>>((ok, ko) => waiting.push({ ok, ko })))
    const onError = vi.fn()
    const { wrapper, list, ids } = open({ fetch, onError })
    await flushPromises()
    list().reload({ clear: true })
    await flushPromises()
    waiting[1].ok({ lists: rows(10, 2), count: 2 })
    await flushPromises()
    waiting[0].ok({ lists: rows(0, 3), count: 3 })
    await flushPromises()
    expect(ids()).toEqual([10, 11])
    list().reload()
    await flushPromises()
    list().reload()
    await flushPromises()
    waiting[3].ok({ lists: rows(20, 1), count: 1 })
    waiting[2].ko(new Error('late'))
    await flushPromises()
    expect(ids()).toEqual([20])
    expect(onError).not.toHaveBeenCalled()
    expect(wrapper.text()).not.toContain('加载失败')
  })

  it('the newest failure shows the control\'s error and reaches onError; other answer shapes are read through rows/total', async () => {
    const onError = vi.fn()
    const fetch = vi.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue({ data: rows(0, 2), more: 0 })
    const { wrapper, ids } = open<{ data: Row[]; more: number }>({ fetch, onError, rows: (a) => a.data, total: (a, kept) => kept.length + a.more })
    await flushPromises()
    expect(onError).toHaveBeenCalledWith(new Error('boom'))
    expect(wrapper.text()).toContain('加载失败')
    await wrapper.find('.paging__retry').trigger('click')
    await flushPromises()
    expect(ids()).toEqual([0, 1])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('an answer without rows adds nothing to later pages and empties the list on page 1', async () => {
    const fetch = vi.fn().mockResolvedValueOnce({ lists: rows(0, 3), count: 9 }).mockResolvedValueOnce({ count: 9 }).mockResolvedValueOnce(null)
    const { list, ids } = open({ fetch })
    await flushPromises()
    list().paging.value!.loadMore()
    await flushPromises()
    expect(ids()).toEqual([0, 1, 2])
    list().reload()
    await flushPromises()
    expect(ids()).toEqual([])
  })

  it('a list that is not ready yet answers empty without asking', async () => {
    let ready = false
    const fetch = vi.fn(async () => ({ lists: rows(0, 1), count: 1 }))
    const { list, ids } = open({ fetch, ready: () => ready })
    await flushPromises()
    expect(fetch).not.toHaveBeenCalled()
    ready = true
    list().reload()
    await flushPromises()
    expect(ids()).toEqual([0])
  })

  it('signed out: no request, the load sends to sign in with the way back, and the return reloads', async () => {
    useStore().logout()
    const fetch = vi.fn(async () => ({ lists: rows(0, 2), count: 2 }))
    const { ctx, ids } = open({ fetch, signIn: () => '/bundle/pages/user_bill/user_bill?type=2' })
    runLoad(ctx)
    await flushPromises()
    expect(fetch).not.toHaveBeenCalled()
    expect(cache.get(BACK_URL)).toBe('/bundle/pages/user_bill/user_bill?type=2')
    expect(m.push).toHaveBeenCalledWith('/pages/login/login')
    useStore().login({ token: 'tok' })
    runLoad(ctx)
    await flushPromises()
    expect(ids()).toEqual([0, 1])
    runLoad(ctx)
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(m.push).toHaveBeenCalledTimes(1)
  })

  it('reloadOnReturn: each return asks for page 1 again, not the first show, and not for a signed-out user', async () => {
    const fetch = vi.fn(async () => ({ lists: rows(0, 2), count: 2 }))
    const { ctx } = open({ fetch, signIn: true, reloadOnReturn: true })
    await flushPromises()
    fire(ctx, 'show')
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)
    fire(ctx, 'show')
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)
    useStore().logout()
    fire(ctx, 'show')
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})

describe('usePagedTabs', () => {
  type Waiting = { tab: number; no: number; ok: (v: PageAnswer<Row>) => void; ko: (e: unknown) => void }

  function openTabs(count: number) {
    const ctx = createPageContext(makeEntry('/pages/order_list/order_list', {}))
    const waiting: Waiting[] = []
    const onError = vi.fn()
    let tabs!: ReturnType<typeof usePagedTabs<Row>>
    const Screen = defineComponent({
      setup() {
        tabs = usePagedTabs<Row>(count, (tab) => ({
          fetch: (no) => new Promise<PageAnswer<Row>>((ok, ko) => waiting.push({ tab, no, ok, ko })),
          onError,
        }))
        return () => h(Paging, { ref: tabs.paging, pageSize: 3, onQuery: tabs.query }, () => tabs.lists.value.map((r) => h('p', String(r.id))))
      },
    })
    const wrapper = mount(defineComponent({ setup: () => (provide(PAGE_KEY, ctx), () => h(Screen)) }))
    const take = (tab: number) => waiting.splice(waiting.findIndex((w) => w.tab === tab), 1)[0]
    const show = async (tab: number) => {
      tabs.active.value = tab
      await nextTick()
      tabs.reload()
      await flushPromises()
    }
    return { wrapper, tabs: () => tabs, waiting, take, show, onError, ids: (tab: number) => tabs.tabs[tab].lists.value.map((r) => r.id) }
  }

  it('an answer fills the tab that asked, even after a switch, and only the tab shown ends the control', async () => {
    const { wrapper, tabs, take, show, ids } = openTabs(3)
    await flushPromises()
    await show(1)
    take(1).ok({ lists: rows(10, 1), count: 1 })
    await flushPromises()
    take(0).ok({ lists: rows(0, 2), count: 2 })
    await flushPromises()
    expect([ids(0), ids(1), ids(2)]).toEqual([[0, 1], [10], []])
    expect(tabs().lists.value.map((r) => r.id)).toEqual([10])
    expect(wrapper.text()).not.toContain('暂无数据')

    // Back on the first tab its rows stay while page 1 reloads; later pages append in that tab.
    await show(0)
    expect(tabs().lists.value.map((r) => r.id)).toEqual([0, 1])
    expect(wrapper.text()).toContain('加载中')
    take(0).ok({ lists: rows(0, 3), count: 4 })
    await flushPromises()
    tabs().paging.value!.loadMore()
    await flushPromises()
    take(0).ok({ lists: rows(3, 1), count: 4 })
    await flushPromises()
    expect(ids(0)).toEqual([0, 1, 2, 3])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('drops answers overtaken by a newer request of the same tab, a late failure too', async () => {
    const { wrapper, tabs, take, show, onError, ids } = openTabs(2)
    await flushPromises()
    tabs().reload()
    await flushPromises()
    const [stale, fresh] = [take(0), take(0)]
    fresh.ok({ lists: rows(7, 1), count: 1 })
    stale.ok({ lists: rows(0, 3), count: 3 })
    await flushPromises()
    expect(ids(0)).toEqual([7])

    tabs().reload()
    await show(1)
    await show(0)
    const [late, other, newest] = [take(0), take(1), take(0)]
    late.ko(new Error('late'))
    other.ko(new Error('left behind'))
    newest.ok({ lists: rows(20, 1), count: 1 })
    await flushPromises()
    expect(ids(0)).toEqual([20])
    expect(onError).toHaveBeenCalledTimes(1)
    expect(onError).toHaveBeenCalledWith(new Error('left behind'))
    expect(wrapper.text()).not.toContain('加载失败')
  })

  it('an index of no tab lists nothing and asks nothing', async () => {
    const { wrapper, waiting, show, tabs } = openTabs(2)
    await flushPromises()
    waiting.length = 0
    await show(-1)
    expect(waiting).toEqual([])
    expect(tabs().lists.value).toEqual([])
    expect(wrapper.text()).toContain('暂无数据')
  })
})
