// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'
import { findOrder, type Order } from '../domain/orders'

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

/**
 * Buys one piece of item 2201 through the routes: place, pay, ship, and for 'finished' also
 * confirm receipt, which opens the lines for review. Each step needs the one before it. The
 * answers to the later steps are not checked, so a failed step shows up only in a test's own
 * assertions.
 */
async function order(stage: 'shipped' | 'finished'): Promise<Order> {
  const placed = await shop.post<{ order_id: number }>('order/place', {
    order_type: 0, source: 'buy_now', goods: [{ item_id: 2201, goods_num: 1 }], delivery_type: 1, action: 'buy',
  }, token)
  const id = placed.data.order_id
  await shop.post('pay/unifiedpay', { from: 'order', order_id: id, pay_way: 1 }, token)
  await shop.demo(`/__demo/orders/${id}/ship`)
  if (stage === 'finished') await shop.post('order/confirm', { id }, token)
  return findOrder(id)!
}

/**
 * A page size of 100 keeps the line a test looks for from falling on a later page.
 */
const waiting = (type: number, t = token) => shop.get<{ lists: Rec[]; count: number }>('goodsComment/getCommentGoods', { type, page_size: 100 }, t)
const add = (body: Rec, t = token) => shop.post<Rec>('goodsComment/add', body, t)

describe('reviewing received goods', () => {
  it('a received line waits for a review; once reviewed it moves tabs and leads the goods reviews', async () => {
    const o = await order('finished')
    const line = o.lines[0]
    expect((await waiting(1)).data.lists.map((r) => r.id)).toContain(line.id)
    // The text is sent with spaces around it; both the reviewed tab and the goods' review list
    // must show it trimmed.
    expect((await add({ id: line.id, goods_comment: 4, comment: '  手感很好，做工扎实  ' })).msg).toBe('评价成功')
    expect((await waiting(1)).data.lists.map((r) => r.id)).not.toContain(line.id)
    const done = (await waiting(2)).data.lists.find((r) => r.id === line.id)
    expect(done?.comment).toMatchObject({ goods_comment: 4, comment: '手感很好，做工扎实', image: [] })
    const reviews = await shop.get<{ lists: Rec[] }>('goodsComment/lists', { goods_id: line.goods_id, id: 1 })
    expect(reviews.data.lists[0]).toMatchObject({ comment: '手感很好，做工扎实', goods_comment: 4, nickname: '小雀' })
    // Even a valid second review fails, since the route looks at is_comment before it reads stars
    // and text.
    expect((await add({ id: line.id, goods_comment: 5, comment: '再来一次' })).msg).toBe('该商品已评价')
  })

  it.each([
    ['no stars', { goods_comment: 0, comment: '好' }, '请为商品评分'],
    ['six stars', { goods_comment: 6, comment: '好' }, '请为商品评分'],
    ['no text', { goods_comment: 5, comment: '   ' }, '请填写评价内容'],
    ['too long', { goods_comment: 5, comment: '好'.repeat(201) }, '评价内容不能超过200个字'],
    ['foreign picture', { goods_comment: 5, comment: '好', image: ['https://evil.example/x.png'] }, '图片无效，请重新上传'],
    ['seven pictures', { goods_comment: 5, comment: '好', image: Array(7).fill('uploads/x.png') }, '最多上传6张图片'],
  ])('refuses %s and the line still waits', async (_n, body, msg) => {
    const o = await order('finished')
    // The route checks stars, text, length and then pictures, and each row passes the checks that
    // come before its own. The number of pictures is checked before their uris, so seven pictures
    // get the count message whatever the uris are.
    expect((await add({ id: o.lines[0].id, ...body })).msg).toBe(msg)
    expect(findOrder(o.id)!.lines[0].is_comment).toBe(0)
  })

  it('refuses goods not yet received and lines of other users', async () => {
    const o = await order('shipped')
    expect((await add({ id: o.lines[0].id, goods_comment: 5, comment: '好' })).msg).toBe('确认收货后才能评价')
    const mine = await order('finished')
    // Receipt is confirmed for this order, so the refusal can only come from the line belonging to
    // someone else.
    expect((await add({ id: mine.lines[0].id, goods_comment: 5, comment: '好' }, friend)).msg).toBe('订单商品不存在')
    expect((await waiting(1, friend)).data.lists.map((r) => r.id)).not.toContain(mine.lines[0].id)
  })
})
