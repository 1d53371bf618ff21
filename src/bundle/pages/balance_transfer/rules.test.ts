/*
 * Runs the pure functions behind the transfer form through tables of input and expected result,
 * with nothing mocked and no state carried from one case to the next.
 */
import { describe, it, expect } from 'vitest'
import { allMoney, checkTransferForm, emptyWallet, moneyInput, recentFrom, transferParams, walletFrom } from './rules'

describe('transfer form checks', () => {
  // The recipient is tested before the amount, so the first row, with both fields empty, gives
  // only the recipient's message. Spaces count as empty because both fields are trimmed.
  it.each([
    [{ userSn: '', money: '' }, '请输入对方会员ID/手机号码'],
    [{ userSn: '  ', money: '1.00' }, '请输入对方会员ID/手机号码'],
    [{ userSn: '13900139000', money: '' }, '请输入转账金额'],
    [{ userSn: '10000002', money: ' ' }, '请输入转账金额'],
    // The amount against the balance, or a zero amount, is the server's business.
    [{ userSn: '10000002', money: '0' }, ''],
    [{ userSn: '10000002', money: '99999' }, ''],
  ])('%j → %s', (form, msg) => {
    expect(checkTransferForm(form)).toBe(msg)
  })
})

describe('wallet figures', () => {
  it('start as "0.00", so "全部" fills "0.00" before the answer', () => {
    expect(emptyWallet()).toEqual({ user_money: '0.00', total_recharge_amount: '0.00', total_order_amount: '0.00' })
    expect(allMoney(emptyWallet())).toBe('0.00')
  })

  // A number becomes text as it is, so 12.5 gives "12.5" without padding to two decimals.
  it.each([
    [{ user_money: '4999.00', total_recharge_amount: '5550.00' }, '4999.00'],
    [{ user_money: 12.5 }, '12.5'],
    [{ user_money: null }, '0.00'],
    [null, '0.00'],
  ])('the answer %j fills in %s', (answer, balance) => {
    const w = walletFrom(answer)
    expect(allMoney(w)).toBe(balance)
    expect(w.total_order_amount).toBe('0.00')
  })
})

it('sends the typed recipient, the amount and the password', () => {
  expect(transferParams({ userSn: ' 13900139000 ', money: '1.00' }, '123456')).toEqual({
    transfer_in: '13900139000', money: '1.00', pay_password: '123456',
  })
})

it.each([
  [[{ sn: '1' }], 1],
  [{ lists: [{ sn: '1' }, { sn: '2' }] }, 2],
  [{}, 0],
  ['', 0],
])('recent recipients of %j: %i', (answer, n) => {
  expect(recentFrom(answer)).toHaveLength(n)
})

// Extra decimals are cut, not rounded. For "1.2.3" the first point splits "1" from "2.3", later
// points are dropped, and "1" joins "23" as "1.23".
it.each([
  ['12.345', '12.34'],
  ['1.2.3', '1.23'],
  ['¥8a', '8'],
  ['.5', '.5'],
])('the amount field keeps %s as %s', (typed, kept) => {
  expect(moneyInput(typed)).toBe(kept)
})
