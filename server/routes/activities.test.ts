// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { testShop, type TestShop } from '../core/testing'
import { findGoods } from '../domain/goods'

type Rec = Record<string, unknown>

/**
 * The shop is built once for the file and shared by its tests, while the token is replaced before
 * each test, so helpers read it when they are called and never keep a copy.
 */
let shop: TestShop
let token: string
beforeAll(async () => {
  // Set before testShop runs, so code that reads it while the shop is being built already sees it.
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
beforeEach(async () => {
  // Reset comes before the sign-in so the token belongs to the restored state. Tests here place
  // orders and move stock, and a check such as sale_nums being exactly 1 holds only from a fresh
  // start.
  shop.reset()
  token = await shop.signIn()
})
afterEach(() => vi.useRealTimers())

/**
 * Unwraps an answer envelope. Any code other than 1 becomes a thrown Error carrying the server's
 * msg, which is why refusals can be checked with rejects.toThrow. Tests that care about the code
 * itself, such as -1, call the shop directly.
 */
async function data<T>(answer: Promise<{ code: number; msg: string; data: T }>): Promise<T> {
  const a = await answer
  if (a.code !== 1) throw new Error(a.msg)
  return a.data
}
/**
 * Gives the id of one specification of a goods, the first unless i says otherwise. An unknown
 * goods id fails at once with a TypeError, because the lookup result is used unchecked.
 */
const item = (goodsId: number, i = 0) => findGoods(goodsId)!.items[i].id
/**
 * The body is spread after the defaults, so a test may override delivery_type or source, but
 * action comes last and cannot be overridden. With 'settle' the answer holds priced goods and
 * goods_disabled; with 'buy' it holds the order_id to pay.
 */
const place = (body: Rec, action: 'settle' | 'buy') => data(shop.post<Rec>('order/place', { delivery_type: 1, source: 'buy_now', ...body, action }, token))
const payWallet = (order_id: number) => data(shop.post<Rec>('pay/unifiedpay', { from: 'order', order_id, pay_way: 1 }, token))
/**
 * The id passed in is the flash-sale item's, while the id in the answer is the goods': asking for
 * 102 gives a record whose id goes to findGoods. The sale's own counters are under activity.
 */
const seckillDetail = (id: number) => data(shop.get<Rec & { activity: Rec; spec_value_list: Rec[] }>('seckill/detail', { id }, token))
const homeWidget = async (name: string) => {
  const home = await data(shop.get<{ content: Array<{ name: string; content: { data?: Rec[] } }> }>('index/index', {}, token))
  // A widget missing from the home page makes this throw, so the test fails here and not in a
  // later comparison.
  return home.content.find((w) => w.name === name)!.content.data!
}

describe('flash sale', () => {
  it('lists the items of the running session with the figures the home strip shows', async () => {
    const list = await data(shop.get<{ lists: Rec[]; count: number }>('seckill/lists', { page_no: 1, page_size: 10 }))
    expect(list.count).toBe(6)
    const strip = await homeWidget('seckill')
    for (const w of strip) {
      const l = list.lists.find((x) => x.id === w.id)!
      expect(w).toMatchObject({ seckill_price: l.min_seckill_price, sell_price: l.original_price, end_time: l.end_time })
      // The list keeps real and virtual sales apart and the strip shows their sum: 3 real and 50
      // virtual sales would have to appear as 53. Number() guards against joining the two as text.
      expect(w.sales).toBe(Number(l.sales_volume) + Number(l.virtual_sales_num))
    }
  })

  it('sells at the flash-sale price, paid from the wallet, and counts the sale everywhere', async () => {
    const before = await seckillDetail(102)
    const goodsId = Number(before.id)
    const s = await place({ order_type: 2, seckill_id: 102, goods: [{ item_id: item(goodsId), goods_num: 1 }] }, 'settle')
    // Prices belong to specifications, so the expected one is looked up for the very item being
    // ordered and not taken from the lowest price.
    const price = (before.spec_value_list.find((i) => i.id === item(goodsId))!).seckill_price
    expect((s.goods as Rec[])[0]).toMatchObject({ sell_price: price })
    const { order_id } = await place({ order_type: 2, seckill_id: 102, goods: [{ item_id: item(goodsId), goods_num: 1 }] }, 'buy')
    // The figures are read again only after payment, so this test does not tell whether placing or
    // paying moves the counters, only that both steps together move sales up and stock down by
    // one.
    await payWallet(Number(order_id))
    const after = await seckillDetail(102)
    expect(after.activity.sales_volume).toBe(Number(before.activity.sales_volume) + 1)
    expect(after.activity.stock).toBe(Number(before.activity.stock) - 1)
    const strip = await homeWidget('seckill')
    expect(strip.find((w) => w.id === 102)!.sales).toBe(after.activity.sales_volume)
  })

  // The first row orders 3 pieces where 2 are allowed. The second orders a single piece, so the
  // cap cannot be the reason for its refusal.
  it.each([
    ['over the per-order cap', 101, 3, /每单限购2/],
    ['goods of another item', 103, 1, /不属于此秒杀活动/],
  ])('refuses %s', async (_l, seckillId, num, msg) => {
    // The goods come from item 101 in both rows. That makes them right for the first row and
    // foreign to item 103 in the second.
    const goodsId = Number((await seckillDetail(101)).id)
    const s = await place({ order_type: 2, seckill_id: seckillId, goods: [{ item_id: item(goodsId), goods_num: num }] }, 'settle')
    // Settlement does not reject such a line. It answers normally and lists the goods in
    // goods_disabled with the reason, whereas buying the same body is refused outright.
    expect((s.goods_disabled as Array<{ msg: string }>)[0].msg).toMatch(msg)
    await expect(place({ order_type: 2, seckill_id: seckillId, goods: [{ item_id: item(goodsId), goods_num: num }] }, 'buy')).rejects.toThrow()
  })

  it('places a flash-sale order through seckill/place as settlement does', async () => {
    const d = await seckillDetail(102)
    const itemId = item(Number(d.id))
    const body = { seckill_id: 102, item_id: itemId, goods_num: 1, delivery_type: 1 }
    const priced = await data(shop.post<Rec>('seckill/place', { ...body, action: 'settle' }, token))
    const settled = await place({ order_type: 2, seckill_id: 102, goods: [{ item_id: itemId, goods_num: 1 }] }, 'settle')
    expect(priced.order_amount).toBe(settled.order_amount)
    // No action is sent here, and an order is still created: this route buys unless it is told to
    // settle.
    const { order_id } = await data(shop.post<{ order_id: number }>('seckill/place', body, token))
    const o = await data(shop.get<Rec>('order/detail', { id: order_id }, token))
    expect(o).toMatchObject({ order_type: 2, order_amount: settled.order_amount })
    expect(await shop.post('seckill/place', { ...body, seckill_id: 99 }, token)).toMatchObject({ code: 0, msg: '秒杀活动不存在' })
    // Without a token the code is -1, distinct from the 0 of a business refusal on the line above.
    expect(await shop.post('seckill/place', body)).toMatchObject({ code: -1 })
  })

  it('refuses an unknown item', async () => {
    await expect(seckillDetail(99)).rejects.toThrow('该商品不存在')
    // Goods 18 exists, so the refusal can only come from the unknown flash-sale id.
    await expect(place({ order_type: 2, seckill_id: 99, goods: [{ item_id: item(18), goods_num: 1 }] }, 'settle')).rejects.toThrow('秒杀活动不存在')
  })
})

describe('pre-sale', () => {
  it('the goods page carries the pre-sale with its shipping promise, and the order keeps it', async () => {
    const g = await data(shop.get<Rec & { presell: Rec & { goods_detail: Rec }; spec_value_list: Rec[] }>('goods/detail', { id: 24 }, token))
    expect(g.presell).toMatchObject({ id: 24, send_type: 1, send_type_day: 7, buy_limit: 1, buy_limit_num: 2 })
    const strip = await homeWidget('presell')
    // The strip has room for one price, so it must equal the lowest pre-sale price, while the
    // order below is charged the price of its own specification.
    expect(strip.find((w) => w.id === 24)!.activity_price).toBe(g.presell.goods_detail.min_price)
    const body = { order_type: 5, presell_id: 24, goods: [{ item_id: g.spec_value_list[0].id, goods_num: 1 }] }
    const s = await place(body, 'settle')
    expect((s.goods as Rec[])[0].sell_price).toBe(g.spec_value_list[0].presell_price)
    const { order_id } = await place(body, 'buy')
    await payWallet(Number(order_id))
    const detail = await data(shop.get<Rec>('order/detail', { id: order_id }, token))
    expect(detail.presell).toBeTruthy()
    const list = await data(shop.get<{ lists: Array<Rec & { sale_nums: number }> }>('presell/lists', { page_no: 1, page_size: 10 }))
    expect(list.lists.find((x) => x.goods_id === 24)!.sale_nums).toBe(1)
  })

  // Pre-sale 24 allows 2 pieces, so 3 are disabled at settlement. Pre-sale 26 takes 6 in one
  // order, which shows that a missing cap is not read as a small or zero one.
  it('caps a pre-sale order only when the pre-sale has a cap', async () => {
    const capped = await place({ order_type: 5, presell_id: 24, goods: [{ item_id: item(24), goods_num: 3 }] }, 'settle')
    expect((capped.goods_disabled as Array<{ msg: string }>)[0].msg).toMatch(/每单限购2/)
    const free = await place({ order_type: 5, presell_id: 26, goods: [{ item_id: item(26), goods_num: 6 }] }, 'settle')
    expect(free.goods_disabled).toEqual([])
  })

  it('goods without a pre-sale answer 0 and cannot be pre-ordered', async () => {
    const g = await data(shop.get<Rec>('goods/detail', { id: 18 }, token))
    // The absent pre-sale is the number 0, not null or an empty object, so a strict comparison
    // with either of those would miss it.
    expect(g.presell).toBe(0)
    await expect(place({ order_type: 5, presell_id: 18, goods: [{ item_id: item(18), goods_num: 1 }] }, 'settle')).rejects.toThrow('预售活动已结束')
  })
})

describe('posters of type 2', () => {
  it('a pre-sale goods shows its pre-sale price; other goods keep their own price', async () => {
    const pre = await data(shop.get<Rec>('poster/getGoodsConfig', { type: 2, goods_id: 24, activity_id: 24 }, token))
    const g = await data(shop.get<Rec & { presell: { goods_detail: Rec } }>('goods/detail', { id: 24 }, token))
    expect(pre).toMatchObject({ goods_id: 24, price: g.presell.goods_detail.min_price, price_label: '预售价' })
    // Goods 18 has no pre-sale, as the test above shows, yet a type 2 poster still answers for it,
    // with the general label in place of the pre-sale one.
    const plain = await data(shop.get<Rec>('poster/getGoodsConfig', { type: 2, goods_id: 18, activity_id: 18 }, token))
    expect(plain).toMatchObject({ goods_id: 18, price_label: '活动价' })
  })
})
