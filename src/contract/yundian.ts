/** The cloud store: its front and the owner's management of its goods. */

/** A cloud store as its front and its owner's page show it. */
export type StoreInfo = {
  store_id?: number | string
  store_name?: string
  /** the owner's invitation code, carried by the store's shared links */
  code?: string
  avatar?: string
  share_image?: string
  goods_count?: number
}

/** A goods entry of the owner's management list (`yundianManage/listGoods`). */
export interface StoreGoodsEntry {
  id: number | string
  image?: string
  name?: string
  sell_price?: string
  /** market price; 0 or empty when there is none */
  lineation_price?: string | number
  stock?: number
}

/** One choice of a list of the goods form. */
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

/** `yundianManage/goodsDetail`: a goods item of the own store, whole, as the edit form starts from it. */
export interface StoreGoodsRecord {
  id: number | string
  /** the shop's goods the item is sold as */
  goods_id?: number | string
  name: string
  code?: string
  sell_price?: string
  lineation_price?: string
  stock?: number
  image: string[]
  image2: string[]
  brand_id?: number | string
  unit_id?: number | string
}

/** `yundianManage/addGoods`, `yundianManage/editGoods`: the goods item saved. */
export interface StoreGoodsSaved {
  id: number | string
}
