/*
 * Opens the order detail screen in a simulated app and checks what it draws, where it navigates
 * and which requests it sends. A test first sets the mocked order API's answer, then opens the
 * screen, taps its buttons and waits with `settle` before looking at the page, the router's stack
 * or the platform's recorded toasts, calls and clipboard. The answer must be set before opening,
 * because opening is what triggers the first load. The number of `apiOrderDetail` calls serves as
 * the proof that the screen did or did not reload.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { router, topPage } from '@/router'
import { provideScreen } from '@/router/screens'
import type { createTestPlatform } from '@/platform/testing'
import { PaymentStatusEnum } from '@/config/enums'
import { pinia, useAppModule } from '@/store'
import bus from '@/utils/bus'
import { Blank, closeScreens, openScreen, settle, startScreenTest } from '../../../tests/screen-host'
import OrderDetail from './order_detail.vue'

/**
 * `vi.mock` is moved above the imports when the tests run, so the object its factory returns must
 * be hoisted too; a plain `const` would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  apiOrderDetail: vi.fn(),
  apiOrderClose: vi.fn(),
  apiOrderDelete: vi.fn(),
  apiOrderConfirm: vi.fn(),
  getwechatSyncCheck: vi.fn(),
}))
// The factory replaces the whole module, so an order API function the screen starts to import has
// to be added to `api` as well.
vi.mock('@/api/order', () => api)

const DETAIL = '/pages/order_detail/order_detail'

/**
 * Whole seconds, the unit of the order's `cancel_unpaid_orders_time`, whereas `Date.now()` gives
 * milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * An unpaid, ordinary order with ten minutes left to pay; a test passes just the fields it cares
 * about. The merge is shallow, so a nested object is replaced as a whole: `{ btn: { confirm_btn: 1
 * } }` also drops `pay_btn` and `cancel_btn`.
 */
function detail(extra: Record<string, unknown> = {}) {
  return {
    id: 7, sn: 'SN7', order_status: 0, order_type: 0, order_type_desc: '普通订单', delivery_type: 1, pay_way: 0,
    cancel_unpaid_orders_time: now() + 600,
    address: { contact: '林小雀', mobile: '13800138000', province: '广东省', city: '深圳市', district: '南山区', address: '科技园 1 号' },
    selffetch_shop: null, pickup_code: '', verification_status: 0, is_team_success: 0,
    order_goods: [{ id: 71, goods_id: 3, goods_name: '短袖T恤', goods_image: '', spec_value_str: '白,M', original_price: '59.00', goods_price: '59.00', member_price: '0.00', goods_num: 1, after_sale_btn: 0, after_sale_id: 0 }],
    delivery_content_type: 0, delivery_content: '', delivery_content1: [], presell: null,
    total_original_price: '59.00', goods_price: '59.00', express_price: '0.00', discount_amount: '0.00', member_amount: '0.00', change_price: '0.00', order_amount: '59.00',
    user_remark: '', create_time: '2024-06-01 10:00:00', pay_time: '', express_time: '', confirm_take_time: '',
    btn: { pay_btn: 1, cancel_btn: 1 },
    ...extra,
  }
}

/**
 * Assigned anew before each test. Exact comparisons of `t.state.toasts` and `t.state.calls` rely
 * on the record starting empty.
 */
let t: ReturnType<typeof createTestPlatform>

beforeEach(() => {
  t = startScreenTest({ [DETAIL]: OrderDetail, '/pages/payment/payment': null, '/pages/login/login': null, '/pages/index/index': null })
  // Reset drops call counts and also answers queued with the `Once` variants, so an unused one
  // cannot reach the next test. Afterwards a mock returns undefined until the test gives it an
  // answer.
  for (const f of Object.values(api)) f.mockReset()
})
afterEach(closeScreens)

/**
 * The result is a function, called again for each look, so that a check after an update reads the
 * page as it is then.
 */
const openDetail = async (query: Record<string, unknown> = { order_id: 7 }) => (await openScreen(DETAIL, query)).page

