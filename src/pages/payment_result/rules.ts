/** What the payment result page shows for the order's payment record, and where "查看订单" leads. */
import { PayWayEnum } from '@/config/enums'
import type { PayResult } from '@/contract'


export const ICON_SUCCEED = '/static/images/payment/icon_succeed.png'
export const ICON_WAITING = '/static/images/payment/icon_waiting.png'

export function isOffline(result: PayResult): boolean {
  return Number(result.pay_way_origin) === PayWayEnum.DOWMLINE
}

function isPaid(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v !== 'false'
  return !!v
}

export function resultStatus(result: PayResult): { image: string; title: string } {
  if (isOffline(result)) return { image: ICON_SUCCEED, title: '订单创建成功' }
  if (isPaid(result.pay_status)) return { image: ICON_SUCCEED, title: '订单支付成功' }
  return { image: ICON_WAITING, title: '订单等待支付' }
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The detail rows; a row without a value (an unpaid order has no payment time) is left out. */
export function resultRows(result: PayResult): Array<{ label: string; value: string }> {
  const offline = isOffline(result)
  const paid = isPaid(result.pay_status)
  const way = offline ? '线下支付' : paid ? text(result.pay_way) || '-' : '未支付'
  return [
    { label: '订单编号', value: text(result.sn) },
    offline ? { label: '下单时间', value: text(result.create_time) } : { label: '付款时间', value: text(result.pay_time) },
    { label: '支付方式', value: way },
    { label: '支付金额', value: text(result.total_amount) },
  ].filter((row) => row.value.trim() !== '')
}

/** "查看订单": the order list for goods orders, the exchange orders for points-mall orders. */
export function ordersPage(from: unknown): string | null {
  if (from === 'order') return '/pages/order_list/order_list'
  if (from === 'integral') return '/bundle/pages/exchange_order/exchange_order'
  if (from === 'recharge') return '/bundle/pages/user_recharge_record/user_recharge_record'
  return null
}
