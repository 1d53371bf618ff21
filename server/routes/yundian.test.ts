// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'
import { findOrder } from '../domain/orders'

/**
 * Covers the cloud store routes from three sides: the public front that shows an open store, the
 * owner's goods management, and the store number kept on an order. Before each test the shop is
 * reset and two members sign in, an owner with an open store and a friend without one. Valid input
 * comes from one shared form, and later list reads show whether a write took effect.
 */
type Rec = Record<string, unknown>
type Entry = { id: number; name: string; image: string; sell_price: string; lineation_price: string }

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

/**
 * A form that is accepted as it stands. Overrides are spread last, so a test can replace a single
 * field and put the refusal down to that field.
 */
const form = (over: Rec = {}): Rec => ({
  name: '手作桂花糕', code: 'YD9001', lineation_price: '39.90', sell_price: '29.90', stock: '20',
  image: ['/static/decorate/banner-fruit.svg'], image2: ['/static/decorate/store-header.svg'], brand_id: 2, unit_id: 2, ...over,
})
const list = async (t = owner) => (await shop.get<Entry[]>('yundianManage/listGoods', {}, t)).data

describe('cloud store front', () => {
  it('answers an open store with its name and the owner\'s invitation code', async () => {
    const a = await shop.get<Rec>('yundian/getStoreInfo', { store_id: 7 })
    expect(a.code).toBe(1)
    expect(a.data).toMatchObject({ store_id: 7, store_name: '小雀优选', code: 'QV8K2M' })
    expect(String(a.data.share_image)).toMatch(/^\/static\//)
  })

  // A missing id falls back to 0, so the last two cases ask for the same store. Closed and unknown
  // stores get one message, which does not tell them apart.
  it.each([
    ['a closed store', { store_id: 8 }],
    ['an unknown store', { store_id: 99 }],
    ['store 0', { store_id: 0 }],
    ['no id', {}],
  ])('refuses %s', async (_label, params) => {
    const a = await shop.get('yundian/getStoreInfo', params)
    expect(a).toMatchObject({ code: 0, msg: '小店已关闭' })
  })
})

describe('cloud store management', () => {
  it('is refused to members without an open store and to signed-out visitors', async () => {
    expect((await shop.get('yundianManage/getStoreInfo', {}, friend)).code).toBe(0)
    expect((await shop.get('yundianManage/listGoods', {}, friend)).code).toBe(0)
    // No token gives -1, because requireUser runs before the own store is looked up; a signed-in
    // member without an open store gets 0.
    expect((await shop.get('yundianManage/listGoods', {})).code).toBe(-1)
  })

  it('adds a goods item that the list then shows first, and edits it keeping its id', async () => {
    const before = await list()
    expect(before.length).toBeGreaterThan(0)
    const added = await shop.post<{ id: number }>('yundianManage/addGoods', form(), owner)
    expect(added).toMatchObject({ code: 1, msg: '发布成功' })
    const after = await list()
    expect(after[0]).toMatchObject({ id: added.data.id, name: '手作桂花糕', sell_price: '29.90', lineation_price: '39.90', image: '/static/decorate/banner-fruit.svg' })

    const detail = (await shop.get<Rec>('yundianManage/goodsDetail', { id: added.data.id }, owner)).data
    // The whole detail record goes back as the form, so the edit route must accept what
    // goodsDetail answers. Prices return with two decimals: 25 becomes 25.00 and an empty
    // lineation_price 0.00.
    const edited = await shop.post('yundianManage/editGoods', { ...detail, sell_price: '25', lineation_price: '' }, owner)
    expect(edited).toMatchObject({ code: 1, msg: '编辑成功' })
    expect((await list())[0]).toMatchObject({ id: added.data.id, sell_price: '25.00', lineation_price: '0.00' })
    // An equal count shows that the edit changed the item in place rather than adding one.
    expect((await list()).length).toBe(after.length)
  })

  it.each([
    ['no name', { name: '' }, '请输入商品名称'],
    ['no main picture', { image: [] }, '轮播图最低1张'],
    ['six detail pictures', { image2: Array(6).fill('/static/decorate/store-header.svg') }, '详情图最多5张'],
    ['a picture that is no address', { image: ['javascript:alert(1)'] }, '图片地址不正确，请重新上传'],
    ['no price', { sell_price: '' }, '请输入售价'],
    ['a negative price', { sell_price: '-1' }, '请输入正确的售价'],
    ['stock with decimals', { stock: '1.5' }, '库存须为0或正整数'],
    ['an unknown brand', { brand_id: 999 }, '品牌不存在'],
    ['no unit', { unit_id: 0 }, '请选择单位'],
  ])('refuses a form with %s and keeps the list', async (_label, over, msg) => {
    // Counted before the request, so an item stored despite the error would show as one more.
    const count = (await list()).length
    const a = await shop.post('yundianManage/addGoods', form(over), owner)
    expect(a).toMatchObject({ code: 0, msg })
    expect((await list()).length).toBe(count)
  })

  it('does not let a member read or change another store\'s goods', async () => {
    const [first] = await list()
    expect((await shop.get('yundianManage/goodsDetail', { id: first.id }, friend)).code).toBe(0)
    expect((await shop.get('yundianManage/goodsDetail', { id: 0 }, owner))).toMatchObject({ code: 0, msg: '商品不存在' })
    expect((await shop.post('yundianManage/editGoods', form({ id: first.id }), friend)).code).toBe(0)
  })

  it('offers brand and unit choices', async () => {
    const a = (await shop.get<Record<string, Array<{ id: number; name: string }>>>('yundianManage/OtherList', { type: 'all' }, owner)).data
    // A missing key fails here as well, since reading length of undefined throws.
    for (const key of ['supplier_list', 'category_list', 'brand_list', 'unit_list', 'freight_list']) expect(a[key].length).toBeGreaterThan(0)
    expect(a.unit_list[0]).toEqual({ id: 1, name: '件' })
  })
})

describe('orders through a cloud store', () => {
  const buyNow = (yundian_id: unknown) => ({
    order_type: 0, source: 'buy_now', goods: [{ item_id: 2301, goods_num: 1 }], delivery_type: 1, yundian_id, action: 'buy',
  })
  // Store 7 is open and is kept; 8 is closed and 99 unknown, so the order records 0. The order
  // itself still goes through with code 1.
  it.each([
    [7, 7],
    [8, 0],
    [99, 0],
  ])('an order placed through store %s records store %s', async (sent, kept) => {
    const a = await shop.post<{ order_id: number }>('order/place', buyNow(sent), owner)
    expect(a.code).toBe(1)
    expect(findOrder(a.data.order_id)?.yundian_id).toBe(kept)
  })
})
