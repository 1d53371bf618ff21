/**
 * Members' carts. A line holds one specification item and a quantity; adding the same item again adds
 * to its line. Whether a line can be bought is decided here from the goods' current state:
 *   cart_status 1   the goods is gone, off the shelf, or a single-item goods without stock (unbuyable list)
 *   sku_is_delete 1 the chosen item no longer exists (re-select)
 *   sku_stock_none 1 the chosen item has no stock (re-select)
 * Only buyable lines that need no re-select can be selected and count in the total.
 */
import type { CartAnswer, CartLine as CartLineRecord } from '../../src/contract'
import { ApiError } from '../core/envelope'
import { asNumber } from '../core/validate'
import { defineState, idCounter } from '../core/state'
import { money } from '../core/params'
import { findGoods, findItem, memberPrice, type Goods, type GoodsItem } from './goods'
import { boughtNum } from './orders'

export interface CartLine {
  id: number
  user_id: number
  goods_id: number
  item_id: number
  goods_num: number
  selected: 0 | 1
  create_time: number
}

function seedCart(): CartLine[] {
  const now = Date.now()
  const line = (id: number, goods_id: number, item_id: number, goods_num: number, selected: 0 | 1, minutes: number): CartLine => ({
    id, user_id: 1, goods_id, item_id, goods_num, selected, create_time: now - minutes * 60_000,
  })
  return [
    line(1, 1, 102, 2, 1, 30), // T-shirt 本白 M
    line(2, 9, 901, 1, 1, 90), // mixed nuts 375g
    line(3, 18, 1801, 1, 0, 300), // earbuds 月光白
    line(4, 1, 106, 1, 0, 600), // T-shirt 墨黑 S: no stock, re-select
    line(5, 34, 3401, 1, 0, 2000), // thermos: off the shelf
    line(6, 48, 4801, 1, 0, 2400), // mug: sold out single item
    line(7, 12, 1299, 1, 0, 3000), // coffee: item deleted, re-select
  ]
}

const carts = defineState('cart', seedCart)
const nextCartId = idCounter('cart', 100)

export interface LineState {
  goods?: Goods
  item?: GoodsItem
  cart_status: 0 | 1
  sku_is_delete: 0 | 1
  sku_stock_none: 0 | 1
}

/** The state of a line as the goods stand now. */
export function lineState(line: CartLine): LineState {
  const goods = findGoods(line.goods_id)
  if (!goods || goods.status !== 1) return { goods, cart_status: 1, sku_is_delete: 0, sku_stock_none: 0 }
  const item = goods.items.find((i) => i.id === line.item_id)
  if (!item) return { goods, cart_status: 0, sku_is_delete: 1, sku_stock_none: 0 }
  if (item.stock <= 0) {
    return goods.spec_type === 1
      ? { goods, item, cart_status: 1, sku_is_delete: 0, sku_stock_none: 1 }
      : { goods, item, cart_status: 0, sku_is_delete: 0, sku_stock_none: 1 }
  }
  return { goods, item, cart_status: 0, sku_is_delete: 0, sku_stock_none: 0 }
}

/** A line that can be selected and settled. */
export function isBuyable(line: CartLine): boolean {
  const s = lineState(line)
  return s.cart_status === 0 && s.sku_is_delete === 0 && s.sku_stock_none === 0
}

