// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'
import { findOrder } from '../domain/orders'

/**
 * Runs pickup verification end to end: a customer places and pays an order, a clerk looks up its
 * code, hands it over and sees it change lists. Each test starts from a reset shop with two new
 * sign-ins, whose tokens the request helpers use. Answers are checked by code and message, and
 * some tests also read the stored order to see what a handover or refusal did to it.
 */
type Rec = Record<string, unknown>

let shop: TestShop
let clerk: string
let customer: string
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
beforeEach(async () => {
  shop.reset()
  clerk = await shop.signIn()
  customer = await shop.signIn('13900139000')
})

/** A paid pickup order of the second demo member at a store; gives its id and pickup code. */
async function pickupOrder(storeId = 1): Promise<{ id: number; code: string }> {
  const placed = await shop.post<{ order_id: number }>('order/place', {
    order_type: 0, source: 'buy_now', goods: [{ item_id: 3101, goods_num: 1 }], delivery_type: 2,
    selffetch_shop_id: storeId, contact: '陈山茶', mobile: '13900139000', action: 'buy',
  }, customer)
  const id = placed.data.order_id
  const paid = await shop.post('pay/unifiedpay', { from: 'order', order_id: id, pay_way: 1 }, customer)
  // Stops here if payment is refused: an unpaid order does not count as waiting, so the tests
  // would otherwise fail later with a less telling mismatch.
  if (paid.code !== 1) throw new Error(paid.msg)
  return { id, code: findOrder(id)!.pickup_code }
}

const check = (pickup_code: string, confirm: 0 | 1, t = clerk) => shop.get<Rec>('order/verification', { pickup_code, confirm }, t)
const lists = (type: number, t = clerk) => shop.get<{ lists: Rec[]; count: number }>('order/verificationLists', { type, page_no: 1, page_size: 50 }, t)

describe('pickup verification', () => {
  it('the user centre tells a clerk from a customer', async () => {
    expect((await shop.get<Rec>('user/center', {}, clerk)).data.is_verifier).toBe(1)
    expect((await shop.get<Rec>('user/center', {}, customer)).data.is_verifier).toBe(0)
  })

  it('checks a code, hands the order over and moves it to the verified list', async () => {
    const { id, code } = await pickupOrder()
    expect((await lists(0)).data.lists.map((o) => o.id)).toContain(id)
    const checked = await check(code, 0)
    expect(checked.code).toBe(1)
    expect(checked.data).toMatchObject({ id, contact: '陈山茶', verification_status_desc: '待核销', confirm_take_time: '' })
    expect((checked.data.order_goods as Rec[])[0]).toMatchObject({ goods_num: 1, after_sale: { status: 0 } })

    const done = await shop.post('order/verificationConfirm', { id }, clerk)
    expect([done.code, done.msg, done.show]).toEqual([1, '核销成功', 1])
    expect(findOrder(id)).toMatchObject({ verification_status: 1, order_status: 3 })
    expect((await lists(0)).data.lists.map((o) => o.id)).not.toContain(id)
    const verified = (await lists(1)).data.lists.find((o) => o.id === id)
    expect(verified?.confirm_take_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // A repeat is refused on verification_status, before verifyPickup could run a second time.
    const again = await shop.post('order/verificationConfirm', { id }, clerk)
    expect([again.code, again.msg]).toEqual([0, '该订单已核销，请勿重复操作'])
  })

  it('warns with code 10 about a used code when checking, but the detail still loads it', async () => {
    // Seeded order 8 at store 1 was handed over already.
    const warn = await check('77310265', 0)
    expect(warn.code).toBe(10)
    // The time appears because the seeded order has a confirm_take_time; without one the text
    // would lack it and miss this pattern.
    expect(warn.msg).toMatch(/^该核销码已于\d{4}-\d\d-\d\d \d\d:\d\d:\d\d核销使用，请勿重复核销$/)
    const detail = await check('77310265', 1)
    expect([detail.code, detail.data.verification_status_desc]).toEqual([1, '已核销'])
  })

  it('warns with code 10 when a line of the order is in after-sale', async () => {
    const { id, code } = await pickupOrder()
    // Changes the stored order directly. One line with the value 1 is enough for the warning;
    // other values do not raise it.
    findOrder(id)!.lines[0].after_sale_status = 1
    const warn = await check(code, 0)
    expect([warn.code, warn.msg]).toEqual([10, '该订单有商品正在申请售后，请与顾客确认后再核销'])
  })

  // 12345678 has the right form (4 to 20 digits) but matches no order; abc fails the form before
  // any lookup, with the same message; 52019384 is found at another open store, which gives the
  // different text.
  it.each([
    ['an unknown code', '12345678', '核销码不存在，请核对后重新输入'],
    ['a code that is no number', 'abc', '核销码不存在，请核对后重新输入'],
    ['a code of another store', '52019384', '该核销码不属于本门店，请提醒顾客前往下单时选择的门店'],
  ])('refuses %s', async (_, code, msg) => {
    const a = await check(code, 0)
    expect([a.code, a.msg, a.show]).toEqual([0, msg, 1])
  })

  it('refuses members who are not clerks, and orders of other stores', async () => {
    // 77310265 belongs to store 1, yet the customer gets the clerk refusal, since the clerk's
    // store is settled before the code is read.
    for (const a of [await lists(0, customer), await check('77310265', 0, customer)]) {
      expect([a.code, a.msg]).toEqual([0, '您不是门店核销员，无权核销订单'])
    }
    // Confirming searches just the clerk's own store, so an order of store 2 looks the same as one
    // that does not exist, and its status stays 0.
    const other = await pickupOrder(2)
    const a = await shop.post('order/verificationConfirm', { id: other.id }, clerk)
    expect([a.code, a.msg]).toEqual([0, '订单不存在'])
    expect(findOrder(other.id)!.verification_status).toBe(0)
  })

  it('refuses a closed order', async () => {
    const { id, code } = await pickupOrder()
    await shop.post('order/cancel', { id }, customer)
    // A cancelled order is still found by its code, so the refusal names the closing rather than
    // an unknown code.
    expect((await check(code, 0)).msg).toBe('该订单已关闭，无法核销')
    expect((await shop.post('order/verificationConfirm', { id }, clerk)).msg).toBe('该订单已关闭，无法核销')
  })
})
