/**
 * Bargain progress rules: how the screen starts from its query, the progress percentages, the time
 * left, the buttons of each status and the settlement it hands a purchase to.
 */
import type { ProgressButtons } from '@/contract'
import { OrderTypeEnum } from '@/config/enums'
import { settlementTarget as checkoutTarget } from '@/utils/checkout'
import { strToParams } from '@/utils/tools'

export type { ProgressButtons } from '@/contract'

export type Rec = Record<string, unknown>

/** 0 starting, 1 bargaining, 2 succeeded, 3 failed, 4 a friend's view of someone else's bargain */
export type BargainStatus = 0 | 1 | 2 | 3 | 4

/** The status of a progress answer: 2 succeeded, 3 failed (4 as sent); anything else reads as still bargaining (1). */
export function progressStatus(v: unknown): BargainStatus {
  const n = Number(v)
  return n === 2 || n === 3 || n === 4 ? n : 1
}

export type Entry =
  | { kind: 'share'; initiateId: string }
  | { kind: 'start'; activityId: string; goodsId: string }
  | { kind: 'own'; initiateId: string }
  | { kind: 'none' }

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

function decode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** The entry query, tested in order: a bargain id (or `scene`), a new start, a friend's link, the own one. */
export function readEntry(query: Rec): Entry {
  if (filled(query.id)) return { kind: 'share', initiateId: String(query.id) }
  if (filled(query.scene)) {
    const id = strToParams(decode(String(query.scene))).id
    if (id) return { kind: 'share', initiateId: id }
  }
  if (filled(query.activity_id)) return { kind: 'start', activityId: String(query.activity_id), goodsId: filled(query.goods_id) ? String(query.goods_id) : '' }
  const share = Number(query.isShare)
  if (filled(query.initiate_id) && share === 2) return { kind: 'share', initiateId: String(query.initiate_id) }
  if (filled(query.initiate_id) && share === 1) return { kind: 'own', initiateId: String(query.initiate_id) }
  return { kind: 'none' }
}

/** a ÷ b to two decimals (the nearer value, the larger one on a tie) as a whole percent; 0 without a base. */
export function percentOf(part: unknown, whole: unknown): number {
  const a = Number(part)
  const b = Number(whole)
  if (!Number.isFinite(a) || !Number.isFinite(b) || b <= 0) return 0
  const ratio = Math.round((a / b) * 100 + 1e-9) / 100
  return Math.min(100, Math.max(0, Math.round(ratio * 100)))
}

/** The progress of the own bargain: what was cut of what there was to cut. */
export const progressPercent = (helpTotal: unknown, helpDiff: unknown) => percentOf(helpTotal, Number(helpTotal) + Number(helpDiff))

/** After starting: the starter's own first cut of what the bargain needs. */
export const startPercent = (reduceAmount: unknown, needHelp: unknown) => percentOf(reduceAmount, needHelp)

/** After a friend's help: what the bargain has come of what it needs. */
export const helpPercent = (needHelp: unknown, diffPrice: unknown) => percentOf(Number(needHelp) - Number(diffPrice), needHelp)

/** The time left split into whole days and the rest in seconds (never below zero). */
export function timeLeft(endTime: unknown, nowTime: number): { days: number; rest: number } {
  const left = Math.max(0, Math.floor(Number(endTime) || 0) - nowTime)
  return { days: Math.floor(left / 86400), rest: left % 86400 }
}

export type ButtonAction = 'start' | 'buyNow' | 'buyFloor' | 'viewOrder' | 'failed' | 'help' | 'initiate'

export interface ScreenButton {
  action: ButtonAction
  text: string
  /** an outlined button (the second of two) */
  plain?: boolean
  disabled?: boolean
}

/** The buttons of each status. */
export function buttonsOf(status: BargainStatus, btns: ProgressButtons = {}, currentPrice: unknown = ''): ScreenButton[] {
  switch (status) {
    case 0:
      return [{ action: 'start', text: '发起砍价' }]
    case 1:
      return btns.buy_now_btn ? [{ action: 'buyNow', text: `¥${currentPrice ?? ''} 直接购买` }] : []
    case 2:
      return btns.buy_allow_btn ? [{ action: 'buyFloor', text: '立即购买' }] : [{ action: 'viewOrder', text: '查看订单' }]
    case 3:
      return [{ action: 'failed', text: '砍价失败', disabled: true }]
    case 4: {
      const list: ScreenButton[] = []
      if (btns.help_btn) list.push({ action: 'help', text: '帮忙砍一刀' })
      if (btns.initiate_btn) list.push({ action: 'initiate', text: '我也要砍价', plain: list.length > 0 })
      return list
    }
  }
}

export const STATUS_TITLE: Record<BargainStatus, string> = { 0: '您正在发起砍价', 1: '砍价中', 2: '砍价成功', 3: '砍价失败', 4: '' }

/** The header's second line: the price the bargain must reach. */
export function headerTip(status: BargainStatus, minPrice: unknown, floorPrice: unknown): string {
  if (status === 4) return '谢谢你的助力，动动手指帮我砍一刀'
  const price = status === 0 ? minPrice : floorPrice
  return `邀请好友帮忙砍价 —— 砍至${filled(price) ? String(price) : ''}元即可发货`
}

/** The settlement of a bargain purchase: the bargain and how it is bought, nothing else. */
export function settlementTarget(initiateId: string | number, condition: 'random' | 'floor') {
  return checkoutTarget(OrderTypeEnum.BARGAIN, { initiate_id: initiateId, buy_condition: condition })
}

/** Whether the shown bargain is the signed-in member's own. */
export function isOwn(userId: unknown, viewerId: unknown): boolean {
  return filled(userId) && filled(viewerId) && String(userId) === String(viewerId)
}

/** An amount with two decimals, 0.00 when missing. */
export function twoDecimals(v: unknown): string {
  const n = Number(v)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/**
 * The clock's moment once the hours:minutes:seconds part has run out: the part then starts on the next
 * day of the time left. Without a day left the moment stays (the bargain's end is shown, no status changes).
 */
export function nextClockMoment(endTime: unknown, nowTime: number): number {
  const { days, rest } = timeLeft(endTime, nowTime)
  return days > 0 ? nowTime + Math.max(1, rest) : nowTime
}
