// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'
import { findUser } from '../domain/users'

type Rec = Record<string, unknown>

let shop: TestShop
let token: string
let friend: string
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
beforeEach(async () => {
  // The reset comes before both sign-ins, so each test works with tokens issued after it, and the
  // tests that place orders start from a freshly reset shop.
  shop.reset()
  token = await shop.signIn()
  friend = await shop.signIn('13900139000')
})

describe('package lists and details', () => {
  // Each row holds the route prefix, one package id of that kind, and the full list in the
  // expected order, newest first. The id is also the last entry, which is why the card check below
  // reads at(-1).
  it.each([
    ['vipcard_goods', 45, [82, 81, 45]],
    ['distributionlevel_goods', 46, [83, 46]],
    ['vantorvip_goods', 47, [84, 47]],
  ])('%s lists only its own kind and details its own goods', async (path, id, ids) => {
    const page = (await shop.get<{ lists: Rec[]; count: number }>(`${path}/lists`, { page_no: 1, page_size: 10 })).data
    expect(page.lists.map((g) => g.id)).toEqual(ids)
    // toEqual makes this the whole card: an extra field with a value in packageCard fails here.
    // Prices are strings because they pass through money().
    expect(page.lists.at(-1)).toEqual({ id, name: expect.any(String), image: expect.any(String), sell_price: expect.any(String), lineation_price: expect.any(String) })
    expect(page.count).toBe(ids.length)
    // With one entry per page, page 2 must hold the second id, for example 81 in the vipcard_goods
    // row.
    expect((await shop.get<{ lists: Rec[] }>(`${path}/lists`, { page_no: 2, page_size: 1 })).data.lists.map((g) => g.id)).toEqual([ids[1]])
    // Item ids here follow goods id * 100 + 1, so package 45 has item 4501; the orders below use
    // 4701, 8201 and 4601 in the same way.
    expect((await shop.get<Rec>(`${path}/detail`, { id }, token)).data).toMatchObject({ id, spec_value_list: [expect.objectContaining({ id: id * 100 + 1 })] })
    // an ordinary goods or another kind's package is not this kind's package
    expect(await shop.get(`${path}/detail`, { id: id === 45 ? 46 : 45 })).toMatchObject({ code: 0, msg: '该商品不存在' })
    expect(await shop.get(`${path}/detail`, { id: 1 })).toMatchObject({ code: 0, msg: '该商品不存在' })
  })

  it('the member\'s standing comes under the kind\'s own name; a visitor gets none', async () => {
    const signed = (await shop.get<Rec>('distributionlevel_goods/detail', { id: 46 }, token)).data
    expect(signed.myextinfo).toEqual({ distributionlevel_order: { is_disable: 0, is_fenxiaoqianyue: 1 } })
    // friend is signed in too; what is missing is the distribution contract, so the record is
    // still present and only its flag drops to 0.
    const unsigned = (await shop.get<Rec>('distributionlevel_goods/detail', { id: 46 }, friend)).data
    expect(unsigned.myextinfo).toEqual({ distributionlevel_order: { is_disable: 0, is_fenxiaoqianyue: 0 } })
    // The exact match also proves that is_fenxiaoqianyue stays out of kinds other than 15.
    expect((await shop.get<Rec>('vipcard_goods/detail', { id: 45 }, token)).data.myextinfo).toEqual({ vipcard_order: { is_disable: 0 } })
    expect((await shop.get<Rec>('vantorvip_goods/detail', { id: 47 })).data).not.toHaveProperty('myextinfo')
  })

  it('the user record carries the standing the lists show', async () => {
    expect((await shop.get<Rec>('user/info', {}, token)).data).toMatchObject({ distribution: { level_name: '合伙人' }, vantorlevel_name: '普通会员', quensa_stock: 0 })
    expect((await shop.get<Rec>('user/info', {}, friend)).data).toMatchObject({ distribution: { level_name: '' } })
  })
})

describe('buying a package', () => {
  const body = (order_type: number, goods_id: number, item_id: number) => ({ order_type, source: 'buy_now', goods_id, goods: [{ item_id, goods_num: 1 }] })

  it('settles without coupons, places the order and pays it from the wallet', async () => {
    const s = (await shop.post<Rec>('order/place', { ...body(18, 47, 4701), action: 'settle' }, token)).data
    expect(s).toMatchObject({ order_amount: '199.00' })
    const placed = await shop.post<{ order_id: number }>('order/place', { ...body(18, 47, 4701), action: 'buy' }, token)
    expect(placed).toMatchObject({ code: 1 })
    // Captured as a number before paying, since the wallet payment (pay_way 1) deducts at once,
    // with no cashier step. User 1 has to be the account behind token for the difference of 199 to
    // show.
    const before = findUser(1)!.user_money
    expect(await shop.post('pay/unifiedpay', { from: 'order', order_id: placed.data.order_id, pay_way: 1 }, token)).toMatchObject({ code: 1 })
    expect(findUser(1)!.user_money).toBe(before - 199)
  })

  it('an added package is bought like the others, and survives a reset', async () => {
    shop.reset()
    token = await shop.signIn()
    const placed = await shop.post<{ order_id: number }>('order/place', { ...body(11, 82, 8201), action: 'buy' }, token)
    expect(placed).toMatchObject({ code: 1 })
  })

  it('refuses a package bought under another kind', async () => {
    // Package 47 belongs to kind 18, while the order claims kind 11.
    const r = await shop.post<Rec>('order/place', { ...body(11, 47, 4701), action: 'buy' }, token)
    expect(r.code).toBe(0)
  })
})

describe('distribution level contract', () => {
  it('a member without a signed contract cannot place a distribution level order', async () => {
    const s = (await shop.post<{ order_amount: string }>('order/place', { order_type: 15, source: 'buy_now', goods_id: 46, goods: [{ item_id: 4601, goods_num: 1 }], action: 'settle' }, friend))
    // Searching the serialized answer finds the text whether it arrives as the envelope's message
    // or somewhere inside its data.
    expect(JSON.stringify(s)).toContain('当前未签约分销')
    const r = await shop.post('order/place', { order_type: 15, source: 'buy_now', goods_id: 46, goods: [{ item_id: 4601, goods_num: 1 }], action: 'buy' }, friend)
    expect(r).toMatchObject({ code: 0 })
  })
})
