/*
 * Checks the headline text and tone of each withdrawal state, and which detail rows survive.
 */
import { describe, expect, it } from 'vitest'
import { detailLines, headline } from './rules'

describe('withdrawal result', () => {
  it.each([
    [1, '提交成功，等待审核', 'wait'],
    ['2', '提现中', 'wait'],
    [3, '提现成功', 'done'],
    [4, '提现失败', 'fail'],
  ])('state %s reads %s', (status, text, tone) => {
    expect(headline(status)).toEqual({ text, tone })
  })

  it('leaves out empty lines and prefixes amounts', () => {
    // account is empty and transfer_time trims to nothing, so both rows go; poundage stays because
    // the string 0.00 is truthy.
    const lines = detailLines({ sn: 'W1', type_desc: '钱包余额', account: '', money: '10.00', poundage: '0.00', transfer_time: ' ', audit_remark: '' })
    expect(lines).toEqual([
      { label: '提现单号', value: 'W1' },
      { label: '提现方式', value: '钱包余额' },
      { label: '提现金额', value: '¥10.00' },
      { label: '手续费', value: '¥0.00' },
    ])
  })
})
