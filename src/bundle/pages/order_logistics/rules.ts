/**
 * The logistics screen: which operation it asks, how the answer is kept and how the time line is
 * arranged from the order's steps and the courier's tracking entries.
 */
import type { LogisticsStep, LogisticsTrace, LogisticsDelivery, LogisticsOrder, LogisticsAnswer } from '@/contract'
import { isRequestError } from '@/utils/request-error'

export type { LogisticsStep, LogisticsTrace, LogisticsDelivery, LogisticsOrder, LogisticsAnswer } from '@/contract'

const statusNames: Record<number, string> = { 0: '已下单', 1: '待发货', 2: '待收货', 3: '交易完成', 4: '已关闭' }

export function getOrderStatusToName(status: unknown): string {
  return statusNames[Number(status)] ?? ''
}

/** "integral" asks for an exchange order's traces; anything else for a shop order's. */
export function logisticsSource(type: unknown): 'integral' | 'order' {
  return type === 'integral' ? 'integral' : 'order'
}

/** The courier data with its newest entry taken out of `traces` as `new_trace`. */
export function withNewestTrace(delivery: LogisticsDelivery | null | undefined): LogisticsDelivery {
  const d: LogisticsDelivery = { ...(delivery ?? {}) }
  const traces = Array.isArray(d.traces) ? [...d.traces] : []
  if (traces.length) d.new_trace = traces.shift()
  d.traces = traces
  return d
}

export interface TimelineNode {
  key: string
  title: string
  desc: string
  time: string
  /** the newest node, drawn in the theme colour */
  current: boolean
  kind: 'step' | 'trace'
}

const isStep = (s: LogisticsStep | null | undefined): s is LogisticsStep => !!s && typeof s === 'object' && !!s.time

/**
 * The time line, newest first: finished, received, the courier's entries (newest first), shipped,
 * paid, ordered. Steps not reached yet are left out; the first node is the current one.
 */
export function timelineNodes(data: Omit<LogisticsAnswer, 'delivery'>, delivery: LogisticsDelivery): TimelineNode[] {
  const nodes: Array<Omit<TimelineNode, 'current'>> = []
  const step = (key: string, s: LogisticsStep | null | undefined) => {
    if (isStep(s)) nodes.push({ key, title: s.title ?? '', desc: s.tips ?? '', time: s.time ?? '', kind: 'step' })
  }
  step('finish', data.finish)
  step('take', data.take)
  const traces = [...(delivery.new_trace ? [delivery.new_trace] : []), ...(delivery.traces ?? [])]
  traces.forEach((t, i) => nodes.push({ key: `trace-${i}`, title: t.status ?? '', desc: t.content ?? '', time: t.time ?? '', kind: 'trace' }))
  step('shipment', data.shipment)
  step('pay', data.pay)
  step('buy', data.buy)
  return nodes.map((n, i) => ({ ...n, current: i === 0 }))
}

/**
 * What a failed load offers: the server's refusal ("该订单无需物流配送", "订单不存在") stays the same
 * however often it is asked, so the screen only leads back; a lost or broken answer can be tried again.
 */
export function failureWayOn(err: unknown): 'back' | 'retry' {
  if (typeof err === 'string') return 'back'
  return isRequestError(err) && err.kind === 'server' ? 'back' : 'retry'
}
