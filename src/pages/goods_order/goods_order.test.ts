/*
 * Mounts the settlement screen in a small host that draws the router's live pages, then checks
 * what a buyer's taps lead to: requests sent, modals, toasts and the page stack. Network calls are
 * mocks, and one mock, `apiOrderPlace`, answers both the price settlement and the real placement,
 * told apart by `action`. A test sets that mock first, opens the screen, taps, and lets promises
 * and renders run out before it reads anything. Platform, router, bus and mocks are set up again
 * before each test.
 */
import { describe, it, expect, beforeEach, afterEach, onTestFinished, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/router/PageHost.vue'
import { livePages, router, startRouter, resetRouter, topPage } from '@/router'
import { provideScreen } from '@/router/screens'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import bus from '@/utils/bus'
import { pinia, useAppModule } from '@/store'
import { RequestError } from '@/utils/request-error'
import { BUSINESS_SUSPENDED_PAGE, configureRequest, settleAnswer as answer } from '@/utils/request'
import GoodsOrder from './goods_order.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so the functions its factories use have to be created
 * in `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  apiDeliveryType: vi.fn(),
  apiOrderPlace: vi.fn(),
  apiCouponGoods: vi.fn(),
}))
vi.mock('@/api/order', () => ({ apiDeliveryType: api.apiDeliveryType, apiOrderPlace: api.apiOrderPlace }))
// `apiCartNum` is kept out of `api`, so the reset loop in `beforeEach` does not touch it and it
// goes on answering 0.
vi.mock('@/api/shop', () => ({ apiCouponGoods: api.apiCouponGoods, apiCartNum: vi.fn(async () => ({ num: 0 })) }))

/**
 * Serves both as the route to push and as the `data-page` value by which the screen's element is
 * found.
 */
const ORDER = '/pages/goods_order/goods_order'
const Blank = defineComponent({ setup: () => () => h('p', 'blank') })

/**
 * Keyed by page id, so a page keeps its instance while others open above it; only the top page is
 * marked visible.
 */
const Host = defineComponent({
  setup: () => () => h('div', livePages.value.map((p) => h(PageHost, { key: p.id, entry: p, visible: p.id === topPage.value?.id }))),
})

/**
 * One answer can cause a render that starts the next request, so a single flush is not enough.
 * Four rounds cover the chains used here; a promise left open on purpose simply stays pending.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

/**
 * `over` replaces whole top-level members: passing `selffetch_info` drops the default object
 * instead of merging into it.
 */
const settleAnswer = (over: Record<string, unknown> = {}) => ({
  address: { id: 7, contact: '张三', mobile: '13800138000', province: '广东省', city: '广州市', district: '天河区', address: '体育西路1号' },
  goods: [{ goods_name: '棉T恤', image: '/g.png', spec_value_str: '白色', original_price: '99.00', sell_price: '99.00', goods_num: 1, is_express: 1, is_selffetch: 1 }],
  goods_disabled: [],
  selffetch_info: { contact: '', mobile: '' },
  order_type: 0,
  is_address: 1,
  total_goods_original_price: '99.00',
  total_goods_price: '99.00',
  express_price: '0.00',
  discount_amount: '0.00',
  member_amount: '0.00',
  order_amount: '99.00',
  ...over,
})

/**
 * Lets a test hold an answer back and release it later. The Promise executor runs at once, so both
 * functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

let t: ReturnType<typeof createTestPlatform>
let wrapper: VueWrapper | null = null

beforeEach(() => {
  t = createTestPlatform()
  setPlatform(t.platform)
  bus.clear()
  resetRouter()
  useAppModule(pinia).token = 'tok'
  // The reset clears recorded calls and answers, so the defaults must follow it. `apiOrderPlace`
  // gets no default: each test has to supply one before opening the screen.
  for (const f of Object.values(api)) f.mockReset()
  api.apiDeliveryType.mockResolvedValue({ express: { is_express: 1, express_name: '快递发货' }, selffetch: { is_selffetch: 1, selffetch_name: '上门自提' } })
  api.apiCouponGoods.mockResolvedValue({ can_use: [], not_can_use: [], can_use_count: 0, not_can_use_count: 0 })
  provideScreen(ORDER, GoodsOrder)
  provideScreen('/pages/payment/payment', Blank)
  provideScreen('/pages/payment_result/payment_result', Blank)
  provideScreen('/pages/index/index', Blank)
  startRouter({ history: false, url: '/mobile/' })
})
// Unmounting keeps one test's screen from reacting during the next; the null prevents a second
// unmount.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Loading starts inside this call, so mocks have to be ready before it. `from` is the order kind,
 * 0 for ordinary goods and 4 for virtual ones.
 */
async function openSettlement(from = 0, payload: Record<string, unknown> = { source: 'buy_now', goods: [{ goods_num: 1, item_id: 11 }] }) {
  wrapper = mount(Host)
  await settle()
  router.push({ path: ORDER, query: { from, payload } })
  await settle()
  return wrapper.find(`[data-page="${ORDER}"]`)
}

/**
 * Settling calls go through the same mock and must not count as orders.
 */
function buyCalls() {
  return api.apiOrderPlace.mock.calls.filter(([p]) => p.action === 'buy')
}

/**
 * Looked up anew for each tap, since a render may have replaced the element.
 */
function submitButton() {
  return wrapper!.findAll('button').find((b) => b.text() === '提交订单')!
}

describe('settlement screen', () => {
  // "￥" (full width) and "¥" are different characters that look alike, so the page text is
  // searched for both.
  it('shows an unbuyable line\'s reason whole and writes every amount with one sign, "￥"', async () => {
    const disabled = { goods: { goods_name: '话费充值卡', image: '/v.png', sell_price: '50.00', goods_num: 1 }, msg: '虚拟商品请单独下单购买' }
    api.apiOrderPlace.mockResolvedValue(settleAnswer({ goods_disabled: [disabled], discount_amount: '5.00', order_type: 2 }))
    const page = await openSettlement()
    expect(page.find('.goods-card__status').text()).toBe('虚拟商品请单独下单购买')
    expect(page.text()).toContain('￥')
    expect(page.text()).not.toContain('¥')
  })

  it('a second tap on "提交订单" while the order is being placed places no second order', async () => {
    // Held open so that the third tap falls while the request is still out; the first two come
    // before the flow has settled. Both moments must end in one modal and one placement.
    const buy = deferred<Record<string, unknown>>()
    api.apiOrderPlace.mockImplementation(async (p: { action: string }) => (p.action === 'buy' ? buy.promise : settleAnswer()))
    await openSettlement()
    await submitButton().trigger('click')
    await submitButton().trigger('click')
    await settle()
    await submitButton().trigger('click')
    expect(buyCalls()).toHaveLength(1)
    expect(t.state.modals.map((m) => m.content)).toEqual(['是否确认下单?'])
    // The answer's `type` and `order_id` become the payment page's `from` and `order_id`.
    buy.resolve({ order_id: 55, type: 'order' })
    await settle()
    expect(topPage.value?.path).toBe('/pages/payment/payment')
    expect(topPage.value?.query).toEqual({ from: 'order', order_id: 55 })
  })

  // The raw answer passes through the request module's own `settleAnswer`, imported as `answer`
  // because this file has a helper of that name.
  it('a placement answered "shop closed" opens no payment page: the business-suspended page opens over the settlement', async () => {
    api.apiOrderPlace.mockImplementation(async (p: { action: string }) =>
      p.action === 'buy' ? answer({ code: 1020, msg: '商城已暂停营业', data: [], show: 0 }) : settleAnswer())
    provideScreen(BUSINESS_SUSPENDED_PAGE, Blank)
    configureRequest({ openPage: (path) => router.push(path) })
    // The request configuration outlives the test, so the page opener is turned back into a no-op
    // even when an assertion fails.
    onTestFinished(() => configureRequest({ openPage: () => undefined }))
    await openSettlement()
    await submitButton().trigger('click')
    await settle()
    // Gives a page opened from a timer the chance to appear before the stack is compared.
    await new Promise((r) => setTimeout(r, 0))
    await settle()
    // The whole stack is compared, so a payment page anywhere in it would fail the test.
    expect(router.pages().map((p) => p.path)).toEqual(['/pages/index/index', ORDER, BUSINESS_SUSPENDED_PAGE])
  })

  // Two placements in the end show that the guard against double taps is released after a refusal.
  it('a refused placement keeps the screen usable: the next tap places again', async () => {
    let refuse = true
    api.apiOrderPlace.mockImplementation(async (p: { action: string }) => {
      if (p.action !== 'buy') return settleAnswer()
      if (refuse) return Promise.reject('库存不足')
      return { order_id: 56, type: 'order' }
    })
    await openSettlement()
    await submitButton().trigger('click')
    await settle()
    expect(topPage.value?.path).toBe(ORDER)
    refuse = false
    await submitButton().trigger('click')
    await settle()
    expect(buyCalls()).toHaveLength(2)
    expect(topPage.value?.path).toBe('/pages/payment/payment')
  })

  // In both cases the server may or may not have taken the order, so sending it again could create
  // a duplicate.
  it.each([
    ['time-out', new RequestError('timeout', '请求超时，请稍后再试')],
    ['transport failure', new RequestError('network', '网络连接失败，请检查网络')],
  ])('a placement without an answer (%s) says the order may be placed, never places it again and leads to the order list', async (_, failure) => {
    api.apiOrderPlace.mockImplementation(async (p: { action: string }) => (p.action === 'buy' ? Promise.reject(failure) : settleAnswer()))
    provideScreen('/pages/order_list/order_list', Blank)
    const unknown = '网络异常，订单可能已提交，请到订单列表查看'
    t.state.modalAnswer = { confirm: true, cancel: false }
    await openSettlement()
    // the first modal is "是否确认下单?", confirmed; the guide is answered "我知道了"
    const answers = [{ confirm: true, cancel: false }, { confirm: false, cancel: true }]
    // Replacing the modal bypasses the platform's own recording, hence the push here. Two answers
    // are queued; the third modal finds the queue empty and is confirmed, which opens the list.
    t.platform.ui.modal = async (o) => (t.state.modals.push(o), answers.shift() ?? { confirm: true, cancel: false })
    await submitButton().trigger('click')
    await settle()
    expect(t.state.modals.map((m) => m.content)).toEqual(['是否确认下单?', unknown])
    expect(topPage.value?.path).toBe(ORDER)

    // a second tap shows the guide again, without asking to place or placing; "查看订单" opens the list
    await submitButton().trigger('click')
    await settle()
    expect(buyCalls()).toHaveLength(1)
    expect(t.state.modals.map((m) => m.content)).toEqual(['是否确认下单?', unknown, unknown])
    expect(t.state.modals[2].confirmText).toBe('查看订单')
    expect(topPage.value?.path).toBe('/pages/order_list/order_list')
    expect(topPage.value?.query).toEqual({ mode: 'pay' })
  })

  // This modal is drawn by the page, so it is looked for in the rendered text and not in
  // `t.state.modals`. Only the cart is left on the stack: settlement and start page are both gone.
  it('the purchase-failed refusal shows its modal, and "我知道了" opens the cart alone', async () => {
    api.apiOrderPlace.mockImplementation(async (p: { action: string }) =>
      p.action === 'buy' ? Promise.reject('提交的商品已不能购买，请重新选择商品') : settleAnswer())
    provideScreen('/pages/shop_cart/shop_cart', Blank)
    await openSettlement()
    await submitButton().trigger('click')
    await settle()
    expect(wrapper!.text()).toContain('很抱歉，购买失败')
    await wrapper!.findAll('button').find((b) => b.text() === '我知道了')!.trigger('click')
    await settle()
    expect(router.pages().map((p) => p.path)).toEqual(['/pages/shop_cart/shop_cart'])
  })

  // Store and contact are filled in, so the mobile, 10 digits instead of 11, is the only thing
  // wrong.
  it('a pickup order with a 10-digit mobile is refused locally', async () => {
    api.apiOrderPlace.mockImplementation(async () =>
      settleAnswer({ selffetch_info: { contact: '李四', mobile: '1380013800', selffetch_shop_id: 2, selffetch_shop: { id: 2, name: '天河店' } } }))
    const page = await openSettlement()
    const storeTab = page.findAll('[role="tab"]').find((b) => b.text() === '上门自提')!
    await storeTab.trigger('click')
    await settle()
    // Switching the tab settles again, so the last call is the one made for pickup. It must leave
    // out `address_id` although the answer carries address 7.
    const pickupSettle = api.apiOrderPlace.mock.calls.at(-1)![0]
    expect(pickupSettle).toMatchObject({ delivery_type: 2, action: 'settle' })
    expect(pickupSettle).not.toHaveProperty('address_id')
    await submitButton().trigger('click')
    await settle()
    expect(t.state.toasts.map((x) => x.title)).toContain('请完善自提点信息')
    expect(buyCalls()).toHaveLength(0)
  })

  // The payment page is blank here, so the test emits its outcomes itself. Result 0 puts the
  // result page over the payment page; had the later result 1 counted, it would have replaced that
  // page.
  it('payment outcome CLOSE opens the result page on top; only the first outcome counts', async () => {
    api.apiOrderPlace.mockImplementation(async (p: { action: string }) => (p.action === 'buy' ? { order_id: 60, type: 'order' } : settleAnswer()))
    await openSettlement()
    await submitButton().trigger('click')
    await settle()
    bus.emit('duringPayment', { result: 0, payway: 1, order_id: 60 })
    bus.emit('duringPayment', { result: 1, payway: 1, order_id: 60 })
    await settle()
    expect(router.pages().map((p) => p.path).slice(-2)).toEqual(['/pages/payment/payment', '/pages/payment_result/payment_result'])
    expect(topPage.value?.query).toEqual({ order_id: 60, from: 'order' })
  })

  // Without a delivery type the load stops before any order request is made.
  it('the server offering no delivery type fails the load with its overlay', async () => {
    api.apiDeliveryType.mockResolvedValue({ express: { is_express: 0 }, selffetch: { is_selffetch: 0 } })
    api.apiOrderPlace.mockResolvedValue(settleAnswer())
    const page = await openSettlement()
    expect(page.text()).toContain('获取不到配送方式')
    expect(api.apiOrderPlace).not.toHaveBeenCalled()
  })

  it('virtual goods skip the delivery types, send delivery_type 4 and still load coupons', async () => {
    api.apiOrderPlace.mockResolvedValue(settleAnswer({ is_address: 0 }))
    api.apiCouponGoods.mockResolvedValue({ can_use: [{ id: 9, name: '满50减5' }], not_can_use: [], can_use_count: 1, not_can_use_count: 0 })
    const page = await openSettlement(4)
    expect(api.apiDeliveryType).not.toHaveBeenCalled()
    // The first order request already has coupon 9, so the coupons must have been fetched before
    // it. With no cloud store kept, `yundian_id` is 0.
    expect(api.apiOrderPlace.mock.calls[0][0]).toMatchObject({ delivery_type: 4, coupon_list_id: 9, order_type: 4, yundian_id: 0 })
    expect(page.text()).toContain('满50减5')
  })
})
