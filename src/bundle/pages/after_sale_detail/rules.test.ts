/*
 * Runs after-sale details through the headline and progress rules without mounting a screen. The
 * headline depends on which state is tested first, the progress on the refund method and how far
 * the request got.
 */
import { describe, expect, it } from 'vitest'
import { progressSteps, statusHeadline } from './rules'

const parcel = { express_name: '顺丰速运', invoice_no: 'SF1234567890' }

describe('after-sale detail state', () => {
  // In the third row `need_express` is 0, so the parcel in `express` decides the headline.
  it.each([
    ['refund waiting', { status: 1, refund_method: 1 }, '等待商家处理'],
    ['return waiting for the parcel', { status: 1, refund_method: 2, need_express: 1 }, '请退回商品'],
    ['return with the parcel sent', { status: 1, refund_method: 2, need_express: 0, express: parcel }, '等待商家收货'],
    ['succeeded', { status: 2 }, '售后成功'],
    ['refused', { status: '3' }, '售后失败'],
    ['withdrawn', { status: 4, refund_method: 2, need_express: 0 }, '已撤销'],
  ])('%s', (_name, d, title) => {
    expect(statusHeadline(d).title).toBe(title)
  })

  // Each step reads as its title and 1 when done. A return refused without a parcel has 0 at step
  // 2 but 1 at the later steps.
  it.each([
    ['refund waiting', { status: 1, refund_method: 1 }, ['提交申请:1', '商家处理:0', '退款完成:0']],
    ['return, parcel sent', { status: 1, refund_method: 2, express: parcel }, ['提交申请:1', '退回商品:1', '商家处理:0', '退款完成:0']],
    ['return refused before a parcel', { status: 3, refund_method: 2 }, ['提交申请:1', '退回商品:0', '商家处理:1', '售后失败:1']],
    ['withdrawn ends at the withdrawal', { status: 4, refund_method: 2 }, ['提交申请:1', '已撤销:1']],
  ])('progress of %s', (_name, d, steps) => {
    expect(progressSteps(d).map((s) => `${s.title}:${s.done ? 1 : 0}`)).toEqual(steps)
  })
})
