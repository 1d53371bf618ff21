/*
 * Mounts the clerk's verification list with the order API mocked and tests its tabs, scanning and
 * typing a code. A code from either source is first checked with confirm 0, and the answer leads
 * to a warning modal or straight to the detail. The test platform supplies the scan result and the
 * modal answer, so both are set before the button is tapped. Results are read from the API calls,
 * the recorded modals and toasts, and the router's top page.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { router, topPage } from '@/router'
import { PlatformError } from '@/platform'
import type { createTestPlatform } from '@/platform/testing'
import { closeScreens, openScreen, settle, startScreenTest, type PageFinder } from '../../../../tests/screen-host'
import VerificationList from './verification_list.vue'

/**
 * Hoisted because the lifted vi.mock factory returns it. The mock replaces the whole order API
 * module, so the names listed here are what importers of it can get.
 */
const api = vi.hoisted(() => ({
  apiVerificationOrderList: vi.fn(),
  apiVerificationOrderDetail: vi.fn(),
  apiOrderClose: vi.fn(),
  apiOrderDelete: vi.fn(),
  apiOrderConfirm: vi.fn(),
  getwechatSyncCheck: vi.fn(),
}))
vi.mock('@/api/order', () => api)

const SELF = '/bundle/pages/verification_list/verification_list'
const DETAIL = '/bundle/pages/verification_detail/verification_detail'

/**
 * One list record with a single goods line; the quantity 2 is what the card shows as "x2".
 */
const row = (id: number, contact: string) => ({
  id, contact, create_time: '2024-06-01 10:00:00', confirm_take_time: '',
  order_goods: [{ goods_name: '手冲咖啡壶', goods_image: '', spec_value_str: '600ml', goods_num: 2 }],
})

let t: ReturnType<typeof createTestPlatform>

beforeEach(() => {
  // The detail is registered as null: these tests look at the path and query it is opened with,
  // not at its content.
  t = startScreenTest({ [SELF]: VerificationList, [DETAIL]: null, '/pages/index/index': null })
  // Call counts are compared below, so calls left over from an earlier test would spoil them.
  for (const f of Object.values(api)) f.mockReset()
})
afterEach(closeScreens)

const open = async () => (await openScreen(SELF)).page

/**
 * Matches part of the button text, unlike an exact comparison, and throws when no button contains
 * it.
 */
const tap = (page: PageFinder, text: string) => page().findAll('button').find((b) => b.text().includes(text))!.trigger('click')
/**
 * The dialog is looked up in document.body, not through the page finder. It is a function so that
 * each use reads the current DOM. The closing ! only affects types: before the dialog is drawn the
 * result can be null.
 */
const dialog = () => document.body.querySelector<HTMLElement>('.verification__dialog')!
const field = () => document.body.querySelector<HTMLInputElement>('.verification__field')!
const dialogButton = (text: string) => [...dialog().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes(text))!

