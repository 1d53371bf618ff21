// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { testShop, type TestShop } from '../core/testing'
import { createApp } from '../app'
import { findOrder, type Order } from '../domain/orders'
import { tracesOf, linePaid } from '../domain/aftersales'

type Rec = Record<string, unknown>

let shop: TestShop
let token: string
let friend: string
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
beforeEach(async () => {
  // Orders, wallet payments and requests change the shop, so it is reset before both members sign
  // in. The friend serves as the stranger who must be refused.
  shop.reset()
  token = await shop.signIn()
  friend = await shop.signIn('13900139000')
})

/**
 * Uploads and static pictures are tested over real HTTP requests, not through the shop helper.
 * Each call builds a new app, so a picture stored through one has to be found through another.
 */
const app = () => createApp({ clientDist: dirname(fileURLToPath(import.meta.url)) })
/**
 * Twelve bytes are enough to pass as a PNG here; no complete image is needed.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

/**
 * The default token is evaluated on each call, so it is the one of the current test. A refusal is
 * thrown with the server's msg, which the tests of bad files match.
 */
async function upload(t = token, bytes: Uint8Array = PNG): Promise<string> {
  const body = new FormData()
  body.append('file', new Blob([bytes]), 'proof.png')
  // Only the token header is set. The multipart content type, with its boundary, is derived from
  // the FormData body, and setting it by hand would lose the boundary.
  const res = await app().request('/shopapi/file/formimage', { method: 'POST', body, headers: { token: t } })
  const answer = (await res.json()) as { code: number; msg: string; data: { uri: string } }
  if (answer.code !== 1) throw new Error(answer.msg)
  return answer.data.uri
}

/** A fresh courier order of the demo user, paid from the wallet and, when asked, shipped and received. */
async function order(stage: 'paid' | 'shipped' | 'finished', items: Array<[number, number]> = [[2201, 1]], extra: Rec = {}): Promise<Order> {
  // The extra fields are spread last, so a test can replace any default, even the goods or the
  // delivery type.
  const placed = await shop.post<{ order_id: number }>('order/place', {
    order_type: 0, source: 'buy_now', goods: items.map(([item_id, goods_num]) => ({ item_id, goods_num })), delivery_type: 1, action: 'buy', ...extra,
  }, token)
  const id = placed.data.order_id
  await shop.post('pay/unifiedpay', { from: 'order', order_id: id, pay_way: 1 }, token)
  // The stages build on each other: a finished order is paid, then shipped, then confirmed, in
  // that order. Skipping the shipment would leave nothing to receive.
  if (stage !== 'paid') await shop.demo(`/__demo/orders/${id}/ship`)
  if (stage === 'finished') await shop.post('order/confirm', { id }, token)
  // Returns the order as the server holds it, so tests can read line ids and amounts that the
  // place answer does not carry.
  return findOrder(id)!
}

const goodsInfo = (q: Rec, t = token) => shop.get<Rec>('afterSale/goodsInfo', q, t)
const add = (body: Rec, t = token) => shop.post<Rec>('afterSale/add', body, t)

describe('order/orderTraces', () => {
  it('a seeded shipped order: steps so far and tracking entries newest first', async () => {
    const a = await shop.get<Rec>('order/orderTraces', { id: 6 }, token)
    expect(a.code).toBe(1)
    const d = a.data as { order: Rec; buy: Rec; pay: Rec; shipment: Rec; take: unknown; finish: unknown; delivery: { traces: Array<{ time: string; status: string }> } }
    expect(d.order).toMatchObject({ order_status: 2, count: 1, shipping_name: '顺丰速运' })
    expect([d.buy.title, d.pay.title, d.shipment.title]).toEqual(['已下单', '已付款', '已发货'])
    // Steps not reached yet are null in the answer, while the three done so far carry their
    // titles.
    expect([d.take, d.finish]).toEqual([null, null])
    const times = d.delivery.traces.map((t) => t.time)
    expect(times.length).toBeGreaterThan(2)
    // The copy matters because sort works in place and would otherwise change the list it is
    // compared with. The times are sorted as text.
    expect([...times].sort().reverse()).toEqual(times)
    expect(d.delivery.traces.at(-1)!.status).toBe('已揽件')
  })

  // For a parcel received at once only the two ends are checked, newest first: the signature at
  // the top and the collection at the bottom.
  it('a just shipped order has the collection entry; a received one ends with the signature', async () => {
    const o = await order('shipped')
    expect(tracesOf(o).map((t) => t.status)).toEqual(['已揽件'])
    const done = await order('finished')
    const traces = tracesOf(done)
    expect(traces[0].status).toBe('已签收')
    expect(traces.at(-1)!.status).toBe('已揽件')
    // A long-received parcel shows its whole way, nothing after the signature.
    const seeded = findOrder(7)!
    // The second argument is the moment to look from, here ten days of 86,400,000 ms after
    // receipt. The list must still begin with the signature, so time passing afterwards adds no
    // entries.
    const all = tracesOf(seeded, seeded.confirm_take_time + 10 * 86400_000)
    expect(all.map((t) => t.status)).toEqual(['已签收', '派送中', '运输中', '运输中', '运输中', '运输中', '已揽件'])
  })

  // The first order belongs to someone else and is reported as not existing; the second is the
  // member's own but has no courier.
  it.each([
    ['another member\'s order', 22, '订单不存在'],
    ['a pickup order', 5, '该订单无需物流配送'],
  ])('refuses %s', async (_, id, msg) => {
    const a = await shop.get('order/orderTraces', { id }, token)
    expect([a.code, a.msg]).toEqual([0, msg])
  })
})

