/*
 * Mounts the verification detail above the list page with the order API mocked, and follows an
 * order from loading to pick-up confirmation. The API answers decide which buttons appear, the
 * platform's modalAnswer decides what the clerk replies, and topPage shows whether the screen went
 * back. Each test must prepare its API answers before opening the screen, because the load runs on
 * opening.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { topPage } from '@/router'
import type { createTestPlatform } from '@/platform/testing'
import { closeScreens, openScreen, settle, startScreenTest, type PageFinder } from '../../../../tests/screen-host'
import VerificationDetail from './verification_detail.vue'

/**
 * Hoisted so that the object exists when the lifted vi.mock factory needs it.
 */
const api = vi.hoisted(() => ({ apiVerificationOrderDetail: vi.fn(), apiVerificationOrderConfirm: vi.fn() }))
vi.mock('@/api/order', () => api)

const SELF = '/bundle/pages/verification_detail/verification_detail'
const LIST = '/bundle/pages/verification_list/verification_list'

/**
 * An order still to be handed over: it has no verification_status and an empty confirm_take_time.
 * Its two lines differ in after-sale state, 0 for none and 2 for a successful one.
 */
const order = {
  id: 4, contact: '林小雀', create_time: '2024-06-01 10:00:00', confirm_take_time: '', verification_status_desc: '待核销',
  order_goods: [
    { goods_name: '手冲咖啡壶', goods_image: '', spec_value_str: '600ml', goods_num: 2, after_sale: { status: 0 } },
    { goods_name: '滤纸', goods_image: '', spec_value_str: '', goods_num: 1, after_sale: { status: 2 } },
  ],
}

let t: ReturnType<typeof createTestPlatform>

beforeEach(() => {
  t = startScreenTest({ [SELF]: VerificationDetail, [LIST]: null, '/pages/index/index': null }, { token: '' })
  // The mocks are shared by the whole file, so calls and answers of the previous test are cleared
  // here.
  for (const f of Object.values(api)) f.mockReset()
})
afterEach(closeScreens)

/**
 * The list is placed under the detail so that going back has a page to land on.
 */
const open = async (query: Record<string, unknown> = { code: '38271946' }) => (await openScreen(SELF, query, { under: [LIST] })).page

/**
 * Matches the whole button text; if no button has it, the lookup yields undefined and the test
 * fails with a thrown error.
 */
const tap = (page: PageFinder, text: string) => page().findAll('button').find((b) => b.text() === text)!.trigger('click')

describe('verification detail', () => {
  it('loads the code with confirm 1 and shows the lines with their after-sale state', async () => {
    api.apiVerificationOrderDetail.mockResolvedValue(order)
    const page = await open()
    expect(api.apiVerificationOrderDetail).toHaveBeenCalledWith({ pickup_code: '38271946', confirm: 1 })
    expect(page().text()).toContain('联系人: 林小雀')
    expect(page().find('.vf-detail__status').text()).toBe('待核销')
    // Two lines are drawn but one label is expected, since status 0 gives an empty text.
    expect(page().findAll('.vf-detail__after').map((x) => x.text())).toEqual(['售后成功'])
    expect(page().findAll('.vf-detail__actions button').map((b) => b.text())).toEqual(['已提货', '返回核销列表'])
  })

  // handedOver decides the first case by verification_status. The second has none, so a filled
  // confirm_take_time settles it.
  it.each([
    ['verified', { verification_status: 1, verification_status_desc: '已核销', confirm_take_time: '2024-06-02 09:00:00' }],
    ['with a verification time only', { confirm_take_time: '2024-06-02 09:00:00' }],
  ])('an order already handed over (%s) offers no "已提货"', async (_n, over) => {
    api.apiVerificationOrderDetail.mockResolvedValue({ ...order, ...over })
    const page = await open()
    expect(page().findAll('.vf-detail__actions button').map((b) => b.text())).toEqual(['返回核销列表'])
  })

  // Both cases share the rejecting mock; the expected call count tells them apart, as without a
  // code nothing is requested at all.
  it.each([
    ['no code', {}, 0],
    ['a failed load', { code: '1' }, 1],
  ])('%s shows "订单异常" and the way back', async (_, query, asked) => {
    api.apiVerificationOrderDetail.mockRejectedValue('核销码不存在，请核对后重新输入')
    const page = await open(query)
    expect(api.apiVerificationOrderDetail).toHaveBeenCalledTimes(asked)
    expect(page().find('[role="alert"]').text()).toContain('订单异常')
    await tap(page, '返回核销列表')
    await settle()
    expect(topPage.value?.path).toBe(LIST)
  })

  it('"已提货" asks "是否确认核销？", confirms the order and goes back 500 ms later', async () => {
    api.apiVerificationOrderDetail.mockResolvedValue(order)
    api.apiVerificationOrderConfirm.mockResolvedValue([])
    const page = await open()
    // Fake timers start after the screen has opened, so the opening itself runs on real ones.
    vi.useFakeTimers()
    await tap(page, '已提货')
    // Advancing by 0 lets pending promises run without using up any of the 500 ms delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.state.modals).toEqual([expect.objectContaining({ title: '确认核销', content: '是否确认核销？', showCancel: true })])
    // No modalAnswer is set in this test, so the platform's default answer counts as a
    // confirmation.
    expect(api.apiVerificationOrderConfirm).toHaveBeenCalledWith({ id: 4 })
    // The order is already confirmed here but the screen has not yet moved; it leaves after the
    // 500 ms below.
    expect(topPage.value?.path).toBe(SELF)
    await vi.advanceTimersByTimeAsync(500)
    expect(topPage.value?.path).toBe(LIST)
  })

  it('a cancelled or rejected confirmation keeps the detail', async () => {
    api.apiVerificationOrderDetail.mockResolvedValue(order)
    api.apiVerificationOrderConfirm.mockRejectedValue('该订单已核销，请勿重复操作')
    const page = await open()
    // First round: the clerk cancels, so the prepared rejection is not reached and no request goes
    // out.
    t.state.modalAnswer = { confirm: false, cancel: true }
    await tap(page, '已提货')
    await settle()
    expect(api.apiVerificationOrderConfirm).not.toHaveBeenCalled()
    t.state.modalAnswer = { confirm: true, cancel: false }
    await tap(page, '已提货')
    await settle()
    // A real wait longer than the 500 ms return delay; without it a wrongly scheduled return would
    // go unnoticed.
    await new Promise((r) => setTimeout(r, 600))
    expect(api.apiVerificationOrderConfirm).toHaveBeenCalledTimes(1)
    expect(topPage.value?.path).toBe(SELF)
    // The button must be usable again after the rejection so that the clerk can retry.
    expect(page().find('.vf-detail__button--primary').attributes('disabled')).toBeUndefined()
  })
})
