// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'

type Line = {
  id: number; item_id: number; goods_num: number; selected: number; cart_status: number; sku_is_delete: number; sku_stock_none: number
  goods: { spec_type: number }; goods_item: { stock: number }
}
type Cart = { lists: Line[]; total_amount: string; total_num: number }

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

const cart = async () => (await shop.get<Cart>('cart/lists', {}, token)).data
const lineOf = async (id: number) => (await cart()).lists.find((l) => l.id === id)
const num = async () => (await shop.get<{ num: number }>('cart/num', {}, token)).data.num

describe('cart lines', () => {
  it.each([
    [1, 'buyable', { cart_status: 0, sku_is_delete: 0, sku_stock_none: 0, selected: 1 }],
    [4, 'item without stock: re-select', { cart_status: 0, sku_is_delete: 0, sku_stock_none: 1, selected: 0 }],
    [7, 'item deleted: re-select', { cart_status: 0, sku_is_delete: 1, sku_stock_none: 0, selected: 0 }],
    [5, 'goods off the shelf: unbuyable', { cart_status: 1, selected: 0 }],
    [6, 'single-item goods without stock: unbuyable', { cart_status: 1, sku_stock_none: 1, selected: 0, goods: { spec_type: 1 }, goods_item: { stock: 0 } }],
  ])('line %i is %s', async (id, _what, flags) => {
    expect(await lineOf(id)).toMatchObject(flags)
  })

  it('totals the selected lines at the member price', async () => {
    // Line 1: 2 × 56.05, line 2: 1 × 84.55 (gold member prices).
    expect(await cart()).toMatchObject({ total_amount: '196.65', total_num: 3 })
  })

  it('adds the same item to its line and counts the pieces', async () => {
    const before = await num()
    expect(await shop.post('cart/add', { item_id: 102, goods_num: 3 }, token)).toMatchObject({ code: 1, data: { cart_id: 1 } })
    expect((await lineOf(1))?.goods_num).toBe(5)
    expect(await num()).toBe(before + 3)
  })

  it.each([
    ['more than the stock', { item_id: 104, goods_num: 7 }, '库存不足，仅剩6件'],
    ['an item without stock', { item_id: 106, goods_num: 1 }, '商品库存不足'],
    ['more than the per-order limit', { item_id: 1301, goods_num: 11 }, '每笔订单限购10袋'],
    ['more than the per-person limit', { item_id: 1601, goods_num: 6 }, '每人限购5袋'],
    ['virtual goods', { item_id: 4201, goods_num: 1 }, '虚拟商品不支持加入购物车'],
    ['off-shelf goods', { item_id: 3401, goods_num: 1 }, '商品已下架'],
    ['an unknown item', { item_id: 999999, goods_num: 1 }, '商品不存在'],
    ['a zero quantity', { item_id: 102, goods_num: 0 }, '商品数量错误'],
  ])('refuses to add %s', async (_what, body, msg) => {
    // A refusal must not change the cart, so the piece count is compared around the post. Quantity
    // 0 is a case of its own: the route puts 1 in place of a missing or null quantity only, so 0
    // reaches the range check and is refused.
    const before = await num()
    expect(await shop.post('cart/add', body, token)).toMatchObject({ code: 0, msg })
    expect(await num()).toBe(before)
  })

  it('counts the cart towards the per-order limit when adding again', async () => {
    await shop.post('cart/add', { item_id: 1301, goods_num: 6 }, token)
    // 6 + 5 = 11 exceeds the limit of 10, although 5 pieces alone would stay within it.
    expect(await shop.post('cart/add', { item_id: 1301, goods_num: 5 }, token)).toMatchObject({ code: 0, msg: '每笔订单限购10袋' })
  })

  it('changes a quantity within stock and refuses a frozen line', async () => {
    // The quantity is set, not added: 2 becomes 4, not 6.
    expect(await shop.post('cart/change', { cart_id: 1, goods_num: 4 }, token)).toMatchObject({ code: 1 })
    expect((await lineOf(1))?.goods_num).toBe(4)
    // One piece above the stock of 120, the smallest quantity that must fail.
    expect(await shop.post('cart/change', { cart_id: 1, goods_num: 121 }, token)).toMatchObject({ code: 0, msg: '库存不足，仅剩120件' })
    expect(await shop.post('cart/change', { cart_id: 5, goods_num: 2 }, token)).toMatchObject({ code: 0, msg: '商品已失效，无法修改数量' })
  })

  it('selects all buyable lines and only those', async () => {
    await shop.post('cart/selected', { all: 1, selected: 1 }, token)
    const c = await cart()
    // The default sort compares numbers as text, which gives the right order here because the ids
    // have one digit.
    expect(c.lists.filter((l) => l.selected).map((l) => l.id).sort()).toEqual([1, 2, 3])
    await shop.post('cart/selected', { cart_id: [1, 3], selected: 0 }, token)
    expect((await cart()).lists.filter((l) => l.selected).map((l) => l.id)).toEqual([2])
    expect(await shop.post('cart/selected', { cart_id: 5, selected: 1 }, token)).toMatchObject({ code: 0, msg: '该商品已失效，无法选择' })
  })

  it('re-selects a line, merging into the line that already holds the item', async () => {
    // Line 4 holds a sold-out T-shirt size; line 1 holds 本白 M (item 102) twice.
    expect(await shop.post('cart/editGoodsItem', { cart_id: 4, item_id: 102, goods_num: 1 }, token)).toMatchObject({ code: 1, data: { cart_id: 1 } })
    const c = await cart()
    expect(c.lists.find((l) => l.id === 4)).toBeUndefined()
    expect(c.lists.find((l) => l.id === 1)?.goods_num).toBe(3)
    expect(await shop.post('cart/editGoodsItem', { cart_id: 7, item_id: 102, goods_num: 1 }, token)).toMatchObject({ code: 0, msg: '所选规格不属于该商品' })
    expect(await shop.post('cart/editGoodsItem', { cart_id: 7, item_id: 1202, goods_num: 2 }, token)).toMatchObject({ code: 1, data: { cart_id: 7 } })
    expect(await lineOf(7)).toMatchObject({ item_id: 1202, sku_is_delete: 0, selected: 1 })
  })

  it('clears only the unbuyable lines and deletes chosen lines', async () => {
    expect(await shop.post('cart/clearInvalid', {}, token)).toMatchObject({ data: { removed: 2 } })
    expect((await cart()).lists.map((l) => l.id).sort()).toEqual([1, 2, 3, 4, 7])
    await shop.post('cart/del', { cart_id: [1, 2] }, token)
    expect((await cart()).lists.map((l) => l.id).sort()).toEqual([3, 4, 7])
  })

  it('never touches another member\'s cart', async () => {
    const friend = await shop.signIn('13900139000')
    expect(await shop.post('cart/del', { cart_id: 1 }, friend)).toMatchObject({ code: 0, msg: '购物车商品不存在' })
    expect(await shop.post('cart/change', { cart_id: 1, goods_num: 3 }, friend)).toMatchObject({ code: 0, msg: '购物车商品不存在' })
    expect((await shop.get<Cart>('cart/lists', {}, friend)).data.lists).toEqual([])
    expect((await lineOf(1))?.goods_num).toBe(2)
  })

  // Code -1 means that a sign-in is needed, as opposed to code 0 for a refused request. cart/num
  // differs: without a user it answers 0 pieces.
  it('answers code -1 when signed out', async () => {
    expect(await shop.get('cart/lists')).toMatchObject({ code: -1 })
    expect(await shop.post('cart/add', { item_id: 102, goods_num: 1 })).toMatchObject({ code: -1 })
  })
})
