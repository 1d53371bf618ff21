/** Points mall orders. */
import { GET, POST } from './define'

type Id = { id: number | string }

export const apiIntegralSettlement = POST('integral_order/settlement')
export const apiIntegralSubmitOrder = POST('integral_order/submitOrder')
export const apiIntegralOrderDetail = GET<Record<string, unknown>, Id>('integral_order/detail')
export const apiCancelIntegralOrder = POST<Record<string, unknown>, Id>('integral_order/cancel')
export const apiConfirmIntegralOrder = POST<Record<string, unknown>, Id>('integral_order/confirm')
export const apiDelIntegralOrder = POST<Record<string, unknown>, Id>('integral_order/del')
export const getwechatSyncCheck = GET<Record<string, unknown>, Id>('integral_order/wechatSyncCheck')
export const apiIntegralOrderTraces = GET<Record<string, unknown>, Id>('integral_order/orderTraces')
