/*
 * Drives the paging control through a small host that answers its page requests. The control picks
 * the page number and asks through `onQuery`; the host keeps the rows and reports back with
 * `complete` or `fail` on the exposed methods. The page numbers are recorded in `asked`, which
 * reveals repeated or suppressed requests that the rows alone would not show.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { RequestError } from '@/utils/request-error'
import Paging from './paging.vue'

type Exposed = { complete(n: number, total?: number): void; fail(reason?: unknown): void; reload(): void; loadMore(): void }

/** A host that keeps the list as the protocol says and answers from `pages`. */
function host(props: Record<string, unknown>, answer: (no: number) => number[] | Error | RequestError) {
  const asked: number[] = []
  const list = ref<number[]>([])
  const paging = ref<Exposed | null>(null)
  const Host = defineComponent({
    setup: () => () =>
      h(Paging, {
        ...props,
        ref: paging,
        // Answers within the same call, so a request is already finished when the method that
        // caused it returns. A failure is reported before the list is touched, and page 1 replaces
        // the rows where later pages append.
        onQuery: (no: number) => {
          asked.push(no)
          const got = answer(no)
          if (got instanceof Error) return paging.value!.fail(got)
          list.value = no === 1 ? got : [...list.value, ...got]
          paging.value!.complete(got.length, 12)
        },
      }, () => list.value.map((n) => h('p', { class: 'row' }, String(n)))),
  })
  return { wrapper: mount(Host), asked, list, paging }
}

/**
 * Pages 1 and 2 hold five rows and page 3 holds two: 0 to 4, 5 to 9, then 10 and 11. That matches
 * the total of 12 the host reports.
 */
const page = (no: number) => Array.from({ length: no < 3 ? 5 : 2 }, (_, i) => (no - 1) * 5 + i)

describe('paged list control', () => {
  it('asks for page 1 on mount, appends later pages and ends with the no-more line at the total', async () => {
    const { wrapper, asked, paging } = host({ pageSize: 5 }, page)
    await flushPromises()
    expect(asked).toEqual([1])
    paging.value!.loadMore()
    // No flush is needed between the two calls, because page 2 has been completed by the time this
    // one asks for page 3.
    paging.value!.loadMore()
    await flushPromises()
    expect(asked).toEqual([1, 2, 3])
    expect(wrapper.findAll('.row')).toHaveLength(12)
    expect(wrapper.text()).toContain('没有更多了')
    // All 12 rows are loaded, so this call must not send a request for page 4.
    paging.value!.loadMore()
    expect(asked).toEqual([1, 2, 3])
    paging.value!.reload()
    await flushPromises()
    // The reload starts again at page 1, whose five rows replace the twelve.
    expect(wrapper.findAll('.row')).toHaveLength(5)
  })

  it('hides the no-more line below its threshold and shows the empty state for an empty list', async () => {
    const short = host({ pageSize: 5, noMoreSize: 5 }, () => [1, 2])
    await flushPromises()
    expect(short.wrapper.text()).not.toContain('没有更多了')
    const empty = host({ emptyText: '暂无订单~' }, () => [])
    await flushPromises()
    expect(empty.wrapper.text()).toContain('暂无订单~')
  })

  it('a failed page ends in the error state and is asked again on retry', async () => {
    let fail = true
    const { wrapper, asked } = host({ pageSize: 5 }, (no) => (fail ? new Error('x') : page(no)))
    await flushPromises()
    expect(wrapper.text()).toContain('加载失败')
    fail = false
    await wrapper.find('.paging__retry').trigger('click')
    await flushPromises()
    // The retry repeats the failed page; moving on to page 2 would leave a gap in the list.
    expect(asked).toEqual([1, 1])
    expect(wrapper.findAll('.row')).toHaveLength(5)
  })

  it.each([
    ['a refusal', new RequestError('server', '服务繁忙，请稍后再试', 0), '服务繁忙，请稍后再试'],
    ['no connection', new RequestError('network', '网络连接失败，请检查网络'), '网络连接失败，请检查网络'],
    ['an engine error', new Error('Network Error'), '加载失败'],
  ])('a failed first page after %s says why, offers a retry and is no empty list', async (_, err, text) => {
    const { wrapper } = host({ pageSize: 5, emptyText: '暂无订单~' }, () => err)
    await flushPromises()
    const alert = wrapper.find('[role="alert"]')
    expect(alert.text()).toContain(text)
    // Only the text of a `RequestError` is meant for the user; the message of an ordinary error
    // gives way to the general 加载失败.
    expect(alert.text()).not.toContain('Network Error')
    expect(alert.find('button').text()).toBe('点击重试')
    expect(wrapper.text()).not.toContain('暂无订单~')
  })

  it('waits for its host when the first load is not automatic', async () => {
    const { asked, paging } = host({ auto: false }, page)
    await flushPromises()
    expect(asked).toEqual([])
    paging.value!.reload()
    // Checked without a flush, since `reload` sends its query before it returns.
    expect(asked).toEqual([1])
  })
})
