// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { testShop, type TestShop } from '../core/testing'
import { createApp } from '../app'
import { findItem } from '../domain/goods'
import { findUser } from '../domain/users'
import { removeAddress, addressesOf } from '../domain/addresses'
import { safeReturnPath } from '../domain/payments'

/**
 * Follows shop orders from pricing to payment, shipping, closing and deletion, through the routes.
 * Data are reset before each test and two members sign in, the second one serving for ownership
 * checks and a small balance. `settle` and `buy` send the same body to one route, so a price shown
 * and an order placed can be compared directly. Stock and balances are read from the domain
 * records, and the payment sandbox and merchant actions move orders through steps the member
 * cannot take alone. Tests with fixed order ids rely on the orders present after a reset.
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
// One test moves the clock forward; without this the tests after it would run on the faked date.
afterEach(() => vi.useRealTimers())

/**
 * Builds a direct purchase from pairs of item id and quantity. `extra` is spread last, so a test
 * can replace the delivery type or add a coupon, address or remark.
 */
const buyNow = (items: Array<[number, number]>, extra: Rec = {}) => ({
  order_type: 0, source: 'buy_now', goods: items.map(([item_id, goods_num]) => ({ item_id, goods_num })), delivery_type: 1, ...extra,
})
/**
 * Only prices the order. `action` comes after the spread, so the body cannot change it, and the
 * same body can be passed to `buy` afterwards.
 */
const settle = (body: Rec, t = token) => shop.post<Rec>('order/place', { ...body, action: 'settle' }, t)
const buy = (body: Rec, t = token) => shop.post<{ order_id: number; type: string }>('order/place', { ...body, action: 'buy' }, t)
const detail = (id: number, t = token) => shop.get<Rec>('order/detail', { id }, t)
/**
 * `pay_way` is 1 for the wallet, 2 for WeChat, 3 for Alipay and 5 for offline payment; `extra` can
 * add a return path.
 */
const pay = (order_id: number, pay_way: number, t = token, extra: Rec = {}) => shop.post<Rec>('pay/unifiedpay', { from: 'order', order_id, pay_way, ...extra }, t)
/**
 * Looks the item up on each call, so it shows the stock as the last request left it.
 */
const stock = (itemId: number) => findItem(itemId)!.item.stock

/**
 * The amounts that settlement and the stored order must agree on. Order detail calls the first one
 * `goods_price`, which the cart test below allows for.
 */
const AMOUNTS = ['total_goods_price', 'discount_amount', 'express_price', 'order_amount', 'member_amount'] as const

