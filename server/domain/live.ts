/** The shop's live rooms. */
import { defineState } from '../core/state'

export const LIVE_NOW = 101

export const LIVE_NOTICE = 102

export const LIVE_ENDED = 103

export const STATUS_TEXT: Record<number, string> = { [LIVE_NOW]: '直播中', [LIVE_NOTICE]: '预告', [LIVE_ENDED]: '已结束' }

/**
 * Rank of each status in the list: running rooms first, then announced ones, then ended ones.
 */
export const ORDER: Record<number, number> = { [LIVE_NOW]: 0, [LIVE_NOTICE]: 1, [LIVE_ENDED]: 2 }

export interface LiveRoom {
  id: number
  name: string
  cover_img: string
  anchor_name: string
  /**
   * Stored rather than worked out from the times, so it has to agree with start_time and end_time
   * when a room is added.
   */
  live_status: number
  /** ms */
  start_time: number
  end_time: number
  goods_num: number
  url: string
}

export const HOUR = 3600_000

export function seed(): LiveRoom[] {
  // Rounded down to the full hour so that rooms start and end on the hour: seeded at 10:37, room 1
  // runs from 9:00 to 12:00.
  const now = Math.floor(Date.now() / HOUR) * HOUR
  return [
    { id: 1, name: '春季新品首发 限时直播价', cover_img: '/static/live/room-1.svg', anchor_name: '店长小林', live_status: LIVE_NOW, start_time: now - HOUR, end_time: now + 2 * HOUR, goods_num: 12, url: 'https://live.example.com/room/1' },
    { id: 2, name: '数码好物测评 耳机手表一次看', cover_img: '/static/live/room-2.svg', anchor_name: '阿杰', live_status: LIVE_NOTICE, start_time: now + 26 * HOUR, end_time: now + 28 * HOUR, goods_num: 8, url: '' },
    { id: 3, name: '产地直发 当季水果开箱', cover_img: '/static/live/room-3.svg', anchor_name: '果园老周', live_status: LIVE_ENDED, start_time: now - 50 * HOUR, end_time: now - 48 * HOUR, goods_num: 6, url: 'https://live.example.com/replay/3' },
    { id: 4, name: '美妆护肤专场 秋冬保湿攻略', cover_img: '/static/live/room-4.svg', anchor_name: '小美', live_status: LIVE_ENDED, start_time: now - 100 * HOUR, end_time: now - 98 * HOUR, goods_num: 15, url: '' },
    { id: 5, name: '家居好物分享 收纳整理', cover_img: '/static/live/room-5.svg', anchor_name: '店长小林', live_status: LIVE_NOTICE, start_time: now + 72 * HOUR, end_time: now + 74 * HOUR, goods_num: 10, url: '' },
  ]
}

const rooms = defineState('live.rooms', seed)

export function sorted(all: LiveRoom[]): LiveRoom[] {
  // Sorts a copy, because sort works in place and would reorder the caller's array.
  return [...all].sort((a, b) => {
    // A status without a rank gets 3 and goes last.
    const byState = (ORDER[a.live_status] ?? 3) - (ORDER[b.live_status] ?? 3)
    if (byState) return byState
    // Announced rooms show the soonest first, the others the latest start first. The seeded rooms
    // come out as 1, 2, 5, 3, 4.
    return a.live_status === LIVE_NOTICE ? a.start_time - b.start_time : b.start_time - a.start_time
  })
}

/** The rooms in the order the list shows them. */
export function liveRooms() {
  return sorted(rooms())
}
