/**
 * The shop's live rooms (live family).
 *
 *   live/lists  GET  page_no, page_size  paged rooms { id, name, cover_img, anchor_name, live_status,
 *                                       live_status_text, start_time, end_time, goods_num, url }
 *
 * `live_status`: 101 live now, 102 announced (not started), 103 ended. A live room's `url` is where it
 * is watched, an ended room's the replay; an announced room has none yet. Live rooms come first, then
 * the announced ones by start time, then the ended ones, latest first.
 */
import type { LiveRoom } from '../../src/contract'
import { routes } from '../core/routes'
import { pageOf } from '../core/params'
import { timeText } from '../domain/accounts'
import { liveRooms, STATUS_TEXT } from '../domain/live'

const r = routes()

r.get('live/lists', (ctx) => {
  const page = pageOf(liveRooms(), ctx.params)
  return {
    ...page,
    lists: page.lists.map((r) => ({
      ...r,
      live_status_text: STATUS_TEXT[r.live_status] ?? '',
      start_time: timeText(r.start_time),
      end_time: timeText(r.end_time),
    }) satisfies LiveRoom),
  }
})

export default r
