// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { testShop, type TestShop } from '../core/testing'
import { findGoods } from '../domain/goods'
import { findUser } from '../domain/users'

type Rec = Record<string, unknown>
interface Found { id: number; people: number; join: number }

let shop: TestShop
let token: string
let friend: string
// One shop instance serves the whole suite. DEMO_QUIET is set before testShop runs, so that
// anything reading it while the shop starts already finds it.
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
// The reset runs before both sign-ins, so the tokens belong to the state the test is about to use.
// token is the default member, friend a second one, because joining and filling a team takes two
// accounts.
beforeEach(async () => {
  shop.reset()
  token = await shop.signIn()
  friend = await shop.signIn('13900139000')
})
// One test moves the clock. Restoring it in a hook rather than in the test body also covers the
// case where that test fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * Also called from the it.each tables, which are evaluated while tests are collected, before any
 * beforeAll or beforeEach hook. The goods must therefore be findable as soon as the modules are
 * loaded.
 */
const item = (goodsId: number) => findGoods(goodsId)!.items[0].id
const teamBody = (teamId: number, goodsId: number, extra: Rec = {}, num = 1) => ({
  order_type: 1, source: 'buy_now', team_id: teamId, goods: [{ item_id: item(goodsId), goods_num: num }], delivery_type: 1, ...extra,
})
/** The answer's data, or a rejection with the shop's message. */
async function data<T>(answer: Promise<{ code: number; msg: string; data: T }>): Promise<T> {
  const a = await answer
  // Any code other than 1 becomes a thrown Error carrying the shop's text, so refusals can be
  // matched with rejects.toThrow, and a step that fails unexpectedly stops its test at once.
  if (a.code !== 1) throw new Error(a.msg)
  return a.data
}
/**
 * Settling and buying send the same body to the same route and differ in action alone. It is
 * written after the spread, so a body cannot override it.
 */
const settle = (body: Rec, t = token) => data(shop.post<Rec>('order/place', { ...body, action: 'settle' }, t))
const buy = (body: Rec, t = token) => data(shop.post<{ order_id: number }>('order/place', { ...body, action: 'buy' }, t))
const payWallet = (order_id: number, t = token) => data(shop.post<Rec>('pay/unifiedpay', { from: 'order', order_id, pay_way: 1 }, t))
const detail = (id: number, t = token) => data(shop.get<Rec & { found: Found[]; activity: Rec }>('team/goodsDetail', { id }, t))
const records = (type: string, t = token) => data(shop.get<{ lists: Rec[]; count: number }>('team/record', { type, page_no: 1, page_size: 20 }, t))
const orderDetail = (id: number, t = token) => data(shop.get<Rec>('order/detail', { id }, t))
/**
 * Reads the balance from the user record as a number, not as the formatted text of the wallet
 * route. The token is first turned into a member id through user/info.
 */
const money = async (t: string) => findUser(Number((await data(shop.get<Rec>('user/info', {}, t))).id))!.user_money

describe('team activities', () => {
  it('lists the running activities and details one at its team price with open teams', async () => {
    const list = await data(shop.get<{ lists: Rec[]; count: number }>('team/lists', { page_no: 1, page_size: 10 }))
    expect(list.count).toBe(3)
    expect(list.lists[0]).toMatchObject({ id: 1, people_num: 2 })
    const d = await detail(1)
    expect(d.activity).toMatchObject({ id: 1, people_num: 2, min_team_price: list.lists[0].min_team_price })
    expect(d.found.length).toBeGreaterThan(0)
    expect(Number(d.min_team_price ?? d.activity.min_team_price)).toBeLessThan(Number(d.min_price))
  })

  it('draws the share poster of an activity at its team price', async () => {
    const d = await detail(2)
    const poster = await data(shop.get<Rec>('poster/getGoodsConfig', { type: 3, goods_id: 2, activity_id: 2 }, token))
    expect(poster).toMatchObject({ goods_id: d.id, price: d.activity.min_team_price, price_label: '拼团价' })
  })

  it.each([
    ['an unknown activity', { id: 99 }, '该商品不存在'],
    ['no id', {}, '该商品不存在'],
  ])('refuses %s', async (_n, params, msg) => {
    await expect(data(shop.get('team/goodsDetail', params))).rejects.toThrow(msg)
  })
})

