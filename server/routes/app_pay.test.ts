// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { testShop, type TestShop } from '../core/testing'
import { createApp } from '../app'
import { appTradeNo } from '../domain/app_pay'

/**
 * Follows an app payment from order to outcome. An order is placed and prepaid through the shop,
 * the returned SDK parameters are handed to the sandbox pages as the trade, and pay/result shows
 * whether the order was paid. The sandbox is reached through a separately created app, yet it acts
 * on the same orders and trades, so the tests rely on both sharing the domain state.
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
 * Points clientDist at this test's own directory, so no built client is needed. A new app is made
 * for every call, and trades survive because they are not kept in the app.
 */
const app = () => createApp({ clientDist: dirname(fileURLToPath(import.meta.url)) })
/**
 * JSON.stringify drops an undefined `trade`, so that case sends an empty object.
 */
const sandbox = async (action: 'confirm' | 'cancel', trade: unknown) => {
  const res = await app().request(`/__sandbox/app/${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ trade }) })
  return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: Rec } }
}
const order = async () =>
  (await shop.post<{ order_id: number }>('order/place', { action: 'buy', order_type: 0, source: 'buy_now', goods: [{ item_id: 2301, goods_num: 1 }], delivery_type: 1 }, token)).data.order_id
const prepay = (order_id: number, pay_way: number, client?: number) => shop.post<{ pay_way: number; config: unknown }>('pay/unifiedpay', { from: 'order', order_id, pay_way, client }, token)
const paid = async (id: number) => (await shop.get<{ pay_status: number; pay_way_origin: number }>('pay/result', { from: 'order', order_id: id }, token)).data

describe('app payments through the sandbox', () => {
  it.each([
    ['WeChat, Android', 2, 6],
    ['Alipay, iOS', 3, 5],
  ])('%s: the SDK parameters name a trade whose confirmation pays the order once', async (_label, way, client) => {
    const id = await order()
    const { config } = (await prepay(id, way, client)).data
    // WeChat parameters carry the trade in `prepayid`, while for Alipay the whole order string is
    // the trade. `appTradeNo` reduces both to the same 32-digit hexadecimal form.
    const trade = way === 2 ? (config as Rec).prepayid : config
    if (way === 2) expect(config).toMatchObject({ appid: expect.any(String), partnerid: expect.any(String), package: 'Sign=WXPay', sign: expect.stringMatching(/^[0-9A-F]{64}$/) })
    else expect(String(config)).toMatch(/^app_id=.*method=alipay\.trade\.app\.pay.*&sign=/)
    expect(appTradeNo(trade)).toMatch(/^[0-9a-f]{32}$/)
    // Asking for SDK parameters pays nothing; the order changes only on confirmation.
    expect((await paid(id)).pay_status).toBe(0)
    expect(await sandbox('confirm', trade)).toMatchObject({ status: 200, body: { code: 1, data: { status: 'paid' } } })
    expect(await paid(id)).toMatchObject({ pay_status: 1, pay_way_origin: way })
    // The provider may notify twice: nothing changes.
    expect((await sandbox('confirm', trade)).body.code).toBe(1)
  })

  it('a cancelled trade cannot be paid later; a new prepay can', async () => {
    const id = await order()
    const first = (await prepay(id, 2, 6)).data.config as Rec
    expect((await sandbox('cancel', first.prepayid)).body.code).toBe(1)
    // The refusal is thrown inside confirmTrade, and the route turns it into a 409 that carries
    // the error's own message.
    expect(await sandbox('confirm', first.prepayid)).toMatchObject({ status: 409, body: { code: 0, msg: '支付已取消，请返回商城重新支付' } })
    expect((await paid(id)).pay_status).toBe(0)
    // Cancelling ends the trade and not the order, so the same order id can be prepaid again.
    const again = (await prepay(id, 2, 6)).data.config as Rec
    expect((await sandbox('confirm', again.prepayid)).body.code).toBe(1)
    expect((await paid(id)).pay_status).toBe(1)
  })

  it('refuses a trade whose order can no longer be paid', async () => {
    const id = await order()
    const config = (await prepay(id, 3, 6)).data.config
    // The order is cancelled after the prepay, so the trade is still found (409, not 404) and it
    // is the confirmation that fails.
    expect((await shop.post('order/cancel', { id }, token)).code).toBe(1)
    const res = await sandbox('confirm', config)
    expect(res.status).toBe(409)
    expect(res.body.code).toBe(0)
    expect((await paid(id)).pay_status).toBe(0)
  })

  // None of these values leads to a stored trade, whether missing, malformed or not even a string.
  // The route answers 404 before it tries to confirm anything.
  it.each([[undefined], ['nope'], ['wx123'], ['biz_content=%7B%22out_trade_no%22%3A1%7D'], [{ trade: 1 }]])('an unknown trade %s is refused', async (trade) => {
    expect(await sandbox('confirm', trade)).toMatchObject({ status: 404, body: { code: 0, msg: '支付信息不存在或已失效' } })
  })

  it('the web clients keep their cashier pages', async () => {
    const id = await order()
    // Pay way 2 with another client number gets a page address in place of SDK parameters, and pay
    // way 3 without a client gets an HTML form.
    expect((await prepay(id, 2, 3)).data.config).toEqual({ mweb_url: expect.stringContaining('/__sandbox/wxpay?trade_no=') })
    expect(String((await prepay(id, 3)).data.config)).toContain('<form')
  })
})
