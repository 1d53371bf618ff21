/*
 * Tests the exchange-order helpers in two ways. The button, price and pay-way functions are called
 * with tables of input and expected output. useIntegralOrder runs against a test platform, a
 * started router and mocked order calls, so a button event can be followed to the page it opens,
 * or through its modal, call, toast and reload.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { pinia, useAppModule } from '@/store'
import { router, resetRouter, startRouter } from '@/router'
import { getOrderStatusButtons, integralPrice, payWayName, useIntegralOrder, NO_REFRESH } from './integral_order'

/**
 * Hoisted so that it exists when the hoisted vi.mock factory hands it out; the tests and the mixin
 * then share the same functions.
 */
const api = vi.hoisted(() => ({
  apiCancelIntegralOrder: vi.fn(),
  apiConfirmIntegralOrder: vi.fn(),
  apiDelIntegralOrder: vi.fn(),
}))
vi.mock('@/api/integral', () => api)

let test: ReturnType<typeof createTestPlatform>

beforeEach(() => {
  setActivePinia(pinia)
  test = createTestPlatform()
  setPlatform(test.platform)
  // The reset also removes a rejection set by an earlier test; the calls then succeed with an
  // empty object unless a test says otherwise.
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue({})
  resetRouter()
  startRouter('/mobile/bundle/pages/exchange_order/exchange_order', { history: false })
  useAppModule(pinia).token = 'tok'
})

describe('exchange-order buttons', () => {
  // The button order does not follow the order of the flags: pay_btn comes first in the last row,
  // yet 立即付款 is the last button.
  it.each([
    ['no flags at all', undefined, []],
    ['all flags unset', { del_btn: 0, cancel_btn: 0, delivery_btn: 0, confirm_btn: 0, pay_btn: 0 }, []],
    ['unpaid: cancel left of pay', { pay_btn: 1, cancel_btn: 1 }, ['取消订单', '立即付款']],
    ['shipped', { confirm_btn: 1, delivery_btn: 1 }, ['查看物流', '确认收货']],
    ['goods-order flag names do not count', { delete_btn: 1 }, []],
    ['every flag', { pay_btn: 1, confirm_btn: 1, delivery_btn: 1, cancel_btn: 1, del_btn: 1 }, ['删除订单', '取消订单', '查看物流', '确认收货', '立即付款']],
  ])('%s', (_, flags, names) => {
    expect(getOrderStatusButtons(flags).map((b) => b.name)).toEqual(names)
  })
})

describe('points price and pay way', () => {
  // In these rows only way 2 shows the money part; with way 1 or none it is an empty string
  // although an amount was passed. Points come back as a string.
  it.each([
    ['points only hides money even when set', 300, 1, '9.90', { integral: '300', money: '' }],
    ['points plus money', 200, 2, '9.90', { integral: '200', money: '9.90' }],
    ['unknown way is points only', 50, undefined, '3', { integral: '50', money: '' }],
  ])('%s', (_, i, way, m, out) => {
    expect(integralPrice(i, way, m)).toEqual(out)
  })
  it.each([[1, '余额支付'], [2, '微信支付'], [3, '支付宝支付'], [0, '-'], [5, '-']])('pay way %s is %s', (w, name) => {
    expect(payWayName(w)).toBe(name)
  })
})

describe('onOrderButtons', () => {
  it.each([
    ['payment', '/pages/payment/payment', { from: 'integral', order_id: 7 }],
    ['express', '/bundle/pages/order_logistics/order_logistics', { order_id: 7, type: 'integral' }],
  ])('%s opens %s', async (event, path, query) => {
    await useIntegralOrder({ refreshOrderData: async () => undefined }).onOrderButtons(event, 7, 1)
    const top = router.pages()[router.pages().length - 1]
    expect(top.path).toBe(path)
    expect(top.query).toEqual(query)
  })

  it.each([
    ['close', '是否取消订单?', 'apiCancelIntegralOrder', '取消成功'],
    ['delete', '是否删除订单?', 'apiDelIntegralOrder', '删除成功'],
    ['succeed', '是否确认收货?', 'apiConfirmIntegralOrder', '收货成功'],
  ] as const)('%s: modal, call, toast, reload', async (event, content, op, done) => {
    const refresh = vi.fn(async () => undefined)
    await useIntegralOrder({ refreshOrderData: refresh }).onOrderButtons(event, 12)
    expect(test.state.modals).toEqual([expect.objectContaining({ title: '温馨提示', content })])
    expect(api[op]).toHaveBeenCalledWith({ id: 12 })
    expect(test.state.toasts.map((t) => t.title)).toEqual([done])
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('two quick taps ask once and send one change', async () => {
    const set = useIntegralOrder({ refreshOrderData: async () => undefined })
    // Both calls start before either modal answer arrives, so the second must be turned away
    // before it asks, not merely before it sends.
    await Promise.all([set.onOrderButtons('close', 4), set.onOrderButtons('close', 4)])
    expect(test.state.modals).toHaveLength(1)
    expect(api.apiCancelIntegralOrder).toHaveBeenCalledTimes(1)
  })

  it('a refused action neither toasts nor reloads; a declined modal calls nothing', async () => {
    // The first call is confirmed and then refused by the shop; the second uses a new set and
    // stops at the modal, so the delete call is not reached.
    api.apiCancelIntegralOrder.mockRejectedValue('订单状态已改变')
    const refresh = vi.fn(async () => undefined)
    await useIntegralOrder({ refreshOrderData: refresh }).onOrderButtons('close', 3)
    test.state.modalAnswer = { confirm: false, cancel: true }
    await useIntegralOrder({ refreshOrderData: refresh }).onOrderButtons('delete', 3)
    expect(api.apiDelIntegralOrder).not.toHaveBeenCalled()
    expect(test.state.toasts).toEqual([])
    expect(refresh).not.toHaveBeenCalled()
  })

  it('the set\'s own reload fails', async () => {
    // Without options the set has no reload to run, so its default rejects with the exported
    // NO_REFRESH value itself, compared by identity.
    await expect(useIntegralOrder().refreshOrderData()).rejects.toBe(NO_REFRESH)
  })
})
