/** Points mall orders. */
import { GET, POST } from './define'
import type {
  Ack, ExchangeOrder, ExchangeOrderDetail, ExchangePlaced, ExchangeSettlement, LogisticsAnswer, PageOf, PointsGoods,
  PointsMallPage, ReceiptCheck,
} from '@/contract'

type Id = { id: number | string }

/** The exchange request: the goods and the count (the settlement's whole query), the address and the note. */
export type ExchangeRequest = Record<string, unknown> & { address_id?: number | string; user_remark?: string }

export const apiIntegralSettlement = POST<ExchangeSettlement, ExchangeRequest>('integral_order/settlement')
export const apiIntegralSubmitOrder = POST<ExchangePlaced, ExchangeRequest>('integral_order/submitOrder')
export const apiIntegralOrderDetail = GET<ExchangeOrderDetail, Id>('integral_order/detail')
export const apiCancelIntegralOrder = POST<Ack, Id>('integral_order/cancel')
export const apiConfirmIntegralOrder = POST<Ack, Id>('integral_order/confirm')
export const apiDelIntegralOrder = POST<Ack, Id>('integral_order/del')
export const getwechatSyncCheck = GET<ReceiptCheck, Id>('integral_order/wechatSyncCheck')
export const apiIntegralOrderTraces = GET<LogisticsAnswer, Id>('integral_order/orderTraces')

/** The points mall front: a page of points goods and the member's points (`integral`, 0 when signed out). */
export const apiIntegralGoodsLists = GET<PointsMallPage, { page_no: number; page_size: number }>('integral_goods/lists')
/** One points goods item. */
export const apiIntegralGoodsDetail = GET<PointsGoods, Id>('integral_goods/detail')
/** A page of the member's exchange orders; `type` one of all, pay, delivery, take, finish, close. */
export const apiIntegralOrderLists = GET<PageOf<ExchangeOrder>, { type: string; page_no: number; page_size: number }>('integral_order/lists')
