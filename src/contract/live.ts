/** The shop's live rooms. */

/** A live room of `live/lists`: `live_status` 101 live now, 102 announced, 103 ended. */
export interface LiveRoom {
  id: number | string
  name?: string
  cover_img?: string
  anchor_name?: string
  live_status?: number
  live_status_text?: string
  /** "2026-12-24 20:00:00" */
  start_time?: string
  end_time?: string
  goods_num?: number
  /** the watch address of a live room, the replay of an ended one; '' when there is none */
  url?: string
}
