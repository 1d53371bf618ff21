/*
 * Exercises the order-action set against a test platform and the real router, with the order API
 * as the one mocked module. The actions run through their public entry, and the results are read
 * from what they leave behind: modals, toasts and business views recorded in `test.state`, pages
 * on the router's stack, and calls on the `api` mocks. The setup before each test rebuilds that
 * shared state, so a test can assert exact lists and counts. The pure helpers for buttons, prices
 * and the payment stack are checked by tables of inputs.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { pinia, useAppModule } from '@/store'
import { RequestError } from '@/utils/request-error'
import { router, resetRouter, startRouter } from '@/router'
import { getOrderStatusButtons, openedTopPayment, orderGoodsPrice, useOrder, NO_REFRESH } from './order'

/**
 * Vitest lifts `vi.mock` above the imports, so the mocks its factory returns must be created in
 * `vi.hoisted`; a plain const would not be initialised yet when `./order` pulls in the API module.
 */
const api = vi.hoisted(() => ({
  apiOrderClose: vi.fn(),
  apiOrderDelete: vi.fn(),
  apiOrderConfirm: vi.fn(),
  getwechatSyncCheck: vi.fn(),
}))
vi.mock('@/api/order', () => api)

let test: ReturnType<typeof createTestPlatform>

beforeEach(() => {
  setActivePinia(pinia)
  test = createTestPlatform()
  setPlatform(test.platform)
  // `mockReset` drops recorded calls as well as rejections and one-time answers left by an earlier
  // test. The empty object then makes each call succeed unless a test overrides it.
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue({})
  resetRouter()
  // The stack starts with just the order list, stored without the `/mobile` prefix; the stack
  // lengths and paths asserted below count from this page.
  startRouter('/mobile/pages/order_list/order_list', { history: false })
  useAppModule(pinia).token = 'tok'
})

const ALL = {
  delete_btn: 1, cancel_btn: 1, content_btn: 1, delivery_btn: 1, comment_btn: 1, confirm_btn: 1, pickup_btn: 1, pay_btn: 1,
}

describe('getOrderStatusButtons', () => {
  // Names are compared as ordered arrays. The flags are deliberately given in a different order
  // from the expected buttons, which shows that the fixed action order decides the row and not the
  // key order of the server's object.
  it.each([
    ['no btn at all', undefined, []],
    ['no truthy flag', { delete_btn: 0, cancel_btn: false, pay_btn: '' }, []],
    ['pay and cancel: cancel left of pay', { pay_btn: 1, cancel_btn: 1 }, ['取消订单', '立即付款']],
    ['shipped: logistics then confirm', { confirm_btn: 1, delivery_btn: 1 }, ['查看物流', '确认收货']],
    ['finished: delete, content, review', { comment_btn: 1, content_btn: true, delete_btn: 1 }, ['删除订单', '查看内容', '去评价']],
    ['pickup and pay', { pay_btn: 1, pickup_btn: 1 }, ['查看提货码', '立即付款']],
    ['every flag', ALL, ['删除订单', '取消订单', '查看内容', '查看物流', '去评价', '确认收货', '查看提货码', '立即付款']],
  ])('%s', (_, btn, names) => {
    expect(getOrderStatusButtons(btn).map((b) => b.name)).toEqual(names)
  })

  it('gives each button its event and visual weight', () => {
    expect(getOrderStatusButtons(ALL).map((b) => `${b.event}:${b.style}`)).toEqual([
      'delete:muted', 'close:muted', 'content:muted', 'express:muted',
      'evaluate:normal', 'succeed:normal', 'pickup:normal', 'payment:primary',
    ])
  })
})

describe('onOrderButtons navigation', () => {
  it.each([
    ['payment', '/pages/payment/payment', { from: 'order', order_id: 7 }],
    ['express', '/bundle/pages/order_logistics/order_logistics', { order_id: 7 }],
    ['evaluate', '/bundle/pages/goods_comment/goods_comment', {}],
    ['pickup', '/pages/order_detail/order_detail', { order_id: 7 }],
    ['content', '/pages/order_detail/order_detail', { order_id: 7 }],
  ])('%s opens %s', async (event, path, query) => {
    // The 2 is the pay way, which never reaches a query: the expected queries hold the order id at
    // most, plus `from` for payment. `evaluate` passes no id at all.
    await useOrder({ refreshOrderData: async () => undefined }).onOrderButtons(event, 7, 2)
    const top = router.pages()[router.pages().length - 1]
    expect(top.path).toBe(path)
    expect(top.query).toEqual(query)
  })

  it('does nothing for an unknown event', async () => {
    await useOrder().onOrderButtons('refund', 7)
    expect(router.pages()).toHaveLength(1)
    expect(test.state.modals).toEqual([])
  })
})

