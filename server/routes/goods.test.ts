// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { testShop, type TestShop } from '../core/testing'
import { allGoods, categories } from '../domain/goods'

type Rec = Record<string, unknown>

let shop: TestShop
let token: string
beforeAll(async () => {
  // Set before testShop runs, so the setting is in place when the shop starts.
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
// One shop serves all tests, so its data is reset before each one; otherwise views, favourites and
// coupons taken in one test would change the results of the next. Signing in comes after the
// reset, so the token belongs to the fresh state.
beforeEach(async () => {
  shop.reset()
  token = await shop.signIn()
})

/**
 * Returns only the data part, so refusals, which show in code and msg, have to be tested through
 * shop.get directly. Without a token the request is that of a signed-out visitor.
 */
const detail = async (query: Rec, t?: string) => (await shop.get<Rec>('goods/detail', query, t)).data

describe('catalogue', () => {
  it('has its pictures on disk for every goods, item and category', () => {
    // The root is the folder above this one. The picture paths start with a slash, but join still
    // puts them below the root: /static/goods/x.png is looked up in static/goods there.
    const root = join(dirname(fileURLToPath(import.meta.url)), '..')
    const files = [
      ...allGoods().flatMap((g) => [...g.goods_image, ...g.items.map((i) => i.image)]),
      ...categories().flatMap((c) => [c.image, ...c.children.map((ch) => ch.image)]),
    ]
    // At most five missing files are compared, which keeps the failure output short.
    expect(files.filter((f) => !existsSync(join(root, f))).slice(0, 5)).toEqual([])
  })

  it('gives every item of every goods a unique id and a value id per group', () => {
    const ids = allGoods().flatMap((g) => g.items.map((i) => i.id))
    // A Set drops repeats, so the sizes agree only if no id occurs twice in the whole catalogue.
    // That matters because findItem gets an item id without its goods.
    expect(new Set(ids).size).toBe(ids.length)
    // The ids are one comma-separated text with a part for each specification group: a goods with
    // two groups needs two parts.
    for (const g of allGoods()) for (const i of g.items) expect(i.spec_value_ids.split(',')).toHaveLength(g.specs.length)
  })
})

describe('goods detail', () => {
  it('shows level prices to everyone and the member price to a signed-in member', async () => {
    // A visitor gets empty member fields and zero counts, yet the price table of all three levels
    // is present.
    const out = await detail({ id: 1 })
    expect(out).toMatchObject({ member_price: '', member_level: {}, is_collect: 0, buy_num: 0, cart_goods_num: 0, sell_price: '59.00' })
    expect(out.address).toBeUndefined()
    expect((out.levels_discount as Record<string, Rec[]>)['101'].map((l) => l.level_name)).toEqual(['白银会员', '黄金会员', '钻石会员'])

    const mine = await detail({ id: 1, visit: 1 }, token)
    // The member price is 59.00 * 0.95 = 56.05. The distribution earnings are taken from the
    // selling price instead: 59.00 * 10 / 100 = 5.90.
    expect(mine).toMatchObject({
      member_price: '56.05', member_level: { name: '黄金会员' }, cart_goods_num: 3,
      address: { province: '广东省', city: '深圳市', district: '南山区' }, free_shipping_tips: '¥8.00，满99元包邮',
      distribution: { is_show: true, ratio: 10, earnings: '5.90' },
    })
    // The table is keyed by item id. Index 1 is 黄金会员, the level of the signed-in member, and so it
    // carries the current-level mark.
    expect((mine.levels_discount as Record<string, Rec[]>)['101'][1]).toMatchObject({ discount_price: '56.05', is_current_userlevel: 1 })
    expect((mine.spec_value_list as Rec[])[0]).toMatchObject({ id: 101, member_price: '56.05', stock: 120 })
  })

  it('follows the chosen address for the freight preview', async () => {
    const out = await detail({ id: 1, address_id: 2 }, token)
    expect(out.address).toMatchObject({ province: '上海市' })
    // Address 4 does not switch the preview: the answer shows the same province as a request
    // without an address.
    expect(await detail({ id: 1, address_id: 4 }, token)).toMatchObject({ address: { province: '广东省' } })
  })

  it('counts views only with visit 1', async () => {
    // Reading the count is itself a detail request, but without visit it adds nothing. Only the
    // middle call counts, so the difference is exactly 1.
    const before = Number((await detail({ id: 2 })).click_num)
    await detail({ id: 2, visit: 1 })
    expect((await detail({ id: 2 })).click_num).toBe(before + 1)
  })

  // Each row names one goods and just the members that make it special; toMatchObject ignores the
  // rest of the record.
  it.each([
    [34, { status: 0 }],
    [42, { type: 2, order_kind: 0 }],
    [45, { order_kind: 11 }],
    [46, { order_kind: 15, type: 2 }],
    [47, { order_kind: 18 }],
    [16, { limit_type: 2, limit_value: 5 }],
    [13, { limit_type: 3, limit_value: 10 }],
    [17, { total_stock: 0 }],
  ])('goods %i carries %j', async (id, members) => {
    expect(await detail({ id })).toMatchObject(members)
  })

  it('refuses an unknown goods', async () => {
    expect(await shop.get('goods/detail', { id: 9999 })).toMatchObject({ code: 0, msg: '该商品不存在' })
    // A missing id is treated like an unknown one and gets the same message.
    expect(await shop.get('goods/detail', {})).toMatchObject({ code: 0, msg: '该商品不存在' })
  })

  it('lists the coupons that fit the goods with the member\'s take state', async () => {
    const c = (await shop.get<{ coupon: Rec[] }>('goods/marketing', { id: 18 }, token)).data.coupon
    expect(c.map((x) => x.id)).toEqual([1, 2, 3, 4, 5, 6, 9])
    expect(c.find((x) => x.id === 6)).toMatchObject({ name: '声驰耳机专享券', condition_type: 2, money: '40.00', condition_money: '300.00', is_receive: 1, is_available: 1 })
    // Coupon 9 has run out but stays in the list, marked is_empty, so the page can still show it.
    expect(c.find((x) => x.id === 9)).toMatchObject({ is_empty: 1, is_available: 1 })
    // This request is signed out and asks about another goods: coupon 7 fits it, while the
    // earphone coupon 6 does not.
    const snacks = (await shop.get<{ coupon: Rec[] }>('goods/marketing', { id: 16 })).data.coupon
    expect(snacks.map((x) => x.id)).toContain(7)
    expect(snacks.map((x) => x.id)).not.toContain(6)
  })
})

describe('buy check', () => {
  // The numbers sit just past each limit: 7 asked with 6 in stock, 6 against a limit of 5 per
  // member, 11 against 10 per order. The last row has no item yet and therefore passes.
  it.each([
    [{ item_id: 102, num: 2 }, 1, ''],
    [{ item_id: 106, num: 1 }, 0, '商品已售罄'],
    [{ item_id: 104, num: 7 }, 0, '库存不足，仅剩6件'],
    [{ item_id: 1601, num: 6 }, 0, '每人限购5袋'],
    [{ item_id: 1301, num: 11 }, 0, '每笔订单限购10袋'],
    [{ item_id: 3401, num: 1 }, 0, '商品已下架'],
    [{ num: 1 }, 1, ''],
  ])('%j answers code %i %s', async (body, code, msg) => {
    // The message is compared only in rows that give one.
    expect(await shop.post('goods/checkCanBuy', body, token)).toMatchObject({ code, ...(msg ? { msg } : {}) })
  })

  it('asks a signed-out buyer to sign in', async () => {
    expect(await shop.post('goods/checkCanBuy', { item_id: 102, num: 1 })).toMatchObject({ code: -1 })
  })
})

describe('goods lists', () => {
  type Page = { lists: Rec[]; count: number }
  const list = async (q: Rec) => (await shop.get<Page>('goods/lists', q)).data

  it('lists goods on sale in pages, without packages or off-shelf goods', async () => {
    const all = await list({ page_no: 1, page_size: 100 })
    const ids = all.lists.map((g) => g.id)
    expect(ids).not.toContain(34)
    expect(ids).not.toContain(45)
    // The count covers the whole result, so its equality with the rows received shows that the
    // page of 100 cut nothing off.
    expect(all.count).toBe(ids.length)
    const p2 = await list({ page_no: 2, page_size: 10 })
    // Page 2 with 10 rows must be positions 10 to 19 of the full list. This holds only while the
    // default order is the same for each request.
    expect(p2.lists.map((g) => g.id)).toEqual(ids.slice(10, 20))
    expect(all.lists[0]).toMatchObject({ name: expect.any(String), image: expect.stringMatching(/^\/static\/goods\//), sell_price: expect.stringMatching(/^\d+\.\d{2}$/), levelprices: expect.any(Array) })
  })

  it('filters by category (a first-level one includes its children) and by name', async () => {
    const fruit = await list({ category_id: 203, page_size: 50 })
    expect(fruit.lists.map((g) => g.id).sort()).toEqual([11, 17])
    // Category 2 is the first-level one and must bring in the goods of its children, so it has to
    // hold more than the fruit category alone.
    const food = await list({ category_id: 2, page_size: 50 })
    expect(food.count).toBeGreaterThan(fruit.count)
    expect((await list({ name: '耳机' })).lists.map((g) => g.id)).toEqual([18])
  })

  // The comparisons allow equality because neighbours may have the same price.
  it.each([
    ['price', 'asc', (a: number, b: number) => a <= b],
    ['price', 'desc', (a: number, b: number) => a >= b],
  ])('sorts by %s %s', async (key, dir, ok) => {
    // The sort parameter's name is itself the test value, so the query becomes price=asc or
    // price=desc. Prices arrive as text and are turned into numbers, since as text 100.00 would
    // sort before 59.00.
    const prices = (await list({ [key]: dir, page_size: 100 })).lists.map((g) => Number(g.sell_price))
    for (let i = 1; i < prices.length; i++) expect(ok(prices[i - 1], prices[i])).toBe(true)
  })

  it('filters by price range and member price', async () => {
    const cheap = await list({ min_price: 10, max_price: 40, page_size: 100 })
    // Both ends of the range are inclusive: a price of exactly 10 or 40 may appear.
    for (const g of cheap.lists) expect(Number(g.sell_price)).toBeGreaterThanOrEqual(10)
    for (const g of cheap.lists) expect(Number(g.sell_price)).toBeLessThanOrEqual(40)
    const member = await list({ is_member_price: 1, page_size: 100 })
    for (const g of member.lists) expect((g.levelprices as Rec[]).length).toBeGreaterThan(0)
  })
})

describe('favourites and reviews', () => {
  it('adds and removes a favourite', async () => {
    // The state is read back through the detail route, which shows that the favourite was stored
    // and not merely echoed.
    expect((await detail({ id: 5 }, token)).is_collect).toBe(0)
    await shop.post('goods/collect', { goods_id: 5, is_collect: 1 }, token)
    expect((await detail({ id: 5 }, token)).is_collect).toBe(1)
    const page = (await shop.get<{ lists: Rec[]; count: number }>('goods/collectLists', { page_no: 1, page_size: 10 }, token)).data
    expect(page.lists[0]).toMatchObject({ goods_id: 5, name: expect.any(String) })
    await shop.post('goods/collect', { goods_id: 5, is_collect: 0 }, token)
    expect((await detail({ id: 5 }, token)).is_collect).toBe(0)
    expect(await shop.post('goods/collect', { goods_id: 5, is_collect: 1 })).toMatchObject({ code: -1 })
  })

  it('answers the same under the older collect/ paths', async () => {
    expect(await shop.post('collect/handleCollectGoods', { goods_id: 5, is_collect: 1 }, token)).toMatchObject({ code: 1, data: { is_collect: 1 } })
    const older = await shop.get('collect/getCollectGoods', { page_no: 1, page_size: 10 }, token)
    // The whole envelopes are compared, so the older path must agree in code and message as well
    // as in rows.
    expect(older).toEqual(await shop.get('goods/collectLists', { page_no: 1, page_size: 10 }, token))
    // Only 0 and 1 are accepted; another number is refused instead of being read as true.
    expect(await shop.post('collect/handleCollectGoods', { goods_id: 5, is_collect: 2 }, token)).toMatchObject({ code: 0, msg: '参数错误' })
    expect(await shop.get('collect/getCollectGoods', {})).toMatchObject({ code: -1 })
  })

  it('counts reviews per category and pages them', async () => {
    const cat = (await shop.get<{ percent: string; comment: Array<{ id: number; name: string; count: number }> }>('goodsComment/category', { goods_id: 1 })).data
    expect(cat.percent).toMatch(/^\d+%$/)
    const all = cat.comment.find((c) => c.name === '全部')!
    // The three ratings divide the reviews without overlap, so their counts must add up to 全部.
    // Other categories stay out of the sum.
    const parts = cat.comment.filter((c) => ['好评', '中评', '差评'].includes(c.name)).reduce((s, c) => s + c.count, 0)
    expect(parts).toBe(all.count)
    // The page asks for 2 rows but its count must still be that of the whole category, the figure
    // shown on the tab.
    const page = (await shop.get<{ lists: Rec[]; count: number }>('goodsComment/lists', { id: all.id, goods_id: 1, page_no: 1, page_size: 2 })).data
    expect(page.count).toBe(all.count)
    expect(page.lists[0]).toMatchObject({ nickname: expect.any(String), goods_comment: expect.any(Number), comment: expect.any(String), image: expect.any(Array) })
    // Goods 5 has no reviews: its detail carries an empty summary.
    expect((await detail({ id: 5 })).goods_comment).toEqual([])
  })
})

describe('coupons', () => {
  it('takes a coupon within the per-member limit', async () => {
    // The same request succeeds once and is then refused, which shows a limit of one for this
    // coupon.
    expect(await shop.post('coupon/getCoupon', { id: 5 }, token)).toMatchObject({ code: 1, msg: '领取成功' })
    expect(await shop.post('coupon/getCoupon', { id: 5 }, token)).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    // An expired coupon of the same kind still counts towards the limit.
    expect(await shop.post('coupon/getCoupon', { id: 3 }, token)).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    expect(await shop.post('coupon/getCoupon', { id: 9 }, token)).toMatchObject({ code: 0, msg: '优惠券已被领完' })
    expect(await shop.post('coupon/getCoupon', { id: 11 }, token)).toMatchObject({ code: 0, msg: '优惠券已下架' })
    // The coupon taken at the start of this test is expected first in the unused list, and the
    // totals are also read after it was taken.
    const mine = (await shop.get<{ lists: Rec[]; extend: Rec }>('coupon/myCoupon', { status: 0, page_no: 1, page_size: 20 }, token)).data
    expect(mine.lists[0]).toMatchObject({ coupon_id: 5, status: 0, name: '数码专区满500减50', use_scene: '仅限指定分类商品可用' })
    expect(mine.extend).toEqual({ normal: 6, use: 1, invalid: 2 })
  })

  it('offers usable coupons best first and tells why the others do not fit', async () => {
    // The base is the member price, 399.00 * 0.95 = 379.05. Ten percent of it is 37.905, rounded
    // to 37.91, which is just less than the fixed 40 and puts the 9折 coupon second.
    const r = (await shop.post<{ can_use: Rec[]; not_can_use: Rec[]; can_use_count: number }>('coupon/orderCoupon', { goods: [{ item_id: 1801, num: 1 }], source: 1 }, token)).data
    // Earbuds for 379.05: 声驰耳机专享券 takes 40, 9折 37.91, 满99减10 takes 10.
    expect(r.can_use.map((c) => c.name)).toEqual(['声驰耳机专享券', '满300享9折', '全场满99减10'])
    // The separate count has to agree with the length of the usable list.
    expect(r.can_use_count).toBe(3)
    expect(r.not_can_use.find((c) => c.name === '零食无门槛3元券')).toMatchObject({ fail_use_tips: '所结算的商品中没有符合条件的商品' })
  })
})

describe('pickup stores', () => {
  it('lists open stores nearest first from the position', async () => {
    // Standing in Shenzhen Nanshan, near the 科技园 store.
    const r = (await shop.get<{ lists: Rec[]; count: number }>('selffetchShop/lists', { latitude: 22.54, longitude: 113.94, page_no: 1, page_size: 10 })).data
    // Ids 1, 3, 2 show that the order follows distance and not the id.
    expect(r.lists.map((s) => s.id)).toEqual([1, 3, 2, 4, 6, 5, 7])
    // Near stores show whole metres or kilometres with one decimal, such as 850m or 2.4km; the
    // farthest one shows whole kilometres.
    expect(r.lists[0]).toMatchObject({ name: '雀屋·南山科技园店', distance: expect.stringMatching(/^\d+m$|^\d\.\dkm$/), business_start_time: '09:00', weekdays: '1,2,3,4,5,6,7' })
    expect(r.lists.at(-1)?.distance).toMatch(/^\d+km$/)
    // Without a position no distance can be worked out, so the field is an empty text.
    const noPosition = (await shop.get<{ lists: Rec[] }>('selffetchShop/lists', {})).data
    expect(noPosition.lists[0]).toMatchObject({ id: 1, distance: '' })
  })
})

describe('goods poster', () => {
  it('configures a goods poster with the sharer', async () => {
    const r = (await shop.get<Rec>('poster/getGoodsConfig', { goods_id: 18, type: 1, activity_id: 18 }, token)).data
    // Although a member is signed in, the poster carries the selling price 399.00 and not the
    // member price 379.05, while the nickname is that of the member who shares.
    expect(r).toMatchObject({ goods_id: 18, name: expect.stringContaining('耳机'), price: '399.00', lineation_price: '599.00', nickname: '小雀' })
    expect(await shop.get('poster/getGoodsConfig', { goods_id: 999, type: 1 })).toMatchObject({ code: 0 })
  })
})
