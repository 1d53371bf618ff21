// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'
import { nextCut } from '../domain/bargains'

/**
 * Checks the size of a single cut directly on `nextCut`, then plays whole bargains through the
 * routes. `start` opens one for the owner, which already makes the first cut; a friend cuts
 * through bargain/knife, and order/place buys the result. The shop is reset before each test, so
 * the fixed activity and item ids and the two accounts begin unused.
 */
type Rec = Record<string, unknown>
type Progress = { status: number; help_total: string; help_diff: string; current_price: string; floor_price: string; btns: { buy_now_btn: boolean; buy_allow_btn: boolean }; order_id: number | ''; help_num: number }
type Share = { btns: { help_btn: boolean; initiate_btn: boolean }; help_record: Array<{ nickname: string; reduce_amount: string }>; user_id: number }

let shop: TestShop
let owner: string
let friend: string
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
beforeEach(async () => {
  shop.reset()
  owner = await shop.signIn()
  friend = await shop.signIn('13900139000')
})

/** Starts a bargain on activity 1 (two cuts to the floor) with its first item. */
async function start(activity = 1, token = owner) {
  // The item id is taken from the activity's own detail answer, so `start` works for any activity
  // without a table of ids.
  const d = await shop.get<{ spec_value_list: Array<{ id: number; floor_price: string }> }>('bargain/detail', { activity_id: activity })
  const a = await shop.post<{ initiate_id: number; reduce_amount: string; diff_price: string; need_help: string }>('bargain/sponsor', { activity_id: activity, item_id: d.data.spec_value_list[0].id, goods_num: 1 }, token)
  expect(a.code).toBe(1)
  return a.data
}
const progress = async (id: number, token = owner) => (await shop.get<Progress>('bargain/bargainDetail', { initiate_id: id }, token)).data

describe('cuts', () => {
  // Columns are the amount left, the cuts left, the seed and the expected cut. A last cut takes
  // everything, so 10 over 1 gives 10. With 0.03 over 3 cuts, two later cuts need a cent each,
  // which leaves exactly 0.01 whatever the seed.
  it.each([
    [10, 1, 3, 10],
    [0, 3, 1, 0],
    [0.03, 3, 5, 0.01],
  ])('diff %s over %s cuts (seed %s) cuts %s', (diff, left, seed, want) => {
    expect(nextCut(diff, left, seed)).toBe(want)
  })

  it('never leaves less than a cent for each cut still to come', () => {
    for (let seed = 0; seed < 30; seed++) {
      const c = nextCut(1, 4, seed)
      expect(c).toBeGreaterThanOrEqual(0.01)
      // After one of four cuts three remain, so at least 0.03 must be left. The 1e-9 absorbs
      // floating-point error in the subtraction.
      expect(1 - c).toBeGreaterThanOrEqual(0.03 - 1e-9)
    }
  })
})

