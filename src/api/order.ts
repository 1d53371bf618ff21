import { GET, POST, type Rec, type PageOf } from './define'
import type { AfterSaleDetail, AfterSaleGoods, AfterSaleRecord, LogisticsAnswer, OrderDetailInfo, OrderListItem, SettlementAnswer, VerificationOrder } from '@/contract'

type Id = { id: number | string }

export const apiDeliveryType = GET('order/deliveryType')
export const apiOrderPlace = POST<SettlementAnswer, Rec & { action: 'settle' | 'buy' }>('order/place')
export const apiOrderList = GET<PageOf<OrderListItem>, { type: string; page_no: number; page_size: number }>('order/lists')
export const apiOrderDetail = GET<OrderDetailInfo, Id>('order/detail')
export const apiOrderClose = POST<Rec, Id>('order/cancel')
export const apiOrderDelete = POST<Rec, Id>('order/del')
export const apiOrderConfirm = POST<Rec, Id>('order/confirm')
export const getwechatSyncCheck = GET<Rec, Id>('order/wechatSyncCheck')
export const apiOrderLogistics = GET<LogisticsAnswer, Id>('order/orderTraces')
export const apiAfterSaleGoods = GET<AfterSaleGoods, { order_goods_id: number | string; refund_method?: number }>('afterSale/goodsInfo')
export const apiAfterSalePost = POST('afterSale/add')
export const apiVerificationOrderList = GET<PageOf<VerificationOrder>>('order/verificationLists')
export const apiVerificationOrderDetail = GET<VerificationOrder & { code?: number; msg?: string }, { pickup_code: string; confirm: 0 | 1 }>('order/verification')
export const apiVerificationOrderConfirm = POST<Rec, Id>('order/verificationConfirm')
export const apiAfterSaleList = GET<PageOf<AfterSaleRecord>, { type: 'all' | 'doing' | 'finish'; page_no: number; page_size: number }>('afterSale/lists')
export const apiAfterSaleDetail = GET<AfterSaleDetail, Id>('afterSale/detail')
export const apiAfterSaleCancel = POST<Rec, Id>('afterSale/cancel')
export const apiAfterSaleExpress = POST<Rec, Id & { express_name: string; invoice_no: string; express_remark: string }>('afterSale/express')
