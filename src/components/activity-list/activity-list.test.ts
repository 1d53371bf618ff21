/*
 * Drives the pre-sale board through its Paging child with a faked load and checks the rows and the
 * empty background. Each test queues its answers in the order the pages are asked for, then
 * triggers a reload or a further page on the child's instance. Promises are flushed after each
 * step so the drawn result can be read.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ActivityList from './activity-list.vue'
import type { PageOf, Rec } from '@/api/define'

/**
 * The sold text adds both counts: 1 + 2 gives 已预定3件.
 */
const presell = (goods_id: number): Rec => ({ goods_id, sale_nums: 1, virtual_sale: 2, show_goods: { name: `预售${goods_id}`, image: '', presell_min_price: '9.90', sell_min_price: '12.00' } })

describe('activity board', () => {
  it('an empty first page shows "活动暂未开始~" and the empty background, which a refresh that brings items clears', async () => {
    const answers: Array<PageOf<Rec>> = [{ lists: [], count: 0 }, { lists: [presell(24)], count: 1 }]
    const load = vi.fn(async () => answers.shift()!)
    const w = mount(ActivityList, { props: { kind: 'presell', load } })
    await flushPromises()
    expect(w.text()).toContain('活动暂未开始~')
    expect(w.classes()).toContain('is-empty')
    ;(w.findComponent({ name: 'Paging' }).vm as unknown as { reload(): void }).reload()
    await flushPromises()
    expect(w.text()).toContain('预售24')
    expect(w.text()).toContain('已预定3件')
    expect(w.classes()).not.toContain('is-empty')
  })

  it('a rejected page keeps the rows already shown', async () => {
    // Ten rows out of 30 leave more to load, so loadMore really asks for page 2, which then fails.
    const load = vi.fn()
      .mockResolvedValueOnce({ lists: Array.from({ length: 10 }, (_, i) => presell(i + 1)), count: 30 })
      .mockRejectedValueOnce('网络错误')
    const w = mount(ActivityList, { props: { kind: 'presell', load } })
    await flushPromises()
    ;(w.findComponent({ name: 'Paging' }).vm as unknown as { loadMore(): void }).loadMore()
    await flushPromises()
    expect(load).toHaveBeenLastCalledWith({ page_no: 2, page_size: 10 })
    expect(w.findAll('.item')).toHaveLength(10)
    expect(w.classes()).not.toContain('is-empty')
  })
})
