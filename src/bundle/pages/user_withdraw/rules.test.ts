/*
 * Covers the withdrawal rules without a screen: the first message the form check gives, the body
 * that is sent and the service charge.
 */
import { describe, expect, it } from 'vitest'
import { checkWithdraw, poundageOf, withdrawParams, type WithdrawFormInput } from './rules'

const config = { able_withdraw: '100.00', min_withdraw: '10.00', max_withdraw: '5000.00' }
/**
 * The defaults pass every check (way 1, and 20 lies between 10 and 100), so a case fails just for
 * the field it overrides.
 */
const form = (over: Partial<WithdrawFormInput>): WithdrawFormInput => ({ type: 1, money: '20', account: '', real_name: '', ...over })

describe('withdrawal form checks', () => {
  // The cases pin the order of the checks as well as their texts. '1e3' would be a valid Number
  // but the money pattern refuses it; '0' fits the pattern and is stopped by the test for a
  // positive amount. 100.01 is under the maximum of 5000, so it gets as far as the withdrawable
  // commission, where exactly 100.00 still passes.
  it.each([
    ['no way chosen', form({ type: 0, money: '' }), '请选择提现方式'],
    ['empty amount comes before the account', form({ type: 4, money: ' ' }), '请输入提现金额'],
    ['three decimals', form({ money: '12.345' }), '请输入正确的提现金额'],
    ['not a number', form({ money: '1e3' }), '请输入正确的提现金额'],
    ['zero', form({ money: '0' }), '请输入提现金额'],
    ['below the minimum', form({ money: '9.99' }), '最低提现金额为10.00元'],
    ['above the withdrawable commission', form({ money: '100.01' }), '可提现佣金不足'],
    ['alipay without account', form({ type: 3 }), '请输入支付宝账号'],
    ['bank without card number, before the name', form({ type: 4 }), '请输入银行卡号'],
    ['bank without holder name', form({ type: 4, account: '6222' }), '请输入开户人姓名'],
    ['wechat needs no account', form({ type: 2 }), ''],
    ['all of the commission', form({ money: '100.00' }), ''],
  ])('%s', (_name, input, message) => {
    expect(checkWithdraw(input, config)).toBe(message)
  })

  it('sends the account fields only for the ways that use them', () => {
    expect(withdrawParams(form({ type: 1, account: 'x', real_name: 'y' }))).toEqual({ type: 1, money: '20' })
    expect(withdrawParams(form({ type: 4, account: ' 6222 ', real_name: '林' }))).toEqual({ type: 4, money: '20', account: '6222', real_name: '林' })
  })

  // The charge is rounded to cents: 33.33 at 1% gives Math.round(33.33) / 100 = 0.33. Way 1 is
  // free whatever the percent, and an empty amount counts as 0.
  it.each([
    [1, '100', 5, '0.00'],
    [3, '100', 5, '5.00'],
    [4, '33.33', 1, '0.33'],
    [3, '', 5, '0.00'],
  ])('service charge of way %s on %s at %s%%', (type, money, percent, expected) => {
    expect(poundageOf(type, money, percent)).toBe(expected)
  })
})
