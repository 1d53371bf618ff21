/*
 * Pins down which buttons an after-sale request shows, where each leads and which tone its state
 * gets. The tables feed plain records straight into the rules, so no screen is mounted.
 */
import { describe, expect, it } from 'vitest'
import { actionTarget, recordActions, statusTone } from './rules'

describe('after-sale record buttons', () => {
  // Flags come as numbers or as text: `'1'` counts like 1, and a missing flag becomes NaN and
  // hides its button.
  it.each([
    ['open refund', { id: 1, can_cancel: 1, need_express: 0 }, ['撤销申请', '查看详情']],
    ['open return waiting for the parcel', { id: 1, can_cancel: '1', need_express: '1' }, ['撤销申请', '填写快递单号', '查看详情']],
    ['return with the parcel entered', { id: 1, can_cancel: 1, need_express: 0 }, ['撤销申请', '查看详情']],
    ['finished or withdrawn', { id: 1, can_cancel: 0, need_express: 0 }, ['查看详情']],
    ['flags missing', { id: 1 }, ['查看详情']],
  ])('%s', (_name, record, labels) => {
    expect(recordActions(record).map((a) => a.label)).toEqual(labels)
  })

  it('buttons lead to the detail and the parcel entry; withdrawing stays here', () => {
    expect(actionTarget('detail', 7)).toEqual({ path: '/bundle/pages/after_sale_detail/after_sale_detail', query: { id: 7 } })
    expect(actionTarget('express', 7)).toEqual({ path: '/bundle/pages/input_express_info/input_express_info', query: { id: 7 } })
    expect(actionTarget('cancel', 7)).toBeNull()
  })

  // 3, 4 and a missing status share the `muted` fallback.
  it.each([[1, 'primary'], ['2', 'success'], [3, 'muted'], [4, 'muted'], [undefined, 'muted']])('status %s looks %s', (s, tone) => {
    expect(statusTone(s)).toBe(tone)
  })
})
