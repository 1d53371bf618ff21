/**
 * Goods family: detail, coupons of a goods, the buy check, lists, favourites and reviews.
 *
 * goods/lists (GET) takes, besides page_no/page_size, any of:
 *   category_id   a first- or second-level category id
 *   name          words of the goods name (also `keyword`)
 *   price, sale   sort by price or by sales: "asc" or "desc" (price wins when both are set)
 *   is_member_price 1: only goods with member prices
 *   min_price, max_price  price range of the cheapest item
 *   brand_id      one brand
 */
import type { Ack, CollectState, GoodsDetail, ReviewCategories, SearchFilter } from '../../src/contract'
import { goodsDetailRecord } from '../domain/goods_detail'
import { routes, type OpContext } from '../core/routes'
import { asNumber } from '../core/validate'
import { ApiError } from '../core/envelope'
import { money, needId, optInt, optStr, pageOf } from '../core/params'
import {
  allGoods, brands, categoryIds, findGoods, findItem, goodsCard, isListed, itemRecord, leadItem, levelPrices, memberPrice, presellOf, totalStock, type Goods,
} from '../domain/goods'
import { findUser, levelOf } from '../domain/users'
import { cartGoodsNum } from '../domain/cart'
import { boughtNum } from '../domain/orders'
import { couponsForGoods, offerRecord } from '../domain/coupons'
import { collectsOf, setCollect } from '../domain/collects'
import { goodRate, REVIEW_CATEGORIES, reviewRecord, reviewsOf } from '../domain/comments'
import { lineRefusal } from '../domain/settlement'
import { presellItemPrice } from '../domain/activities'

const r = routes()

type P = Record<string, unknown>

/**
 * Reads the goods id from the given field or ends the request with a refusal. Text, fractions, 0,
 * negative numbers and a missing value skip the lookup and get the same message as an unknown id.
 */
function goodsOr404(p: P, key = 'id'): Goods {
  const id = asNumber(p[key])
  const goods = Number.isInteger(id) && id > 0 ? findGoods(id) : undefined
  if (!goods) throw new ApiError('该商品不存在')
  return goods
}

r.get('goods/detail', (ctx) => {
  const p = ctx.params
  const goods = goodsOr404(p)
  // The count goes up on the shared goods object before the answer is built, so click_num below
  // already includes this visit.
  if (optInt(p, 'visit', 0) === 1) goods.click_num += 1
  const userId = ctx.userId
  const user = findUser(userId)
  const lead = leadItem(goods)
  // Undefined means that no member price applies. It is compared with undefined further down
  // instead of being tested for truth, so that a price of 0 would still be shown.
  const member = memberPrice(goods, lead, userId)
  const presell = presellOf(goods.id)
  // Keyed by item id, so the selector can find the level prices of the chosen item. For a goods
  // without member prices the whole member is left out of the answer.
  const levels = goods.member ? Object.fromEntries(goods.items.map((i) => [i.id, levelPrices(goods, i, userId)])) : undefined
  // The shared record is spread first; a member written after it replaces one of the same name.
  return {
    ...goodsDetailRecord(goods, {
      userId,
      addressId: optInt(p, 'address_id', 0),
      leadPrice: lead.sell_price,
      // a goods in a running pre-sale also carries each item's pre-sale price
      item: (i) => ({ ...itemRecord(goods, i, userId), ...(presell ? { presell_price: presellItemPrice(goods.id, i) } : {}) }),
    }),
    remark: goods.remark,
    poster: goods.poster,
    order_kind: goods.order_kind,
    status: goods.status,
    category_id: goods.category_id,
    sell_price: money(lead.sell_price),
    lineation_price: money(lead.lineation_price),
    member_price: member === undefined ? '' : money(member),
    member_level: user && member !== undefined ? { id: levelOf(user).id, name: levelOf(user).name } : {},
    ...(levels ? { levels_discount: levels } : {}),
    total_stock: totalStock(goods),
    sales_num: goods.sales_num,
    click_num: goods.click_num,
    limit_type: goods.limit_type,
    limit_value: goods.limit_value,
    buy_num: userId ? boughtNum(userId, goods.id) : 0,
    cart_goods_num: userId ? cartGoodsNum(userId, goods.id) : 0,
    distribution: {
      is_show: !!user?.is_distribution && goods.commission > 0,
      ratio: goods.commission,
      earnings: money((lead.sell_price * goods.commission) / 100),
    },
    presell,
    is_express: goods.is_express,
    is_selffetch: goods.is_selffetch,
  } satisfies GoodsDetail
})

r.get('goods/marketing', (ctx) => {
  const goods = goodsOr404(ctx.params)
  // Which coupons are listed depends on the goods alone; the member's id only affects each
  // coupon's own record.
  return { coupon: couponsForGoods(goods).map((c) => offerRecord(c, ctx.userId)) }
})

/**
 * The selector asks before every buy or add. Without an item (a group left unchosen) there is nothing
 * to check yet, and the selector then asks for the missing choice itself.
 */
r.post('goods/checkCanBuy', (ctx) => {
  // The sign-in check comes first, so a signed-out buyer is asked to sign in even when no item is
  // chosen.
  const userId = ctx.requireUser()
  const p = ctx.params
  if (p.item_id === undefined || p.item_id === null || p.item_id === '') return [] satisfies Ack
  const hit = findItem(asNumber(p.item_id))
  if (!hit) throw new ApiError('商品不存在')
  // A missing number means 1, whereas 0, fractions and text are refused.
  const num = p.num === undefined ? 1 : asNumber(p.num)
  if (!Number.isInteger(num) || num < 1) throw new ApiError('商品数量错误')
  // A returned text is the reason against buying and becomes the refusal; an empty result lets the
  // request pass.
  const why = lineRefusal(userId, hit.goods, hit.item, num, num)
  if (why) throw new ApiError(why)
  return [] satisfies Ack
})

