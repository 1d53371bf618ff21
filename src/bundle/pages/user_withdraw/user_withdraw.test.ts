/*
 * Mounts the withdrawal screen on a test platform with the user API mocked and drives it through
 * its input and button. The two tests guard against filing an application twice: once while the
 * first answer is pending, and once after a timeout that leaves the outcome unknown. Navigation is
 * read from the real router, whose target pages are registered as null.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { router, topPage } from '@/router'
import type { createTestPlatform } from '@/platform/testing'
import { RequestError } from '@/utils/request-error'
import { openScreen, settle, startScreenTest } from '../../../../tests/screen-host'
import UserWithdraw from './user_withdraw.vue'
import { WITHDRAW_RECORD, WITHDRAW_RESULT } from './rules'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ apiWithdrawApply: vi.fn(), apiWithdrawGetConfig: vi.fn() }))
vi.mock('@/api/user', () => api)

const SELF = '/bundle/pages/user_withdraw/user_withdraw'
const UNKNOWN = '网络异常，提现申请可能已提交，请到提现记录查看'

let t: ReturnType<typeof createTestPlatform>
let wrapper: VueWrapper | null = null

beforeEach(() => {
  t = startScreenTest({ [SELF]: UserWithdraw, [WITHDRAW_RECORD]: null, [WITHDRAW_RESULT]: null })
  // mockReset drops both recorded calls and prepared answers, so the config answer has to be set
  // after it.
  for (const f of Object.values(api)) f.mockReset()
  api.apiWithdrawGetConfig.mockResolvedValue({ able_withdraw: '368.50', min_withdraw: '1.00', max_withdraw: '5000.00', poundage_percent: 1, type: [{ type: 1, name: '钱包余额' }] })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * The page is passed as a finder and called again for each lookup, so the button is looked up
 * after the input has been set. The amount 10 lies within the configured 1.00 to 368.50.
 */
async function fillAndSubmit(page: () => ReturnType<VueWrapper['find']>) {
  await page().find('input[aria-label="提现金额"]').setValue('10')
  await page().find('.user-withdraw__actions .van-button').trigger('click')
}

describe('withdrawal', () => {
  it('sends one application until its answer, the button showing progress', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The promise stays open until answer is called, which keeps the first application in flight
    // while the second submit is made.
    api.apiWithdrawApply.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const opened = await openScreen(SELF)
    wrapper = opened.wrapper
    await fillAndSubmit(opened.page)
    await fillAndSubmit(opened.page)
    await settle()
    expect(api.apiWithdrawApply).toHaveBeenCalledTimes(1)
    expect(opened.page().find('.van-button--loading').exists()).toBe(true)
    answer({ id: 9 })
    await settle()
    expect(topPage.value?.path).toBe(WITHDRAW_RESULT)
  })

  it('without an answer says the application may be filed and leads to the records instead of sending again', async () => {
    api.apiWithdrawApply.mockRejectedValueOnce(new RequestError('timeout', '请求超时，请稍后再试'))
    // The first notice is dismissed, so the screen stays on the form and a second submit is
    // possible.
    t.state.modalAnswer = { confirm: false, cancel: true }
    const opened = await openScreen(SELF)
    wrapper = opened.wrapper
    await fillAndSubmit(opened.page)
    await settle()
    t.state.modalAnswer = { confirm: true, cancel: false }
    await fillAndSubmit(opened.page)
    await settle()
    // The second submit repeats the notice without another request: one call, two modals.
    // Confirming that second notice is what leads to the records.
    expect(api.apiWithdrawApply).toHaveBeenCalledTimes(1)
    expect(t.state.modals.map((m) => m.content)).toEqual([UNKNOWN, UNKNOWN])
    expect(router.pages().at(-1)?.path).toBe(WITHDRAW_RECORD)
  })
})
