/** Orders as the order list, detail, logistics, after-sale and pickup verification read them. */

export interface VerificationGoods {
  id?: number | string
  goods_id?: number | string
  goods_price?: string | number
  goods_name?: string
  goods_image?: string
  spec_value_str?: string
  goods_num?: number | string
  after_sale?: { status?: number | string }
}

export interface VerificationOrder {
  id: number | string
  sn?: string
  contact?: string
  mobile?: string
  /** the pickup store */
  shop_name?: string
  order_status?: number | string
  total_num?: number
  order_amount?: string
  create_time?: string
  confirm_take_time?: string
  /** truthy once the order was handed over */
  verification_status?: number | string | boolean
  verification_status_desc?: string
  order_goods?: VerificationGoods[]
}

export interface AfterSaleRecord {
  id: number | string
  sn?: string
  order_id?: number | string
  order_sn?: string
  /** the order goods line the request is for */
  order_goods_id?: number | string
  goods_price?: string | number
  refund_method?: number | string
  goods_name?: string
  goods_image?: string
  spec_value_str?: string
  goods_num?: number | string
  refund_method_text?: string
  refund_price?: string | number
  /** 1 waiting for the shop, 2 succeeded, 3 refused, 4 withdrawn */
  status?: number | string
  status_text?: string
  need_express?: number | string
  can_cancel?: number | string
  create_time?: string
}

export interface AfterSaleDetail {
  id?: number | string
  sn?: string
  order_id?: number | string
  order_sn?: string
  order_goods_id?: number | string
  goods_name?: string
  goods_image?: string
  spec_value_str?: string
  goods_price?: string | number
  goods_num?: number | string
  refund_method?: number | string
  refund_method_text?: string
  refund_price?: string | number
  refund_reason?: string
  refund_remark?: string
  voucher?: string[]
  status?: number | string
  status_text?: string
  need_express?: number | string
  can_cancel?: number | string
  create_time?: string
  cancel_time?: string
  return_address?: { contact?: string; mobile?: string; address?: string } | null
  express?: { express_name?: string; invoice_no?: string; express_remark?: string; time?: string } | null
}

export interface AfterSaleGoods {
  order_goods_id?: number | string
  order_id?: number | string
  goods_id?: number | string
  goods_price?: string | number
  /** the refund way asked about; "" when none was given */
  refund_method?: number | string
  goods_name?: string
  goods_image?: string
  spec_value_str?: string
  goods_num?: number | string
  total_pay_price?: string | number
  reason?: string[]
}

export interface DetailAddress {
  contact?: string
  mobile?: string
  province?: string
  city?: string
  district?: string
  address?: string
}

export interface SelffetchShop {
  name?: string
  image?: string
  detailed_address?: string
  mobile?: string
  latitude?: string | number
  longitude?: string | number
  weekdays?: string
  business_start_time?: string
  business_end_time?: string
}

/** What every order's goods line says of its goods: name, picture, choice, prices and count. */
export interface OrderGoodsFields {
  goods_id?: number | string
  goods_name?: string
  goods_image?: string
  spec_value_str?: string
  original_price?: string | number
  goods_price?: string | number
  member_price?: string | number
  goods_num?: number | string
}

export interface DetailGoodsLine extends OrderGoodsFields {
  id: number | string
  after_sale_btn?: number | string
  after_sale_id?: number | string
}

export interface DeliveredPair {
  name?: string
  content?: string
}

export interface OrderDetailInfo {
  id?: number | string
  sn?: string
  order_status?: number | string
  order_type?: number | string
  order_type_desc?: string
  delivery_type?: number | string
  pay_way?: number | string
  cancel_unpaid_orders_time?: number | string
  address?: DetailAddress | null
  selffetch_shop?: SelffetchShop | null
  pickup_code?: string | number
  verification_status?: unknown
  is_team_success?: number | string
  order_goods?: DetailGoodsLine[]
  delivery_content_type?: number | string
  delivery_content?: string
  delivery_content1: DeliveredPair[]
  presell?: { send_type?: number | string; send_type_day?: number | string; order_send_text?: string } | null
  total_original_price?: string | number
  goods_price?: string | number
  express_price?: string | number
  discount_amount?: string | number
  member_amount?: string | number
  change_price?: string | number
  order_amount?: string | number
  user_remark?: string
  create_time?: string
  pay_time?: string
  express_time?: string
  confirm_take_time?: string
  btn?: Record<string, unknown>
}

/** One step of the order's way (ordered, paid, shipped, received, finished); absent until reached. */
export interface LogisticsStep {
  title?: string
  tips?: string
  time?: string
}

export interface LogisticsTrace {
  time?: string
  status?: string
  content?: string
}

export interface LogisticsDelivery {
  express_name?: string
  invoice_no?: string
  express_tel?: string
  traces?: LogisticsTrace[]
  /** the newest tracking entry, taken out of `traces` */
  new_trace?: LogisticsTrace
}

export interface LogisticsOrder {
  id?: number | string
  sn?: string
  order_status?: number | string
  goods_image?: string
  goods_name?: string
  count?: number | string
  shipping_name?: string
  invoice_no?: string
  contact?: string
  mobile?: string
  address?: string
}

export interface LogisticsAnswer {
  order?: LogisticsOrder
  buy?: LogisticsStep | null
  pay?: LogisticsStep | null
  shipment?: LogisticsStep | null
  take?: LogisticsStep | null
  finish?: LogisticsStep | null
  delivery?: LogisticsDelivery | null
}

/** One goods line of an order card in the member's order list. */
export interface OrderListGoods extends OrderGoodsFields {
  id?: number | string
  item_id?: number | string
  total_price?: string | number
  is_comment?: number | string
  after_sale_btn?: number | string
  after_sale_id?: number | string
}

/** An order as the member's order list shows it. */
export interface OrderListItem {
  id: number | string
  sn?: string
  order_status?: number | string
  order_type?: number | string
  order_type_desc?: string
  delivery_type?: number | string
  pay_way?: number | string
  pay_status?: number | string
  is_team_success?: number | string
  presell?: { send_type?: number | string; send_type_day?: number | string; order_send_text?: string } | null
  total_num?: number | string
  order_amount?: string | number
  create_time?: string
  cancel_unpaid_orders_time?: number | string
  order_goods?: OrderListGoods[]
  /** which action buttons the order offers: `pay_btn`, `cancel_btn`, … as 0/1 */
  btn?: Record<string, unknown>
}

/** `order/wechatSyncCheck` (and its points-mall twin): the receipt state WeChat holds; 4 once received. */
export interface ReceiptCheck {
  order: { order_id?: number | string; order_state: number }
}

/** `order/deliveryType`: which delivery ways the shop offers and what it calls them. */
export interface DeliveryTypes {
  express: { is_express: boolean | number; express_name: string }
  selffetch: { is_selffetch: boolean | number; selffetch_name: string }
}

/** `afterSale/add`: the request filed. */
export interface AfterSaleFiled {
  id: number | string
  sn: string
}

/** `afterSale/cancel`, `afterSale/express`: the request changed. */
export interface AfterSaleChanged {
  id: number | string
}
