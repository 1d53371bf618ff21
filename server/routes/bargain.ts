/**
 * Bargaining:
 *
 *   bargain/lists          GET   page_no, page_size                  the bargain activities
 *   bargain/detail         GET   activity_id, goods_id               goods, specification items, floor prices
 *   bargain/sponsor        POST  { activity_id, item_id, goods_num } start a bargain (the first cut)
 *   bargain/bargainDetail  GET   initiate_id                         the starter's progress
 *   bargain/shareDetail    GET   initiate_id                         a friend's view (signed in)
 *   bargain/knife          POST  { initiate_id }                     a friend's cut
 *   bargain/record         GET   page_no, page_size                  the member's own bargains
 */
import type { BargainCut, BargainStart } from '../../src/contract'
import { routes } from '../core/routes'
import { ApiError } from '../core/envelope'
import { money, needId, optInt, pageOf } from '../core/params'
import { itemRecord, totalStock } from '../domain/goods'
import {
  activityGoods, activityRow, bargainActivities, bargainsOf, findActivity, findBargain, helpBargain, helpDiff,
  itemFloor, progressAnswer, recordRow, shareAnswer, startBargain,
} from '../domain/bargains'

/**
 * Maps the bargain routes onto the domain functions, which find, start and cut bargains, and turns
 * their amounts into price text with `money`. Activities can be browsed without signing in;
 * everything about a single bargain calls `requireUser` first. Sponsor creates the bargain whose
 * id the progress, share and knife routes then take.
 */
const r = routes()

r.get('bargain/lists', (ctx) => pageOf(bargainActivities().map(activityRow), ctx.params))

r.get('bargain/detail', (ctx) => {
  const a = findActivity(needId(ctx.params, 'activity_id', '砍价活动'))
  // goods_id is optional, and 0 stands for "not given". When sent, it must match the activity's
  // goods.
  const goodsId = optInt(ctx.params, 'goods_id', 0)
  if (goodsId && goodsId !== a.goods_id) throw new ApiError('砍价商品不存在')
  const { goods, min, max } = activityGoods(a)
  return {
    activity_id: a.id,
    goods_id: goods.id,
    goods_name: goods.name,
    goods_image: goods.image,
    image: goods.image,
    min_price: money(min),
    goods_max_price: money(max),
    total_stock: totalStock(goods),
    spec_value: goods.specs,
    spec_value_list: goods.items.map((i) => ({ ...itemRecord(goods, i, ctx.userId), floor_price: money(itemFloor(a, i)) })),
  }
})

r.post('bargain/sponsor', (ctx) => {
  const userId = ctx.requireUser()
  const p = ctx.params
  const { bargain, help } = startBargain(userId, needId(p, 'activity_id', '砍价活动'), needId(p, 'item_id', '商品规格'), optInt(p, 'goods_num', 1))
  // need_help is the whole way from start to floor price, while diff_price is what remains after
  // this cut. With a start of 100 and a floor of 60, need_help is 40.00 however much has been cut.
  return { initiate_id: bargain.id, reduce_amount: money(help.reduce_amount), diff_price: money(helpDiff(bargain)), need_help: money(bargain.start_price - bargain.floor_price) } satisfies BargainStart
})

r.get('bargain/bargainDetail', (ctx) => {
  const userId = ctx.requireUser()
  const b = findBargain(needId(ctx.params, 'initiate_id', '砍价'))
  // findBargain looks up by id alone, so ownership is checked here. A stranger gets a "does not
  // exist" answer, which does not reveal that the id is in use.
  if (b.user_id !== userId) throw new ApiError('砍价不存在')
  return progressAnswer(b)
})

// Has no owner check, because friends open this view. The viewer's id is passed on since the
// buttons depend on who is looking.
r.get('bargain/shareDetail', (ctx) => {
  const userId = ctx.requireUser()
  return shareAnswer(findBargain(needId(ctx.params, 'initiate_id', '砍价')), userId)
})

r.post('bargain/knife', (ctx) => {
  const userId = ctx.requireUser()
  // The starter's own attempt and a friend's second one are refused inside this call, so the
  // answer below is built only for a cut that counted.
  const { bargain, help } = helpBargain(userId, needId(ctx.params, 'initiate_id', '砍价'))
  return {
    initiate_id: bargain.id,
    reduce_amount: money(help.reduce_amount),
    current_price: money(bargain.current_price),
    diff_price: money(helpDiff(bargain)),
    need_help: money(bargain.start_price - bargain.floor_price),
  } satisfies BargainCut
})

// The arrow function passes the bargain alone; handing `recordRow` straight to map would also give
// it the index as a second argument.
r.get('bargain/record', (ctx) => pageOf(bargainsOf(ctx.requireUser()).map((b) => recordRow(b)), ctx.params))

export default r
