/** What the order detail shows for an order: headings, store hours, bill, facts, after-sale entries. */
import type { DetailAddress, SelffetchShop, DetailGoodsLine, DeliveredPair, OrderDetailInfo } from '@/contract'
import { OrderTypeEnum, PayWayEnum } from '@/config/enums'

export type { DetailAddress, SelffetchShop, DetailGoodsLine, DeliveredPair, OrderDetailInfo } from '@/contract'

export const DELIVERY_EXPRESS = 1
export const DELIVERY_SELFFETCH = 2
export const DELIVERY_VIRTUAL = 4

export interface Heading {
  title: string
  desc: string
}

const orderStatus: Record<number, Heading> = {
  0: { title: '等待买家付款', desc: '' },
  1: { title: '等待商家发货', desc: '您的商品正在打包中，请耐心等待…' },
  2: { title: '待收货', desc: '您的商品正在路中，请耐心等待…' },
  3: { title: '已完成', desc: '商品已签收，期待再次购买！' },
  4: { title: '订单已关闭', desc: '' },
}

const selffetchStatus: Record<number, Heading> = {
  2: { title: '待取货', desc: '请前往指定门店取货' },
  3: { title: '已完成', desc: '交易已完成，感谢您的购买！' },
  4: { title: '订单已关闭', desc: '' },
}

/** A record with members; servers send an empty list or null for "none". */
export function isPresent(v: unknown): boolean {
  return !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0
}

const isOffline = (o: Pick<OrderDetailInfo, 'pay_way'>) => Number(o.pay_way) === PayWayEnum.DOWMLINE

/** The status heading; null where the order's state has none (a paid self-pickup order in status 1). */
export function detailHeading(o: Pick<OrderDetailInfo, 'order_status' | 'delivery_type' | 'pay_way'>): Heading | null {
  const status = Number(o.order_status)
  if (status === 0) return { title: isOffline(o) ? '等待商家处理，请耐心等待' : '等待买家付款', desc: '' }
  const table = Number(o.delivery_type) === DELIVERY_SELFFETCH ? selffetchStatus : orderStatus
  return table[status] ?? null
}

/**
 * Seconds left to pay: the moment the server closes the unpaid order minus now (both in seconds since
 * the epoch, now with its fraction). Zero or less means the count-down line is off.
 */
export function getCountDownSegment(cancelUnpaidOrdersTime: unknown, nowSeconds = Date.now() / 1000): number {
  const end = Number(cancelUnpaidOrdersTime)
  if (!Number.isFinite(end)) return 0
  return end - nowSeconds
}

const weekdayNames = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** Opening hours of a pickup store: "每日09:00-18:00", or the days in order, "周一、周三09:00-18:00". */
export function shopOpenTime(shop: SelffetchShop | null | undefined): string {
  if (!shop) return ''
  const days = String(shop.weekdays ?? '').split(',').sort()
  const start = String(shop.business_start_time ?? '').slice(0, 5)
  const end = String(shop.business_end_time ?? '').slice(0, 5)
  if (days.length === 7) return `每日${start}-${end}`
  let text = ''
  days.forEach((day, i) => {
    const n = Number(day)
    if (day.trim() !== '' && Number.isInteger(n) && n >= 1 && n <= 7) {
      text += weekdayNames[n - 1]
      if (i < days.length - 1) text += '、'
    }
  })
  return `${text}${start}-${end}`
}

/** Delivered content as it goes to the clipboard: the free text, or every pair as "name:content". */
export function deliveredCopyText(o: Pick<OrderDetailInfo, 'delivery_content_type' | 'delivery_content' | 'delivery_content1'>): string {
  if (Number(o.delivery_content_type) === 1) {
    return (o.delivery_content1 ?? []).map((p) => `${p.name ?? ''}:${p.content ?? ''}`).join('')
  }
  return String(o.delivery_content ?? '')
}

/** Whether the order carries delivered content to show. */
export function hasDeliveredContent(o: Pick<OrderDetailInfo, 'delivery_content' | 'delivery_content1'>): boolean {
  return !!o.delivery_content || (o.delivery_content1?.length ?? 0) > 0
}

export const POST_AFTER_SALE_PAGE = '/bundle/pages/post_after_sale/post_after_sale'
export const AFTER_SALE_DETAIL_PAGE = '/bundle/pages/after_sale_detail/after_sale_detail'

export interface AfterSaleEntry {
  label: string
  path: string
  id: number | string | undefined
}

const afterSaleStatus: Record<number, string> = { 1: '申请售后', 2: '售后中', 3: '售后成功', 4: '售后失败' }

