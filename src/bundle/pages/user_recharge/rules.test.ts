/*
 * Checks the recharge rules as plain functions, without a screen or mocks. The cases follow a
 * recharge in order: validating the choice, building the request, reading the templates and
 * deciding where the payment outcome leads.
 */
import { describe, expect, it } from 'vitest'
import { PaymentStatusEnum } from '@/config/enums'
import { checkRecharge, giftText, readTemplates, rechargeOutcomeNav, rechargeParams } from './rules'

describe('recharge rules', () => {
  // A chosen template skips the text check, so even 'abc' passes with id 2. Without one, blanks
  // count as nothing entered, '0' fits the pattern but is not above zero, and '12.345' has one
  // decimal too many.
  it.each([
    [2, '', ''],
    [2, 'abc', ''],
    [null, '', '请选择或输入充值金额'],
    [null, '  ', '请选择或输入充值金额'],
    [null, '0', '请输入正确的充值金额'],
    [null, '12.345', '请输入正确的充值金额'],
    [null, '-5', '请输入正确的充值金额'],
    [null, '50', ''],
    [null, '0.01', ''],
  ])('template %s with typed %j', (id, custom, message) => {
    expect(checkRecharge(id, custom)).toBe(message)
  })

  it('sends the template or the typed amount, never both', () => {
    expect(rechargeParams(3, '88')).toEqual({ id: 3 })
    expect(rechargeParams(null, ' 88.5 ')).toEqual({ money: '88.5' })
  })

  it('reads templates and names the gift only when there is one', () => {
    // The null entry is dropped, and the missing is_recommend becomes 0.
    const list = readTemplates([{ id: 1, money: '50.00', give_money: '0.00' }, null, { id: 2, money: '100.00', give_money: '5.00', is_recommend: 1 }])
    expect(list).toEqual([
      { id: 1, money: '50.00', give_money: '0.00', is_recommend: 0 },
      { id: 2, money: '100.00', give_money: '5.00', is_recommend: 1 },
    ])
    expect(list.map(giftText)).toEqual(['', '赠送¥5.00'])
    expect(readTemplates({ lists: [] })).toEqual([])
  })

  it.each([
    [PaymentStatusEnum.SUCCESS, true],
    [PaymentStatusEnum.FAIL, true],
    [PaymentStatusEnum.CLOSE, false],
  ])('outcome %s opens the result: %s', (result, opens) => {
    const nav = rechargeOutcomeNav(result, 7)
    expect(nav).toEqual(opens ? { path: '/pages/payment_result/payment_result', query: { order_id: 7, from: 'recharge' } } : null)
  })
})
