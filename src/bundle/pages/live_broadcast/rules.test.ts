/*
 * Pins down how a live room's state and address decide three things that must agree on screen: its
 * badge, what a tap does and the action label. A tap yields either a route to the web page screen
 * or a toast text, never both. The last test covers the filter that turns a raw list into usable
 * room records.
 */
import { describe, expect, it } from 'vitest'
import { BAD_ADDRESS, NO_REPLAY, NOT_STARTED, WEBVIEW, actionOf, badgeOf, roomRows, tapRoom, type LiveRoom } from './rules'

describe('live room badge', () => {
  // The start time loses its year and seconds when it has the expected date form; free text such
  // as 明晚八点 does not match and is shown as it is. The unknown state 999 falls through to ended.
  it.each<[LiveRoom, string, string]>([
    [{ id: 1, live_status: 101 }, 'live', '直播中'],
    [{ id: 2, live_status: 102, start_time: '2026-12-24 20:00:00' }, 'notice', '预告 12-24 20:00'],
    [{ id: 6, live_status: 102, start_time: '明晚八点' }, 'notice', '预告 明晚八点'],
    [{ id: 3, live_status: 102 }, 'notice', '预告'],
    [{ id: 4, live_status: 103 }, 'ended', '已结束'],
    [{ id: 5, live_status: 999 }, 'ended', '已结束'],
  ])('%o → %s %s', (room, kind, text) => {
    expect(badgeOf(room)).toEqual({ kind, text })
  })
})

describe('tapping a room', () => {
  // The replay address carries spaces around it, and the expected route holds it trimmed.
  it.each<[string, LiveRoom, string]>([
    ['live room opens its watch address', { id: 1, live_status: 101, url: 'https://live.example.com/room/1' }, 'https://live.example.com/room/1'],
    ['ended room opens its replay', { id: 3, live_status: 103, url: ' http://live.example.com/replay/3 ' }, 'http://live.example.com/replay/3'],
  ])('%s', (_, room, url) => {
    expect(tapRoom(room)).toEqual({ kind: 'open', route: { path: WEBVIEW, query: { url } } })
  })

  // The announced state is checked before the address, so a valid address does not open the room
  // early. A missing address gives a different text for a live room than for an ended one, while
  // an unusable address reads the same for both.
  it.each<[string, LiveRoom, string]>([
    ['announced room, even with an address', { id: 2, live_status: 102, url: 'https://live.example.com/room/2' }, NOT_STARTED],
    ['script address', { id: 1, live_status: 101, url: 'javascript:alert(1)' }, BAD_ADDRESS],
    ['data address', { id: 1, live_status: 103, url: 'data:text/html,<b>x</b>' }, BAD_ADDRESS],
    ['relative path', { id: 1, live_status: 101, url: '/pages/index/index' }, BAD_ADDRESS],
    ['live room without address', { id: 1, live_status: 101, url: '' }, BAD_ADDRESS],
    ['ended room without replay', { id: 4, live_status: 103 }, NO_REPLAY],
  ])('%s → toast', (_, room, text) => {
    expect(tapRoom(room)).toEqual({ kind: 'toast', text })
  })
})

// The address ' ' is blank after trimming, so that ended room counts as having no replay.
it.each<[LiveRoom, string, boolean]>([
  [{ id: 1, live_status: 101 }, '进入直播', false],
  [{ id: 2, live_status: 102, url: 'https://x.example.com' }, '敬请期待', true],
  [{ id: 3, live_status: 103, url: 'https://x.example.com/replay' }, '看回放', false],
  [{ id: 4, live_status: 103, url: ' ' }, '暂无回放', true],
])('action label of %o is %s', (room, text, muted) => {
  expect(actionOf(room)).toEqual({ text, muted })
})

it('keeps only room records from the answer', () => {
  expect(roomRows([{ id: 1 }, null, 'x', { name: 'no id' }])).toEqual([{ id: 1 }])
  expect(roomRows(undefined)).toEqual([])
})
