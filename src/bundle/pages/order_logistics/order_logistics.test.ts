/*
 * Runs the logistics screen on a navigation stack with the order detail screen beneath it, so that
 * going back can be observed. Both tracking requests are mocked, and the tests check which one the
 * query's type selects, how the answer becomes a time line, and what happens without an order id.
 * Two kinds of failure are kept apart: a lost connection offers a reload, while a refusal by the
 * server offers just the way back.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { router, topPage } from '@/router'
import type { createTestPlatform } from '@/platform/testing'
import { closeScreens, mountStack, openScreen, settle, startScreenTest } from '../../../../tests/screen-host'
import OrderLogistics from './order_logistics.vue'
import { NETWORK_FAILED_MSG, RequestError } from '@/utils/request-error'

const api = vi.hoisted(() => ({ apiOrderLogistics: vi.fn(), apiIntegralOrderTraces: vi.fn() }))
// The factory returns this single function without the real module, so a screen that starts using
// another export of it needs that export added here.
vi.mock('@/api/order', () => ({ apiOrderLogistics: api.apiOrderLogistics }))
vi.mock('@/api/integral', () => ({ apiIntegralOrderTraces: api.apiIntegralOrderTraces }))

const SELF = '/bundle/pages/order_logistics/order_logistics'
const FROM = '/pages/order_detail/order_detail'

/**
 * The time line of six entries comes from here: three courier traces, newest first, then shipment,
 * payment and order. take and finish are null and add no entry.
 */
const answer = {
  order: { order_status: 2, goods_image: '', count: 3, shipping_name: '顺丰速运', invoice_no: 'SF1480231042' },
  buy: { title: '已下单', tips: '订单提交成功', time: '2024-06-01 10:00:00' },
  pay: { title: '已付款', tips: '商家正在为您备货', time: '2024-06-01 10:02:00' },
  shipment: { title: '已发货', tips: '包裹已交给顺丰速运', time: '2024-06-02 10:00:00' },
  take: null,
  finish: null,
  delivery: {
    express_name: '顺丰速运', invoice_no: 'SF1480231042',
    traces: [
      { time: '2024-06-02 20:00:00', status: '派送中', content: '快递员正在为您派件' },
      { time: '2024-06-02 14:00:00', status: '运输中', content: '快件已到达转运中心' },
      { time: '2024-06-02 10:30:00', status: '已揽件', content: '顺丰速运 已揽收' },
    ],
  },
}

let t: ReturnType<typeof createTestPlatform>

beforeEach(() => {
  t = startScreenTest({ [SELF]: OrderLogistics, [FROM]: null, '/pages/index/index': null }, { token: '' })
  // Clears calls and queued answers for both requests. No default answer is set again, so each
  // test that loads must provide its own.
  for (const f of Object.values(api)) f.mockReset()
})
afterEach(closeScreens)

/**
 * Places the order detail screen under the logistics screen; the refusal test needs it as the page
 * to return to.
 */
const open = async (query: Record<string, unknown>) => (await openScreen(SELF, query, { under: [{ path: FROM, query: { order_id: 7 } }] })).page

describe('logistics screen', () => {
  it('shows the goods block and the time line with the newest entry current', async () => {
    api.apiOrderLogistics.mockResolvedValue(answer)
    const page = await open({ order_id: 7 })
    expect(api.apiOrderLogistics).toHaveBeenCalledWith({ id: 7 })
    expect(page().text()).toContain('共3件商品')
    expect(page().text()).toContain('待收货')
    expect(page().text()).toContain('SF1480231042')
    const nodes = page().findAll('.logistics-node')
    expect(nodes.map((n) => n.find('.logistics-node__title').text())).toEqual(['派送中', '运输中', '已揽件', '已发货', '已付款', '已下单'])
    // Comparing the whole list proves that exactly one entry is marked current and that it is the
    // newest.
    expect(page().findAll('[aria-current="step"]').map((n) => n.text())).toEqual([nodes[0].text()])
  })

  it.each([
    ['integral', 'apiIntegralOrderTraces'],
    ['order', 'apiOrderLogistics'],
    [undefined, 'apiOrderLogistics'],
  ] as const)('type %s asks %s', async (type, op) => {
    // Both requests get a valid answer, so a wrong choice shows up in the assertions below rather
    // than as a failed load.
    api.apiOrderLogistics.mockResolvedValue(answer)
    api.apiIntegralOrderTraces.mockResolvedValue(answer)
    await open(type ? { order_id: 9, type } : { order_id: 9 })
    expect(api[op]).toHaveBeenCalledWith({ id: 9 })
    // The sum over both mocks rules out a screen that asks the right service and the other one as
    // well.
    expect(api.apiOrderLogistics.mock.calls.length + api.apiIntegralOrderTraces.mock.calls.length).toBe(1)
  })

  it('without order_id says "物流异常" and goes back 500 ms later', async () => {
    // The stack is built by hand with real timers, and fake ones are switched on only before the
    // logistics screen is pushed, so that its delayed return falls under the test's control.
    await mountStack()
    router.push({ path: FROM, query: { order_id: 7 } })
    await settle()
    vi.useFakeTimers()
    router.push({ path: SELF, query: {} })
    // Enough time for the screen to open and show its toast, yet short of the 500 ms delay, so it
    // must still be on top. The next 500 ms carry the clock past the moment of return.
    await vi.advanceTimersByTimeAsync(100)
    expect(topPage.value?.path).toBe(SELF)
    expect(t.state.toasts.map((x) => x.title)).toEqual(['物流异常'])
    await vi.advanceTimersByTimeAsync(500)
    expect(topPage.value?.path).toBe(FROM)
    expect(api.apiOrderLogistics).not.toHaveBeenCalled()
  })

  it('a lost answer shows its text and can be tried again', async () => {
    // The first load takes the rejection and the reload takes the answer; neither is left over for
    // a third call.
    api.apiOrderLogistics.mockRejectedValueOnce(new RequestError('network', NETWORK_FAILED_MSG)).mockResolvedValueOnce(answer)
    const page = await open({ order_id: 7 })
    expect(page().find('[role="alert"]').text()).toContain(NETWORK_FAILED_MSG)
    await page().findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await settle()
    expect(page().findAll('.logistics-node')).toHaveLength(6)
  })

  // The same refusal can arrive as a RequestError of kind 'server' or as a bare string, and the
  // screen has to treat both alike.
  it.each([
    ['as a typed refusal', new RequestError('server', '该订单无需物流配送', 0)],
    ['as its text', '该订单无需物流配送'],
  ])('the server\'s refusal (%s) shows the message with a way back, no "重新加载"', async (_n, refusal) => {
    api.apiOrderLogistics.mockRejectedValueOnce(refusal)
    const page = await open({ order_id: 7 })
    expect(page().find('[role="alert"]').text()).toContain('该订单无需物流配送')
    const buttons = page().findAll('button').map((b) => b.text())
    // Asking again would not change a refusal, so the reload button must be absent here, unlike
    // after the network error above.
    expect(buttons).not.toContain('重新加载')
    await page().findAll('button').find((b) => b.text() === '返回')!.trigger('click')
    await settle()
    expect(topPage.value?.path).toBe(FROM)
  })
})
