import type { Amount, Id } from './common'

/** A cart line as the cart screen reads it: the goods, the chosen item and whether it can be bought. */
export type CartLine = {
  id: Id
  cart_id?: Id
  goods_id: Id
  item_id?: Id
  goods_num: number
  /** 1 chosen for checkout */
  selected: number | boolean
  /** 1 no longer buyable (goods off the shelf or gone) */
  cart_status: number
  /** 1 the chosen item was deleted; re-select */
  sku_is_delete?: number
  /** 1 the chosen item has no stock; re-select */
  sku_stock_none?: number
  goods?: { id?: Id; name?: string; image?: string; spec_type?: number; status?: number; unit_name?: string }
  goods_item?: {
    id?: Id
    image?: string
    spec_value_str?: string
    sell_price?: Amount
    lineation_price?: Amount
    member_price?: Amount | null
    stock?: number
  }
}

/** The whole cart: its lines and the figures of the chosen ones. */
export type CartAnswer = {
  lists: CartLine[]
  total_amount?: Amount
  total_num?: number
  selected_count?: number
  count?: number
}

/** `cart/add`: the cart line the goods went into and the cart's new count. */
export type CartAdded = { cart_id: Id; num: number }

/** `cart/editGoodsItem`: the line whose item was changed. */
export type CartLineEdited = { cart_id: Id }

/** `cart/change`: the line and its count now. */
export type CartCountChanged = { cart_id: Id; goods_num: number }

/** `cart/clearInvalid`: how many lines were taken out. */
export type CartCleared = { removed: number }