describe('settle and buy', () => {
  it('prices member discount, coupon and freight and places the order at those amounts', async () => {
    // Two T-shirts (59.00, 56.05 for a gold member) and one phone stand (39.00), coupon 满99减10.
    const body = buyNow([[102, 2], [2301, 1]], { coupon_list_id: 2 })
    // Before the member discount: 2 × 59.00 + 39.00 = 157.00. With it: 2 × 56.05 + 39.00 = 151.10,
    // a saving of 5.90. The coupon needs 99 and takes off 10.00, and with no freight 141.10 is
    // left.
    const s = (await settle(body)).data
    expect(s).toMatchObject({
      total_goods_original_price: '157.00', total_goods_price: '151.10', member_amount: '5.90',
      discount_amount: '10.00', express_price: '0.00', order_amount: '141.10', coupon_list_id: 2, is_address: 1,
    })
    const placed = await buy(body)
    expect(placed.data.type).toBe('order')
    const d = (await detail(placed.data.order_id)).data
    expect(d).toMatchObject({ order_status: 0, goods_price: '151.10', discount_amount: '10.00', express_price: '0.00', order_amount: '141.10', member_amount: '5.90' })
    // `cancel_unpaid_orders_time` is a moment in Unix seconds, while `Date.now()` counts
    // milliseconds. The bounds allow a minute of running time within the 30 minutes given for
    // payment.
    const left = Number(d.cancel_unpaid_orders_time) - Date.now() / 1000
    expect(left).toBeGreaterThan(29 * 60)
    expect(left).toBeLessThanOrEqual(30 * 60)
    // The coupon is now used: it is no longer offered.
    const again = await settle(body)
    // Settling drops a coupon that no longer applies and prices the order without it; buying with
    // an unsuitable coupon is refused instead, as the refusals below show.
    expect(again.data).toMatchObject({ discount_amount: '0.00', coupon_list_id: '' })
  })

  it.each(AMOUNTS)('gives the same %s for a cart checkout and its order', async (key) => {
    const body = { order_type: 0, source: 'cart', cart_id: [1, 2], delivery_type: 1, address_id: 2 }
    // Settling has to come first, because buying takes the lines out of the cart and would leave
    // nothing to price.
    const s = (await settle(body)).data
    const placed = await buy(body)
    expect((await detail(placed.data.order_id)).data[key === 'total_goods_price' ? 'goods_price' : key]).toBe(s[key])
  })

  it('takes the ordered lines out of the cart and leaves the others', async () => {
    await buy({ order_type: 0, source: 'cart', cart_id: [1], delivery_type: 1 })
    const cart = await shop.get<{ lists: Array<{ id: number }> }>('cart/lists', {}, token)
    expect(cart.data.lists.map((l) => l.id)).not.toContain(1)
    expect(cart.data.lists.map((l) => l.id)).toContain(2)
  })

  it('lists unbuyable lines with their reason and places only the buyable ones', async () => {
    // Cart line 4 is a T-shirt size without stock.
    const s = await settle({ order_type: 0, source: 'cart', cart_id: [1, 4], delivery_type: 1 })
    expect(s.data.goods_disabled).toEqual([expect.objectContaining({ msg: '商品已售罄' })])
    const d = (await detail((await buy({ order_type: 0, source: 'cart', cart_id: [1, 4], delivery_type: 1 })).data.order_id)).data
    expect((d.order_goods as Rec[]).map((l) => l.item_id)).toEqual([102])
  })

  it('proposes the last pickup store and person, and charges no freight for pickup', async () => {
    // No store or person is sent, so the values in `selffetch_info` are the server's proposal.
    const s = (await settle(buyNow([[2301, 1]], { delivery_type: 2 }))).data
    expect(s).toMatchObject({ express_price: '0.00', address: [], selffetch_info: { selffetch_shop_id: 1, contact: '林小雀', mobile: '13800138000' } })
  })

  // Each row holds a name, a body and the exact message expected. Several sit one step past a
  // limit: item 104 has 6 in stock and 7 are asked for, item 1601 allows 5 per person and 6 are
  // asked for, and the mobile number is one digit short.
  const refusals: Array<[string, Rec, string]> = [
    ['an item without stock', buyNow([[106, 1]]), '提交的商品已不能购买，请重新选择商品'],
    ['more than the stock', buyNow([[104, 7]]), '提交的商品已不能购买，请重新选择商品'],
    ['more than the per-person limit', buyNow([[1601, 6]]), '提交的商品已不能购买，请重新选择商品'],
    ['off-shelf goods', buyNow([[3401, 1]]), '提交的商品已不能购买，请重新选择商品'],
    ['someone else\'s address', buyNow([[2301, 1]], { address_id: 4 }), '收货地址不存在，请重新选择'],
    ['pickup without a store', buyNow([[2301, 1]], { delivery_type: 2, selffetch_shop_id: 99 }), '自提门店不能为空'],
    ['pickup with a 10-digit mobile', buyNow([[2301, 1]], { delivery_type: 2, selffetch_shop_id: 1, contact: '林小雀', mobile: '1380013800' }), '请填写正确的提货人手机号'],
    ['a coupon that does not fit', buyNow([[2301, 1]], { coupon_list_id: 4 }), '该优惠券不可用，请重新选择'],
    ['someone else\'s coupon', buyNow([[2301, 3]], { coupon_list_id: 9 }), '该优惠券不可用，请重新选择'],
    ['a remark over 150 characters', buyNow([[2301, 1]], { user_remark: '好'.repeat(151) }), '买家留言不能超过150个字'],
    ['package goods as ordinary goods', buyNow([[4501, 1]]), '提交的商品已不能购买，请重新选择商品'],
  ]
  it.each(refusals)('refuses %s', async (_name, body, msg) => {
    const before = (await shop.get<{ count: number }>('order/lists', { type: 'all' }, token)).data.count
    const r = await buy(body)
    expect(r).toMatchObject({ code: 0, msg })
    // The order count must not move, so a refusal leaves no half-made order behind.
    expect((await shop.get<{ count: number }>('order/lists', { type: 'all' }, token)).data.count).toBe(before)
  })

  it('says why a limited line cannot be bought', async () => {
    const s = await settle(buyNow([[1601, 6]]))
    // Buying gives only a general message for this body; the reason for the single line comes from
    // settling.
    expect(s.data.goods_disabled).toEqual([expect.objectContaining({ msg: '每人限购5袋' })])
  })

  it('asks for an address when the member has none', async () => {
    for (const a of addressesOf(1)) removeAddress(1, a.id)
    // Settling without an address still answers and gives an empty array, so the page can be
    // shown; only buying insists on an address.
    expect((await settle(buyNow([[2301, 1]]))).data.address).toEqual([])
    expect(await buy(buyNow([[2301, 1]]))).toMatchObject({ code: 0, msg: '请选择收货地址' })
  })

  it('settles virtual goods without delivery', async () => {
    // Virtual goods need their own order type and delivery type, both 4 here, and no address.
    const s = (await settle({ order_type: 4, source: 'buy_now', goods: [{ item_id: 4201, goods_num: 1 }], delivery_type: 4 })).data
    expect(s).toMatchObject({ is_address: 0, delivery_type: 4, express_price: '0.00', order_amount: '19.80' })
  })

  it('answers code -1 when signed out', async () => {
    // The empty string matters: leaving the argument out would use the signed-in member's token.
    expect(await settle(buyNow([[2301, 1]]), '')).toMatchObject({ code: -1 })
  })
})