describe('onOrderButtons changes', () => {
  it.each([
    ['close', '是否取消订单?', 'apiOrderClose', '取消成功'],
    ['delete', '是否删除订单?', 'apiOrderDelete', '删除成功'],
    ['succeed', '是否确认收货?', 'apiOrderConfirm', '收货成功'],
  ] as const)('%s: modal, call with the id, toast, reload', async (event, content, op, done) => {
    const refresh = vi.fn(async () => undefined)
    await useOrder({ refreshOrderData: refresh }).onOrderButtons(event, 12, 1)
    // Comparing the whole array also proves that exactly one modal was opened. The colour is
    // matched loosely because the order module passes only the question text.
    expect(test.state.modals).toEqual([expect.objectContaining({ title: '温馨提示', content, confirmColor: expect.any(String) })])
    expect(api[op]).toHaveBeenCalledWith({ id: 12 })
    expect(test.state.toasts.map((t) => t.title)).toEqual([done])
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it.each(['close', 'delete', 'succeed'])('%s: cancelling the modal does nothing', async (event) => {
    test.state.modalAnswer = { confirm: false, cancel: true }
    const refresh = vi.fn(async () => undefined)
    await useOrder({ refreshOrderData: refresh }).onOrderButtons(event, 12)
    expect(Object.values(api).some((fn) => fn.mock.calls.length > 0)).toBe(false)
    expect(refresh).not.toHaveBeenCalled()
  })

  it.each([
    ['close', 'apiOrderClose'],
    ['delete', 'apiOrderDelete'],
    ['succeed', 'apiOrderConfirm'],
  ] as const)('%s refused by the server: no toast of its own, no reload', async (event, op) => {
    // A bare string rejection counts as a refusal: the action logs it and returns before the
    // reload. Compare the `timeout` error further down, which leaves the outcome unknown and
    // therefore does reload.
    api[op].mockRejectedValue('订单状态已改变')
    const refresh = vi.fn(async () => undefined)
    await useOrder({ refreshOrderData: refresh }).onOrderButtons(event, 12)
    expect(test.state.toasts).toEqual([])
    expect(refresh).not.toHaveBeenCalled()
  })

  it.each(['close', 'delete', 'succeed'])('%s: taps while one is asked or sent start nothing more', async (event) => {
    let answer: (v: unknown) => void = () => undefined
    const gate = new Promise((r) => (answer = r))
    // The tested event decides which mock is called, so all of them get the open promise. It keeps
    // the first action in flight until `answer` is called.
    for (const fn of Object.values(api)) fn.mockReturnValueOnce(gate)
    const set = useOrder({ refreshOrderData: async () => undefined })
    const first = set.onOrderButtons(event, 12)
    await set.onOrderButtons(event, 12)
    // Another action on another order is blocked too, because one set shares a single flight. With
    // `close`, the taps are close 12, close 12, delete 13, and the result is still one modal and
    // one API call.
    await set.onOrderButtons('delete', 13)
    answer({})
    await first
    expect(test.state.modals).toHaveLength(1)
    expect(Object.values(api).reduce((n, fn) => n + fn.mock.calls.length, 0)).toBe(1)
  })

  it('without an answer says so and reloads, since the change may have been made', async () => {
    // A timeout is not a refusal: the server may have closed the order before the answer was lost.
    // Hence the error text is toasted in place of the success text and the list is fetched again.
    api.apiOrderClose.mockRejectedValue(new RequestError('timeout', '请求超时，请稍后再试'))
    const refresh = vi.fn(async () => undefined)
    await useOrder({ refreshOrderData: refresh }).onOrderButtons('close', 12)
    expect(test.state.toasts.map((t) => t.title)).toEqual(['请求超时，请稍后再试'])
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('two taps on "立即付款" open one payment page', async () => {
    const set = useOrder()
    await set.onOrderButtons('payment', 7)
    // The second tap finds the payment page on top with the same `order_id` and `from`, so nothing
    // is pushed.
    await set.onOrderButtons('payment', 7)
    expect(router.pages().map((p) => p.path)).toEqual(['/pages/order_list/order_list', '/pages/payment/payment'])
  })

  it('the set\'s own reload fails with its message', async () => {
    // The default reload rejects with the bare string and not an Error, so `toBe` compares the
    // value itself.
    await expect(useOrder().refreshOrderData()).rejects.toBe(NO_REFRESH)
    expect(NO_REFRESH).toBe('未初始化刷新方法')
  })

  it('uses a reload assigned after creation', async () => {
    const set = useOrder()
    const refresh = vi.fn(async () => undefined)
    // This works because the action reads `set.refreshOrderData` when it runs. Capturing the
    // function at creation would call the rejecting default instead.
    set.refreshOrderData = refresh
    await set.onOrderButtons('close', 3)
    expect(refresh).toHaveBeenCalledTimes(1)
  })
})

describe('WeChat receipt confirmation', () => {
  // Anything but the exact status `success` counts as not confirmed, including an answer without
  // `extraData`.
  it.each([
    [{ extraData: { status: 'success' } }, '确认收货'],
    [{ extraData: { status: 'cancel' } }, '取消收货'],
    [{}, '取消收货'],
  ])('business view answer %j gives %s', async (answer, text) => {
    test.state.businessViewAnswer = answer
    await expect(useOrder().comfirmReceive('tx-1')).resolves.toBe(text)
    expect(test.state.businessViews).toEqual([{ businessType: 'weappOrderConfirm', extraData: { transaction_id: 'tx-1' } }])
  })

  it('fails when the view cannot be opened', async () => {
    test.state.businessViewAnswer = new Error('no view')
    await expect(useOrder().comfirmReceive('tx-1')).rejects.toThrow('no view')
  })

  it.each([
    [{ order: { order_state: 4 } }, '已确认收货'],
    [{ order: { order_state: '4' } }, '已确认收货'],
  ])('sync check %j resolves', async (answer, text) => {
    api.getwechatSyncCheck.mockResolvedValue(answer)
    await expect(useOrder().querycomfirmReceive(5)).resolves.toBe(text)
    expect(api.getwechatSyncCheck).toHaveBeenCalledWith({ id: 5 })
  })

  // An answer without `order` turns into NaN, which differs from 4, so it fails the same way as a
  // state of 3.
  it.each([[{ order: { order_state: 3 } }], [{}]])('sync check %j fails with 未确认收货', async (answer) => {
    api.getwechatSyncCheck.mockResolvedValue(answer)
    await expect(useOrder().querycomfirmReceive(5)).rejects.toBe('未确认收货')
  })

  it('a failed sync check passes its error on', async () => {
    api.getwechatSyncCheck.mockRejectedValue('网络错误')
    await expect(useOrder().querycomfirmReceive(5)).rejects.toBe('网络错误')
  })
})

describe('orderGoodsPrice', () => {
  const line = { original_price: '99.00', goods_price: '59.00' }
  // The string rows matter because the type goes through `Number` before the lookup: '0' finds the
  // list price just as 0 does.
  it.each([
    [0, '99.00'], [4, '99.00'], [11, '99.00'], [15, '99.00'], [18, '99.00'], [31, '99.00'],
    [1, '59.00'], [2, '59.00'], [3, '59.00'], [5, '59.00'], ['1', '59.00'], ['0', '99.00'],
  ])('order_type %s shows %s', (type, price) => {
    expect(orderGoodsPrice(type, line)).toBe(price)
  })
})

describe('openedTopPayment', () => {
  const list = { id: 1, path: '/pages/order_list/order_list' }
  const detail = { id: 2, path: '/pages/order_detail/order_detail' }
  const payment = { id: 3, path: '/pages/payment/payment' }
  // Leaving needs the asked page directly below the payment page. For [list, detail, payment] the
  // length minus 2 is 1: the detail sits at index 1 and matches, the list at index 0 does not. An
  // unknown id gives index -1 and fails at once.
  it.each([
    ['the list opened the payment page', [list, payment], 1, true],
    ['the detail opened it, asked for the list below', [list, detail, payment], 1, false],
    ['the detail opened it', [list, detail, payment], 2, true],
    ['no payment page on top', [list, detail], 1, false],
    ['page not on the stack', [list, payment], 9, false],
  ])('%s', (_, stack, id, leaves) => {
    expect(openedTopPayment(stack, id)).toBe(leaves)
  })
})
