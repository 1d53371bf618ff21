/**
 * The exchange-order action set of the points mall: turns an exchange order's button flags into a row
 * of buttons and carries out each action. The exchange order list and its detail take it in and supply
 * `refreshOrderData`, which the actions call after a change succeeded.
 */
import { apiCancelIntegralOrder, apiConfirmIntegralOrder, apiDelIntegralOrder } from '@/api/integral'
import { router } from '@/router'
import { openPayment, useConfirmedOrderAction } from './order'

export type IntegralOrderEvent = 'delete' | 'close' | 'express' | 'succeed' | 'payment'

export interface IntegralOrderButton {
  event: IntegralOrderEvent
  name: string
  style: 'primary' | 'normal' | 'muted'
}

/** Every exchange-order action, left to right, with the flag of the order that switches it on. */
export const ButtonsMap: Readonly<Record<IntegralOrderEvent, Readonly<IntegralOrderButton & { flag: string }>>> = Object.freeze({
  delete: { event: 'delete', name: '删除订单', style: 'muted', flag: 'del_btn' },
  close: { event: 'close', name: '取消订单', style: 'muted', flag: 'cancel_btn' },
  express: { event: 'express', name: '查看物流', style: 'muted', flag: 'delivery_btn' },
  succeed: { event: 'succeed', name: '确认收货', style: 'normal', flag: 'confirm_btn' },
  payment: { event: 'payment', name: '立即付款', style: 'primary', flag: 'pay_btn' },
})

const ORDER: readonly IntegralOrderEvent[] = ['delete', 'close', 'express', 'succeed', 'payment']

/** The buttons whose flag is truthy, in the fixed order; no flags give none. */
export function getOrderStatusButtons(flags: unknown): IntegralOrderButton[] {
  if (!flags || typeof flags !== 'object') return []
  const f = flags as Record<string, unknown>
  return ORDER.filter((e) => !!f[ButtonsMap[e].flag]).map((e) => ({ event: e, name: ButtonsMap[e].name, style: ButtonsMap[e].style }))
}

/** How a points price is written: the points, and a money part only for the points-plus-money way. */
export function integralPrice(integral: unknown, exchangeWay: unknown, moneyPart: unknown): { integral: string; money: string } {
  return { integral: String(integral ?? 0), money: Number(exchangeWay) === 2 ? String(moneyPart ?? '0') : '' }
}

export const ORDER_STATUS_TEXT: Readonly<Record<number, { name: string; desc: string }>> = Object.freeze({
  0: { name: '等待买家付款', desc: '' },
  1: { name: '等待商家发货', desc: '您的商品正在打包中，请耐心等待…' },
  2: { name: '待收货', desc: '您的商品正在路中，请耐心等待…' },
  3: { name: '已完成', desc: '商品已签收，期待再次购买！' },
  4: { name: '订单已关闭', desc: '' },
})

export function payWayName(payWay: unknown): string {
  return ({ 1: '余额支付', 2: '微信支付', 3: '支付宝支付' } as Record<number, string>)[Number(payWay)] ?? '-'
}

export const PAYMENT_PAGE = '/pages/payment/payment'
export const ORDER_LOGISTICS_PAGE = '/bundle/pages/order_logistics/order_logistics'
export const NO_REFRESH = '未初始化刷新方法'

type Id = number | string

export interface IntegralOrderSet {
  ButtonsMap: typeof ButtonsMap
  getOrderStatusButtons: typeof getOrderStatusButtons
  onOrderButtons(event: string, id: Id, payWay?: unknown): Promise<void>
  handlePayment(id: Id): void
  handleSucceed(id: Id): Promise<void>
  handleExpress(id: Id): void
  handleClose(id: Id): Promise<void>
  handleDelete(id: Id): Promise<void>
  refreshOrderData: () => Promise<unknown>
}

export function useIntegralOrder(options: { refreshOrderData?: () => Promise<unknown> } = {}): IntegralOrderSet {
  const confirmed = useConfirmedOrderAction(() => set.refreshOrderData(), 'mixins/integral_order')

  const set: IntegralOrderSet = {
    ButtonsMap,
    getOrderStatusButtons,
    async onOrderButtons(event, id, payWay) {
      switch (event) {
        case 'payment': return set.handlePayment(id)
        case 'succeed':
          console.log(payWay, 'mixins/integral_order pay_way')
          return set.handleSucceed(id)
        case 'express': return set.handleExpress(id)
        case 'close': return set.handleClose(id)
        case 'delete': return set.handleDelete(id)
        default: return
      }
    },
    handlePayment: (id) => openPayment('integral', id),
    handleSucceed: (id) => confirmed('是否确认收货?', () => apiConfirmIntegralOrder({ id }), '收货成功'),
    handleExpress: (id) => void router.push({ path: ORDER_LOGISTICS_PAGE, query: { order_id: id, type: 'integral' } }),
    handleClose: (id) => confirmed('是否取消订单?', () => apiCancelIntegralOrder({ id }), '取消成功'),
    handleDelete: (id) => confirmed('是否删除订单?', () => apiDelIntegralOrder({ id }), '删除成功'),
    refreshOrderData: options.refreshOrderData ?? (() => Promise.reject(NO_REFRESH)),
  }
  return set
}

export default useIntegralOrder
