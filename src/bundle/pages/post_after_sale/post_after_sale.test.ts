/*
 * Drives the mounted after-sale screen through clicks, from loading the order line to filing the
 * request, with the two order operations mocked and the platform replaced by a test one. Opening
 * asks for the line without a kind, choosing a kind asks again with it, and sending needs a reason
 * first. Toasts, modals and picked files are steered and read through the platform state in `t`,
 * and the page on top of the router tells whether the screen was left.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { topPage } from '@/router'
import type { createTestPlatform } from '@/platform/testing'
import { RequestError } from '@/utils/request-error'
import { closeScreens, openScreen, settle, startScreenTest, type PageFinder } from '../../../../tests/screen-host'
import PostAfterSale from './post_after_sale.vue'

const api = vi.hoisted(() => ({ apiAfterSaleGoods: vi.fn(), apiAfterSalePost: vi.fn() }))
vi.mock('@/api/order', () => api)

const SELF = '/bundle/pages/post_after_sale/post_after_sale'
const LIST = '/bundle/pages/after_sale/after_sale'
/**
 * One piece at 199.00 with two reasons; `extra` is spread last, so a test overrides just what it
 * is about.
 */
const goods = (extra: Record<string, unknown> = {}) => ({
  goods_name: '无线降噪耳机', goods_image: '/static/goods/g1-0.svg', spec_value_str: '白色', goods_num: 1,
  total_pay_price: '199.00', reason: ['未收到货', '其他原因'], ...extra,
})

let t: ReturnType<typeof createTestPlatform>

beforeEach(() => {
  // The list has no component: the tests only look at whether its path is on top.
  t = startScreenTest({ [SELF]: PostAfterSale, [LIST]: null })
  for (const f of Object.values(api)) f.mockReset()
})
afterEach(closeScreens)

const open = async (query: Record<string, unknown> = { id: 31 }) => (await openScreen(SELF, query)).page

/**
 * Matches part of the text and takes the first hit. Without a hit it yields undefined despite the
 * `!`, and the following trigger throws.
 */
const button = (page: PageFinder, text: string) => page().findAll('button').find((b) => b.text().includes(text))!
/**
 * Searched from the document body rather than the page, so the rows are found wherever the popup
 * is mounted.
 */
const reasonRows = () => [...document.body.querySelectorAll<HTMLElement>('.after-sale-reason')]

/**
 * The clock is faked before the click, so a timer the click sets for up to 500 ms fires at once. A
 * longer one would be lost when the real timers return.
 */
async function submit() {
  vi.useFakeTimers()
  await button(page, '申请退款').trigger('click')
  vi.advanceTimersByTime(500)
  vi.useRealTimers()
  await settle()
}
let page: PageFinder

/** Opens the screen, chooses "仅退款" and the second reason. */
async function openRefundWithReason() {
    page = await open()
    await button(page, '仅退款').trigger('click')
    await settle()
    await button(page, '退款原因').trigger('click')
    await settle()
    // Index 1 is '其他原因' in the default goods(); a test that passes other reasons gets a different
    // one.
    reasonRows()[1].click()
    await settle()
}

