/** The points mall: points goods, the exchange settlement and exchange orders. */
import type { Amount, Flag, Id, PageOf } from './common'

/** A points goods item; lists carry it without `fuwushang_text` and `content`. */
export interface PointsGoods {
  id?: number
  image?: string
  name?: string
  need_integral?: number
  /** 2 points plus money, anything else points only */
  exchange_way?: number
  /** money of one item ("0.00" for points only) */
  need_money?: string
  market_price?: string
  sales?: number
  stock?: number
  fuwushang_text?: string
  content?: string
}

/** `integral_goods/lists`: a page of points goods and the member's points (0 when signed out). */
export type PointsMallPage = PageOf<PointsGoods> & { integral: number }

/** The delivery address of an exchange. */
export interface ExchangeAddress {
  id: Id
  contact?: string
  mobile?: string
  telephone?: string
  province?: string
  city?: string
  district?: string
  province_id?: number
  city_id?: number
  district_id?: number
  address?: string
}

/** What an exchange costs in points and money. */
export interface ExchangePrice {
  total_num: number
  exchange_way: number
  /** points of the whole order */
  order_integral: number
  /** money of the goods */
  goods_price: Amount
  express_price: Amount
  /** money payable */
  order_amount: Amount
}

/** `integral_order/settlement`: the priced exchange; `address` an empty list when the member has none. */
export interface ExchangeSettlement extends ExchangePrice {
  address: ExchangeAddress | never[]
  goods: PointsGoods
  /** whether a payment step follows */
  need_pay: Flag
}

/** `integral_order/submitOrder`: the placed order and the payment kind it is paid as ("integral"). */
export interface ExchangePlaced {
  type: string
  order_id: Id
}

/** Which actions an exchange order offers, as 0/1. */
export interface ExchangeOrderFlags {
  pay_btn: number
  cancel_btn: number
  delivery_btn: number
  confirm_btn: number
  del_btn: number
}

/** An exchange order as the list shows it. */
export interface ExchangeOrder extends ExchangePrice, ExchangeOrderFlags {
  id: number
  sn: string
  create_time: string
  /** 0 unpaid, 1 paid, 2 shipped, 3 finished, 4 closed */
  order_status: number
  order_status_desc: string
  goods: PointsGoods
  pay_way: number
  /** "" until paid */
  pay_time: string
  user_remark: string
  /** seconds left to pay */
  cancel_time: number
}

/** `integral_order/detail`: the order with its delivery address. */
export interface ExchangeOrderDetail extends ExchangeOrder {
  address: ExchangeAddress
}