describe('paying', () => {
  it('takes stock and balance for a wallet payment and gives both back when the order is cancelled', async () => {
    const { order_id } = (await buy(buyNow([[2301, 2]]))).data
    // Placing the order has not touched the stock; it falls only when the payment goes through.
    expect(stock(2301)).toBe(600)
    const balance = findUser(1)!.user_money
    expect(await pay(order_id, 1)).toMatchObject({ code: 1, data: { pay_way: 1 } })
    expect(stock(2301)).toBe(598)
    // Two stands cost 78.00 and freight adds 10.00, so 88.00 leaves the wallet.
    expect(findUser(1)!.user_money).toBe(balance - 88)
    const paid = (await detail(order_id)).data
    expect(paid).toMatchObject({ order_status: 1, pay_status: 1, pay_way: 1, btn: expect.objectContaining({ pay_btn: 0, cancel_btn: 1 }) })
    expect(await shop.get('pay/result', { from: 'order', order_id }, token)).toMatchObject({ data: { pay_status: 1, pay_way: '余额支付', pay_way_origin: 1, total_amount: '88.00' } })

    // The order is already paid, so this cancel has to return the money and the stock as well as
    // close the order.
    expect(await shop.post('order/cancel', { id: order_id }, token)).toMatchObject({ code: 1 })
    expect(stock(2301)).toBe(600)
    expect(findUser(1)!.user_money).toBe(balance)
    expect((await detail(order_id)).data).toMatchObject({ order_status: 4, btn: expect.objectContaining({ delete_btn: 1, cancel_btn: 0 }) })
  })

  it('refuses a wallet payment when the balance is short and changes nothing', async () => {
    // The friend has 200.00 and buys earbuds for 399.00.
    const { order_id } = (await buy(buyNow([[1801, 1]]), friend)).data
    expect(await pay(order_id, 1, friend)).toMatchObject({ code: 0, msg: '余额不足，请选择其他支付方式' })
    // User 2 is the friend. Balance, stock and order state are each checked, because a payment
    // that failed halfway could change one and not the others.
    expect(findUser(2)!.user_money).toBe(200)
    expect(stock(1801)).toBe(80)
    expect((await detail(order_id, friend)).data).toMatchObject({ order_status: 0, pay_status: 0 })
  })

  it('refuses to pay an order twice', async () => {
    const { order_id } = (await buy(buyNow([[2301, 1]]))).data
    await pay(order_id, 1)
    expect(await pay(order_id, 1)).toMatchObject({ code: 0, msg: '订单已支付' })
    // The list of pay ways is refused too, so a paid order cannot reach the payment choice again.
    expect(await shop.get('pay/payWay', { from: 'order', order_id }, token)).toMatchObject({ code: 0, msg: '订单已支付' })
  })

  it('refuses paying when the stock ran out meanwhile', async () => {
    const { order_id } = (await buy(buyNow([[104, 6]]))).data
    // Lowers the stock after an order for 6 was accepted. Placing reserves nothing, so payment has
    // to check the stock again.
    findItem(104)!.item.stock = 5
    expect(await pay(order_id, 1)).toMatchObject({ code: 0, msg: expect.stringContaining('库存不足') })
    expect(stock(104)).toBe(5)
  })

  it('leaves an offline-paid order waiting for the merchant', async () => {
    const { order_id } = (await buy(buyNow([[2301, 1]]))).data
    // Code 1 here means that the choice of offline payment was recorded, not that money arrived:
    // the order stays unpaid, loses its pay button and can still be cancelled.
    expect(await pay(order_id, 5)).toMatchObject({ code: 1, data: { pay_way: 5 } })
    expect((await detail(order_id)).data).toMatchObject({ order_status: 0, pay_way: 5, btn: expect.objectContaining({ pay_btn: 0, cancel_btn: 1 }) })
    expect((await shop.get('pay/result', { from: 'order', order_id }, token)).data).toMatchObject({ pay_status: 0, pay_way_origin: 5, pay_way: '线下支付' })
    // Stock is not taken until the merchant confirms the money.
    expect(stock(2301)).toBe(600)
  })

  it('offers the pay ways with the wallet balance and the time left', async () => {
    const { order_id } = (await buy(buyNow([[2301, 1]]))).data
    const w = (await shop.get<{ order_amount: string; cancel_time: number; lists: Rec[] }>('pay/payWay', { from: 'order', order_id }, token)).data
    // One stand at 39.00 plus 8.00 freight.
    expect(w.order_amount).toBe('47.00')
    // The order of the entries counts as well, and the wallet comes first, which the next check
    // relies on.
    expect(w.lists.map((l) => l.pay_way)).toEqual([1, 2, 3, 5])
    expect(w.lists[0]).toMatchObject({ name: '余额支付', extra: '可用余额：¥5000.00' })
    expect(w.cancel_time).toBeGreaterThan(Date.now() / 1000)
  })

  it('delivers virtual goods on payment and a pickup code for pickup orders', async () => {
    const v = (await buy({ order_type: 4, source: 'buy_now', goods: [{ item_id: 4201, goods_num: 1 }], delivery_type: 4 })).data
    await pay(v.order_id, 1)
    // Payment takes a virtual order straight to status 3, finished, because its content is handed
    // over in the same step.
    expect((await detail(v.order_id)).data).toMatchObject({
      order_status: 3, delivery_content_type: 1, delivery_content1: [{ name: '卡号', content: 'VIP2024QV' }, { name: '卡密', content: '8K2M-Q7T3-R9XZ' }],
      btn: expect.objectContaining({ content_btn: 1, delete_btn: 1 }),
    })
    const p = (await buy(buyNow([[2301, 1]], { delivery_type: 2, selffetch_shop_id: 3, contact: '林小雀', mobile: '13800138000' }))).data
    // The pickup code stays empty until the order is paid; after that it has eight digits.
    expect((await detail(p.order_id)).data.pickup_code).toBe('')
    await pay(p.order_id, 1)
    const d = (await detail(p.order_id)).data
    expect(d).toMatchObject({ order_status: 1, delivery_type: 2, selffetch_shop: expect.objectContaining({ id: 3, weekdays: '1,2,3,4,5' }), btn: expect.objectContaining({ pickup_btn: 1 }) })
    expect(d.pickup_code).toMatch(/^\d{8}$/)
  })
})