describe('bargaining', () => {
  it('the starter cuts first, a friend finishes it, and the floor price is bought once', async () => {
    const s = await start()
    const p1 = await progress(s.initiate_id)
    expect(p1.status).toBe(1)
    // The starter's own cut is the only one so far, so the total equals it.
    expect(p1.help_total).toBe(s.reduce_amount)
    expect(p1.btns).toEqual({ buy_now_btn: true, buy_allow_btn: false })

    const view = (await shop.get<Share>('bargain/shareDetail', { initiate_id: s.initiate_id }, friend)).data
    expect(view.btns).toEqual({ help_btn: true, initiate_btn: true })
    const h = await shop.post<{ diff_price: string; current_price: string }>('bargain/knife', { initiate_id: s.initiate_id }, friend)
    // Activity 1 takes two cuts, so the friend's is the last and removes all that is left.
    expect(h.data.diff_price).toBe('0.00')

    const p2 = await progress(s.initiate_id)
    expect(p2).toMatchObject({ status: 2, help_diff: '0.00', help_num: 2, btns: { buy_allow_btn: true } })
    expect(p2.current_price).toBe(p2.floor_price)

    // One body serves both steps. Settling only prices the order and leaves the bargain usable;
    // buying uses it up, after which even settling is refused.
    const body: Rec = { order_type: 3, initiate_id: s.initiate_id, buy_condition: 'floor' }
    const settled = await shop.post<{ order_amount: string; goods: Array<{ sell_price: string }> }>('order/place', { ...body, action: 'settle' }, owner)
    expect(settled.data.goods[0].sell_price).toBe(p2.floor_price)
    const bought = await shop.post<{ order_id: number }>('order/place', { ...body, action: 'buy', address_id: '' }, owner)
    expect(bought.code).toBe(1)
    const p3 = await progress(s.initiate_id)
    // The status stays 2 after the purchase. The order id and the withdrawn button are what mark
    // the bargain as used.
    expect(p3).toMatchObject({ status: 2, order_id: bought.data.order_id, btns: { buy_allow_btn: false } })
    expect((await shop.post('order/place', { ...body, action: 'settle' }, owner)).msg).toBe('该砍价已下单，请到订单中查看')
  })

  // Every row receives the id of a bargain the owner has just started, and its last call must fail
  // with the given message.
  it.each([
    ['the starter helps himself', async (id: number) => shop.post('bargain/knife', { initiate_id: id }, owner), '不能给自己砍价哦'],
    ['a friend helps twice', async (id: number) => {
      // This first help already completes the two-cut bargain, yet the second try is answered as a
      // repeat and not as a finished bargain.
      await shop.post('bargain/knife', { initiate_id: id }, friend)
      return shop.post('bargain/knife', { initiate_id: id }, friend)
    }, '您已经帮好友砍过了'],
    ['a second bargain of the same activity', async () => shop.post('bargain/sponsor', { activity_id: 1, item_id: 501, goods_num: 1 }, owner), '您已在砍价中，请到砍价记录查看'],
    ['the floor bought before success', async (id: number) => shop.post('order/place', { order_type: 3, initiate_id: id, buy_condition: 'floor', action: 'settle' }, owner), '砍价未成功，暂不能购买'],
    ['someone else buys the bargain', async (id: number) => shop.post('order/place', { order_type: 3, initiate_id: id, buy_condition: 'random', action: 'settle' }, friend), '砍价不存在'],
    ['someone else reads the progress', async (id: number) => shop.get('bargain/bargainDetail', { initiate_id: id }, friend), '砍价不存在'],
  ])('%s is refused', async (_l, act, msg) => {
    const s = await start()
    const a = await act(s.initiate_id)
    expect(a.code).toBe(0)
    expect(a.msg).toBe(msg)
  })

  it('an activity without buy-now offers no direct purchase, and a friend who helped gets no second help button', async () => {
    const s = await start(3)
    expect((await progress(s.initiate_id)).btns.buy_now_btn).toBe(false)
    await shop.post('bargain/knife', { initiate_id: s.initiate_id }, friend)
    const view = (await shop.get<Share>('bargain/shareDetail', { initiate_id: s.initiate_id }, friend)).data
    expect(view.btns.help_btn).toBe(false)
    // The starter's cut and the friend's are both recorded, and the comparison depends on their
    // order.
    expect(view.help_record.map((r) => r.nickname)).toEqual(['山茶', '小雀'])
  })

  it('the share poster of a bargain shows the lowest reachable price', async () => {
    const d = (await shop.get<{ min_price: string }>('bargain/detail', { activity_id: 1 })).data
    const p = await shop.get<{ price: string; price_label: string }>('poster/getGoodsConfig', { type: 4, goods_id: 5, activity_id: 1 }, owner)
    expect(p.data).toMatchObject({ price: d.min_price, price_label: '最低可砍至' })
    // Activity 1 exists but belongs to goods 5, so asking for its poster with goods 6 is refused.
    expect((await shop.get('poster/getGoodsConfig', { type: 4, goods_id: 6, activity_id: 1 }, owner)).msg).toBe('商品不存在')
  })

  it('lists the activities and the member\'s own records', async () => {
    const list = await shop.get<{ lists: Array<{ activity_id: number; min_price: string; max_price: string }>; count: number }>('bargain/lists', { page_no: 1 })
    expect(list.data.count).toBe(3)
    // Prices arrive as text and must be converted first: as strings, "9.00" would sort after
    // "10.00".
    for (const a of list.data.lists) expect(Number(a.min_price)).toBeLessThan(Number(a.max_price))
    const s = await start(2)
    const rec = await shop.get<{ lists: Array<{ id: number; status: number }> }>('bargain/record', {}, owner)
    // The array must match in full, so the new bargain has to be the owner's only record.
    expect(rec.data.lists).toEqual([expect.objectContaining({ id: s.initiate_id, status: 1 })])
    expect((await shop.get<{ count: number }>('bargain/record', {}, friend)).data.count).toBe(0)
  })
})