describe('verification list', () => {
  it('loads the first tab itself and draws its cards with the tab\'s label', async () => {
    api.apiVerificationOrderList.mockResolvedValue({ lists: [row(4, '林小雀')], count: 1 })
    const page = await open()
    expect(api.apiVerificationOrderList).toHaveBeenCalledTimes(1)
    // The tab's sign travels as type, so the first tab asks with 0.
    expect(api.apiVerificationOrderList).toHaveBeenCalledWith({ type: 0, page_no: 1, page_size: 10 })
    const card = page().find('.vf-card')
    expect(card.text()).toContain('联系人: 林小雀')
    expect(card.find('.vf-card__status').text()).toBe('待核销')
    expect(card.text()).toContain('x2')
    expect(card.text()).toContain('下单时间:2024-06-01 10:00:00')
  })

  // The mock gives the same row for both tabs, so the label "已核销" on the card has to come from the
  // selected tab and not from the record.
  it('switching to "已核销" asks with its sign; coming back to the screen reloads the current tab', async () => {
    api.apiVerificationOrderList.mockResolvedValue({ lists: [row(8, '陈山茶')], count: 1 })
    const page = await open()
    await page().findAll('[role="tab"]').find((x) => x.text() === '已核销')!.trigger('click')
    await settle()
    expect(api.apiVerificationOrderList).toHaveBeenLastCalledWith({ type: 1, page_no: 1, page_size: 10 })
    expect(page().find('.vf-card__status').text()).toBe('已核销')

    router.push({ path: DETAIL, query: { code: '1' } })
    await settle()
    // The count is taken while the detail is on top, so the one extra call expected below can only
    // stem from coming back.
    const asked = api.apiVerificationOrderList.mock.calls.length
    router.back()
    await settle()
    expect(api.apiVerificationOrderList.mock.calls.length).toBe(asked + 1)
    // The reload still asks with type 1: returning keeps the chosen tab and does not fall back to
    // the first.
    expect(api.apiVerificationOrderList).toHaveBeenLastCalledWith({ type: 1, page_no: 1, page_size: 10 })
  })

  it('a scanned code the server warns about shows its text; "确定" still opens the detail for that code', async () => {
    api.apiVerificationOrderList.mockResolvedValue({ lists: [], count: 0 })
    // An answer with code 10 is treated as a warning, and its msg becomes the modal's content.
    api.apiVerificationOrderDetail.mockResolvedValue({ code: 10, msg: '该核销码已于2024-06-01 12:00:00核销使用，请勿重复核销' })
    t.state.scanResult = '77310265'
    const page = await open()
    await tap(page, '扫码核销')
    await settle()
    // The list asks with confirm 0, whereas the detail's own request uses confirm 1.
    expect(api.apiVerificationOrderDetail).toHaveBeenCalledWith({ pickup_code: '77310265', confirm: 0 })
    expect(t.state.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '该核销码已于2024-06-01 12:00:00核销使用，请勿重复核销', showCancel: true })])
    // With no modalAnswer set the platform confirms, and the detail opens with the scanned code
    // despite the warning.
    expect([topPage.value?.path, topPage.value?.query]).toEqual([DETAIL, { code: '77310265' }])
  })

  // Three scans on one screen, one after the other. Each prepared answer is used up by one check,
  // so the order of the steps matters.
  it('cancelling the warning stays; a plain answer opens the detail at once; a failed scan is only logged', async () => {
    api.apiVerificationOrderList.mockResolvedValue({ lists: [], count: 0 })
    api.apiVerificationOrderDetail.mockResolvedValueOnce({ code: 10, msg: '该订单有商品正在申请售后' })
    t.state.modalAnswer = { confirm: false, cancel: true }
    t.state.scanResult = '38271946'
    const page = await open()
    await tap(page, '扫码核销')
    await settle()
    expect(topPage.value?.path).toBe(SELF)

    // The scan result is still 38271946 from above; only the server's answer changes, now to a
    // plain order that needs no modal. The earlier cancelling modalAnswer therefore has no effect.
    api.apiVerificationOrderDetail.mockResolvedValueOnce({ id: 4, contact: '林小雀' })
    await tap(page, '扫码核销')
    await settle()
    expect([topPage.value?.path, topPage.value?.query]).toEqual([DETAIL, { code: '38271946' }])

    // The detail is on top after the second scan, so the list has to be brought back before its
    // button can be tapped again.
    router.back()
    await settle()
    t.state.scanResult = new Error('cancel')
    await tap(page, '扫码核销')
    await settle()
    // Two calls for three scans: the failed one did not reach the server, and it raised no toast
    // either.
    expect(api.apiVerificationOrderDetail).toHaveBeenCalledTimes(2)
    expect(t.state.toasts).toEqual([])
  })

  it('typing: an empty code is refused, closing and opening again shows an empty field, a code is checked', async () => {
    api.apiVerificationOrderList.mockResolvedValue({ lists: [], count: 0 })
    api.apiVerificationOrderDetail.mockResolvedValue({ id: 4 })
    const page = await open()
    await tap(page, '手动输入核销码')
    await settle()
    expect(dialog().textContent).toContain('手动核销')
    // This native click is not awaited, so settle has to follow before the outcome can be read.
    dialogButton('确定').click()
    await settle()
    expect(t.state.toasts.map((x) => x.title)).toEqual(['请输入核销码'])
    // The empty code is refused on the screen itself, before any request.
    expect(api.apiVerificationOrderDetail).not.toHaveBeenCalled()

    // Setting value on a native input does not notify Vue; the input event does. The letter is
    // dropped, leaving 3827 from 38a27.
    field().value = '38a27'
    field().dispatchEvent(new Event('input'))
    await settle()
    expect(field().value).toBe('3827')
    dialogButton('取消').click()
    await settle()
    await tap(page, '手动输入核销码')
    await settle()
    // The 3827 typed before cancelling must not survive into the next opening, or a new code would
    // be added to an old one.
    expect(field().value).toBe('')

    field().value = '38271946'
    field().dispatchEvent(new Event('input'))
    dialogButton('确定').click()
    await settle()
    // A typed code takes the same check as a scanned one, again with confirm 0, and a plain answer
    // opens the detail.
    expect(api.apiVerificationOrderDetail).toHaveBeenCalledWith({ pickup_code: '38271946', confirm: 0 })
    expect([topPage.value?.path, topPage.value?.query]).toEqual([DETAIL, { code: '38271946' }])
  })

  // Both cases get the same notice; just the clerk's answer differs, and with it whether the
  // typing dialog opens.
  it.each([
    ['the clerk types the code instead', true, true],
    ['the clerk closes the notice', false, false],
  ])('where the device cannot scan it says why and offers typing: %s', async (_label, confirm, typing) => {
    api.apiVerificationOrderList.mockResolvedValue({ lists: [], count: 0 })
    // The kind 'unavailable' is what brings up the notice. Its message is shown first, followed by
    // the offer to type the code.
    t.state.scanResult = new PlatformError('当前浏览器无法使用相机扫码', 'unavailable')
    t.state.modalAnswer = { confirm, cancel: !confirm }
    const page = await open()
    await tap(page, '扫码核销')
    await settle()
    expect(t.state.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '当前浏览器无法使用相机扫码，请手动输入核销码', confirmText: '手动输入' })])
    // In the second case the dialog may be absent altogether, so the lookups tolerate null and the
    // result is reduced to a boolean.
    expect(!!dialog()?.textContent?.includes('手动核销') && !!field()).toBe(typing)
    // Neither answer sends anything: there is no code yet, and opening the typing dialog alone
    // asks the server nothing.
    expect(api.apiVerificationOrderDetail).not.toHaveBeenCalled()
  })
})
