/** Cloud store. */
import type { GoodsChoiceLists, StoreGoodsEntry, StoreGoodsRecord, StoreGoodsSaved, StoreInfo } from '@/contract'
import { GET, POST } from './define'

export type { ChoiceEntry, GoodsChoiceLists, StoreGoodsEntry } from '@/contract'

/** The goods form as it is sent: the edited record (new goods have no `id`). */
export type StoreGoodsForm = Partial<Record<keyof StoreGoodsRecord, unknown>>

/**
 * Asks for one store by `store_id` on the `yundian` path; the calls below go to `yundianManage`.
 */
export const apiStoreInfo = GET<StoreInfo, { store_id: number | string }>('yundian/getStoreInfo')
export const apiMyStoreInfo = GET<StoreInfo>('yundianManage/getStoreInfo')
export const apiStoreGoodsList = GET<StoreGoodsEntry[]>('yundianManage/listGoods')
/**
 * `'all' | string` is just `string` to the type checker, so a mistyped `type` still compiles.
 */
export const apiGoodsOtherList = GET<GoodsChoiceLists, { type: 'all' | string }>('yundianManage/OtherList')
export const apiGoodsDetail = GET<StoreGoodsRecord, { id: number | string }>('yundianManage/goodsDetail')
/**
 * Adding and editing share a form type with optional `unknown` fields, so the compiler accepts an
 * edit without `id`.
 */
export const apiAddGoods = POST<StoreGoodsSaved, StoreGoodsForm>('yundianManage/addGoods')
export const apiEditGoods = POST<StoreGoodsSaved, StoreGoodsForm>('yundianManage/editGoods')