export function cartOf(userId: number): CartLine[] {
  return carts()
    .filter((l) => l.user_id === userId)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

function ownLine(userId: number, id: number): CartLine {
  const line = carts().find((l) => l.id === id && l.user_id === userId)
  if (!line) throw new ApiError('购物车商品不存在')
  return line
}

/** Ids from a number, a numeric text or a list of them. */
export function idList(v: unknown): number[] {
  const raw = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : v === undefined || v === null ? [] : [v]
  const ids = raw.map((x) => asNumber(x))
  if (!ids.length || ids.some((n) => !Number.isInteger(n) || n <= 0)) throw new ApiError('请选择购物车商品')
  return [...new Set(ids)]
}

/** Refuses a quantity above stock or the goods' purchase limit. `others` counts the same goods elsewhere in the cart. */
export function checkQuantity(userId: number, goods: Goods, item: GoodsItem, num: number, others = 0): void {
  if (!Number.isInteger(num) || num < 1) throw new ApiError('商品数量错误')
  if (num > item.stock) throw new ApiError(item.stock > 0 ? `库存不足，仅剩${item.stock}${goods.unit_name}` : '商品库存不足')
  if (goods.limit_type === 3 && num + others > goods.limit_value) throw new ApiError(`每笔订单限购${goods.limit_value}${goods.unit_name}`)
  if (goods.limit_type === 2 && boughtNum(userId, goods.id) + num + others > goods.limit_value) {
    throw new ApiError(`每人限购${goods.limit_value}${goods.unit_name}`)
  }
}

/** The quantity of this goods in the member's cart, except one line. */
function sameGoodsNum(userId: number, goodsId: number, exceptLine?: number): number {
  return cartOf(userId)
    .filter((l) => l.goods_id === goodsId && l.id !== exceptLine)
    .reduce((s, l) => s + l.goods_num, 0)
}

function sellable(itemId: number): { goods: Goods; item: GoodsItem } {
  const hit = findItem(itemId)
  if (!hit) throw new ApiError('商品不存在')
  if (hit.goods.status !== 1) throw new ApiError('商品已下架')
  if (hit.goods.type !== 1) throw new ApiError('虚拟商品不支持加入购物车')
  if (hit.goods.order_kind !== 0) throw new ApiError('该商品不支持加入购物车')
  return hit
}

export function addToCart(userId: number, itemId: number, num: number): CartLine {
  const { goods, item } = sellable(itemId)
  const existing = cartOf(userId).find((l) => l.item_id === itemId)
  const total = (existing?.goods_num ?? 0) + num
  if (!Number.isInteger(num) || num < 1) throw new ApiError('商品数量错误')
  checkQuantity(userId, goods, item, total, sameGoodsNum(userId, goods.id, existing?.id))
  if (existing) {
    existing.goods_num = total
    existing.selected = 1
    existing.create_time = Date.now()
    return existing
  }
  const line: CartLine = { id: nextCartId(), user_id: userId, goods_id: goods.id, item_id: itemId, goods_num: num, selected: 1, create_time: Date.now() }
  carts().push(line)
  return line
}

export function changeCount(userId: number, cartId: number, num: number): CartLine {
  const line = ownLine(userId, cartId)
  const s = lineState(line)
  if (s.cart_status !== 0 || !s.item || !s.goods) throw new ApiError('商品已失效，无法修改数量')
  if (s.sku_is_delete || s.sku_stock_none) throw new ApiError('请重新选择商品规格')
  checkQuantity(userId, s.goods, s.item, num, sameGoodsNum(userId, s.goods.id, line.id))
  line.goods_num = num
  return line
}

/** Selects or unselects lines; lines that cannot be bought stay unselected. */
export function selectLines(userId: number, ids: number[] | 'all', selected: boolean): void {
  const lines = ids === 'all' ? cartOf(userId) : ids.map((id) => ownLine(userId, id))
  if (ids !== 'all' && selected && lines.every((l) => !isBuyable(l))) throw new ApiError('该商品已失效，无法选择')
  for (const l of lines) l.selected = selected && isBuyable(l) ? 1 : 0
}

export function deleteLines(userId: number, ids: number[]): void {
  for (const id of ids) ownLine(userId, id)
  const gone = new Set(ids)
  const list = carts()
  for (let i = list.length - 1; i >= 0; i--) if (list[i].user_id === userId && gone.has(list[i].id)) list.splice(i, 1)
}

/** Removes the lines of the unbuyable list; answers how many went. */
export function clearInvalid(userId: number): number {
  const ids = cartOf(userId).filter((l) => lineState(l).cart_status !== 0).map((l) => l.id)
  if (ids.length) deleteLines(userId, ids)
  return ids.length
}

/** Changes the item of a line (re-select); the same item on another line is merged into that line. */
export function editLineItem(userId: number, cartId: number, itemId: number, num: number): CartLine {
  const line = ownLine(userId, cartId)
  const { goods, item } = sellable(itemId)
  if (goods.id !== line.goods_id) throw new ApiError('所选规格不属于该商品')
  const twin = cartOf(userId).find((l) => l.item_id === itemId && l.id !== line.id)
  const total = num + (twin?.goods_num ?? 0)
  checkQuantity(userId, goods, item, total, sameGoodsNum(userId, goods.id, line.id) - (twin?.goods_num ?? 0))
  if (twin) {
    twin.goods_num = total
    twin.selected = 1
    deleteLines(userId, [line.id])
    return twin
  }
  line.item_id = itemId
  line.goods_num = num
  line.selected = 1
  return line
}

/** Lines of the member by id, for settlement; unknown or foreign ids are refused. */
export function linesById(userId: number, ids: number[]): CartLine[] {
  return ids.map((id) => ownLine(userId, id))
}

/** Removes lines that became an order. */
export function removeOrdered(userId: number, ids: number[]): void {
  const gone = new Set(ids)
  const list = carts()
  for (let i = list.length - 1; i >= 0; i--) if (list[i].user_id === userId && gone.has(list[i].id)) list.splice(i, 1)
}

/** Pieces in the cart (the badge). */
export function cartNum(userId: number): number {
  return cartOf(userId).reduce((s, l) => s + l.goods_num, 0)
}

/** Pieces of one goods in the cart (the selector's limit check). */
export function cartGoodsNum(userId: number, goodsId: number): number {
  return sameGoodsNum(userId, goodsId)
}

/** A line as the cart screen reads it. */
export function lineRecord(line: CartLine, userId: number) {
  const s = lineState(line)
  const g = s.goods
  const it = s.item
  const member = g && it ? memberPrice(g, it, userId) : undefined
  return {
    id: line.id,
    cart_id: line.id,
    goods_id: line.goods_id,
    item_id: line.item_id,
    goods_num: line.goods_num,
    selected: line.selected && isBuyable(line) ? 1 : 0,
    cart_status: s.cart_status,
    sku_is_delete: s.sku_is_delete,
    sku_stock_none: s.sku_stock_none,
    goods: {
      id: line.goods_id,
      name: g?.name ?? '商品已不存在',
      image: g?.image ?? '',
      spec_type: g?.spec_type ?? 1,
      status: g?.status ?? 0,
      unit_name: g?.unit_name ?? '件',
    },
    goods_item: {
      id: line.item_id,
      image: it?.image ?? g?.image ?? '',
      spec_value_str: it?.spec_value_str ?? '',
      sell_price: money(it?.sell_price ?? 0),
      lineation_price: money(it?.lineation_price ?? 0),
      member_price: member === undefined ? '' : money(member),
      stock: it?.stock ?? 0,
    },
  } satisfies CartLineRecord
}

/** The whole cart as the cart screen loads it. */
export function cartAnswer(userId: number) {
  const lists = cartOf(userId).map((l) => lineRecord(l, userId))
  const chosen = lists.filter((l) => l.selected)
  const amount = chosen.reduce((s, l) => s + Number(l.goods_item.member_price || l.goods_item.sell_price) * l.goods_num, 0)
  return {
    lists,
    total_amount: money(amount),
    total_num: chosen.reduce((s, l) => s + l.goods_num, 0),
    selected_count: chosen.length,
    count: lists.length,
  } satisfies CartAnswer
}
