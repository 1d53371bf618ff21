/** Cloud store. */
import type { StoreInfo } from '@/contract'
import { GET, POST } from './define'

/** A goods entry of the owner's management list. */
export interface StoreGoodsEntry {
  id: number | string
  image?: string
  name?: string
  sell_price?: string
  /** market price; 0 or empty when there is none */
  lineation_price?: string | number
  [key: string]: unknown
}

export interface ChoiceEntry {
  id: number | string
  name: string
}

/** Choice lists of the goods form (`type` "all"). */
export interface GoodsChoiceLists {
  supplier_list?: ChoiceEntry[]
  category_list?: ChoiceEntry[]
  brand_list?: ChoiceEntry[]
  unit_list?: ChoiceEntry[]
  freight_list?: ChoiceEntry[]
}

export const apiStoreInfo = GET<StoreInfo, { store_id: number | string }>('yundian/getStoreInfo')
export const apiMyStoreInfo = GET<StoreInfo>('yundianManage/getStoreInfo')
export const apiStoreGoodsList = GET<StoreGoodsEntry[]>('yundianManage/listGoods')
export const apiGoodsOtherList = GET<GoodsChoiceLists, { type: 'all' | string }>('yundianManage/OtherList')
export const apiGoodsDetail = GET<Record<string, unknown>, { id: number | string }>('yundianManage/goodsDetail')
export const apiAddGoods = POST('yundianManage/addGoods')
export const apiEditGoods = POST('yundianManage/editGoods')