describe('after-sale requests', () => {
  it('goodsInfo gives the line, its paid share and the reasons of the chosen kind', async () => {
    const o = await order('shipped')
    const l = o.lines[0]
    const first = await goodsInfo({ order_goods_id: l.id })
    // With a single line its share is the whole payment less freight, sent as text with two
    // decimals: a 105 order with 5 freight would give "100.00".
    expect(first.data).toMatchObject({ goods_name: l.goods_name, goods_num: 1, total_pay_price: (o.order_amount - o.express_price).toFixed(2) })
    const refund = (await goodsInfo({ order_goods_id: l.id, refund_method: 1 })).data.reason as string[]
    const ret = (await goodsInfo({ order_goods_id: l.id, refund_method: 2 })).data.reason as string[]
    expect(refund).toContain('未收到货')
    expect(ret).toContain('七天无理由退货')
    // Each kind has its own list of reasons, so one that fits returned goods must not be offered
    // for a refund without return.
    expect(refund).not.toContain('七天无理由退货')
  })

  it('shares the goods payment over the lines exactly (coupon included, freight not)', async () => {
    // Seeded order 7: two lines, a 5.00 coupon.
    const o = findOrder(7)!
    const shares = o.lines.map((l) => linePaid(o, l))
    // Both sides are rounded to whole cents, because adding decimal shares as floating point can
    // be off by a tiny fraction, as 0.1 + 0.2 is. A cent lost or gained in the split would still
    // show.
    expect(Math.round(shares.reduce((s, n) => s + n, 0) * 100)).toBe(Math.round((o.order_amount - o.express_price) * 100))
    expect(shares.every((s) => s > 0)).toBe(true)
  })

  it('files a request with reason, remark and pictures; the line shows "in progress" and takes no second one', async () => {
    const o = await order('finished')
    const l = o.lines[0]
    const uri = await upload()
    // The picture has to be uploaded first, as the request accepts only an address the upload gave
    // out.
    const a = await add({ order_goods_id: l.id, refund_method: 2, refund_reason: '商品质量问题', refund_remark: '屏幕有划痕', voucher: [uri] })
    expect([a.code, a.msg, a.show]).toEqual([1, '提交成功', 1])
    const line = ((await shop.get<Rec>('order/detail', { id: o.id }, token)).data.order_goods as Rec[])[0]
    expect(line).toMatchObject({ after_sale_btn: 2, after_sale_id: (a.data as Rec).id })
    // The second request is valid in itself and of the other kind, so its refusal shows that the
    // open request blocks the line whatever is asked.
    const again = await add({ order_goods_id: l.id, refund_method: 1, refund_reason: '未收到货' })
    expect([again.code, again.msg]).toEqual([0, '该商品的售后申请正在处理中，请勿重复申请'])
  })

  // Each row is refused for its first failing check, so the messages also fix the order of checks.
  // The four pictures are not valid addresses either, yet the answer is about their number, so
  // they are counted before they are looked at. The remark is one character over the limit of 100.
  it.each([
    ['no kind', {}, '请选择售后类型'],
    ['an unknown kind', { refund_method: 3, refund_reason: '其他原因' }, '售后类型错误'],
    ['no reason', { refund_method: 1 }, '请选择退款原因'],
    ['a reason of the other kind', { refund_method: 1, refund_reason: '七天无理由退货' }, '退款原因不存在，请重新选择'],
    ['a description over 100 characters', { refund_method: 1, refund_reason: '未收到货', refund_remark: '字'.repeat(101) }, '退款说明不能超过100个字'],
    ['four pictures', { refund_method: 1, refund_reason: '未收到货', voucher: ['a', 'b', 'c', 'd'] }, '最多上传3张凭证'],
    ['a picture from elsewhere', { refund_method: 1, refund_reason: '未收到货', voucher: ['https://evil.example/x.png'] }, '凭证图片无效，请重新上传'],
    ['a path outside the uploads', { refund_method: 1, refund_reason: '未收到货', voucher: ['/static/upload/../../etc/passwd'] }, '凭证图片无效，请重新上传'],
    ['pictures not as a list', { refund_method: 1, refund_reason: '未收到货', voucher: '/static/upload/x.png' }, '凭证格式错误'],
  ])('refuses %s', async (_, body, msg) => {
    // A shipped order is open to requests, so the form is the only reason left for a refusal.
    const o = await order('shipped')
    const a = await add({ order_goods_id: o.lines[0].id, ...body })
    expect([a.code, a.msg]).toEqual([0, msg])
    // Looked up again after the refusal: the line must still be at status 0, with no request
    // begun.
    expect(findOrder(o.id)!.lines[0].after_sale_status).toBe(0)
  })

  // The body stays the same and valid throughout; only the order's stage, the member or the line
  // changes, so each message belongs to that one difference.
  it('takes requests only from the owner for goods that reached them', async () => {
    const paid = await order('paid')
    const body = { refund_method: 1, refund_reason: '未收到货' }
    expect((await add({ order_goods_id: paid.lines[0].id, ...body })).msg).toBe('商品尚未送达，暂不能申请售后；未发货的订单可直接取消')
    // The form's own data is refused at this stage too, not just the request.
    expect((await goodsInfo({ order_goods_id: paid.lines[0].id })).code).toBe(0)
    const shipped = await order('shipped')
    expect((await add({ order_goods_id: shipped.lines[0].id, ...body }, friend)).msg).toBe('订单商品不存在')
    // A virtual goods line (seeded order 9) and a line already refunded (order 20).
    expect((await add({ order_goods_id: 91, ...body })).msg).toBe('虚拟商品不支持申请售后')
    expect((await add({ order_goods_id: 201, ...body })).msg).toBe('该商品已完成售后')
  })

  it('the order detail offers "申请售后" only once the goods were delivered', async () => {
    // The button value is 0 for none, 1 for applying and 2 while a request is in progress. It is
    // read through the order detail, since it is not looked up on the order record.
    const btn = async (o: Order) => ((await shop.get<Rec>('order/detail', { id: o.id }, token)).data.order_goods as Rec[])[0].after_sale_btn
    expect(await btn(await order('paid'))).toBe(0)
    expect(await btn(await order('shipped'))).toBe(1)
  })
})

