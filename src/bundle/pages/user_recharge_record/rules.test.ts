/*
 * Checks the three texts of a recharge record row together, one entry per case.
 */
import { describe, expect, it } from 'vitest'
import { amountText, giftLine, statusText } from './rules'

describe('recharge record rows', () => {
  // A pay_status of 1 or '1' adds the "+"; a description from the server beats the built-in status
  // text, and a missing amount reads 0.00.
  it.each([
    [{ order_amount: '50.00', pay_status: 1, give_money: '0.00' }, '+50.00', '', '已支付'],
    [{ order_amount: '100.00', pay_status: '1', give_money: '5.00', pay_status_desc: '已支付' }, '+100.00', '赠送 ¥5.00', '已支付'],
    [{ order_amount: '66.60', pay_status: 0, pay_status_desc: '待商家确认' }, '66.60', '', '待商家确认'],
    [{ pay_status: 0 }, '0.00', '', '待支付'],
  ])('%j', (entry, amount, gift, status) => {
    expect([amountText(entry), giftLine(entry), statusText(entry)]).toEqual([amount, gift, status])
  })
})