/**
 * Filters combine with "and": the goods must pass each one that is set, and an unset filter is
 * skipped.
 */
function matches(g: Goods, p: P): boolean {
  const cat = optInt(p, 'category_id', 0) || optInt(p, 'cate_id', 0)
  if (cat && !categoryIds(cat).includes(g.category_id)) return false
  // An empty text splits into one empty word, which filter(Boolean) drops, so no search means no
  // restriction. Each word may match the name or the remark on its own, so word order does not
  // matter.
  const words = (optStr(p, 'name') || optStr(p, 'keyword')).toLowerCase().split(/\s+/).filter(Boolean)
  if (words.length && !words.every((w) => g.name.toLowerCase().includes(w) || g.remark.toLowerCase().includes(w))) return false
  const brand = optInt(p, 'brand_id', 0)
  if (brand && g.brand_id !== brand) return false
  if (optInt(p, 'is_member_price', 0) === 1 && !g.member) return false
  const price = leadItem(g).sell_price
  const min = asNumber(p.min_price)
  const max = asNumber(p.max_price)
  // A bound that is empty or not a number is ignored instead of emptying the list. The comparison
  // with an empty text, not a truth test, keeps 0 usable as a bound, and prices equal to a bound
  // stay in.
  if (p.min_price !== undefined && p.min_price !== '' && Number.isFinite(min) && price < min) return false
  if (p.max_price !== undefined && p.max_price !== '' && Number.isFinite(max) && price > max) return false
  return true
}

/**
 * Each order ends with the id, so goods with equal figures keep fixed places and do not move
 * between pages.
 */
function sorter(p: P): (a: Goods, b: Goods) => number {
  const dir = (v: string) => (v === 'asc' ? 1 : v === 'desc' ? -1 : 0)
  const price = dir(optStr(p, 'price'))
  const sale = dir(optStr(p, 'sale'))
  if (price) return (a, b) => price * (leadItem(a).sell_price - leadItem(b).sell_price) || a.id - b.id
  if (sale) return (a, b) => sale * (a.sales_num - b.sales_num) || a.id - b.id
  // Without a chosen sort, ten views weigh as much as one sale: 50 sales with 30 views score 53
  // and come before 52 sales without views.
  return (a, b) => b.sales_num + b.click_num / 10 - (a.sales_num + a.click_num / 10) || a.id - b.id
}

r.get('goods/lists', (ctx) => {
  const p = ctx.params
  // The filter makes a new array, so sorting in place does not reorder the catalogue itself.
  const list = allGoods().filter((g) => isListed(g) && matches(g, p)).sort(sorter(p))
  const page = pageOf(list, p)
  // Cards are built after paging, so only the goods on the requested page are priced for this
  // member.
  return { ...page, lists: page.lists.map((g) => goodsCard(g, ctx.userId)) }
})

/** The search page's filters: member price options and brands. */
r.get('goods/searchFilter', () => ({
  vip_lists: [
    { name: '全部', value: '' },
    { name: '会员价商品', value: 1 },
  ],
  brand_lists: brands(),
}) satisfies SearchFilter)

/** Favourites: `goods_id`, `is_collect` 1 adds, 0 removes (also under the older collect/ paths). */
const handleCollect = (ctx: OpContext) => {
  const userId = ctx.requireUser()
  const goods = goodsOr404(ctx.params, 'goods_id')
  const flag = asNumber(ctx.params.is_collect)
  if (flag !== 0 && flag !== 1) throw new ApiError('参数错误')
  // The wanted state is passed on, not a toggle, so repeating a request does not reverse it.
  setCollect(userId, goods.id, flag === 1)
  return { is_collect: flag } satisfies CollectState
}

const collectList = (ctx: OpContext) => {
  const userId = ctx.requireUser()
  // Favourites whose goods can no longer be found are dropped before paging, so they neither count
  // nor leave gaps.
  const rows = collectsOf(userId).flatMap((c) => {
    const g = findGoods(c.goods_id)
    if (!g) return []
    const card = goodsCard(g, userId)
    // The card's id is overwritten with the favourite's own id, and the goods keeps its id in
    // goods_id. Off-shelf and sold-out goods stay listed with is_valid 0.
    return [{ ...card, id: c.id, goods_id: g.id, is_valid: g.status === 1 && totalStock(g) > 0 ? 1 : 0 }]
  })
  return pageOf(rows, ctx.params)
}

r.post('goods/collect', handleCollect)
r.post('collect/handleCollectGoods', handleCollect)
r.get('goods/collectLists', collectList)
r.get('collect/getCollectGoods', collectList)

r.get('goodsComment/category', (ctx) => {
  const goods = goodsOr404(ctx.params, 'goods_id')
  const list = reviewsOf(goods.id)
  // Rate and counts come from the same list. Each category applies its own test to it, so a review
  // is counted wherever it fits.
  return {
    percent: goodRate(list),
    comment: REVIEW_CATEGORIES.map((c) => ({ id: c.id, name: c.name, count: list.filter(c.test).length })),
  } satisfies ReviewCategories
})

r.get('goodsComment/lists', (ctx) => {
  const p = ctx.params
  const goods = goodsOr404(p, 'goods_id')
  const cat = REVIEW_CATEGORIES.find((c) => c.id === needId(p, 'id', '评价分类'))
  if (!cat) throw new ApiError('评价分类错误')
  // The test is the one used for the category counts, so the page's count agrees with the number
  // shown beside the category.
  const page = pageOf(reviewsOf(goods.id).filter(cat.test), p)
  return { ...page, lists: page.lists.map(reviewRecord) }
})

export default r