describe('file/formimage', () => {
  it('stores a picture and serves it back as an image', async () => {
    const uri = await upload()
    // The stored name is a generated 36-character id, 32 hex digits and 4 hyphens, and keeps
    // nothing of the sent name proof.png.
    expect(uri).toMatch(/^\/static\/upload\/[0-9a-f-]{36}\.png$/)
    // Fetched without a token, as an image element in a page would do.
    const res = await app().request(uri)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Tells browsers to keep to the declared image type and not guess another from the content.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
  })

  // The first file has a picture's name but not its content, so the content decides. The last is 5
  // × 1024 × 1024 + 1 = 5,242,881 bytes, one over the limit, and begins with the PNG bytes so that
  // its size and not its type is the reason.
  it.each([
    ['a script named .png', new TextEncoder().encode('<svg onload="alert(1)"></svg>'), '仅支持上传 jpg、png、gif、webp 格式的图片'],
    ['an empty file', new Uint8Array(), '图片内容为空，请重新选择'],
    ['a picture over 5 MB', (() => { const b = new Uint8Array(5 * 1024 * 1024 + 1); b.set(PNG); return b })(), '图片大小不能超过5M'],
  ])('refuses %s', async (_, bytes, msg) => {
    await expect(upload(token, bytes)).rejects.toThrow(msg)
  })

  it('needs a signed-in member and answers 404 for names that are not uploads', async () => {
    const body = new FormData()
    body.append('file', new Blob([PNG]), 'a.png')
    // The picture itself is valid, so the code -1 comes from the missing token alone.
    const res = await app().request('/shopapi/file/formimage', { method: 'POST', body })
    expect(((await res.json()) as Rec).code).toBe(-1)
    // The slashes in the first path are encoded so that it is not shortened before it reaches the
    // server. The second has the form of an upload name, but nothing is stored under it. Both get
    // a plain 404.
    for (const path of ['/static/upload/..%2F..%2Fetc%2Fpasswd', '/static/upload/00000000-0000-0000-0000-000000000000.png']) {
      expect((await app().request(path)).status).toBe(404)
    }
  })
})
