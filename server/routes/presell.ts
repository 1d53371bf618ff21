/**
 * Pre-sale family:
 *   presell/lists GET page_no, page_size: the running pre-sales
 * The pre-sale detail is the goods page (goods/detail with its `presell` member); pre-sale orders are
 * settled, placed and paid through the order family with order_type 5 and `presell_id` (see
 * domain/activities).
 */
import type { PresellListItem } from '../../src/contract'
import { routes } from '../core/routes'
import { pageOf } from '../core/params'
import { presellBoard, presellFigures } from '../domain/activities'

const r = routes()

r.get('presell/lists', (ctx) => {
  const all = presellBoard().map(({ activity: a, goods: g }) => {
    const f = presellFigures(a, g)
    return {
      id: a.id,
      goods_id: g.id,
      sale_nums: f.sale_nums,
      virtual_sale: f.virtual_sale,
      show_goods: { name: g.name, image: g.image, presell_min_price: f.presell_min_price, sell_min_price: f.sell_min_price },
    } satisfies PresellListItem
  })
  return pageOf(all, ctx.params)
})

export default r
