// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'
import { findUser } from '../domain/users'
import { IntegralStatus, integralOrdersOf } from '../domain/integral'

/**
 * Checks the points mall through its HTTP routes: pricing, placing, paying, cancelling, listing
 * and tracing exchange orders. The shop is reset and member 1 signed in again before each test, so
 * goods ids and balances start from the same data. Requests go through the shop helper, while
 * balances and order records are also read, and sometimes set, directly in the domain modules,
 * which share their state with the routes. Most order tests begin with `place`, which fails at
 * once if the order is refused.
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

/**
 * Looked up afresh on each call, so a value kept from before a request can be compared with one
 * read after it.
 */
const points = () => findUser(1)!.user_integral
const money = () => findUser(1)!.user_money

/**
 * Passes the server's message to the assertion, so a refused order shows its reason here and not
 * as a puzzling failure further on.
 */
async function place(id: number, num = 1) {
  const a = await shop.post<{ type: string; order_id: number }>('integral_order/submitOrder', { id, num }, token)
  expect(a.code, a.msg).toBe(1)
  return a.data
}

describe('points goods and settlement', () => {
  it('lists the goods with the member\'s points; points-only goods carry no money part', async () => {
    const a = await shop.get<{ lists: Rec[]; integral: number }>('integral_goods/lists', { page_no: 1, page_size: 10 }, token)
    expect(a.data.integral).toBe(points())
    expect(a.data.lists.find((g) => g.id === 1)).toMatchObject({ exchange_way: 1, need_money: '0.00' })
  })

  // Goods 1 costs 300 points, so two take 600 and leave nothing to pay. Goods 2 adds 9.90 each,
  // 29.70 for three. Goods 3 adds 6.00 freight to 29.00, which gives 35.00.
  it.each([
    ['points only', 1, 2, { order_integral: 600, order_amount: '0.00', need_pay: 0 }],
    ['points plus money', 2, 3, { order_integral: 600, goods_price: '29.70', order_amount: '29.70', need_pay: 1 }],
    ['money plus freight', 3, 1, { order_integral: 1200, goods_price: '29.00', express_price: '6.00', order_amount: '35.00', need_pay: 1 }],
  ])('%s is priced by the server', async (_, id, num, want) => {
    // The body also claims 1 point and an amount of 0; the expected totals hold only if the server
    // ignores both.
    const a = await shop.post<Rec>('integral_order/settlement', { id, num, need_integral: 1, order_amount: 0 }, token)
    expect(a.data).toMatchObject(want)
  })

  // The counts and the note sit at or just past a limit: 151 characters is one more than the note
  // may have.
  it.each([
    ['a count of 0', { id: 1, num: 0 }, '兑换数量错误'],
    ['more than the stock', { id: 4, num: 6 }, '库存不足'],
    ['an unknown goods', { id: 99, num: 1 }, '积分商品不存在'],
    ['a note over 150 characters', { id: 1, num: 1, user_remark: '字'.repeat(151) }, '备注最多150个字'],
  ])('refuses %s', async (_, body, msg) => {
    const a = await shop.post('integral_order/settlement', body, token)
    expect(a.code).toBe(0)
    expect(a.msg).toBe(msg)
  })
})

