// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'
import { findOrder, type Order } from '../domain/orders'

/**
 * Runs the after-sale routes for filed requests against one shop that is reset before each test. A
 * request grows in steps: `shipped` places, pays and ships an order, and `filed` opens a request
 * on its first line. The tests then list it, read it, withdraw it or add a return parcel. A second
 * signed-in account checks that requests stay private to the buyer who filed them.
 */
type Rec = Record<string, unknown>

let shop: TestShop
let token: string
let friend: string
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
beforeEach(async () => {
  shop.reset()
  token = await shop.signIn()
  friend = await shop.signIn('13900139000')
})

/** A fresh courier order of the demo user, paid and shipped. */
async function shipped(): Promise<Order> {
  const placed = await shop.post<{ order_id: number }>('order/place', {
    order_type: 0, source: 'buy_now', goods: [{ item_id: 2201, goods_num: 1 }], delivery_type: 1, action: 'buy',
  }, token)
  const id = placed.data.order_id
  await shop.post('pay/unifiedpay', { from: 'order', order_id: id, pay_way: 1 }, token)
  await shop.demo(`/__demo/orders/${id}/ship`)
  // Reads the order from the domain module instead of a route, because the tests need its line
  // ids.
  return findOrder(id)!
}

/**
 * The reason depends on the method, since afterSale/add refuses a reason that is not in that
 * method's own list. The message check stops a failed set-up here, before a missing id can confuse
 * later assertions.
 */
async function filed(method: 1 | 2): Promise<{ o: Order; id: number }> {
  const o = await shipped()
  const reason = method === 1 ? '未收到货' : '商品质量问题'
  const a = await shop.post<{ id: number }>('afterSale/add', { order_goods_id: o.lines[0].id, refund_method: method, refund_reason: reason }, token)
  expect(a.msg).toBe('提交成功')
  return { o, id: a.data.id }
}

/**
 * The default `t = token` is evaluated at each call, so it picks up the token renewed by
 * beforeEach.
 */
const list = (type: string, t = token) => shop.get<{ lists: Rec[]; count: number }>('afterSale/lists', { type }, t)
const detail = (id: number, t = token) => shop.get<Rec>('afterSale/detail', { id }, t)
const express = (body: Rec, t = token) => shop.post<Rec>('afterSale/express', body, t)

describe('after-sale lists and detail', () => {
  it('a filed request shows in all and in progress, newest first, and only to its owner', async () => {
    const first = await filed(1)
    const second = await filed(2)
    const all = (await list('all')).data
    // Requests filed within the same clock tick still come out in this order, because the route
    // breaks ties on create_time by the higher id.
    expect(all.lists.map((r) => r.id)).toEqual([second.id, first.id])
    expect(all.lists[0]).toMatchObject({ status: 1, status_text: '待退货', need_express: 1, can_cancel: 1, refund_method_text: '退货退款' })
    expect(all.lists[1]).toMatchObject({ status_text: '处理中', need_express: 0 })
    expect((await list('doing')).data.count).toBe(2)
    expect((await list('finish')).data.count).toBe(0)
    // For a stranger the list is empty, and the detail answers as if the id did not exist.
    expect((await list('all', friend)).data.count).toBe(0)
    expect((await detail(first.id, friend)).msg).toBe('售后记录不存在')
    expect((await list('whatever')).msg).toBe('售后类型错误')
  })

  it('the detail of a return carries the line, the reason and the return address', async () => {
    const { o, id } = await filed(2)
    const d = (await detail(id)).data
    expect(d).toMatchObject({ order_sn: o.sn, goods_name: o.lines[0].goods_name, refund_reason: '商品质量问题', express: null })
    // Only a return gets an address; the route answers null for a refund-only request.
    expect(d.return_address).toBeTruthy()
  })
})

describe('withdrawing a request', () => {
  it('moves it to finished as withdrawn, frees the line for a new request and cannot be done twice', async () => {
    const { o, id } = await filed(1)
    expect((await shop.post('afterSale/cancel', { id }, token)).msg).toBe('已撤销申请')
    const d = (await detail(id)).data
    expect(d).toMatchObject({ status: 4, status_text: '已撤销', can_cancel: 0 })
    expect(d.cancel_time).not.toBe('')
    expect((await list('finish')).data.lists.map((r) => r.id)).toEqual([id])
    // Both fields must go back to 0 on the order line, or the new request filed below would be
    // refused.
    expect(findOrder(o.id)!.lines[0]).toMatchObject({ after_sale_status: 0, after_sale_id: 0 })
    // The route tests for status 4 before its general "not 1" check, so a repeat gets this message
    // and not the one about the shop having handled the request.
    expect((await shop.post('afterSale/cancel', { id }, token)).msg).toBe('该售后申请已撤销')
    const again = await shop.post('afterSale/add', { order_goods_id: o.lines[0].id, refund_method: 1, refund_reason: '未收到货' }, token)
    expect(again.code).toBe(1)
  })

  it('another user cannot withdraw it', async () => {
    const { id } = await filed(1)
    expect((await shop.post('afterSale/cancel', { id }, friend)).msg).toBe('售后记录不存在')
    expect((await detail(id)).data.status).toBe(1)
  })
})

describe('the return parcel', () => {
  // Every row breaks a single field, so its message can come from one check only.
  it.each([
    ['no courier', { express_name: '', invoice_no: 'SF1234567890' }, '请填写物流公司'],
    ['no number', { express_name: '顺丰速运', invoice_no: '' }, '请填写快递单号'],
    ['bad number', { express_name: '顺丰速运', invoice_no: '<b>1</b>' }, '快递单号格式不正确'],
  ])('refuses %s', async (_n, body, msg) => {
    const { id } = await filed(2)
    expect((await express({ id, ...body })).msg).toBe(msg)
    // The parcel is stored after all checks have passed, so a refused call leaves nothing behind.
    expect((await detail(id)).data.express).toBeNull()
  })

  it('is kept once, shows in the detail and ends the waiting for the parcel', async () => {
    const { id } = await filed(2)
    expect((await express({ id, express_name: '顺丰速运', invoice_no: 'SF1234567890', express_remark: '已封箱' })).msg).toBe('提交成功')
    const d = (await detail(id)).data
    expect(d).toMatchObject({ need_express: 0, status_text: '处理中', express: { express_name: '顺丰速运', invoice_no: 'SF1234567890', express_remark: '已封箱' } })
    // The second parcel is valid in itself. It fails because one is already stored, which also
    // shows that the request is still open after the first.
    expect((await express({ id, express_name: '中通快递', invoice_no: 'ZT1234567890' })).msg).toBe('已填写过退货物流信息')
  })

  // The method is checked before the status: the refund-only request is still open, while the
  // return is refused because it was withdrawn.
  it('is refused for a refund-only or a withdrawn request', async () => {
    const refund = await filed(1)
    expect((await express({ id: refund.id, express_name: '顺丰速运', invoice_no: 'SF1234567890' })).msg).toBe('仅退款的申请无需退回商品')
    const ret = await filed(2)
    await shop.post('afterSale/cancel', { id: ret.id }, token)
    expect((await express({ id: ret.id, express_name: '顺丰速运', invoice_no: 'SF1234567890' })).msg).toBe('该售后申请已结束，无法填写物流信息')
  })
})
