/*
 * Mounts the recharge screen and presses its button to prove that one choice never places two
 * orders. The first test covers a request that failed without an answer, the second a request
 * still running. Both pick a template, press twice, and expect a single apiRecharge call. They
 * then check which page ends up on top of the stack.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { router } from '@/router'
import type { createTestPlatform } from '@/platform/testing'
import { RequestError } from '@/utils/request-error'
import { openScreen, settle, startScreenTest } from '../../../../tests/screen-host'
import UserRecharge from './user_recharge.vue'
import { PAYMENT_PAGE, RECHARGE_RECORD_PAGE } from './rules'

const api = vi.hoisted(() => ({ apiRecharge: vi.fn(), apiRechargeTemplateLists: vi.fn(), apiWalletData: vi.fn() }))
vi.mock('@/api/user', () => api)

const SELF = '/bundle/pages/user_recharge/user_recharge'
const UNKNOWN = '网络异常，充值订单可能已提交，请到充值记录查看'

let t: ReturnType<typeof createTestPlatform>
let wrapper: VueWrapper | null = null

beforeEach(() => {
  t = startScreenTest({ [SELF]: UserRecharge, [RECHARGE_RECORD_PAGE]: null, [PAYMENT_PAGE]: null })
  // After the reset apiRecharge has no answer of its own; each test queues exactly one, because a
  // second call is what must not happen.
  for (const f of Object.values(api)) f.mockReset()
  api.apiRechargeTemplateLists.mockResolvedValue([{ id: 1, money: '100.00', give_money: '0.00', is_recommend: 0 }])
  api.apiWalletData.mockResolvedValue({ user_money: '5000.00' })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Takes a getter rather than a wrapper, so the page is looked up afresh at each press.
 */
async function recharge(page: () => ReturnType<VueWrapper['find']>) {
  await page().find('.recharge__actions .van-button, .van-button').trigger('click')
}

describe('recharge', () => {
  it('a recharge without an answer says it may be placed and leads to the records instead of placing again', async () => {
    // A network error leaves it open whether the server took the order, which is why the screen
    // must not simply send it again.
    api.apiRecharge.mockRejectedValueOnce(new RequestError('network', '网络连接失败，请检查网络'))
    t.state.modalAnswer = { confirm: false, cancel: true }
    const opened = await openScreen(SELF)
    wrapper = opened.wrapper
    await opened.page().find('[role="radio"]').trigger('click')
    await recharge(opened.page)
    await settle()
    // The first notice was cancelled and kept the user here. The second press shows the same
    // notice instead of a request, and confirming it opens the records.
    t.state.modalAnswer = { confirm: true, cancel: false }
    await recharge(opened.page)
    await settle()
    expect(api.apiRecharge).toHaveBeenCalledTimes(1)
    expect(t.state.modals.map((m) => m.content)).toEqual([UNKNOWN, UNKNOWN])
    expect(router.pages().at(-1)?.path).toBe(RECHARGE_RECORD_PAGE)
  })

  it('places one recharge order until its answer, then opens the payment page', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The promise executor runs at once, so answer already holds the resolver here and the test
    // decides when the request ends.
    api.apiRecharge.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const opened = await openScreen(SELF)
    wrapper = opened.wrapper
    await opened.page().find('[role="radio"]').trigger('click')
    await recharge(opened.page)
    // This second press arrives while the first request is still pending.
    await recharge(opened.page)
    expect(api.apiRecharge).toHaveBeenCalledTimes(1)
    answer({ id: 21, from: 'recharge' })
    await settle()
    expect(router.pages().at(-1)?.path).toBe(PAYMENT_PAGE)
  })
})