describe('exchange orders', () => {
  it('a points-only order takes the points and is paid at once', async () => {
    const before = points()
    const { order_id } = await place(1, 2)
    expect(points()).toBe(before - 600)
    const d = await shop.get<Rec>('integral_order/detail', { id: order_id }, token)
    // Having no money part, the order skips the unpaid state, and once paid it offers no cancel
    // button.
    expect(d.data).toMatchObject({ order_status: 1, pay_btn: 0, cancel_btn: 0 })
  })

  it('refuses when the points are short and changes nothing', async () => {
    // Lowers the stored balance below the 300 points that one piece costs.
    findUser(1)!.user_integral = 100
    const a = await shop.post('integral_order/submitOrder', { id: 1, num: 1 }, token)
    expect(a.msg).toBe('积分不足')
    expect(points()).toBe(100)
    expect((await shop.get<{ count: number }>('integral_order/lists', { type: 'all' }, token)).data.count).toBe(0)
  })

  it('the money part is paid from the wallet through the "integral" payment kind', async () => {
    const wallet = money()
    const { order_id, type } = await place(2)
    expect(type).toBe('integral')
    const pay = await shop.post('pay/unifiedpay', { from: 'integral', order_id, pay_way: 1 }, token)
    expect(pay.code, pay.msg).toBe(1)
    // Compared approximately because subtracting 9.9 in floating point need not give an exact
    // decimal.
    expect(money()).toBeCloseTo(wallet - 9.9)
    const r = await shop.get<Rec>('pay/result', { from: 'integral', order_id }, token)
    expect(r.data).toMatchObject({ pay_status: 1, pay_way: '余额支付' })
    // Paying the same order a second time must be refused.
    expect((await shop.post('pay/unifiedpay', { from: 'integral', order_id, pay_way: 1 }, token)).code).toBe(0)
  })

  it('cancelling an unpaid order gives the points back; it can then be deleted but not paid', async () => {
    const before = points()
    // Goods 2 has a money part, so the order stays unpaid and can be cancelled; goods 1 would be
    // paid at once.
    const { order_id } = await place(2)
    expect((await shop.post('integral_order/cancel', { id: order_id }, token)).code).toBe(1)
    expect(points()).toBe(before)
    // A second cancel is refused, so the points are not given back twice.
    expect((await shop.post('integral_order/cancel', { id: order_id }, token)).code).toBe(0)
    expect((await shop.post('pay/unifiedpay', { from: 'integral', order_id, pay_way: 1 }, token)).msg).toBe('订单已关闭')
    expect((await shop.post('integral_order/del', { id: order_id }, token)).code).toBe(1)
    expect((await shop.get('integral_order/detail', { id: order_id }, token)).code).toBe(0)
  })

  it('lists by tab and keeps orders to their owner', async () => {
    await place(1)
    await place(2)
    const tab = async (type: string) => (await shop.get<{ lists: Rec[] }>('integral_order/lists', { type }, token)).data.lists.length
    // The points-only order is already paid and waits under delivery, while the one with a money
    // part waits under pay.
    expect([await tab('all'), await tab('pay'), await tab('delivery'), await tab('finish')]).toEqual([2, 1, 1, 0])
    const other = await shop.signIn('13900139000')
    expect((await shop.get<{ count: number }>('integral_order/lists', { type: 'all' }, other)).data.count).toBe(0)
  })

  it('a shipped order\'s way reads like a shop order\'s: goods and receiver in `order`, one step record per stage', async () => {
    const { order_id } = await place(1)
    expect((await shop.get('integral_order/orderTraces', { id: order_id }, token)).msg).toBe('订单尚未发货')
    // Marks the stored order as shipped directly; the route then reads the changed record.
    integralOrdersOf(1, 'all').find((o) => o.id === order_id)!.order_status = IntegralStatus.SHIPPED
    const a = await shop.get<Rec>('integral_order/orderTraces', { id: order_id }, token)
    expect(a.code, a.msg).toBe(1)
    expect(a.data.order).toMatchObject({ order_status: 2, goods_name: '积分兑换 不锈钢保温杯 500ml', goods_image: '/static/integral/cup.svg', count: 1 })
    expect(a.data.order).toHaveProperty('contact')
    expect(a.data.order).toHaveProperty('address')
    // Stages not reached yet are null, not records without a time.
    expect(a.data).toMatchObject({ buy: { title: '已下单' }, pay: { title: '已付款' }, shipment: { title: '已发货' }, take: null, finish: null })
    expect(a.data.delivery).toMatchObject({ express_name: '顺丰速运', traces: [{ status: '已揽收' }] })
  })
})
