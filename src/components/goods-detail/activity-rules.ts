/**
 * What the flash-sale and pre-sale detail pages show and send: the page id, the shipping promise, the
 * selector's limits, the flash-sale buy button and the settlement hand-offs.
 */
import type { PresellActivity, SeckillActivity, SpecItem } from '@/contract'
import { OrderTypeEnum } from '@/config/enums'
import { secondsLeftOf } from '@/components/count-down/rules'
import { goodsLine, settlementTarget } from '@/utils/checkout'

/**
 * Why a pre-sale link cannot be used, or '' when the pre-sale is on: goods without a pre-sale (a stale
 * or mistyped link) and a pre-sale whose end has passed are said at once, not only at settlement.
 */
export function presellUnavailable(presell: PresellActivity | null | undefined | number, now = Date.now()): string {
  if (!presell || typeof presell !== 'object' || presell.id === undefined || presell.id === null || presell.id === '') return '该商品暂无预售活动'
  const end = presell.end_time_origin
  if (end !== undefined && end !== null && end !== '' && secondsLeftOf(undefined, end, now) <= 0) return '预售活动已结束'
  return ''
}

/** The shipping promise of a pre-sale: the parts drawn under the delivery row. */
export function shippingPromise(p: PresellActivity | undefined): { before: string; days: number; after: string } | null {
  if (!p || p.send_type === undefined || p.send_type === null || p.send_type === '') return null
  const days = Number(p.send_type_day) || 0
  return { before: Number(p.send_type) === 1 ? '预售活动结束后' : '付款后', days, after: '天内发货' }
}

/** The selector's limit for a per-order cap: type 1 (stock only) without a cap, else type 3 with the cap. */
export function orderCap(capped: boolean, cap: unknown): { limit_type: 1 | 3; limit_value: number } {
  const n = Number(cap) || 0
  return capped && n > 0 ? { limit_type: 3, limit_value: n } : { limit_type: 1, limit_value: n }
}

export const presellCap = (p: PresellActivity) => orderCap(Number(p.buy_limit) !== 0 && p.buy_limit !== undefined, p.buy_limit_num)
export const seckillCap = (a: SeckillActivity) => orderCap(Number(a.max_buy) > 0, a.max_buy)

const toMs = (v: unknown): number => {
  const n = Number(v)
  if (!Number.isFinite(n) || n <= 0) return 0
  return n < 1e12 ? n * 1000 : n
}

export type SeckillState = 'loading' | 'before' | 'during' | 'soldout' | 'after'

/** Where a flash sale stands at a moment (ms). */
export function seckillState(a: SeckillActivity | undefined, now = Date.now()): SeckillState {
  if (!a || a.id === undefined) return 'loading'
  const start = toMs(a.start_time)
  const end = toMs(a.end_time)
  if (start && now < start) return 'before'
  if (end && now >= end) return 'after'
  if (a.stock !== undefined && Number(a.stock) <= 0) return 'soldout'
  return 'during'
}

const BUTTONS: Record<SeckillState, { text: string; disabled: boolean }> = {
  loading: { text: '立即抢购', disabled: true },
  before: { text: '即将开抢', disabled: true },
  during: { text: '立即抢购', disabled: false },
  soldout: { text: '已抢光', disabled: true },
  after: { text: '活动已结束', disabled: true },
}

/** The flash-sale buy button (bottom bar and selector) for a state. */
export const seckillButton = (state: SeckillState) => BUTTONS[state]

/** The activity band's count-down: to the start before the sale, to the end during it; none after. */
export function seckillCountdown(a: SeckillActivity | undefined, state: SeckillState): { title: string; end: number | string } | null {
  if (!a) return null
  if (state === 'before') return { title: '距离活动开始', end: a.start_time ?? '' }
  if (state === 'during' || state === 'soldout') return { title: '距离活动结束', end: a.end_time ?? '' }
  return null
}

/** The tips row under the name. */
export function tipsRow(goods: { stock_show?: unknown; total_stock?: unknown }, counted: Array<[string, unknown]>): string[] {
  const out = goods.stock_show ? [`库存: ${goods.total_stock ?? 0}`] : []
  for (const [label, v] of counted) out.push(`${label}: ${v ?? 0}`)
  return out
}

/** A struck-through price only when there is one to strike. */
export function strikePrice(v: unknown): string {
  return v === undefined || v === null || v === '' || Number(v) === 0 ? '' : String(v)
}

export function presellSettlement(presell: PresellActivity, addressId: string | number, sku: SpecItem, number: number) {
  return settlementTarget(OrderTypeEnum.PRESELL, { presell_id: presell.id, goods: goodsLine(sku.id, number) }, addressId ?? '')
}

export function seckillSettlement(seckillId: string | number, addressId: string | number, sku: SpecItem, number: number) {
  return settlementTarget(OrderTypeEnum.SECKILL, { seckill_id: seckillId, goods: goodsLine(sku.id, number) }, addressId ?? '')
}

/** The link a chat share opens: the detail page of this id with the sharer's invitation code. */
export function activitySharePath(route: string, id: string | number, inviteCode: string | undefined): string {
  return `${route}?id=${id}&invite_code=${inviteCode ?? ''}`
}
