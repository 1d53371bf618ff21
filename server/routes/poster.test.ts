// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'
import { findGoods } from '../domain/goods'
import { SECKILL } from '../fixtures/decorations'

/**
 * Checks that a share poster agrees with the page it is shared from, and that a share link carries
 * the item id and the sharer's invitation code. One shop is built before the tests; before each of
 * them it is reset and a new sign-in fills the shared token, so the helpers work only once both
 * hooks have run. The poster cases pair a request with a function that reads the matching page, so
 * expected names and prices come from the page's own route, while the labels are written out.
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
 * Unwraps an answer: a code other than 1 becomes a thrown error with the server's msg, so a
 * refused request fails the test with that text and not with a later read of a missing member.
 */
async function data<T = Rec>(answer: Promise<{ code: number; msg: string; data: T }>): Promise<T> {
  const a = await answer
  if (a.code !== 1) throw new Error(a.msg)
  return a.data
}

type Page = { name: string; price: string; label: string }
/**
 * Reads the token when called, not when the table below is built; at that time no sign-in has
 * happened yet.
 */
const detail = (path: string, query: Rec) => data<Rec & { activity: Rec; presell: Rec & { goods_detail: Rec } }>(shop.get(path, query, token))

// Each page that shares a poster, with the request its share popup sends and what its own page shows.
const PAGES: Array<[string, Rec, () => Promise<Page>]> = [
  ['goods', { type: 1, goods_id: 18, activity_id: 18 }, async () => {
    const d = await detail('goods/detail', { id: 18 })
    return { name: String(d.name), price: String(d.sell_price), label: '' }
  }],
  ['flash sale', { type: 2, goods_id: 102, activity_id: 102 }, async () => {
    const d = await detail('seckill/detail', { id: 102 })
    return { name: String(d.name), price: String(d.activity.min_seckill_price), label: '秒杀价' }
  }],
  ['pre-sale', { type: 2, goods_id: 3, activity_id: 3 }, async () => {
    // Flash sale, pre-sale and membership package all send type 2, so the number alone (102, 3 or
    // 45) has to lead to the right price and label.
    const d = await detail('goods/detail', { id: 3 })
    return { name: String(d.name), price: String(d.presell.goods_detail.min_price), label: '预售价' }
  }],
  ['membership package', { type: 2, goods_id: 45, activity_id: 45 }, async () => {
    const d = await detail('vipcard_goods/detail', { id: 45 })
    return { name: String(d.name), price: String(d.sell_price), label: '活动价' }
  }],
  ['team buying', { type: 3, goods_id: 2, activity_id: 2 }, async () => {
    const d = await detail('team/goodsDetail', { id: 2 })
    return { name: String(d.name), price: String(d.activity.min_team_price), label: '拼团价' }
  }],
  ['bargaining', { type: 4, goods_id: 5, activity_id: 1 }, async () => {
    // The bargain page is found by its activity number, 1, while the poster request also names
    // goods 5.
    const d = await detail('bargain/detail', { activity_id: 1 })
    return { name: String(d.goods_name), price: String(d.min_price), label: '最低可砍至' }
  }],
]

describe('goods posters', () => {
  it.each(PAGES)('a %s poster shows the goods and the price of its page', async (_page, query, page) => {
    const poster = await data(shop.get<Rec>('poster/getGoodsConfig', query, token))
    const want = await page()
    expect(poster).toMatchObject({ name: want.name, title: want.name, price: want.price, price_label: want.label, nickname: '小雀' })
  })

  it('tells a flash-sale item from the goods of the same number', async () => {
    // Flash-sale item 103 sells goods 25; goods 3 is on pre-sale.
    const flash = await data(shop.get<Rec>('poster/getGoodsConfig', { type: 2, goods_id: 103, activity_id: 103 }, token))
    // The request sends 103 as its goods_id, yet the answer must name goods 25, the goods behind
    // the flash-sale item.
    expect(flash).toMatchObject({ goods_id: 25, price_label: '秒杀价' })
    // Type 2 can tell items by number only while no flash-sale id is also a goods id; a fixture
    // that reuses one fails here.
    for (const s of SECKILL) expect(findGoods(s.id)).toBeUndefined()
  })
})

describe('the code of a shared page', () => {
  it('is a QR code of the page with the id and the sharer\'s invitation code', async () => {
    const r = await data<{ qrcode: string; link: string }>(shop.get('share/getMnQrcode', { id: 102, page: 'bundle/pages/seckill_detail/seckill_detail' }, token))
    expect(r.link).toBe('http://localhost/mobile/bundle/pages/seckill_detail/seckill_detail?id=102&invite_code=QV8K2M')
    expect(r.qrcode).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/)
    // Sent without a token: the link keeps invite_code but leaves it empty. The leading slash of
    // the page must not be doubled in the link.
    const visitor = await data<{ link: string }>(shop.get('share/getMnQrcode', { id: 7, page: '/pages/goods_detail/goods_detail' }))
    expect(visitor.link).toBe('http://localhost/mobile/pages/goods_detail/goods_detail?id=7&invite_code=')
  })

  it.each([
    [{ id: 7, page: 'https://evil.example/x' }, '页面路径错误'],
    [{ id: 7, page: 'pages/../../etc' }, '页面路径错误'],
    [{ id: 7 }, '页面路径错误'],
    [{ id: '7"><script>', page: 'pages/goods_detail/goods_detail' }, '分享参数错误'],
    [{ page: 'pages/goods_detail/goods_detail' }, '分享参数错误'],
  ])('refuses %j', async (query, msg) => {
    // Calls the shop directly because data() would throw on code 0 before the message could be
    // compared.
    expect(await shop.get('share/getMnQrcode', query, token)).toMatchObject({ code: 0, msg })
  })
})
