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
import { routes } from '../core/routes'
import { asNumber } from '../core/validate'
import { ApiError } from '../core/envelope'
import { needId } from '../core/params'
import {
  addToCart, cartAnswer, cartNum, changeCount, clearInvalid, deleteLines, editLineItem, idList, selectLines,
} from '../domain/cart'

const r = routes()

const quantity = (v: unknown) => {
  const n = asNumber(v ?? 1)
  if (!Number.isInteger(n) || n < 1) throw new ApiError('商品数量错误')
  if (n > 9999) throw new ApiError('商品数量超出范围')
  return n
}

r.get('cart/lists', (ctx) => cartAnswer(ctx.requireUser()))

r.get('cart/num', (ctx) => ({ num: ctx.userId ? cartNum(ctx.userId) : 0 }))

r.post('cart/add', (ctx) => {
  const userId = ctx.requireUser()
  const line = addToCart(userId, needId(ctx.params, 'item_id', '商品规格'), quantity(ctx.params.goods_num))
  return { cart_id: line.id, num: cartNum(userId) }
})

r.post('cart/editGoodsItem', (ctx) => {
  const userId = ctx.requireUser()
  const p = ctx.params
  const line = editLineItem(userId, needId(p, 'cart_id', '购物车商品'), needId(p, 'item_id', '商品规格'), quantity(p.goods_num))
  return { cart_id: line.id }
})

r.post('cart/change', (ctx) => {
  const userId = ctx.requireUser()
  const line = changeCount(userId, needId(ctx.params, 'cart_id', '购物车商品'), quantity(ctx.params.goods_num))
  return { cart_id: line.id, goods_num: line.goods_num }
})

r.post('cart/selected', (ctx) => {
  const userId = ctx.requireUser()
  const p = ctx.params
  const flag = asNumber(p.selected)
  if (flag !== 0 && flag !== 1) throw new ApiError('参数错误')
  const all = p.all === 1 || p.all === '1' || p.all === true
  selectLines(userId, all ? 'all' : idList(p.cart_id), flag === 1)
  return []
})

r.post('cart/del', (ctx) => {
  deleteLines(ctx.requireUser(), idList(ctx.params.cart_id))
  return []
})

r.post('cart/clearInvalid', (ctx) => ({ removed: clearInvalid(ctx.requireUser()) }))

export default r