describe('provider sandboxes', () => {
  // A separate app object still sees orders placed through `shop`, because the order and payment
  // data live in shared modules.
  const app = () => createApp({ clientDist: dirname(fileURLToPath(import.meta.url)) })
  // Encodes the fields the way a browser submits an HTML form, which is how the cashier pages are
  // reached.
  const form = (fields: Rec) => ({ method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields as Record<string, string>).toString() })

  it('completes an Alipay web payment on the sandbox page and returns to the result page', async () => {
    const { order_id } = (await buy(buyNow([[2301, 1]]))).data
    // For Alipay `config` is an HTML form. The test plays the browser: it reads the target and the
    // trade number from the form and posts them itself.
    const html = (await pay(order_id, 3)).data.config as string
    const action = /action="([^"]+)"/.exec(html)![1]
    const no = /name="out_trade_no" value="([0-9a-f]+)"/.exec(html)![1]
    expect(new URL(action).pathname).toBe('/__sandbox/alipay')
    const cashier = await app().request('/__sandbox/alipay', form({ out_trade_no: no, total_amount: '47.00' }))
    const text = await cashier.text()
    expect(text).toContain('确认支付')
    expect(text).toContain('¥47.00')
    const done = await app().request('/__sandbox/alipay/confirm', form({ trade_no: no }))
    // Status 303 makes the browser fetch the next page with GET, so reloading the result page does
    // not repeat the confirmation.
    expect(done.status).toBe(303)
    expect(done.headers.get('location')).toBe(`/mobile/pages/payment_result/payment_result?order_id=${order_id}&from=order`)
    expect((await detail(order_id)).data).toMatchObject({ order_status: 1, pay_way: 3 })
  })

  it('sends a WeChat payment to its cashier page; cancelling leaves the order unpaid', async () => {
    const { order_id } = (await buy(buyNow([[2301, 1]]))).data
    // WeChat answers with an object holding a cashier address, not with a form, and the trade
    // number travels in its query.
    const url = new URL(((await pay(order_id, 2)).data.config as { mweb_url: string }).mweb_url)
    expect(url.pathname).toBe('/__sandbox/wxpay')
    const page = await app().request(url.pathname + url.search)
    expect(await page.text()).toContain('取消')
    const back = await app().request('/__sandbox/wxpay/cancel', form({ trade_no: url.searchParams.get('trade_no')! }))
    expect(back.status).toBe(303)
    expect((await detail(order_id)).data).toMatchObject({ order_status: 0, pay_status: 0 })
    // A cancelled trade cannot be confirmed afterwards.
    const late = await app().request('/__sandbox/wxpay/confirm', form({ trade_no: url.searchParams.get('trade_no')! }))
    // Cancelling ends the trade and not the order: this trade number answers 409, while the order
    // above is still unpaid.
    expect(late.status).toBe(409)
  })

  it('lets the merchant ship, confirm offline money and hand over pickup orders', async () => {
    // Calls the demo route that stands in for the merchant's side of the shop.
    const merchant = async (id: number, action: string) => shop.demo(`/__demo/orders/${id}/${action}`)
    const { order_id } = (await buy(buyNow([[2301, 1]]))).data
    // An unpaid order cannot be shipped; the offline money has to be confirmed first.
    expect(await merchant(order_id, 'ship')).toMatchObject({ code: 0, msg: '订单当前状态不能发货' })
    await pay(order_id, 5)
    expect(await merchant(order_id, 'offline-paid')).toMatchObject({ code: 1, data: { order_status: 1, pay_way: 5 } })
    // Confirming the offline money takes the stock, which was still 600 after the member chose
    // this way to pay.
    expect(stock(2301)).toBe(599)
    expect(await merchant(order_id, 'ship')).toMatchObject({ code: 1, data: { order_status: 2, btn: expect.objectContaining({ confirm_btn: 1, delivery_btn: 1 }) } })
    // Order 4 is a paid pickup order. Verifying it finishes the order directly, with no shipped
    // state in between.
    expect(await merchant(4, 'verify')).toMatchObject({ code: 1, data: { order_status: 3 } })
    expect((await detail(4)).data).toMatchObject({ verification_status: 1 })
    expect(await merchant(999, 'ship')).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('returns only to paths of the app', async () => {
    const { order_id } = (await buy(buyNow([[2301, 1]]))).data
    const html = (await pay(order_id, 3, token, { return_url: 'https://evil.example/steal' })).data.config as string
    const no = /name="out_trade_no" value="([0-9a-f]+)"/.exec(html)![1]
    const done = await app().request('/__sandbox/alipay/confirm', form({ trade_no: no }))
    // The return address on another host is ignored and the standard result page is used, yet the
    // payment itself still goes through.
    expect(done.headers.get('location')).toBe(`/mobile/pages/payment_result/payment_result?order_id=${order_id}&from=order`)
  })

  // Only paths that stay under `/mobile/` are kept, with their query. Two leading slashes name
  // another host, `..` can climb out of the folder, and browsers read a backslash as a slash, so
  // those forms give the fallback too.
  it.each([
    ['/mobile/pages/order_list/order_list', '/mobile/pages/order_list/order_list'],
    ['/mobile/pages/order_detail/order_detail?order_id=3', '/mobile/pages/order_detail/order_detail?order_id=3'],
    ['https://evil.example/mobile/', 'fallback'],
    ['//evil.example/mobile/', 'fallback'],
    ['/mobile/..//evil.example', 'fallback'],
    ['/mobile/\\evil.example', 'fallback'],
    ['/shopapi/order/cancel', 'fallback'],
    ['javascript:alert(1)', 'fallback'],
  ])('return path %s gives %s', (value, expected) => {
    const got = safeReturnPath(value, 'fallback')
    expect(got).toBe(expected)
    // States the general rule next to the single results: whatever is not the fallback must begin
    // with `/mobile/`.
    if (got !== 'fallback') expect(got.startsWith('/mobile/')).toBe(true)
  })
})

