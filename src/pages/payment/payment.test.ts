/*
 * Mounts the payment page with the general API mocked, taps it as a buyer would, and compares what
 * it sends on the bus with the expected outcomes. The tests share `t`, `wrapper` and `outcomes`:
 * the hook before each test renews the platform and empties the outcomes, and `openPayment` fills
 * the wrapper that `payButton` searches, so the page has to be opened before a button is looked
 * up. The default answers describe an unpaid order with three pay ways; a test that needs another
 * first answer sets it before opening the page.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { router, topPage } from '@/router'
import type { createTestPlatform } from '@/platform/testing'
import { ClientEnum } from '@/config/enums'
import { pinia, useAppModule } from '@/store'
import bus from '@/utils/bus'
import { closeScreens, openScreen, settle, startScreenTest } from '../../../tests/screen-host'
import Payment from './payment.vue'

/**
 * Vitest moves `vi.mock` above the imports, so its factory can only use values made in
 * `vi.hoisted`; a plain const would not be initialised yet when the page's imports load the mocked
 * module.
 */
const api = vi.hoisted(() => ({ apiPayStatus: vi.fn(), apiPayway: vi.fn(), apiPrepay: vi.fn() }))
vi.mock('@/api/general', () => api)

const PAY = '/pages/payment/payment'

/**
 * The order matters: tests pick radios by position, `[1]` for WeChat and `[2]` for Alipay, and the
 * first entry is the way that gets sent when no radio was tapped.
 */
const WAYS = [
  { id: 1, pay_way: 1, name: '余额支付', extra: '可用余额:100.00', icon: '/w.png' },
  { id: 2, pay_way: 2, name: '微信支付', extra: '', icon: '/x.png' },
  { id: 3, pay_way: 3, name: '支付宝支付', extra: '', icon: '/a.png' },
]

let t: ReturnType<typeof createTestPlatform>
let wrapper: VueWrapper | null = null
const outcomes: unknown[] = []

beforeEach(() => {
  t = startScreenTest({ [PAY]: Payment, '/pages/index/index': null, '/bundle/pages/user_profile/user_profile': null }, { token: '' })
  // Emptied in place, because the listener on the next line pushes into this same array.
  outcomes.length = 0
  bus.on('duringPayment', (o) => outcomes.push(o))
  for (const f of Object.values(api)) f.mockReset()
  api.apiPayStatus.mockResolvedValue({ pay_status: 0 })
  // `cancel_time` is in seconds while `Date.now()` is in milliseconds, hence the division; 900
  // more leaves fifteen minutes.
  api.apiPayway.mockResolvedValue({ order_amount: '99.00', lists: WAYS, cancel_time: Math.floor(Date.now() / 1000) + 900 })
  useAppModule(pinia).userInfo = {}
})
afterEach(closeScreens)

async function openPayment() {
  const opened = await openScreen(PAY, { from: 'order', order_id: 8 })
  wrapper = opened.wrapper
  return opened.page()
}

/**
 * Looked up afresh at each call and by either sign, the text at rest or the aria-label while
 * paying, so a second tap still finds the button after the first one changed it.
 */
const payButton = () => wrapper!.findAll('button').find((b) => b.text() === '立即支付' || b.attributes('aria-label') === '支付中')!

describe('payment page', () => {
  it('two quick taps on "立即支付" send one prepay and report one outcome', async () => {
    let release!: (v: unknown) => void
    // The answer is held back until `release` is called, so the second tap lands while the first
    // payment is still under way. `release` is set only once the prepay has been requested.
    api.apiPrepay.mockImplementation(() => new Promise((r) => (release = r)))
    await openPayment()
    await payButton().trigger('click')
    await nextTick()
    await payButton().trigger('click')
    await settle()
    expect(api.apiPrepay).toHaveBeenCalledTimes(1)
    expect(api.apiPrepay).toHaveBeenCalledWith({ from: 'order', order_id: 8, pay_way: 1 })
    release({ pay_way: 1, config: [] })
    await settle()
    expect(outcomes).toEqual([{ result: 1, payway: 1, order_id: 8 }])
  })

  it('leaving with the back button after a failure sends FAIL and then CLOSE', async () => {
    api.apiPrepay.mockRejectedValue('余额不足')
    await openPayment()
    await payButton().trigger('click')
    await settle()
    // FAIL is already reported by now; going back is what adds the outcome with result 0.
    router.back()
    await settle()
    expect(outcomes).toEqual([{ result: 2, payway: 1, order_id: 8 }, { result: 0, payway: 1, order_id: 8 }])
  })

  it('WeChat without authorisation asks to authorise and never prepays', async () => {
    // Only an explicit 0 blocks the payment; the empty `userInfo` set before each test would pass,
    // as an absent flag is let through.
    useAppModule(pinia).userInfo = { is_auth: 0 }
    const page = await openPayment()
    await page.findAll('[role="radio"]')[1].trigger('click')
    await payButton().trigger('click')
    await settle()
    expect(t.state.modals[0]).toMatchObject({ content: '当前账号未微信授权，请前往个人设置授权', confirmText: '前往授权' })
    expect(api.apiPrepay).not.toHaveBeenCalled()
    expect(topPage.value).toMatchObject({ path: '/bundle/pages/user_profile/user_profile', query: { form: 'payment' } })
  })

  it('the mini-program Alipay path opens the copy-link popup with a link that carries no token', async () => {
    t.state.client = ClientEnum.MP_WEIXIN
    useAppModule(pinia).token = 'secret-token'
    useAppModule(pinia).config = { domain: 'https://shop.test' }
    api.apiPrepay.mockResolvedValue({ pay_way: 3, config: {} })
    const page = await openPayment()
    await page.findAll('[role="radio"]')[2].trigger('click')
    await payButton().trigger('click')
    await settle()
    expect(wrapper!.text()).toContain('请复制链接,粘贴至浏览器并支付')
    await wrapper!.findAll('button').find((b) => b.text() === '复制链接')!.trigger('click')
    await settle()
    expect(t.state.clipboard).toBe('https://shop.test/mobile/bundle/pages/toAlipay/toAlipay?id=8&from=order&pay_way=3')
    // No outcome yet: the Alipay step stays open until its popup is closed.
    expect(outcomes).toEqual([])
    // Switched to paid only now. With 1 from the start the page would show the already-paid
    // overlay on opening; closing the popup reads the status again and gets this answer.
    api.apiPayStatus.mockResolvedValue({ pay_status: 1 })
    await wrapper!.find('button[aria-label="关闭"]').trigger('click')
    await settle()
    expect(outcomes).toEqual([{ result: 1, payway: 3, order_id: 8 }])
    useAppModule(pinia).token = ''
  })

  it.each([
    ['already paid', { pay_status: 1 }, '订单已支付'],
  ])('%s shows the error overlay', async (_l, status, text) => {
    api.apiPayStatus.mockResolvedValue(status)
    const page = await openPayment()
    expect(page.text()).toContain(text)
    expect(api.apiPayway).not.toHaveBeenCalled()
  })

  // Five seconds in the past gives a negative time left, which hides the count-down. The check for
  // a pay way proves that the page did load and is not merely blank.
  it('an order whose cancel time has passed shows no count-down', async () => {
    api.apiPayway.mockResolvedValue({ order_amount: '9.00', lists: WAYS, cancel_time: Math.floor(Date.now() / 1000) - 5 })
    const page = await openPayment()
    expect(page.text()).not.toContain('支付剩余时间')
    expect(page.text()).toContain('余额支付')
  })
})
