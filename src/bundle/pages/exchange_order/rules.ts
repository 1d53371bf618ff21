/** The exchange order list: its tabs and how an order's total is written. */

export interface ExchangeTab {
  name: string
  type: string
}

export const tabsList: readonly ExchangeTab[] = Object.freeze([
  { name: '全部', type: 'all' },
  { name: '待付款', type: 'pay' },
  { name: '待发货', type: 'delivery' },
  { name: '待收货', type: 'take' },
  { name: '已完成', type: 'finish' },
  { name: '已关闭', type: 'close' },
])

/** The tab of a route `type`; an unknown or missing one opens "全部". */
export function tabIndexOf(type: unknown): number {
  const i = tabsList.findIndex((t) => t.type === type)
  return i < 0 ? 0 : i
}

/** "实付款": the points, and the money only when some is due. */
export function paidText(o: { order_integral?: unknown; order_amount?: unknown }): { integral: string; money: string } {
  return { integral: String(o.order_integral ?? 0), money: Number(o.order_amount) > 0 ? String(o.order_amount) : '' }
}

export const DETAIL_PAGE = '/bundle/pages/exchange_order_details/exchange_order_details'
