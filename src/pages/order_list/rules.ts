/** What an order card of the order list shows, and the status tabs. */
import { OrderTypeEnum, PayWayEnum } from '@/config/enums'
import type { OrderButton } from '@/mixins/order'
import type { OrderListItem } from '@/contract'

export type TabSign = 'all' | 'pay' | 'delivery' | 'take' | 'finish' | 'close'

export interface OrderTab {
  name: string
  sign: TabSign
}

/** The status tabs, left to right. `sign` is sent as `type` and accepted as `mode`. */
export const tabsList: readonly OrderTab[] = Object.freeze([
  { name: '全部', sign: 'all' },
  { name: '待付款', sign: 'pay' },
  { name: '待发货', sign: 'delivery' },
  { name: '待收货', sign: 'take' },
  { name: '已完成', sign: 'finish' },
  { name: '已关闭', sign: 'close' },
])

/** The tab of a route `mode`; no mode means "all", a mode of no tab gives -1. */
export function tabIndexOf(mode: unknown): number {
  const sign = mode === undefined || mode === null || mode === '' ? 'all' : String(mode)
  return tabsList.findIndex((t) => t.sign === sign)
}

/** An order card: the order as listed, with the action buttons its flags give. */
export type OrderSummary = OrderListItem & { buttons: OrderButton[] }

export const DELIVERY_EXPRESS = 1
export const DELIVERY_SELFFETCH = 2
export const DELIVERY_VIRTUAL = 4

export interface Label {
  text: string
  style: string
}

const orderStatus = ['待付款', '待发货', '待收货', '已完成', '已关闭']
const orderSelffetchStatus = ['待付款', '待取货', '待收货', '已完成', '已关闭']

type CardFacts = Pick<OrderSummary, 'order_status' | 'order_type' | 'delivery_type' | 'pay_way' | 'is_team_success' | 'presell'>

const isOffline = (o: CardFacts) => Number(o.pay_way) === PayWayEnum.DOWMLINE

/**
 * The status label in the card header: courier and virtual orders by one table, self-pickup orders by
 * the other; an unpaid order paid offline says "线下支付". Other delivery types have no label.
 */
export function orderStatusLabel(o: CardFacts): Label | null {
  const status = Number(o.order_status)
  const delivery = Number(o.delivery_type)
  const style = status === 4 ? 'muted' : 'primary'
  if (status === 0 && isOffline(o)) return { text: '线下支付', style }
  let table: string[] | null = null
  if (delivery === DELIVERY_EXPRESS || delivery === DELIVERY_VIRTUAL) table = orderStatus
  else if (delivery === DELIVERY_SELFFETCH) table = orderSelffetchStatus
  const text = table?.[status]
  return text ? { text, style } : null
}

/** The tag in front of the header's order number. */
export function deliveryTag(deliveryType: unknown): string {
  const d = Number(deliveryType)
  if (d === DELIVERY_SELFFETCH) return '自提'
  if (d === DELIVERY_VIRTUAL) return '虚拟'
  return ''
}

const activityTags: Record<number, Label> = {
  [OrderTypeEnum.TEAM]: { text: '拼团', style: 'pink' },
  [OrderTypeEnum.SECKILL]: { text: '秒杀', style: 'red' },
  [OrderTypeEnum.BARGAIN]: { text: '砍价', style: 'blue' },
  [OrderTypeEnum.PRESELL]: { text: '预售', style: 'purple' },
}

/** The activity tag before a goods name; plain orders have none. */
export function orderTypeTag(orderType: unknown): Label | null {
  return activityTags[Number(orderType)] ?? null
}

export interface StatusHint {
  title: string
  text: string
}

/** The hint under the goods lines; null when its text would be empty. */
export function statusHint(o: CardFacts): StatusHint | null {
  const status = Number(o.order_status)
  const type = Number(o.order_type)
  const delivery = Number(o.delivery_type)
  let hint: StatusHint | null = null
  if (status === 0) {
    hint = isOffline(o)
      ? { title: '线下付款', text: '如已付款，请通知商家【确认收款】' }
      : { title: '待支付', text: '订单待支付' }
  } else if (status === 1) {
    let title = '待发货'
    if (type === OrderTypeEnum.TEAM) title = '拼团中'
    else if (delivery === DELIVERY_SELFFETCH) title = '待取货'
    let text = '商品准备中'
    if (type === OrderTypeEnum.TEAM && Number(o.is_team_success) === 0) text = '拼团成功后发货'
    else if (delivery === DELIVERY_SELFFETCH) text = '请前往指定门店取货'
    else if (type === OrderTypeEnum.PRESELL) text = String(o.presell?.order_send_text ?? '')
    hint = { title, text }
  } else if (status === 2) {
    hint = { title: '待收货', text: '待确认收货' }
  }
  return hint && hint.text ? hint : null
}