describe('order detail', () => {
  it.each([
    ['no order id', {}, false],
    ['a failed first load', { order_id: 7 }, true],
  ])('%s shows the error state "订单异常"', async (_, query, asked) => {
    // Set for both rows, so the error state alone would not tell them apart; the call count shows
    // that without an order id no request goes out.
    api.apiOrderDetail.mockRejectedValue('订单不存在')
    const page = await openDetail(query)
    expect(api.apiOrderDetail).toHaveBeenCalledTimes(asked ? 1 : 0)
    expect(page().find('[role="alert"]').text()).toContain('订单异常')
    expect(page().text()).not.toContain('订单编号')
  })

  it('sends a signed-out user to the login page', async () => {
    // Must come before the screen opens, since the redirect is expected from opening itself and no
    // order may be requested.
    useAppModule(pinia).token = ''
    await openDetail()
    expect(topPage.value?.path).toBe('/pages/login/login')
    expect(api.apiOrderDetail).not.toHaveBeenCalled()
  })

  // `detail()` in this table runs while the tests are being collected, not when a row runs, so the
  // 600 seconds start counting from there.
  it.each([
    ['unpaid', detail(), '等待买家付款', '支付剩余'],
    ['unpaid offline', detail({ pay_way: 5 }), '等待商家处理，请耐心等待', '自动关闭'],
  ])('%s order: heading and count-down line', async (_, answer, heading, line) => {
    api.apiOrderDetail.mockResolvedValue(answer)
    const page = await openDetail()
    expect(page().find('.od-heading').text()).toContain(heading)
    expect(page().find('.od-heading__count').text()).toContain(line)
    // The offline wording has to replace the payment wording, not stand beside it.
    if (answer.pay_way === 5) expect(page().find('.od-heading__count').text()).not.toContain('支付剩余')
    expect(page().find('[role="timer"]').exists()).toBe(true)
  })

  it('an unpaid order past its closing moment shows the heading without the count-down', async () => {
    api.apiOrderDetail.mockResolvedValue(detail({ cancel_unpaid_orders_time: now() - 5 }))
    const page = await openDetail()
    expect(page().find('.od-heading').text()).toContain('等待买家付款')
    expect(page().find('.od-heading__count').exists()).toBe(false)
  })

  it('when the count-down reaches zero its line goes and the heading stays', async () => {
    // Uses the unrounded time because `now()` drops the fraction: at 100.9 s, `now() + 1.6` would
    // leave just 0.7 s, and the line might be gone before the first check.
    api.apiOrderDetail.mockResolvedValue(detail({ cancel_unpaid_orders_time: Date.now() / 1000 + 1.6 }))
    const page = await openDetail()
    expect(page().find('.od-heading__count').exists()).toBe(true)
    // Real time passes here. In a count by whole seconds, 1.6 s left gives 1, which 1.3 s of
    // waiting outlasts.
    await new Promise((r) => setTimeout(r, 1300))
    await settle()
    expect(page().find('.od-heading__count').exists()).toBe(false)
    expect(page().find('.od-heading').text()).toContain('等待买家付款')
    // Reaching zero changes the display without asking the server again.
    expect(api.apiOrderDetail).toHaveBeenCalledTimes(1)
  })

  it('"出示核销码" on an unpaid pickup order only says "付款后可查看"', async () => {
    api.apiOrderDetail.mockResolvedValue(detail({ delivery_type: 2, selffetch_shop: { name: '南山店', weekdays: '1,2,3,4,5,6,7', business_start_time: '09:00:00', business_end_time: '22:00:00' } }))
    const page = await openDetail()
    // All seven weekdays are drawn as "每日", and the seconds of 09:00:00 and 22:00:00 are cut.
    expect(page().text()).toContain('营业时间：每日09:00-22:00')
    await page().findAll('button').find((b) => b.text() === '出示核销码')!.trigger('click')
    await settle()
    expect(t.state.toasts.map((x) => x.title)).toEqual(['付款后可查看'])
    expect(page().find('.od-qr__frame').exists()).toBe(false)
  })

  it('calls the store and opens its position in the map as numbers', async () => {
    // The spy records the arguments and still calls through to the test platform.
    const location = vi.spyOn(t.platform.location, 'openLocation')
    api.apiOrderDetail.mockResolvedValue(detail({
      order_status: 1, delivery_type: 2,
      selffetch_shop: { name: '南山店', detailed_address: '科苑路 15 号', mobile: '0755-1234', latitude: '22.54', longitude: '113.95', weekdays: '1,3,5' },
    }))
    const page = await openDetail()
    const tap = (text: string) => page().findAll('button').find((b) => b.text() === text)!.trigger('click')
    await tap('联系自提点')
    await tap('导航自提点')
    expect(t.state.calls).toEqual(['0755-1234'])
    // The order carries the position as strings; this comparison is strict about type, so '22.54'
    // would fail where 22.54 passes.
    expect(location).toHaveBeenCalledWith({ latitude: 22.54, longitude: 113.95, name: '南山店', address: '科苑路 15 号' })
  })

  it('reloads after a successful action and draws the new state', async () => {
    // The queued answers are used in order: the first for opening, the second for the reload after
    // confirming.
    api.apiOrderDetail.mockResolvedValueOnce(detail({ order_status: 2, pay_way: 1, btn: { confirm_btn: 1 } }))
    api.apiOrderDetail.mockResolvedValueOnce(detail({ order_status: 3, pay_way: 1, confirm_take_time: '2024-06-03 12:00:00', btn: { delete_btn: 1 } }))
    api.apiOrderConfirm.mockResolvedValue([])
    const page = await openDetail()
    expect(page().find('.od-heading').text()).toContain('待收货')
    await page().findAll('.od-bar button').find((b) => b.text() === '确认收货')!.trigger('click')
    await settle()
    expect(api.apiOrderConfirm).toHaveBeenCalledWith({ id: 7 })
    expect(api.apiOrderDetail).toHaveBeenCalledTimes(2)
    expect(page().find('.od-heading').text()).toContain('已完成')
    expect(page().findAll('.od-bar button').map((b) => b.text())).toEqual(['删除订单'])
    expect(page().text()).toContain('成交时间')
  })

  // Unlike a failed first load, which shows the error state, a failed reload keeps the order
  // already drawn. The exact toast list also shows that the failure adds no message of its own.
  it('a failed reload after an action leaves the screen as it was', async () => {
    api.apiOrderDetail.mockResolvedValueOnce(detail({ order_status: 4, btn: { delete_btn: 1 } }))
    api.apiOrderDetail.mockRejectedValueOnce('订单不存在')
    api.apiOrderDelete.mockResolvedValue([])
    const page = await openDetail()
    await page().findAll('.od-bar button').find((b) => b.text() === '删除订单')!.trigger('click')
    await settle()
    expect(t.state.toasts.map((x) => x.title)).toEqual(['删除成功'])
    expect(page().find('.od-heading').text()).toContain('订单已关闭')
    expect(page().find('[role="alert"]').exists()).toBe(false)
  })

  it('a successful payment opened from here goes back, says "支付成功" and reloads', async () => {
    api.apiOrderDetail.mockResolvedValue(detail())
    const page = await openDetail()
    await page().findAll('.od-bar button').find((b) => b.text() === '立即付款')!.trigger('click')
    await settle()
    expect(topPage.value?.path).toBe('/pages/payment/payment')
    // Fake timers must be in place before the event, because a timer started under the real clock
    // is not moved by `advanceTimersByTime`.
    vi.useFakeTimers()
    try {
      bus.emit('duringPayment', { result: PaymentStatusEnum.SUCCESS, payway: 1, order_id: 7 })
      // Checked with no wait in between, so going back has to happen while the event is being
      // emitted; the toast may come up to 500 ms later.
      expect(topPage.value?.path).toBe(DETAIL)
      vi.advanceTimersByTime(500)
      expect(t.state.toasts.map((x) => x.title)).toEqual(['支付成功'])
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock on for later tests.
      vi.useRealTimers()
    }
    await settle()
    // Both loads give the same answer, so the reload shows in the count alone.
    expect(api.apiOrderDetail).toHaveBeenCalledTimes(2)
  })

  it('"查看提货码" in the bar shows the pickup code here, as "出示核销码" does, without opening the order again', async () => {
    api.apiOrderDetail.mockResolvedValue(detail({
      order_status: 1, delivery_type: 2, pickup_code: 'PK123', btn: { pickup_btn: 1 },
      selffetch_shop: { name: '南山店', weekdays: '1,2,3,4,5,6,7', business_start_time: '09:00:00', business_end_time: '22:00:00' },
    }))
    const page = await openDetail()
    await page().findAll('.od-bar button').find((b) => b.text() === '查看提货码')!.trigger('click')
    await settle()
    // Opening the order again would put a second `DETAIL` on the stack.
    expect(router.pages().map((p) => p.path)).toEqual(['/pages/index/index', DETAIL])
    expect(page().find('.od-qr__frame').exists()).toBe(true)
    expect(page().text()).toContain('PK123')
  })

  it('"查看内容" in the bar brings the delivered content into view here, without opening the order again', async () => {
    api.apiOrderDetail.mockResolvedValue(detail({
      order_status: 3, btn: { content_btn: 1 }, delivery_content_type: 0, delivery_content: '卡密 AB-123',
    }))
    const page = await openDetail()
    const section = page().find('.od-content')
    // Put on this very element, so the count proves that the content section is what gets scrolled
    // to.
    const seen = vi.fn()
    ;(section.element as HTMLElement).scrollIntoView = seen
    await page().findAll('.od-bar button').find((b) => b.text() === '查看内容')!.trigger('click')
    await settle()
    expect(router.pages().map((p) => p.path)).toEqual(['/pages/index/index', DETAIL])
    expect(seen).toHaveBeenCalledTimes(1)
  })

  it('shown again after another screen (an after-sale request), it reloads and draws the new state', async () => {
    // This path is not among those set up in `beforeEach`, so it is registered before the tap that
    // opens it.
    provideScreen('/bundle/pages/post_after_sale/post_after_sale', Blank)
    const line = detail().order_goods[0]
    api.apiOrderDetail.mockResolvedValueOnce(detail({ order_status: 3, btn: {}, order_goods: [{ ...line, after_sale_btn: 1 }] }))
    api.apiOrderDetail.mockResolvedValueOnce(detail({ order_status: 3, btn: {}, order_goods: [{ ...line, after_sale_btn: 2, after_sale_id: 901 }] }))
    const page = await openDetail()
    await page().find('.od-goods__after button').trigger('click')
    await settle()
    router.back()
    await settle()
    expect(api.apiOrderDetail).toHaveBeenCalledTimes(2)
    // Checks that the label has moved on from the request state, without fixing the new wording.
    expect(page().find('.od-goods__after button').text()).not.toBe('申请售后')
  })

  it('copies the order number and list content', async () => {
    api.apiOrderDetail.mockResolvedValue(detail({
      order_status: 3, delivery_type: 4, address: {}, delivery_content_type: 1,
      delivery_content1: [{ name: 'A', content: '1' }, { name: 'B', content: '2' }], btn: {},
    }))
    const page = await openDetail()
    expect(page().find('.od-content').text()).toContain('A：1')
    await page().find('.od-content button').trigger('click')
    await settle()
    // The copied text differs from the drawn one: a half-width colon in place of "：", and entries
    // joined with nothing between them.
    expect(t.state.clipboard).toBe('A:1B:2')
    await page().find('.od-facts button').trigger('click')
    await settle()
    expect(t.state.clipboard).toBe('SN7')
    expect(page().find('.od-bar').exists()).toBe(false)
  })

  it('after-sale entries open the request for the line or the after-sale detail', async () => {
    provideScreen('/bundle/pages/post_after_sale/post_after_sale', Blank)
    provideScreen('/bundle/pages/after_sale_detail/after_sale_detail', Blank)
    const line = detail().order_goods[0]
    api.apiOrderDetail.mockResolvedValue(detail({
      order_status: 3, btn: {},
      order_goods: [{ ...line, id: 71, after_sale_btn: 1 }, { ...line, id: 72, after_sale_btn: 3, after_sale_id: 900 }],
    }))
    const page = await openDetail()
    const entries = page().findAll('.od-goods__after button')
    expect(entries.map((b) => b.text())).toEqual(['申请售后', '售后成功'])
    await entries[0].trigger('click')
    await settle()
    // The request takes the order line's id, 71, not the order's id, 7.
    expect([topPage.value?.path, topPage.value?.query]).toEqual(['/bundle/pages/post_after_sale/post_after_sale', { id: 71 }])
    router.back()
    await settle()
    // Looked up again because the screen reloads on return, and the buttons found earlier may no
    // longer be the ones on the page.
    await page().findAll('.od-goods__after button')[1].trigger('click')
    await settle()
    // Here the id is the line's `after_sale_id`, 900, rather than its own id, 72.
    expect([topPage.value?.path, topPage.value?.query]).toEqual(['/bundle/pages/after_sale_detail/after_sale_detail', { id: 900 }])
  })
})
