/**
 * Cloud stores: the front's store record, and the owner's management of the store's goods.
 *
 *   yundian/getStoreInfo          GET   store_id              an open store's record (front)
 *   yundianManage/getStoreInfo    GET                         the signed-in member's own store
 *   yundianManage/listGoods       GET                         the own store's goods, newest first
 *   yundianManage/OtherList       GET   type "all"            brand, unit, category, supplier and freight choices
 *   yundianManage/goodsDetail     GET   id                    one goods item of the own store, whole
 *   yundianManage/addGoods        POST  goods form            a new goods item in the own store
 *   yundianManage/editGoods       POST  goods form with id    changes one goods item of the own store
 */
import type { StoreGoodsSaved } from '../../src/contract'
import { routes } from '../core/routes'
import { Answer } from '../core/envelope'
import { optInt } from '../core/params'
import {
  addGoods, choiceLists, detailRecord, editGoods, goodsOf, listEntry, openStore, ownGoods, ownStore, storeRecord,
} from '../domain/yundian'

const r = routes()

r.get('yundian/getStoreInfo', (ctx) => storeRecord(openStore(optInt(ctx.params, 'store_id', 0))))

r.get('yundianManage/getStoreInfo', (ctx) => storeRecord(ownStore(ctx.requireUser())))

r.get('yundianManage/listGoods', (ctx) => goodsOf(ownStore(ctx.requireUser()).id).map(listEntry))

r.get('yundianManage/OtherList', (ctx) => {
  ownStore(ctx.requireUser())
  return choiceLists()
})

r.get('yundianManage/goodsDetail', (ctx) => detailRecord(ownGoods(ctx.requireUser(), optInt(ctx.params, 'id', 0))))

r.post('yundianManage/addGoods', (ctx) => {
  const g = addGoods(ctx.requireUser(), ctx.params)
  return new Answer({ id: g.id } satisfies StoreGoodsSaved, '发布成功', 0)
})

r.post('yundianManage/editGoods', (ctx) => {
  const g = editGoods(ctx.requireUser(), ctx.params)
  return new Answer({ id: g.id } satisfies StoreGoodsSaved, '编辑成功', 0)
})

export default r
