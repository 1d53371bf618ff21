/**
 * The order-action set: turns the server's per-order button flags into a row of buttons and carries
 * out the action behind each of them. The order list and the order detail take it in; each host
 * supplies its own `refreshOrderData`, which the actions call after a change succeeded.
 */
import { OrderTypeEnum, PaymentStatusEnum } from '@/config/enums'
import { apiOrderClose, apiOrderConfirm, apiOrderDelete, getwechatSyncCheck } from '@/api/order'
import type { ReceiptCheck } from '@/contract'
import { platform } from '@/platform'
import { router } from '@/router'
import { onUnload, usePageContext } from '@/router/page'
import bus, { type PaymentOutcome } from '@/utils/bus'
import { toast } from '@/utils/tools'
import { useSingleFlight } from './single-flight'

export type OrderEvent = 'delete' | 'close' | 'content' | 'express' | 'evaluate' | 'succeed' | 'pickup' | 'payment'
export type OrderButtonStyle = 'primary' | 'normal' | 'muted'

/** One button of an order's action row. Its class is `order-button--<style>`. */
export interface OrderButton {
  event: OrderEvent
  name: string
  style: OrderButtonStyle
}

/** The per-order flags the server sends; a truthy member shows its button. */
export interface OrderButtonFlags {
  delete_btn?: unknown
  cancel_btn?: unknown
  content_btn?: unknown
  delivery_btn?: unknown
  comment_btn?: unknown
  confirm_btn?: unknown
  pickup_btn?: unknown
  pay_btn?: unknown
}

/**
 * Every order action, in the order the buttons follow one another from left to right; the pay button,
 * when there is one, stands at the right edge.
 */
export const ButtonsMap: Readonly<Record<OrderEvent, Readonly<OrderButton>>> = Object.freeze({
  delete: { event: 'delete', name: '删除订单', style: 'muted' },
  close: { event: 'close', name: '取消订单', style: 'muted' },
  content: { event: 'content', name: '查看内容', style: 'muted' },
  express: { event: 'express', name: '查看物流', style: 'muted' },
  evaluate: { event: 'evaluate', name: '去评价', style: 'normal' },
  succeed: { event: 'succeed', name: '确认收货', style: 'normal' },
  pickup: { event: 'pickup', name: '查看提货码', style: 'normal' },
  payment: { event: 'payment', name: '立即付款', style: 'primary' },
})

/** The member of `btn` that switches each action on. */
export const ButtonFlags: Readonly<Record<OrderEvent, keyof OrderButtonFlags>> = Object.freeze({
  delete: 'delete_btn',
  close: 'cancel_btn',
  content: 'content_btn',
  express: 'delivery_btn',
  evaluate: 'comment_btn',
  succeed: 'confirm_btn',
  pickup: 'pickup_btn',
  payment: 'pay_btn',
})

const ORDER: readonly OrderEvent[] = ['delete', 'close', 'content', 'express', 'evaluate', 'succeed', 'pickup', 'payment']

/** The buttons whose flag is truthy, left to right. No flags (or no `btn` at all) give none. */
export function getOrderStatusButtons(btn: unknown): OrderButton[] {
  if (!btn || typeof btn !== 'object') return []
  const flags = btn as Record<string, unknown>
  return ORDER.filter((event) => !!flags[ButtonFlags[event]]).map((event) => ({ ...ButtonsMap[event] }))
}

/** Order types whose goods lines show the list price; activity orders show the price paid in the activity. */
const LIST_PRICE_TYPES: readonly number[] = [
  OrderTypeEnum.GOODS, OrderTypeEnum.VIRTUAL, OrderTypeEnum.VIPCARD,
  OrderTypeEnum.DISTRIBUTIONLEVEL, OrderTypeEnum.VANTORVIP, OrderTypeEnum.YUNDIAN,
]

export interface PricedLine {
  original_price?: unknown
  goods_price?: unknown
}

/** The price a goods line of an order shows: `original_price`, or `goods_price` for activity orders. */
export function orderGoodsPrice(orderType: unknown, line: PricedLine): unknown {
  return LIST_PRICE_TYPES.includes(Number(orderType)) ? line.original_price : line.goods_price
}

export const PAYMENT_PAGE = '/pages/payment/payment'
export const ORDER_DETAIL_PAGE = '/pages/order_detail/order_detail'
export const ORDER_LOGISTICS_PAGE = '/bundle/pages/order_logistics/order_logistics'
export const GOODS_COMMENT_PAGE = '/bundle/pages/goods_comment/goods_comment'

export type OrderId = number | string

/**
 * Whether the payment page lies directly on top of the page `entryId`, so going back one page lands
 * there. Several loaded screens listen to the payment outcome; only the one that opened the payment
 * page leaves it, the others just reload.
 */
export function openedTopPayment(stack: ReadonlyArray<{ id: number; path: string }>, entryId: number | undefined): boolean {
  const mine = stack.findIndex((p) => p.id === entryId)
  return mine >= 0 && mine === stack.length - 2 && stack[mine + 1].path === PAYMENT_PAGE
}

