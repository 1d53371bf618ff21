/*
 * Drives the points exchange settlement screen through a test platform, with the API and the
 * modals replaced by controlled answers. Each test opens the screen, taps the submit button and
 * then looks at three traces: the modals recorded, the calls to the order API and the page on top
 * of the router's stack. The setup before each test renews the platform, the modal answers and the
 * API mocks, so nothing carries over.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { router } from '@/router'
import type { createTestPlatform } from '@/platform/testing'
import { RequestError } from '@/utils/request-error'
import { openScreen, settle, startScreenTest } from '../../../../tests/screen-host'
import IntegralSettlement from './integral_settlement.vue'
import { EXCHANGE_ORDER_PAGE, PAYMENT_PAGE } from './rules'

/**
 * vi.mock is moved above the imports, so the mocks its factory returns must be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ apiIntegralSettlement: vi.fn(), apiIntegralSubmitOrder: vi.fn() }))
vi.mock('@/api/integral', () => api)

const SELF = '/bundle/pages/integral_settlement/integral_settlement'
const UNKNOWN = '网络异常，兑换订单可能已提交，请到兑换订单查看'

let t: ReturnType<typeof createTestPlatform>
let wrapper: VueWrapper | null = null
/** answers of the modals in turn; afterwards every modal is confirmed */
let answers: boolean[] = []

beforeEach(() => {
  t = startScreenTest({ [SELF]: IntegralSettlement, [EXCHANGE_ORDER_PAGE]: null, [PAYMENT_PAGE]: null, '/pages/payment_result/payment_result': null })
  answers = []
  // Records each modal before answering it, so the tests can check both the wording and how many
  // were shown.
  t.platform.ui.modal = async (o) => {
    t.state.modals.push(o)
    const yes = answers.length ? answers.shift()! : true
    return { confirm: yes, cancel: !yes }
  }
  // Resetting also drops one-time answers a previous test left unused; the settlement answer
  // therefore has to be set again afterwards.
  for (const f of Object.values(api)) f.mockReset()
  api.apiIntegralSettlement.mockResolvedValue({
    address: { id: 3, contact: '小雀', mobile: '13800138000', province: '广东省', city: '广州市', district: '天河区', address: '体育西路1号' },
    goods: { name: '保温杯', image: '/g.png', need_integral: 100, exchange_way: 1, need_money: '0.00' },
    order_integral: 100, exchange_way: 1, goods_price: '0.00', need_pay: 0,
  })
})
afterEach(() => {
  // Unmounting keeps a screen from one test from staying alive during the next.
  wrapper?.unmount()
  wrapper = null
})

const submit = (page: () => ReturnType<VueWrapper['find']>) => page().find('.van-button--primary').trigger('click')

describe('points exchange settlement', () => {
  it('two quick taps ask once and place one order', async () => {
    // Holds the order request open until the test calls answer, so the third tap lands while the
    // order is still being placed.
    let answer: (v: unknown) => void = () => undefined
    api.apiIntegralSubmitOrder.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const opened = await openScreen(SELF, { id: 5, num: 1 })
    wrapper = opened.wrapper
    await submit(opened.page)
    await submit(opened.page)
    await settle()
    await submit(opened.page)
    // Three taps must leave one confirmation and one request; a second order would spend the
    // points twice.
    expect(t.state.modals.map((m) => m.content)).toEqual(['是否确认下单?'])
    expect(api.apiIntegralSubmitOrder).toHaveBeenCalledTimes(1)
    answer({ order_id: 8, type: 'integral' })
    await settle()
    expect(router.pages().at(-1)?.path).toBe('/pages/payment_result/payment_result')
  })

  it('placing without an answer says it may be placed and leads to the exchange orders instead of placing again', async () => {
    api.apiIntegralSubmitOrder.mockRejectedValueOnce(new RequestError('timeout', '请求超时，请稍后再试'))
    // The first modal, the order question, is confirmed and the first notice about the unknown
    // outcome is declined. The list is then empty, so the notice after the second tap is confirmed
    // by default.
    answers = [true, false]
    const opened = await openScreen(SELF, { id: 5, num: 1 })
    wrapper = opened.wrapper
    await submit(opened.page)
    await settle()
    await submit(opened.page)
    await settle()
    expect(api.apiIntegralSubmitOrder).toHaveBeenCalledTimes(1)
    // The second tap repeats the notice and does not ask for the order again, because the
    // timed-out request may already have created one.
    expect(t.state.modals.map((m) => m.content)).toEqual(['是否确认下单?', UNKNOWN, UNKNOWN])
    expect(router.pages().at(-1)?.path).toBe(EXCHANGE_ORDER_PAGE)
  })
})
