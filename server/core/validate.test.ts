// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { testShop, type TestShop } from './testing'
import { asNumber } from './validate'
import { findUser } from '../domain/users'

let shop: TestShop
let token: string
// DEMO_QUIET is read at the moment a handler throws, so setting it here keeps unexpected errors
// out of the test output. The app is built once; the state is what gets renewed per test.
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
// The order matters: sessions are a state slice, so a reset drops every issued token. Signing in
// first would leave `token` unknown to the server.
beforeEach(async () => {
  shop.reset()
  token = await shop.signIn()
})

describe('numbers as callers send them', () => {
  it.each<[unknown, number]>([
    [3, 3], ['3', 3], [' 12 ', 12], ['-2', -2], ['1.50', 1.5],
    [[1], NaN], [['5'], NaN], [true, NaN], [null, NaN], [undefined, NaN], ['', NaN], ['0x10', NaN], ['1e3', NaN], [{}, NaN],
  ])('%j reads as %d', (v, n) => {
    // `toBe` compares with Object.is, under which NaN equals NaN; with `===` every refused row
    // would fail.
    expect(asNumber(v)).toBe(n)
  })
})

describe('malformed members are refused with a message, and nothing changes', () => {
  // `extra` is spread last, so a row replaces just the member it tests and the rest of the order
  // stays as given here.
  const settle = (extra: Record<string, unknown>) =>
    shop.post('order/place', { order_type: 0, source: 'buy_now', goods: [{ item_id: 2201, goods_num: 1 }], delivery_type: 1, action: 'settle', ...extra }, token)

  // Each row holds a function, not a promise: the table is built while tests are collected, before
  // the hooks have filled `shop` and `token`.
  it.each<[string, () => Promise<{ code: number; msg: string }>, string]>([
    ['a quantity in a list', () => shop.post('cart/add', { item_id: 2201, goods_num: [1] }, token), '商品数量错误'],
    ['a quantity of true', () => shop.post('cart/add', { item_id: 2201, goods_num: true }, token), '商品数量错误'],
    ['an item id in a list', () => shop.post('cart/add', { item_id: [2201], goods_num: 1 }, token), '商品规格错误'],
    ['a settlement quantity in a list', () => settle({ goods: [{ item_id: 2201, goods_num: ['1'] }] }), '商品数量错误'],
    ['an unknown delivery type', () => settle({ delivery_type: 3 }), '配送方式错误'],
    ['a delivery type that is no number', () => settle({ delivery_type: 'express' }), '配送方式错误'],
    ['a placed order with an unknown delivery type', () => settle({ delivery_type: 9, action: 'buy' }), '配送方式错误'],
    ['a pickup person of 21 characters', () => settle({ delivery_type: 2, selffetch_shop_id: 1, contact: '林'.repeat(21), mobile: '13800138000', action: 'buy' }), '提货人姓名不能超过20个字'],
    ['an order kind in a list (no ordinary order instead)', () => settle({ order_type: [3], action: 'buy' }), '参数错误：order_type'],
    ['an address id that is a word (no default address instead)', () => settle({ address_id: 'home', action: 'buy' }), '参数错误：address_id'],
    ['a coupon id in a list (no order without it instead)', () => settle({ coupon_list_id: [2], action: 'buy' }), '参数错误：coupon_list_id'],
    ['a pickup store of true', () => settle({ delivery_type: 2, selffetch_shop_id: true, action: 'buy' }), '参数错误：selffetch_shop_id'],
    ['a withdrawal account of 65 characters', () => shop.post('withdraw/apply', { type: 3, money: '20', account: 'a'.repeat(65) }, token), '收款账号不能超过64个字符'],
    ['a withdrawal name of 31 characters', () => shop.post('withdraw/apply', { type: 4, money: '20', account: '6222020000000000', real_name: '林'.repeat(31) }, token), '姓名不能超过30个字'],
    ['a withdrawal account that is a record', () => shop.post('withdraw/apply', { type: 3, money: '20', account: { a: 1 } }, token), '收款账号格式不正确'],
  ])('%s', async (_case, call, msg) => {
    const cart = async () => (await shop.get<{ num: number }>('cart/num', {}, token)).data.num
    // The user is kept as JSON text, so a change made to the record in place would still show up
    // in the comparison after the call.
    const [user, pieces, orders] = [JSON.stringify(findUser(1)), await cart(), (await shop.get<{ count: number }>('order/lists', {}, token)).data.count]
    // The message has to be checked too: an unexpected exception also answers code 0, but with
    // 系统错误.
    expect(await call()).toMatchObject({ code: 0, msg })
    expect(JSON.stringify(findUser(1))).toBe(user)
    expect(await cart()).toBe(pieces)
    expect((await shop.get<{ count: number }>('order/lists', {}, token)).data.count).toBe(orders)
  })

  it('takes the longest account and name allowed, and courier delivery when none is asked', async () => {
    // These are the exact limits, 64 and 30 characters; the table above refuses 65 and 31.
    expect(await shop.post('withdraw/apply', { type: 4, money: '20', account: '6'.repeat(64), real_name: '林'.repeat(30) }, token)).toMatchObject({ code: 1 })
    // JSON.stringify drops a member whose value is undefined, so the request carries no
    // `delivery_type` at all.
    expect(await settle({ delivery_type: undefined })).toMatchObject({ code: 1, data: { delivery_type: 1 } })
  })
})

describe('request bodies', () => {
  // A second app, built with default options. It accepts the token issued through `shop` because
  // sessions live in module state, not in the app.
  const app = createApp()
  const big = 7 * 1024 * 1024

  it('answers a 7 MB JSON body as too large, not as an upload', async () => {
    // Item and quantity are valid, so only the padding can cause the refusal. Refusals inside an
    // operation go out with status 200, hence the status check.
    const res = await app.request('/shopapi/cart/add', { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify({ item_id: 2201, goods_num: 1, pad: 'x'.repeat(big) }) })
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ code: 0, msg: '请求数据过大' })
  })

  it('answers a 7 MB upload with the upload limit', async () => {
    const body = new FormData()
    body.append('file', new Blob([new Uint8Array(big)]), 'big.png')
    // No content-type is set by hand: the request derives it from the FormData, including the
    // boundary needed to parse the parts.
    const res = await app.request('/shopapi/file/formimage', { method: 'POST', body, headers: { token } })
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ code: 0, msg: '上传文件不能超过5M' })
  })

  it('takes a JSON body under the limit', async () => {
    // 512 * 1024 adds 524,288 characters of padding, and the unknown `pad` member does not stop
    // the operation.
    const res = await app.request('/shopapi/cart/add', { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify({ item_id: 2201, goods_num: 1, pad: 'x'.repeat(512 * 1024) }) })
    expect(await res.json()).toMatchObject({ code: 1 })
  })
})
