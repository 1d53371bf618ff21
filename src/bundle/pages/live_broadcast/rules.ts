/** Live room rules: the state badge of a room and what a tap on it does. */
import type { LiveRoom } from '@/contract'

export type { LiveRoom }

export const LIVE_NOW = 101
export const LIVE_NOTICE = 102
export const LIVE_ENDED = 103

export const NOT_STARTED = '直播尚未开始'
export const NO_REPLAY = '暂无直播回放'
export const BAD_ADDRESS = '直播地址无效'
export const EMPTY_TEXT = '暂无直播'
export const NO_MORE_SIZE = 4
export const WEBVIEW = '/pages/webview/webview'

export type BadgeKind = 'live' | 'notice' | 'ended'

export interface Badge {
  kind: BadgeKind
  text: string
}

/** A server time "2026-12-24 20:00:00" as the badge shows it: "12-24 20:00". */
export function startText(time: unknown): string {
  const text = typeof time === 'string' ? time.trim() : ''
  const m = /^\d{4}-(\d{2}-\d{2} \d{2}:\d{2})/.exec(text)
  return m ? m[1] : text.slice(0, 16)
}

/** The badge: "直播中", "预告" with the start time, or "已结束". Unknown states count as ended. */
export function badgeOf(room: LiveRoom): Badge {
  const status = Number(room.live_status)
  if (status === LIVE_NOW) return { kind: 'live', text: '直播中' }
  if (status === LIVE_NOTICE) {
    const at = startText(room.start_time)
    return { kind: 'notice', text: at ? `预告 ${at}` : '预告' }
  }
  return { kind: 'ended', text: '已结束' }
}

export type TapResult = { kind: 'open'; route: { path: string; query: { url: string } } } | { kind: 'toast'; text: string }

function webAddress(raw: unknown): string | null {
  const text = typeof raw === 'string' ? raw.trim() : ''
  if (!text) return null
  try {
    const url = new URL(text)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname ? url.href : null
  } catch {
    return null
  }
}

/**
 * A live or ended room opens its address in the web page screen, and only an http(s) address
 * (anything else from the server is refused, never handed on). An announced room is not open yet.
 */
export function tapRoom(room: LiveRoom): TapResult {
  if (Number(room.live_status) === LIVE_NOTICE) return { kind: 'toast', text: NOT_STARTED }
  const raw = typeof room.url === 'string' ? room.url.trim() : ''
  if (!raw) return { kind: 'toast', text: Number(room.live_status) === LIVE_NOW ? BAD_ADDRESS : NO_REPLAY }
  const url = webAddress(raw)
  if (!url) return { kind: 'toast', text: BAD_ADDRESS }
  return { kind: 'open', route: { path: WEBVIEW, query: { url } } }
}

/** The room's action label; muted when a tap only explains why nothing opens. */
export function actionOf(room: LiveRoom): { text: string; muted: boolean } {
  const status = Number(room.live_status)
  if (status === LIVE_NOTICE) return { text: '敬请期待', muted: true }
  if (status === LIVE_NOW) return { text: '进入直播', muted: false }
  return typeof room.url === 'string' && room.url.trim() ? { text: '看回放', muted: false } : { text: '暂无回放', muted: true }
}

/** The room records of an answer's list: entries without an id are left out. */
export function roomRows(lists: ReadonlyArray<Partial<LiveRoom> | string | null> | null | undefined): LiveRoom[] {
  if (!Array.isArray(lists)) return []
  return lists.filter((r): r is LiveRoom => !!r && typeof r === 'object' && r.id !== undefined)
}
