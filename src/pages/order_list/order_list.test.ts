/*
 * Runs the order list screen on a test platform with the order API replaced by mocks, and checks
 * what it shows, requests and navigates to. A list request stays open in `pending` until a test
 * resolves it through `answer`, so a test decides when and in which order answers arrive. The
 * usual sequence is to open the list, answer, `settle`, then look at the page or at the requests
 * still open. Payment results are fed in over the event bus.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { router, topPage } from '@/router'
import { provideScreen } from '@/router/screens'
import type { createTestPlatform } from '@/platform/testing'
import { PaymentStatusEnum } from '@/config/enums'
import { pinia, useAppModule } from '@/store'
import bus from '@/utils/bus'
import { Blank, closeScreens, openScreen, settle, startScreenTest, type PageFinder } from '../../../tests/screen-host'
import OrderList from './order_list.vue'

/**
 * `vi.mock` is moved above the imports, so its factory can't use an ordinary constant of this
 * module; `vi.hoisted` creates the mocks early enough.
 */
const api = vi.hoisted(() => ({
  apiOrderList: vi.fn(),
  apiOrderClose: vi.fn(),
  apiOrderDelete: vi.fn(),
  apiOrderConfirm: vi.fn(),
  getwechatSyncCheck: vi.fn(),
}))
vi.mock('@/api/order', () => api)

const LIST = '/pages/order_list/order_list'
const PAY = '/pages/payment/payment'

/**
 * `extra` is spread last and replaces whole fields: `btn: {}` removes both default buttons instead
 * of merging with them.
 */
function order(id: number, sn: string, extra: Record<string, unknown> = {}) {
  return {
    id, sn, order_status: 0, order_type: 0, delivery_type: 1, pay_way: 0, total_num: 1, order_amount: '10.00',
    order_goods: [{ goods_name: `商品${id}`, goods_image: '', spec_value_str: '', original_price: '10.00', goods_price: '8.00', goods_num: 1 }],
    btn: { pay_btn: 1, cancel_btn: 1 },
    ...extra,
  }
}

interface Deferred {
  type: string
  page_no: number
  resolve: (v: unknown) => void
}

let t: ReturnType<typeof createTestPlatform>
let pending: Deferred[] = []

beforeEach(() => {
  t = startScreenTest({ [LIST]: OrderList, [PAY]: null })
  pending = []
  // Resetting also drops implementations, so a resolved value set in one test doesn't reach the
  // next. The list mock therefore has to be installed again afterwards.
  for (const f of Object.values(api)) f.mockReset()
  api.apiOrderList.mockImplementation((p: { type: string; page_no: number }) => new Promise((resolve) => pending.push({ ...p, resolve })))
})
afterEach(closeScreens)

const openList = async (query: Record<string, unknown> = {}) => (await openScreen(LIST, query)).page

const snsShown = (page: PageFinder) => page().findAll('article').map((a) => a.attributes('data-sn'))

/**
 * Resolves the oldest open request of the tab and takes it out of `pending`. Whatever a test finds
 * there later is a new or unanswered request, which is how reloads are detected.
 */
function answer(type: string, lists: unknown[], count = lists.length) {
  const i = pending.findIndex((p) => p.type === type)
  expect(i, `a pending request of ${type}`).toBeGreaterThanOrEqual(0)
  const [req] = pending.splice(i, 1)
  req.resolve({ lists, count })
}

