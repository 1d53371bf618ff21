/*
 * Feeds full, partial and empty wallet answers to walletFront and checks that the screen gets a
 * complete set of figures each time.
 */
import { it, expect } from 'vitest'
import { walletFront } from './rules'

// Amounts stay strings and a missing one reads '0.00'. An explicit open_racharge of 0 is kept,
// while an absent one counts as 1, so {} and null give the same front.
it.each([
  [{ user_money: '4999.00', total_recharge_amount: '5550.00', total_order_amount: '500.00', open_racharge: 1 },
    { user_money: '4999.00', total_recharge_amount: '5550.00', total_order_amount: '500.00', open_racharge: 1 }],
  [{ user_money: '12.00', open_racharge: 0 }, { user_money: '12.00', total_recharge_amount: '0.00', total_order_amount: '0.00', open_racharge: 0 }],
  [{}, { user_money: '0.00', total_recharge_amount: '0.00', total_order_amount: '0.00', open_racharge: 1 }],
  [null, { user_money: '0.00', total_recharge_amount: '0.00', total_order_amount: '0.00', open_racharge: 1 }],
])('the wallet answer %j shows %j', (answer, front) => {
  expect(walletFront(answer)).toEqual(front)
})
