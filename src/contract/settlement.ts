import type { Id } from './common'

/** One line of a purchase handed to settlement: the specification item and how many. */
export type SettleGoodsLine = { goods_num: number; item_id: Id }

/**
 * What settlement is asked to price: the goods (bought now or from the cart) and the marketing
 * activity they are bought in. Each order kind fills its own members; the whole record is sent with
 * every settlement request.
 */
export type SettlementPayload = {
  /** ordinary and virtual goods: bought now or from the cart */
  source?: 'buy_now' | 'cart'
  goods?: SettleGoodsLine[]
  /** cart lines, with `source` 'cart' */
  cart_id?: Id[]
  /** team buying: the activity and, to join one, the open team */
  team_id?: Id
  found_id?: Id
  seckill_id?: Id
  presell_id?: Id
  /** bargain: the member's bargain and which price it is bought at */
  initiate_id?: Id
  buy_condition?: 'random' | 'floor'
  /** membership packages */
  goods_id?: Id
}

/** The query of the settlement page: the order kind (`OrderTypeEnum`), the payload and the address chosen before. */
export type SettlementQuery = {
  from: number
  payload: SettlementPayload
  address_id?: Id | ''
}

/** A goods line of a settlement: the item, its prices for this order and how it can be delivered. */
export type SettleLine = {
  goods_id: Id
  item_id: Id
  cart_id?: Id
  goods_name: string
  image: string
  item_image?: string
  spec_value_str?: string
  /** the price before member and activity prices ("" when the goods is gone) */
  original_price: string
  sell_price: string
  /** "" when no member price applies */
  member_price?: string
  goods_num: number
  total_price: string
  is_express?: boolean | number
  is_selffetch?: boolean | number
}

/** The delivery address of a settlement. */
export type SettleAddress = { id: Id; contact?: string; mobile?: string; province?: string; city?: string; district?: string; address?: string }

/** The pickup store of a settlement. */
export type SettleStore = {
  id?: Id
  name?: string
}

/**
 * The answer of the settlement operation (`order/place`): with action "settle" the priced order, with
 * action "buy" the placed order's id.
 */
export type SettlementAnswer = {
  order_type?: number
  delivery_type?: number
  /** 0 when nothing needs delivering */
  is_address?: number
  /** the delivery address; an empty list when the member has none */
  address?: SettleAddress | unknown[]
  goods?: SettleLine[]
  /** lines that cannot be bought, each with the reason */
  goods_disabled?: Array<{ goods: SettleLine; msg: string }>
  selffetch_info?: { contact?: string; mobile?: string | number; selffetch_shop_id?: Id; selffetch_shop?: SettleStore }
  coupon_list_id?: Id
  user_remark?: string
  total_num?: number
  total_goods_original_price?: string
  total_goods_price?: string
  member_amount?: string
  discount_amount?: string
  express_price?: string
  order_amount?: string
  /** action "buy": the placed order and the payment kind it is paid as ("order") */
  order_id?: Id
  type?: string
}