/**
 * Follows the payment outcome from `listen()` (in the screen's load) until the screen closes. After a
 * payment the screen that opened the payment page goes back to itself and says "支付成功"; then
 * `reload` runs, unless `returnReloads` (the screen's return already reloads what it shows).
 */
export function usePaidOutcome(reload: () => void, opts: { returnReloads?: boolean } = {}): { listen(): void } {
  const page = usePageContext()
  function onPayment(e: PaymentOutcome): void {
    if (e?.result !== PaymentStatusEnum.SUCCESS) return
    if (openedTopPayment(router.pages(), page?.entry.id)) {
      router.back()
      setTimeout(() => toast('支付成功'), 500)
      if (opts.returnReloads) return
    }
    reload()
  }
  onUnload(() => bus.off('duringPayment', onPayment))
  return { listen: () => bus.on('duringPayment', onPayment) }
}

export interface OrderActionSet {
  ButtonsMap: typeof ButtonsMap
  getOrderStatusButtons: typeof getOrderStatusButtons
  /** Runs the action of `event` for the order; unknown events do nothing. */
  onOrderButtons(event: string, id: OrderId, payWay?: unknown): Promise<void>
  /** Reloads the host's orders after an action. Hosts replace it; the set's own one only fails. */
  refreshOrderData: () => Promise<unknown>
  /** WeChat receipt confirmation view: "确认收货" when the buyer confirmed there, else "取消收货". */
  comfirmReceive(transactionId: string): Promise<string>
  /** Asks the server whether WeChat has recorded the receipt: "已确认收货", else fails with "未确认收货". */
  querycomfirmReceive(id: OrderId): Promise<string>
}

export interface UseOrderOptions {
  refreshOrderData?: () => Promise<unknown>
}

export const NO_REFRESH = '未初始化刷新方法'

/**
 * The order-action set for one host screen. Pass the host's reload in `options`, or assign it to
 * `refreshOrderData` of the returned set later; the actions look it up when they run.
 */
/**
 * The confirmed order change of an order-action set: modal, server call, toast and the host's reload.
 * One at a time, from its modal until its answer: taps meanwhile start nothing. A refusal is only
 * logged (the request client told the user); without an answer the change may have been made, so the
 * failure is said and the orders are reloaded.
 */
export function useConfirmedOrderAction(reload: () => Promise<unknown>, where: string) {
  const flight = useSingleFlight()
  return async function confirmedAction(content: string, run: () => Promise<unknown>, done: string): Promise<void> {
    const sent = await flight.run(run, { confirm: content })
    if (sent.status === 'skipped') return
    if (sent.status === 'done') toast(done)
    else console.log(sent.error, where)
    if (sent.status === 'refused') return
    try {
      await reload()
    } catch (err) {
      console.log(err, `${where} refreshOrderData`)
    }
  }
}

/** Opens the payment page of an order; a second tap before it is drawn does not open a second one. */
export function openPayment(from: string, id: OrderId): void {
  const top = router.pages().at(-1)
  if (top?.path === PAYMENT_PAGE && String(top.query.order_id) === String(id) && String(top.query.from) === from) return
  router.push({ path: PAYMENT_PAGE, query: { from, order_id: id } })
}

export function useOrder(options: UseOrderOptions = {}): OrderActionSet {
  const confirmedAction = useConfirmedOrderAction(() => set.refreshOrderData(), 'mixins/order')


  async function onOrderButtons(event: string, id: OrderId, payWay?: unknown): Promise<void> {
    switch (event) {
      case 'payment':
        openPayment('order', id)
        return
      case 'succeed':
        console.log(payWay, 'mixins/order pay_way')
        return confirmedAction('是否确认收货?', () => apiOrderConfirm({ id }), '收货成功')
      case 'evaluate':
        router.push(GOODS_COMMENT_PAGE)
        return
      case 'express':
        router.push({ path: ORDER_LOGISTICS_PAGE, query: { order_id: id } })
        return
      case 'close':
        return confirmedAction('是否取消订单?', () => apiOrderClose({ id }), '取消成功')
      case 'delete':
        return confirmedAction('是否删除订单?', () => apiOrderDelete({ id }), '删除成功')
      case 'pickup':
      case 'content':
        router.push({ path: ORDER_DETAIL_PAGE, query: { order_id: id } })
        return
      default:
        return
    }
  }

  async function comfirmReceive(transactionId: string): Promise<string> {
    const res = await platform.payment.openBusinessView({
      businessType: 'weappOrderConfirm',
      extraData: { transaction_id: transactionId },
    })
    return res?.extraData?.status === 'success' ? '确认收货' : '取消收货'
  }

  async function querycomfirmReceive(id: OrderId): Promise<string> {
    const data: Partial<ReceiptCheck> | undefined = await getwechatSyncCheck({ id })
    if (Number(data?.order?.order_state) === 4) return '已确认收货'
    return Promise.reject('未确认收货')
  }

  const set: OrderActionSet = {
    ButtonsMap,
    getOrderStatusButtons,
    onOrderButtons,
    refreshOrderData: options.refreshOrderData ?? (() => Promise.reject(NO_REFRESH)),
    comfirmReceive,
    querycomfirmReceive,
  }
  return set
}

export default useOrder
