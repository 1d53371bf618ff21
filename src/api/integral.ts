/** Points mall orders. */
import { GET, POST } from './define'
import type { LogisticsAnswer, PointsGoods } from '@/contract'

type Id = { id: number | string }

export const apiIntegralSettlement = POST('integral_order/settlement')
export const apiIntegralSubmitOrder = POST('integral_order/submitOrder')
export const apiIntegralOrderDetail = GET<Record<string, unknown>, Id>('integral_order/detail')
export const apiCancelIntegralOrder = POST<Record<string, unknown>, Id>('integral_order/cancel')
export const apiConfirmIntegralOrder = POST<Record<string, unknown>, Id>('integral_order/confirm')
export const apiDelIntegralOrder = POST<Record<string, unknown>, Id>('integral_order/del')
export const getwechatSyncCheck = GET<Record<string, unknown>, Id>('integral_order/wechatSyncCheck')
export const apiIntegralOrderTraces = GET<LogisticsAnswer, Id>('integral_order/orderTraces')

/** The points mall front: a page of points goods and the member's points (`integral`, 0 when signed out). */
export const apiIntegralGoodsLists = GET<Record<string, unknown>, { page_no: number; page_size: number }>('integral_goods/lists')
/** One points goods item. */
export const apiIntegralGoodsDetail = GET<PointsGoods, Id>('integral_goods/detail')
/** A page of the member's exchange orders; `type` one of all, pay, delivery, take, finish, close. */
export const apiIntegralOrderLists = GET<Record<string, unknown>, { type: string; page_no: number; page_size: number }>('integral_order/lists')
