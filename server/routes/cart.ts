/**
 * Cart operations (shop family). The cart screen and the specification selector use them like this:
 *
 *   cart/lists          GET   -                              { lists, total_amount, total_num, selected_count, count }
 *   cart/add            POST  { item_id, goods_num }         adds to the line of the same item, else a new line
 *   cart/editGoodsItem  POST  { cart_id, item_id, goods_num } re-select: the line takes the item (merged into
 *                                                             another line that already holds it)
 *   cart/change         POST  { cart_id, goods_num }         sets a quantity (refused above stock or limit)
 *   cart/selected       POST  { cart_id, selected }          cart_id: one id or a list; selected 1 or 0
 *                             { all: 1, selected }           every line at once
 *   cart/del            POST  { cart_id }                    one id or a list
 *   cart/clearInvalid   POST  -                              removes the lines of the unbuyable list
 *   cart/num            GET   -                              { num }: pieces in the cart (the badge)
 *
 * Every line of `lists` carries the server's flags; the screen splits by them:
 *   cart_status 1                  -> the unbuyable list ("商品下架", or "库存不足" when goods.spec_type
 *                                     is 1 and goods_item.stock is 0); its quantity is frozen
 *   sku_is_delete / sku_stock_none -> stays in the buyable list but must be re-selected ("重选")
 *   otherwise                      -> buyable; `selected` counts in total_amount
 * Only buyable lines can be selected: the server answers them unselected otherwise. Settlement receives
 * the selected line ids as payload { source: "cart", cart_id: [...] }; lines that became an order leave
 * the cart when it is placed.
 */
import type { Ack, CartAdded, CartCleared, CartCountChanged, CartLineEdited } from '../../src/contract'
import { routes } from '../core/routes'
import { asNumber, parse, wholeNumber, z } from '../core/validate'
import { ApiError } from '../core/envelope'
import {
  addToCart, cartAnswer, cartNum, changeCount, clearInvalid, deleteLines, editLineItem, idList, selectLines,
} from '../domain/cart'

const r = routes()

/** A quantity of pieces (1 when none is sent). */
const quantity = z
  .unknown()
  .optional()
  .transform((v): unknown => v ?? 1)
  .pipe(wholeNumber('商品数量错误', 1, Infinity))
  .refine((n) => n <= 9999, '商品数量超出范围')
const itemId = wholeNumber('商品规格错误', 1)
const cartId = wholeNumber('购物车商品错误', 1)

const addBody = z.object({ item_id: itemId, goods_num: quantity })
const editBody = z.object({ cart_id: cartId, item_id: itemId, goods_num: quantity })
const changeBody = z.object({ cart_id: cartId, goods_num: quantity })

r.get('cart/lists', (ctx) => cartAnswer(ctx.requireUser()))

r.get('cart/num', (ctx) => ({ num: ctx.userId ? cartNum(ctx.userId) : 0 }))

r.post('cart/add', (ctx) => {
  const userId = ctx.requireUser()
  const body = parse(addBody, ctx.params)
  const line = addToCart(userId, body.item_id, body.goods_num)
  return { cart_id: line.id, num: cartNum(userId) } satisfies CartAdded
})

r.post('cart/editGoodsItem', (ctx) => {
  const userId = ctx.requireUser()
  const body = parse(editBody, ctx.params)
  const line = editLineItem(userId, body.cart_id, body.item_id, body.goods_num)
  return { cart_id: line.id } satisfies CartLineEdited
})

r.post('cart/change', (ctx) => {
  const userId = ctx.requireUser()
  const body = parse(changeBody, ctx.params)
  const line = changeCount(userId, body.cart_id, body.goods_num)
  return { cart_id: line.id, goods_num: line.goods_num } satisfies CartCountChanged
})

r.post('cart/selected', (ctx) => {
  const userId = ctx.requireUser()
  const p = ctx.params
  const flag = asNumber(p.selected)
  if (flag !== 0 && flag !== 1) throw new ApiError('参数错误')
  const all = p.all === 1 || p.all === '1' || p.all === true
  selectLines(userId, all ? 'all' : idList(p.cart_id), flag === 1)
  return [] satisfies Ack
})

r.post('cart/del', (ctx) => {
  deleteLines(ctx.requireUser(), idList(ctx.params.cart_id))
  return [] satisfies Ack
})

r.post('cart/clearInvalid', (ctx) => ({ removed: clearInvalid(ctx.requireUser()) }) satisfies CartCleared)

export default r