describe('team orders', () => {
  it('settles at the team price, and a wallet payment starts a team the friend can join to complete it', async () => {
    const s = await settle(teamBody(1, 9))
    const line = (s.goods as Rec[])[0]
    const d = await detail(1)
    expect(line.sell_price).toBe(d.activity.min_team_price)
    const { order_id } = await buy(teamBody(1, 9))
    await payWallet(order_id)
    expect(await orderDetail(order_id)).toMatchObject({ order_type: 1, is_team_success: 0 })
    const [mine] = (await records('0')).lists
    expect(mine).toMatchObject({ order_id, identity: 1, status: 0, pay_status: 1, people_num: 2 })
    // the starter does not see their own team among the ones to join; the friend does
    expect((await detail(1)).found.some((f) => f.id === mine.id)).toBe(false)
    expect((await detail(1, friend)).found.some((f) => f.id === mine.id)).toBe(true)

    // The id of a team/record row is the team's id, which is why it can be sent as found_id. The
    // activity needs 2 people, so the friend's payment is the one that completes the team.
    const joined = await buy(teamBody(1, 9, { found_id: mine.id }), friend)
    await payWallet(joined.order_id, friend)
    expect(await orderDetail(order_id)).toMatchObject({ is_team_success: 1 })
    expect((await records('1', friend)).lists[0]).toMatchObject({ order_id: joined.order_id, identity: 0, status: 1 })
    // A full team already refuses at placing, before any payment exists.
    await expect(buy(teamBody(1, 9, { found_id: mine.id }), token)).rejects.toThrow('已满员')
  })

  it('refunds a join paid after the team filled up in the meantime', async () => {
    // Picks a team with exactly one place left, for example 2 people with 1 joined.
    const open = (await detail(1)).found.find((f) => f.people - f.join === 1)!
    // Both orders are placed while that place is still free: placing does not take it, paying
    // does. The friend pays first and gets it, so the later payment finds the team full.
    const a = await buy(teamBody(1, 9, { found_id: open.id }))
    const b = await buy(teamBody(1, 9, { found_id: open.id }), friend)
    await payWallet(b.order_id, friend)
    const before = await money(token)
    await payWallet(a.order_id)
    // The payment and its refund cancel out, so the balance equals the one read just before
    // paying.
    expect(await money(token)).toBe(before)
    expect(await orderDetail(a.order_id)).toMatchObject({ is_team_success: 2, order_status: 4 })
  })

  it('a team out of time fails and its paid orders are refunded', async () => {
    const { order_id } = await buy(teamBody(3, 30))
    await payWallet(order_id)
    // Only Date is faked. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 25 × 3,600,000 ms puts the clock 25 hours ahead, past the end of the team just started. The
    // sign-in token has to outlast the jump too, since the calls below still use it.
    vi.setSystemTime(Date.now() + 25 * 3_600_000)
    const [rec] = (await records('2')).lists
    expect(rec).toMatchObject({ order_id, status: 2 })
    expect(String(rec.team_end_time)).toMatch(/^结束时间：/)
    expect(await orderDetail(order_id)).toMatchObject({ is_team_success: 2, order_status: 4 })
  })

  it.each([
    ['over the per-order cap', teamBody(2, 11, {}, 3), '每单限购2箱'],
    ['goods of another activity', { ...teamBody(2, 11), goods: [{ item_id: item(9), goods_num: 1 }] }, '该商品不属于此拼团活动'],
  ])('settles %s as a line that cannot be bought, and does not place it', async (_n, body, msg) => {
    // Settling still succeeds here: the line moves from goods to goods_disabled with its own
    // reason. Buying the same body is refused as a whole, with a general message.
    const s = await settle(body)
    expect(s.goods).toEqual([])
    expect((s.goods_disabled as Rec[])[0].msg).toBe(msg)
    await expect(buy(body)).rejects.toThrow('提交的商品已不能购买')
  })

  it.each([
    ['an unknown team', teamBody(1, 9, { found_id: 999 }), '该团不存在'],
    ['an unknown activity', teamBody(99, 9), '拼团活动已结束'],
  ])('refuses %s', async (_n, body, msg) => {
    await expect(buy(body)).rejects.toThrow(msg)
  })
})
