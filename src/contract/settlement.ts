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
