/*
 * Declares the requests for orders, after-sales and pickup verification as typed operations. Most
 * steps on an existing order need just its `id`, while opening an after-sale starts from a single
 * goods line of the order.
 */
import { GET, POST, type Rec, type PageOf } from './define'
import type { Ack, AfterSaleChanged, AfterSaleFiled, DeliveryTypes, ReceiptCheck, AfterSaleDetail, AfterSaleGoods, AfterSaleRecord, LogisticsAnswer, OrderDetailInfo, OrderListItem, SettlementAnswer, VerificationOrder } from '@/contract'

type Id = { id: number | string }

export const apiDeliveryType = GET<DeliveryTypes>('order/deliveryType')
/**
 * One path serves both steps, so `action` is required: "settle" and "buy" go through the same call
 * and share one answer type.
 */
export const apiOrderPlace = POST<SettlementAnswer, Rec & { action: 'settle' | 'buy' }>('order/place')
export const apiOrderList = GET<PageOf<OrderListItem>, { type: string; page_no: number; page_size: number }>('order/lists')
export const apiOrderDetail = GET<OrderDetailInfo, Id>('order/detail')
export const apiOrderClose = POST<Ack, Id>('order/cancel')
export const apiOrderDelete = POST<Ack, Id>('order/del')
export const apiOrderConfirm = POST<Ack, Id>('order/confirm')
/**
 * The points mall module exports the same name for `integral_order/wechatSyncCheck`. The import
 * decides which kind of order is checked.
 */
export const getwechatSyncCheck = GET<ReceiptCheck, Id>('order/wechatSyncCheck')
export const apiOrderLogistics = GET<LogisticsAnswer, Id>('order/orderTraces')
/**
 * Keyed by `order_goods_id`, as is `apiAfterSalePost`. The detail, cancel and express calls below
 * take `id` instead.
 */
export const apiAfterSaleGoods = GET<AfterSaleGoods, { order_goods_id: number | string; refund_method?: number }>('afterSale/goodsInfo')
export const apiAfterSalePost = POST<
  AfterSaleFiled,
  { order_goods_id: number | string; refund_method: number; refund_reason: string; refund_remark: string; voucher: unknown[] }
>('afterSale/add')
export const apiVerificationOrderList = GET<PageOf<VerificationOrder>>('order/verificationLists')
/**
 * The answer type joins the order with an optional `code` and `msg`, so callers have to allow for
 * these beside the order's own fields. The order is found by `pickup_code`, whereas
 * `apiVerificationOrderConfirm` takes its `id`.
 */
export const apiVerificationOrderDetail = GET<VerificationOrder & { code?: number; msg?: string }, { pickup_code: string; confirm: 0 | 1 }>('order/verification')
export const apiVerificationOrderConfirm = POST<Ack, Id>('order/verificationConfirm')
export const apiAfterSaleList = GET<PageOf<AfterSaleRecord>, { type: 'all' | 'doing' | 'finish'; page_no: number; page_size: number }>('afterSale/lists')
export const apiAfterSaleDetail = GET<AfterSaleDetail, Id>('afterSale/detail')
export const apiAfterSaleCancel = POST<AfterSaleChanged, Id>('afterSale/cancel')
export const apiAfterSaleExpress = POST<AfterSaleChanged, Id & { express_name: string; invoice_no: string; express_remark: string }>('afterSale/express')