describe('order states and buttons', () => {
  // Returns the names of the buttons switched on, sorted so that the order of keys in the answer
  // does not matter.
  const flagsOf = async (id: number) => {
    const btn = (await detail(id)).data.btn as Record<string, number>
    return Object.keys(btn).filter((k) => btn[k]).sort()
  }
  // Each row names an existing order and its full set of buttons, so an extra button fails as well
  // as a missing one. Cancelling is offered for ordinary orders until they ship, but not for the
  // team buying and bargain orders here.
  it.each([
    [1, 'unpaid', ['cancel_btn', 'pay_btn']],
    [2, 'unpaid offline', ['cancel_btn']],
    [3, 'paid, waiting for shipment', ['cancel_btn']],
    [4, 'pickup, paid', ['cancel_btn', 'pickup_btn']],
    [5, 'pickup, ready', ['pickup_btn']],
    [6, 'shipped', ['confirm_btn', 'delivery_btn']],
    [7, 'finished, not reviewed', ['comment_btn', 'delete_btn', 'delivery_btn']],
    [8, 'pickup verified', ['comment_btn', 'delete_btn']],
    [9, 'virtual, delivered', ['comment_btn', 'content_btn', 'delete_btn']],
    [11, 'closed', ['delete_btn']],
    [12, 'team buying in progress', []],
    [15, 'bargain, paid', []],
    [18, 'virtual, waiting for manual delivery', []],
    [20, 'finished and reviewed', ['delete_btn', 'delivery_btn']],
  ])('order %i (%s) shows %j', async (id, _state, flags) => {
    // Sorts a copy, so the table row itself stays unchanged.
    expect(await flagsOf(id)).toEqual([...flags].sort())
  })

  it('finishes a shipped order on confirmation, then allows review and delete', async () => {
    expect(await shop.post('order/confirm', { id: 6 }, token)).toMatchObject({ code: 1 })
    expect((await detail(6)).data).toMatchObject({ order_status: 3, confirm_take_time: expect.any(String) })
    expect(await flagsOf(6)).toEqual(['comment_btn', 'delete_btn', 'delivery_btn'])
    // The receipt check reports 4 once the order is finished.
    expect((await shop.get<{ order: Rec }>('order/wechatSyncCheck', { id: 6 }, token)).data.order.order_state).toBe(4)
  })

  // Order 5 is ready for pickup, so it is finished by the store's check and not by the member's
  // confirmation. Order 12 is a team purchase in progress and cannot be cancelled.
  it.each([
    ['order/confirm', 1, '订单当前状态不能确认收货'],
    ['order/confirm', 5, '订单当前状态不能确认收货'],
    ['order/del', 1, '订单当前状态不能删除'],
    ['order/cancel', 6, '订单当前状态不能取消'],
    ['order/cancel', 12, '订单当前状态不能取消'],
  ])('refuses %s of order %i', async (path, id, msg) => {
    expect(await shop.post(path, { id }, token)).toMatchObject({ code: 0, msg })
  })

  it('deletes a finished order from the lists', async () => {
    await shop.post('order/del', { id: 20 }, token)
    // The large page keeps the check honest: order 20 should be missing because it was deleted,
    // not because it fell on a later page.
    const all = await shop.get<{ lists: Rec[] }>('order/lists', { type: 'all', page_size: 50 }, token)
    expect(all.data.lists.map((o) => o.id)).not.toContain(20)
    expect(await detail(20)).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('closes an unpaid order when its time runs out and gives its coupon back', async () => {
    // Three stands come to 117.00, enough for the coupon's minimum of 99.
    const { order_id } = (await buy(buyNow([[2301, 3]], { coupon_list_id: 2 }))).data
    // Only `Date` is faked, so real timers keep running and the awaited requests can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // One minute past the 30 allowed. No timer is advanced, so the expired order must be found
    // closed when it is next read.
    vi.setSystemTime(Date.now() + 31 * 60_000)
    expect((await detail(order_id)).data).toMatchObject({ order_status: 4 })
    const coupons = await shop.get<{ lists: Rec[] }>('coupon/myCoupon', { status: 0 }, token)
    // Status 0 lists the unused coupons, so coupon 2 can be spent again.
    expect(coupons.data.lists.map((c) => c.id)).toContain(2)
  })

  it.each([
    ['pay', [0]], ['delivery', [1]], ['take', [2]], ['finish', [3]], ['close', [4]],
  ])('lists the %s tab with only its status', async (type, statuses) => {
    const r = await shop.get<{ lists: Array<{ order_status: number }>; count: number }>('order/lists', { type, page_size: 50 }, token)
    expect(r.data.count).toBeGreaterThan(0)
    // The set removes repeats, so the check fails if a single order with another status slips into
    // the tab.
    expect(new Set(r.data.lists.map((o) => o.order_status))).toEqual(new Set(statuses))
  })

  it('keeps someone else\'s order out of reach', async () => {
    // Order 22 is the friend's.
    expect(await detail(22)).toMatchObject({ code: 0, msg: '订单不存在' })
    // The answer is the same as for an order that does not exist, so it does not tell the member
    // that number 22 is taken.
    expect(await shop.post('order/cancel', { id: 22 }, token)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await shop.get('pay/payWay', { from: 'order', order_id: 22 }, token)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await pay(22, 1)).toMatchObject({ code: 0, msg: '订单不存在' })
    // Read with the friend's token, the order is still unpaid, so neither the cancel nor the
    // payment above had an effect.
    expect((await detail(22, friend)).data).toMatchObject({ order_status: 0 })
    const mine = await shop.get<{ lists: Rec[] }>('order/lists', { type: 'all', page_size: 50 }, token)
    expect(mine.data.lists.map((o) => o.id)).not.toContain(22)
  })

  it('counts orders per status for the user centre', async () => {
    const { orderCountsOf } = await import('../domain/orders')
    // These totals depend on the orders present after a reset, so adding or changing one of member
    // 1's orders there means updating them.
    expect(orderCountsOf(1)).toMatchObject({ wait_pay: 3, wait_delivery: 6, wait_take: 3 })
  })
})
