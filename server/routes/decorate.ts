/**
 * Decorated pages: the home page (`index/index`); the category page, the cart page's pieces, the
 * goods detail pieces and the cloud store front (`decorateTheme/getPage` by `type` 2, 3, 5, 6);
 * micro pages (`decorateTheme/miniPage` by `id`); and the bubble's recent purchases
 * (`footprint/lists`). Goods, coupons and activities named in the decoration are put in as live
 * records on every answer, so prices and taken coupons are always current.
 */
import type { Footprint, PageOf } from '../../src/contract'
import { routes } from '../core/routes'
import { ApiError } from '../core/envelope'
import { needId, optInt } from '../core/params'
import { allGoods, findGoods } from '../domain/goods'
import { CART_PAGE, CATEGORY_PAGE, DETAIL_PAGE, FOOTPRINT_AVATARS, FOOTPRINT_NAMES, HOME_PAGE, MICRO_PAGES, STORE_PAGE } from '../fixtures/decorations'
import { resolvePage } from '../domain/pages'

const r = routes()

r.get('index/index', (ctx) => resolvePage(HOME_PAGE, { userId: ctx.userId }))

r.get('decorateTheme/getPage', (ctx) => {
  const type = optInt(ctx.params, 'type', 0)
  switch (type) {
    case 2:
      return resolvePage(CATEGORY_PAGE, { userId: ctx.userId })
    case 3:
      return resolvePage(CART_PAGE, { userId: ctx.userId })
    case 5: {
      const goods = findGoods(needId(ctx.params, 'goods_id', '商品'))
      if (!goods) throw new ApiError('商品不存在')
      return resolvePage(DETAIL_PAGE, { userId: ctx.userId, goods })
    }
    case 6:
      return resolvePage(STORE_PAGE, { userId: ctx.userId })
    default:
      throw new ApiError('页面不存在')
  }
})

r.get('decorateTheme/miniPage', (ctx) => {
  const page = MICRO_PAGES[needId(ctx.params, 'id', '页面')]
  if (!page) throw new ApiError('页面不存在或已下线')
  return resolvePage(page, { userId: ctx.userId })
})

/** Recent purchases for the bubble: best sellers with a buyer and a time, newest first. */
r.get('footprint/lists', () => {
  const sold = allGoods()
    .filter((g) => g.status === 1 && g.order_kind === 0)
    .sort((a, b) => b.sales_num - a.sales_num)
    .slice(0, 10)
  const lists = sold.map((g, i) => ({
    avatar: FOOTPRINT_AVATARS[i % FOOTPRINT_AVATARS.length],
    nickname: FOOTPRINT_NAMES[i % FOOTPRINT_NAMES.length],
    time: i === 0 ? '刚刚' : `${i * 3}分钟前`,
    text: `购买了${g.name}`,
  }))
  return { lists, count: lists.length } satisfies PageOf<Footprint>
})

export default r
