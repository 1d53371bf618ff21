/*
 * Runs the return parcel form through its checks and its conversion into a request body. Most
 * refusal rows change one field of a valid form, so the message can come from that field alone.
 */
import { describe, expect, it } from 'vitest'
import { expressBody, expressError } from './rules'

const ok = { express_name: '顺丰速运', invoice_no: 'SF1234567890', express_remark: '' }

describe('return parcel checks, first refusal wins', () => {
  it.each([
    ['no request id', ok, '', '售后记录不存在'],
    ['everything empty: the courier first', { express_name: ' ', invoice_no: '', express_remark: '' }, 3, '请填写物流公司'],
    ['courier too long', { ...ok, express_name: '快'.repeat(21) }, 3, '物流公司名称不能超过20个字'],
    ['no tracking number', { ...ok, invoice_no: '  ' }, 3, '请填写快递单号'],
    ['tracking number with signs', { ...ok, invoice_no: 'SF12-3456' }, 3, '快递单号格式不正确'],
    ['tracking number too short', { ...ok, invoice_no: '12345' }, 3, '快递单号格式不正确'],
    ['remark too long', { ...ok, express_remark: '好'.repeat(101) }, 3, '备注不能超过100个字'],
    ['valid', ok, 3, null],
    ['spaces around and between the groups are fine', { ...ok, invoice_no: ' SF 1234 5678 90 ' }, 3, null],
  ])('%s', (_name, form, id, error) => {
    // Order matters when several fields are wrong: the empty form reports the courier, not the
    // tracking number. The lengths 21 and 101 sit one past their limits, and '12345' is one short
    // of the minimum of 6.
    expect(expressError(form, id)).toBe(error)
  })

  it('sends trimmed texts', () => {
    // Spaces inside the tracking number go too, while the other two texts are trimmed only at
    // their ends.
    expect(expressBody({ express_name: ' 中通快递 ', invoice_no: ' 7312 3456 789 ', express_remark: ' 已打包 ' }, 9)).toEqual({
      id: 9, express_name: '中通快递', invoice_no: '73123456789', express_remark: '已打包',
    })
  })
})