/** The after-sale entry below a goods line: a request for the line, or the detail of its after-sale. */
export function afterSaleEntry(line: Pick<DetailGoodsLine, 'id' | 'after_sale_btn' | 'after_sale_id'>): AfterSaleEntry | null {
  const state = Number(line.after_sale_btn)
  const label = afterSaleStatus[state]
  if (!label) return null
  return state === 1
    ? { label, path: POST_AFTER_SALE_PAGE, id: line.id }
    : { label, path: AFTER_SALE_DETAIL_PAGE, id: line.after_sale_id }
}

const teamStatus: Record<number, string> = { 0: '拼团中', 1: '拼团成功', 2: '拼团失败' }

export function teamStatusName(isTeamSuccess: unknown): string {
  return teamStatus[Number(isTeamSuccess)] ?? ''
}

const payWayNames: Record<number, string> = { 1: '余额支付', 2: '微信支付', 3: '支付宝支付', 5: '线下支付' }

export function payWayName(payWay: unknown): string {
  return payWayNames[Number(payWay)] ?? ''
}

/** The shipping promise of a pre-sale order before shipment; null for other orders and states. */
export function presellPromise(o: Pick<OrderDetailInfo, 'order_type' | 'order_status' | 'presell'>): string | null {
  if (Number(o.order_type) !== OrderTypeEnum.PRESELL || !o.presell || !isPresent(o.presell)) return null
  const status = Number(o.order_status)
  if (status === 0) {
    const sendType = Number(o.presell.send_type)
    const when = sendType === 0 ? '付款后' : sendType === 1 ? '活动结束' : ''
    return `${when}${o.presell.send_type_day ?? ''}天内发货`
  }
  if (status === 1) return String(o.presell.order_send_text ?? '')
  return null
}

/** A numeric amount that is zero (or no amount at all), so its bill row stays hidden. */
export function isZeroAmount(v: unknown): boolean {
  const n = Number(v)
  return !Number.isFinite(n) || n === 0
}

export interface BillRow {
  label: string
  value: string | number
  /** "" for a plain amount; "-￥" or "￥" for highlighted adjustments */
  prefix: string
  /** drawn in the theme colour */
  highlight: boolean
}

/** The bill rows above the amount paid; adjustments of zero are left out. */
export function billRows(o: OrderDetailInfo): BillRow[] {
  const type = Number(o.order_type)
  const goodsAmount = type === OrderTypeEnum.GOODS || type === OrderTypeEnum.VIRTUAL ? o.total_original_price : o.goods_price
  const rows: BillRow[] = [
    { label: '商品金额', value: goodsAmount ?? '', prefix: '', highlight: false },
    { label: '运费', value: o.express_price ?? '', prefix: '', highlight: false },
  ]
  const adjustments: Array<[string, unknown, string]> = [
    ['优惠券', o.discount_amount, '-￥'],
    ['会员折扣', o.member_amount, '-￥'],
    ['商品改价', o.change_price, '￥'],
  ]
  for (const [label, value, prefix] of adjustments) {
    if (!isZeroAmount(value)) rows.push({ label, value: value as string | number, prefix, highlight: true })
  }
  return rows
}

export interface FactRow {
  label: string
  value: string
  copy?: boolean
}

/** The order facts at the end of the detail; the times after ordering only when present. */
export function orderFacts(o: OrderDetailInfo): FactRow[] {
  const rows: FactRow[] = [
    { label: '订单编号', value: String(o.sn ?? ''), copy: true },
    { label: '订单类型', value: String(o.order_type_desc ?? '') },
    { label: '支付方式', value: payWayName(o.pay_way) },
    { label: '下单时间', value: String(o.create_time ?? '') },
  ]
  const times: Array<[string, unknown]> = [
    ['付款时间', o.pay_time],
    ['发货时间', o.express_time],
    ['成交时间', o.confirm_take_time],
  ]
  for (const [label, value] of times) if (value) rows.push({ label, value: String(value) })
  return rows
}

export function showAddressCard(o: Pick<OrderDetailInfo, 'delivery_type' | 'address'>): boolean {
  return Number(o.delivery_type) === DELIVERY_EXPRESS || !!o.address?.address
}

export function showPickupCard(o: Pick<OrderDetailInfo, 'delivery_type' | 'selffetch_shop'>): boolean {
  return Number(o.delivery_type) === DELIVERY_SELFFETCH || isPresent(o.selffetch_shop)
}

/** The store's position for the map, as numbers. */
export function shopPosition(shop: SelffetchShop): { latitude: number; longitude: number } {
  return { latitude: Number(shop.latitude), longitude: Number(shop.longitude) }
}