describe('after-sale request', () => {
  it('asks for the line without a kind, then "退货退款" shows the form at once and refreshes it', async () => {
    api.apiAfterSaleGoods.mockResolvedValueOnce(goods())
    let answer!: (v: unknown) => void
    // The second answer is held back until the test calls `answer`, which is set at once because a
    // promise runs its executor synchronously.
    api.apiAfterSaleGoods.mockReturnValueOnce(new Promise((r) => (answer = r)))
    page = await open()
    expect(api.apiAfterSaleGoods).toHaveBeenCalledWith({ order_goods_id: 31 })
    expect(page().text()).toContain('未收到货，与卖家协商同意无需退货只需退款')
    expect(page().text()).toContain('订单所产生的运费，如已经发货的订单平台是不予退回的，请谨慎操作！')

    await button(page, '退货退款').trigger('click')
    // Only a render is awaited, as the second request is still open; what the form shows up to the
    // next step comes from the first answer, hence 199.
    await nextTick()
    expect(api.apiAfterSaleGoods).toHaveBeenLastCalledWith({ order_goods_id: 31, refund_method: 2 })
    expect(page().text()).toContain('退款原因')
    expect(page().text()).not.toContain('已收到货，需退还收到的实物')
    expect(page().find('.after-sale-rows').text()).toContain('199')

    answer(goods({ goods_num: 2, total_pay_price: '398.00', reason: ['商品质量问题', '收到商品破损'] }))
    await settle()
    expect(page().find('.after-sale-rows').text()).toContain('2')
    expect(page().find('.after-sale-rows').text()).toContain('398')
    await button(page, '退款原因').trigger('click')
    await settle()
    expect(reasonRows().map((r) => r.textContent?.trim())).toEqual(['商品质量问题', '收到商品破损'])
  })

  it('refuses to send without a reason', async () => {
    // Answers both the request on opening and the one made by choosing a kind.
    api.apiAfterSaleGoods.mockResolvedValue(goods())
    page = await open()
    await button(page, '仅退款').trigger('click')
    await settle()
    await submit()
    expect(t.state.toasts.map((x) => x.title)).toEqual(['请选择退款原因'])
    expect(api.apiAfterSalePost).not.toHaveBeenCalled()
  })

  it('picking another reason in the reopened popup replaces the reason; the request carries it all', async () => {
    api.apiAfterSaleGoods.mockResolvedValue(goods({ reason: ['商品质量问题', '收到商品破损', '其他原因'] }))
    api.apiAfterSalePost.mockResolvedValue({ id: 600 })
    page = await open()
    await button(page, '退货退款').trigger('click')
    await settle()
    // Two full rounds through the popup: index 0 picks '商品质量问题', then index 2 picks '其他原因', which
    // must be the only one left.
    for (const pick of [0, 2]) {
      await button(page, '退款原因').trigger('click')
      await settle()
      reasonRows()[pick].click()
      await settle()
    }
    expect(page().find('.after-sale-rows').text()).toContain('其他原因')
    expect(page().find('.after-sale-rows').text()).not.toContain('商品质量问题')

    await page().find('textarea').setValue('包装破损')
    await page().find('[aria-label="上传凭证"]').trigger('click')
    await settle()
    expect(page().findAll('.after-sale-upload__preview')).toHaveLength(1)
    await submit()
    expect(api.apiAfterSalePost).toHaveBeenCalledWith({
      order_goods_id: 31, refund_method: 2, refund_reason: '其他原因', refund_remark: '包装破损', voucher: ['/static/upload/test.png'],
    })
    expect(topPage.value?.path).toBe(LIST)
  })

  it('a rejected request keeps the form and can be sent again', async () => {
    api.apiAfterSaleGoods.mockResolvedValue(goods())
    // Refused with a plain string, which counts as a definite no, so the form stays. The refusal
    // is queued once; the second call gets past it.
    api.apiAfterSalePost.mockRejectedValueOnce('该商品的售后申请正在处理中，请勿重复申请')
    await openRefundWithReason()
    await submit()
    expect(topPage.value?.path).toBe(SELF)
    expect(page().find('.after-sale-rows').text()).toContain('其他原因')
    expect(button(page, '申请退款').attributes('disabled')).toBeUndefined()
    await submit()
    expect(api.apiAfterSalePost).toHaveBeenCalledTimes(2)
  })

  it('a request without an answer says it may be filed and leads to the after-sale list instead of sending again', async () => {
    api.apiAfterSaleGoods.mockResolvedValue(goods())
    // After a timeout the server may or may not have filed the request, so sending it again could
    // file it twice.
    api.apiAfterSalePost.mockRejectedValueOnce(new RequestError('timeout', '请求超时，请稍后再试'))
    // The first dialog is cancelled, which keeps the screen open; the second submit then shows the
    // same dialog without a new request, and confirming leads to the list.
    t.state.modalAnswer = { confirm: false, cancel: true }
    await openRefundWithReason()
    await submit()
    t.state.modalAnswer = { confirm: true, cancel: false }
    await submit()
    const unknown = '网络异常，售后申请可能已提交，请到售后列表查看'
    expect(t.state.modals.map((m) => m.content)).toEqual([unknown, unknown])
    expect(api.apiAfterSalePost).toHaveBeenCalledTimes(1)
    expect(topPage.value?.path).toBe(LIST)
  })

  it('takes at most three pictures and drops one whose upload failed', async () => {
    api.apiAfterSaleGoods.mockResolvedValue(goods())
    // This picker would hand over four pictures if allowed, so staying within three depends on the
    // number the screen asks for.
    t.platform.media.chooseImage = async (n: number) => Array.from({ length: Math.min(n, 4) }, (_, i) => ({ path: `blob:${i}` }))
    let calls = 0
    // A failed upload resolves with code 0 instead of rejecting. Three pictures are tried first
    // and the second fails, leaving two; the next choice then has room for one, which makes three
    // and removes the upload button.
    t.platform.upload.uploadFile = async () => (++calls === 2 ? { code: 0, msg: '图片大小不能超过5M' } : { code: 1, data: { uri: `/static/upload/${calls}.png` } })
    page = await open()
    await button(page, '仅退款').trigger('click')
    await settle()
    await page().find('[aria-label="上传凭证"]').trigger('click')
    await settle()
    expect(t.state.toasts.map((x) => x.title)).toEqual(['图片大小不能超过5M'])
    expect(page().findAll('.after-sale-upload__preview')).toHaveLength(2)
    await page().find('[aria-label="上传凭证"]').trigger('click')
    await settle()
    expect(page().findAll('.after-sale-upload__preview')).toHaveLength(3)
    expect(page().find('[aria-label="上传凭证"]').exists()).toBe(false)
    await page().find('[aria-label="删除凭证1"]').trigger('click')
    expect(page().findAll('.after-sale-upload__preview')).toHaveLength(2)
  })

  it('shows the server\'s refusal when the line cannot be asked for', async () => {
    // The string the server refuses with is shown as it is, and the choice of kinds does not
    // appear.
    api.apiAfterSaleGoods.mockRejectedValue('商品尚未送达，暂不能申请售后；未发货的订单可直接取消')
    page = await open()
    expect(page().find('[role="alert"]').text()).toContain('商品尚未送达')
    expect(page().text()).not.toContain('仅退款')
  })
})
