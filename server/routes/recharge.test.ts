// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'
import { confirmTrade, findTrade } from '../domain/payments'

/**
 * Follows a wallet recharge from order to credit: creating the order, choosing a payment way,
 * confirming the trade, then reading the balance and the recharge records. The shop is shared by
 * the tests but reset before each one, with a new token, so counts and balances start from the
 * fixtures. The balance is read again after each stage to show which step moves the money.
 */
type Rec = Record<string, unknown>

let shop: TestShop
let token: string
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
beforeEach(async () => {
  shop.reset()
  token = await shop.signIn()
})

const balance = async () => (await shop.get<Rec>('user/myWallet', {}, token)).data.user_money
const records = async () => (await shop.get<{ lists: Rec[]; count: number }>('recharge/rechargeRecord', {}, token)).data

/** Pays a recharge order through the WeChat sandbox cashier. */
async function paySandbox(id: unknown): Promise<void> {
  const prepay = await shop.post<{ config: { mweb_url: string } }>('pay/unifiedpay', { from: 'recharge', order_id: id, pay_way: 2 }, token)
  // The cashier address carries the trade number in its query; it is the only link from the prepay
  // answer to the trade that has to be confirmed.
  const no = new URL(prepay.data.config.mweb_url).searchParams.get('trade_no')
  const trade = findTrade(no)
  expect(trade).toBeDefined()
  confirmTrade(trade!)
}

describe('recharge', () => {
  it('refuses bad custom amounts and unknown templates', async () => {
    for (const [body, msg] of [
      [{}, '请输入充值金额'],
      [{ money: '1.234' }, '充值金额格式不正确'],
      [{ money: '0.5' }, '最低充值金额为1元'],
      [{ money: '50001' }, '单次最多充值50000元'],
      [{ id: 99 }, '充值套餐不存在'],
    ] as const) {
      expect((await shop.post('recharge/recharge', body, token)).msg).toBe(msg)
    }
    // Refused requests must leave no order behind, so the count is still zero after all five.
    expect((await records()).count).toBe(0)
  })

  it('credits the balance (and the gift) once, only when paid, never with the wallet', async () => {
    const before = Number(await balance())
    const made = await shop.post<Rec>('recharge/recharge', { id: 2 }, token)
    expect(made.data).toMatchObject({ from: 'recharge', order_amount: '100.00' })
    const id = made.data.id
    const ways = await shop.get<{ lists: Rec[] }>('pay/payWay', { from: 'recharge', order_id: id }, token)
    // Way 1 is not offered for a recharge, and the next line shows that asking for it anyway is
    // refused too.
    expect(ways.data.lists.map((w) => w.pay_way)).toEqual([2, 3, 5])
    expect((await shop.post('pay/unifiedpay', { from: 'recharge', order_id: id, pay_way: 1 }, token)).msg).toBe('请选择正确的支付方式')
    // Creating the order credits nothing; the balance moves only after the trade is confirmed
    // below.
    expect(Number(await balance())).toBe(before)

    await paySandbox(id)
    // Template 2 costs 100 and gives 5, so the balance rises by 105. The comparison allows for
    // floating-point rounding.
    expect(Number(await balance())).toBeCloseTo(before + 105, 2)
    expect((await shop.get<Rec>('pay/payStatus', { from: 'recharge', order_id: id }, token)).data.pay_status).toBe(1)
    expect((await shop.post('pay/unifiedpay', { from: 'recharge', order_id: id, pay_way: 2 }, token)).msg).toBe('订单已支付')
    // A second payment attempt is refused and must not credit the 105 again.
    expect(Number(await balance())).toBeCloseTo(before + 105, 2)
    expect((await records()).lists[0]).toMatchObject({ order_amount: '100.00', give_money: '5.00', pay_status: 1, pay_status_desc: '已支付', pay_way: '微信支付' })
  })

  it('leaves an offline recharge waiting without touching the balance', async () => {
    const before = await balance()
    const id = (await shop.post<Rec>('recharge/recharge', { money: '66.6' }, token)).data.id
    // Way 5 is accepted with code 1, but the order stays at pay_status 0, so acceptance must not
    // be read as payment.
    expect((await shop.post('pay/unifiedpay', { from: 'recharge', order_id: id, pay_way: 5 }, token)).code).toBe(1)
    expect(await balance()).toBe(before)
    expect((await records()).lists[0]).toMatchObject({ order_amount: '66.60', pay_status: 0, pay_status_desc: '待商家确认' })
  })

  it('keeps one member from another member\'s recharge order', async () => {
    const id = (await shop.post<Rec>('recharge/recharge', { money: '10' }, token)).data.id
    const other = await shop.signIn('13900139000')
    // Another member gets the answer for an order that does not exist, which does not reveal that
    // the number is in use.
    expect((await shop.get('pay/payWay', { from: 'recharge', order_id: id }, other)).msg).toBe('充值订单不存在')
  })
})