describe('order list', () => {
  it('asks for the tab of `mode` and shows its orders with the buttons left to right', async () => {
    const page = await openList({ mode: 'pay' })
    expect(pending.map((p) => [p.type, p.page_no])).toEqual([['pay', 1]])
    answer('pay', [order(1, 'SN1'), order(2, 'SN2', { btn: {} })])
    await settle()
    expect(snsShown(page)).toEqual(['SN1', 'SN2'])
    const [first, second] = page().findAll('article')
    expect(first.findAll('footer button').map((b) => b.text())).toEqual(['取消订单', '立即付款'])
    expect(second.find('footer').exists()).toBe(false)
    expect(page().find('[role="tab"][aria-selected="true"]').text()).toBe('待付款')
  })

  // Both requests are open when the tab changes, and the current tab is answered first. If answers
  // went to the visible tab, the later one for 'all' would replace UNPAID with two orders.
  it('puts a late answer into the tab that asked for it, never into the current one', async () => {
    const page = await openList()
    await page().findAll('[role="tab"]').find((t) => t.text() === '待付款')!.trigger('click')
    await settle()
    expect(pending.map((p) => p.type)).toEqual(['all', 'pay'])
    answer('pay', [order(5, 'UNPAID')])
    await settle()
    answer('all', [order(6, 'EVERY'), order(5, 'UNPAID')])
    await settle()
    expect(snsShown(page)).toEqual(['UNPAID'])

    // Back on "全部" its own (late) answer is there while page 1 reloads.
    await page().findAll('[role="tab"]').find((t) => t.text() === '全部')!.trigger('click')
    await settle()
    expect(snsShown(page)).toEqual(['EVERY', 'UNPAID'])
  })

  it('shows the empty state for an empty first page', async () => {
    const page = await openList({ mode: 'finish' })
    answer('finish', [], 0)
    await settle()
    expect(page().text()).toContain('暂无订单~')
  })

  it('cancels through the order actions and reloads page 1', async () => {
    api.apiOrderClose.mockResolvedValue([])
    const page = await openList({ mode: 'pay' })
    answer('pay', [order(1, 'SN1')])
    await settle()
    await page().findAll('footer button').find((b) => b.text() === '取消订单')!.trigger('click')
    await settle()
    expect(t.state.modals.map((m) => m.content)).toEqual(['是否取消订单?'])
    expect(api.apiOrderClose).toHaveBeenCalledWith({ id: 1 })
    expect(t.state.toasts.map((x) => x.title)).toEqual(['取消成功'])
    // The first request left `pending` when it was answered, so this single entry is the reload
    // after cancelling.
    expect(pending.map((p) => [p.type, p.page_no])).toEqual([['pay', 1]])
  })

  it('a successful payment leaves the payment page, says "支付成功" after 500 ms and reloads; other outcomes change nothing', async () => {
    const page = await openList({ mode: 'pay' })
    answer('pay', [order(1, 'SN1')])
    await settle()
    await page().findAll('footer button').find((b) => b.text() === '立即付款')!.trigger('click')
    await settle()
    expect(topPage.value?.path).toBe(PAY)
    expect(topPage.value?.query).toEqual({ from: 'order', order_id: 1 })

    bus.emit('duringPayment', { result: PaymentStatusEnum.FAIL, payway: 1, order_id: 1 })
    bus.emit('duringPayment', { result: PaymentStatusEnum.CLOSE, payway: 1, order_id: 1 })
    await settle()
    expect(topPage.value?.path).toBe(PAY)
    expect(pending).toEqual([])

    // Fake timers must be on before the success event, or the 500 ms delay would run on the real
    // clock. No `settle` follows the event: the return to the list and the reload are expected at
    // once, the toast only after the delay.
    vi.useFakeTimers()
    bus.emit('duringPayment', { result: PaymentStatusEnum.SUCCESS, payway: 1, order_id: 1 })
    expect(topPage.value?.path).toBe(LIST)
    expect(pending.map((p) => [p.type, p.page_no])).toEqual([['pay', 1]])
    expect(t.state.toasts).toEqual([])
    vi.advanceTimersByTime(500)
    expect(t.state.toasts.map((x) => x.title)).toEqual(['支付成功'])
  })

  // The foreign listener shares the event name. Unsubscribing by name alone would silence it too
  // and leave its count at 0; a page listener left behind would show up as a new request in
  // `pending`.
  it('removes only its own payment listener when it closes', async () => {
    const other = vi.fn()
    bus.on('duringPayment', other)
    await openList({ mode: 'pay' })
    answer('pay', [])
    await settle()
    router.back()
    await settle()
    bus.emit('duringPayment', { result: PaymentStatusEnum.SUCCESS })
    await settle()
    expect(other).toHaveBeenCalledTimes(1)
    expect(pending).toEqual([])
  })

  it('signed out: "立即登录" keeps the way back and opens the login page', async () => {
    // The token is emptied before the page opens, because a signed-in list sends its first request
    // on opening.
    useAppModule(pinia).token = ''
    provideScreen('/pages/login/login', Blank)
    const page = await openList()
    expect(pending).toEqual([])
    await page().findAll('button').find((b) => b.text() === '立即登录')!.trigger('click')
    await settle()
    expect(topPage.value?.path).toBe('/pages/login/login')
    expect(t.platform.storage.get('qv:back_url')).toMatchObject({ value: '/pages/order_list/order_list' })
  })
})
