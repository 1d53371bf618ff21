/*
 * Tests the rain rules on a plain state record, without a screen. The pure helpers are checked by
 * tables of inputs, and whole games run on fake timers with injected dependencies that record
 * toasts, submitted counts and music calls. Times count from startGame: Go comes after 1 s, and a
 * 10 s game ends 11 s after that. Tests therefore advance 11 s to catch packets while play is
 * still open, then 1 s more to finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  MSG_NO_TIMES, MSG_NOT_OPEN, MSG_SUBMIT_FAILED, STAR_OFF, STAR_ON, applyConfig, catchPacket, createRainState,
  litStars, makePacket, replay, startGame, startRefusal, type RainDeps, type RainState,
} from './rules'

/**
 * Hands out the given draws in order and starts again at the first when they run out, so a row
 * fixes every figure of a packet.
 */
const seq = (...values: number[]) => {
  let i = 0
  return () => values[i++ % values.length]
}

describe('makePacket', () => {
  // draws in order: tilt, width, fall, left (and a second draw for a left that is too near the edge)
  it.each([
    ['lowest draws', 375, [0, 0, 0, 0, 0], { transform: 'rotate(-45deg)', width: '120rpx', animationDuration: '2s', left: '100rpx' }],
    ['middle draws', 375, [0.5, 0.5, 0.5, 0.5], { transform: 'rotate(0deg)', width: '145rpx', animationDuration: '2s', left: '187rpx' }],
    ['fall of 3 from two thirds', 375, [0.99, 0.99, 2 / 3, 0.5], { transform: 'rotate(44deg)', width: '169rpx', animationDuration: '3s', left: '187rpx' }],
    ['near the left edge', 375, [0.5, 0.5, 0.5, 0.1, 0.42], { width: '145rpx', left: '142rpx' }],
    ['past the right edge', 375, [0.5, 0.5, 0.5, 0.9], { width: '145rpx', left: '445rpx' }],
    ['just fits on the right', 375, [0.5, 0, 0.5, 255 / 375], { width: '120rpx', left: '255rpx' }],
  ])('%s', (_label, width, draws, expected) => {
    // Middle draws on 375: the angle is 90 × 0.5 − 45 = 0, the width 25 + 120 = 145, and left is
    // 187.5 cut to 187. A draw of 0.1 gives left 37, under 100, so 0.42 is drawn for 142. A draw
    // of 0.9 gives 337, beyond 375 − 145 = 230, so left becomes 375 + 70 = 445. With width 120, a
    // left of 255 equals the limit and stays.
    const p = makePacket(width, seq(...draws))
    expect(p).toMatchObject({ status: true, ...expected })
  })
})

describe('stars', () => {
  // One star stands for 36 ÷ 5 = 7.2 packets. Catching 18 gives 2.5, and the half goes up to 3; a
  // total of 0 returns 0 before any division.
  it.each([
    [18, 36, 3],
    [0, 36, 0],
    [36, 36, 5],
    [1, 36, 0],
    [4, 36, 1], // 4 ÷ 7.2 = 0.56
    [27, 36, 4], // 3.75
    [9, 36, 1], // 1.25
    [0, 0, 0],
  ])('%i caught of %i lights %i', (caught, total, lit) => {
    expect(litStars(caught, total)).toBe(lit)
  })
})

// With no plays and the game off, the message about plays wins, because that check comes first.
describe('startRefusal', () => {
  it.each([
    [0, 1, MSG_NO_TIMES],
    [0, 0, MSG_NO_TIMES],
    [2, 0, MSG_NOT_OPEN],
    [2, 1, ''],
  ])('plays %i, open %i', (times, open, msg) => {
    expect(startRefusal(times, open)).toBe(msg)
  })
})

describe('a game', () => {
  let state: RainState
  let deps: RainDeps & { toasts: string[]; sent: number[]; music: string[] }
  let answer: () => Promise<Record<string, unknown>>

  beforeEach(() => {
    vi.useFakeTimers()
    state = createRainState()
    // A packet every 280 ms for 10 s makes 36: one at Go and 35 more, the last at 9.8 s. The next
    // would be due at 10.08 s, after the chain is stopped.
    applyConfig(state, { is_open: 1, rate: 280, downTime: 10, avail_times: 2 })
    answer = () => Promise.resolve({ give_integral: 24 })
    deps = {
      toasts: [],
      sent: [],
      music: [],
      windowWidth: () => 375,
      random: () => 0.5,
      submit: (n) => {
        // The count is recorded before the answer is asked for, so sent also holds submits that
        // are refused.
        deps.sent.push(n)
        // Calls whatever answer holds at that moment, which lets a test replace it after deps was
        // built.
        return answer()
      },
      toast: (m) => void deps.toasts.push(m),
      playMusic: () => void deps.music.push('play'),
      stopMusic: () => void deps.music.push('stop'),
    }
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Taps packets from index 0 upward; only those that have already appeared count, so advance the
  // timers first.
  const catchAll = (count: number) => {
    for (let i = 0; i < count; i++) catchPacket(state, i)
  }

  it('runs the overlay, rains 36 packets in 10 s and shows the result 11 s after Go', async () => {
    expect(startGame(state, deps)).toBe(true)
    // the play is taken at once, before the server hears anything
    expect(state).toMatchObject({ availTimes: 1, gameStatus: 2, readyStatus: true, ready: 'ready' })
    expect(deps.music).toEqual(['play'])
    vi.advanceTimersByTime(999)
    expect(state.redBox).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(state.ready).toBe('Go')
    expect(state.redBox).toHaveLength(1)
    vi.advanceTimersByTime(500)
    expect(state.readyStatus).toBe(false)
    vi.advanceTimersByTime(9500) // 10 s after Go
    expect(state.downTime).toBe(0)
    // The tick that brings the clock to 0 only lowers it; the next tick, a second later, ends the
    // game.
    expect(state.gameStatus).toBe(2)
    expect(state.redBox).toHaveLength(36)
    vi.advanceTimersByTime(5000)
    expect(state.redBox).toHaveLength(36) // the chain stayed stopped
    expect(state.gameStatus).toBe(3)
    expect(deps.sent).toEqual([0])
  })

  it('ends exactly at 11 s after Go and submits the count caught', async () => {
    startGame(state, deps)
    vi.advanceTimersByTime(1000 + 5000)
    // At 5 s after Go, 18 packets exist, the latest from 4.76 s.
    catchAll(state.redBox.length)
    const midway = state.redNumber
    vi.advanceTimersByTime(5999)
    expect(state.gameStatus).toBe(2)
    expect(deps.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(state.gameStatus).toBe(3)
    expect(deps.sent).toEqual([midway])
    expect(deps.music).toEqual(['play', 'stop'])
    // Running the timers asynchronously also lets the submit promise resolve; the points are not
    // there when gameStatus turns 3.
    await vi.runAllTimersAsync()
    expect(state.addIntegral).toBe(24)
  })

  it.each([
    [18, 3],
    [0, 0],
    [36, 5],
  ])('catching %i of 36 lights %i stars', async (caught, lit) => {
    startGame(state, deps)
    // 10 s after Go all 36 packets exist and the game is still open, so any of them can be caught.
    vi.advanceTimersByTime(11000)
    catchAll(caught)
    vi.advanceTimersByTime(1000)
    expect(state.stars.filter((s) => s === STAR_ON)).toHaveLength(lit)
    expect(state.stars).toHaveLength(5)
    expect(deps.sent).toEqual([caught])
  })

  it('counts a packet once, and not after the game', () => {
    startGame(state, deps)
    vi.advanceTimersByTime(2000)
    expect(catchPacket(state, 0)).toBe(true)
    expect(catchPacket(state, 0)).toBe(false)
    expect(catchPacket(state, 99)).toBe(false)
    expect(state.redNumber).toBe(1)
    expect(state.redBox[0].status).toBe(false)
    vi.advanceTimersByTime(10000)
    expect(state.gameStatus).toBe(3)
    // Packet 1 was never caught, so its status is still true; the refusal comes from gameStatus
    // alone.
    expect(catchPacket(state, 1)).toBe(false)
    expect(deps.sent).toEqual([1])
  })

  it('a refused submit shows its toast and 0 points, with the stars from the count', async () => {
    answer = () => Promise.reject('游戏次数已用完，请次日再来')
    startGame(state, deps)
    vi.advanceTimersByTime(11000)
    catchAll(36)
    vi.advanceTimersByTime(1000)
    await vi.runAllTimersAsync()
    expect(deps.toasts).toEqual([MSG_SUBMIT_FAILED])
    expect(state.addIntegral).toBe(0)
    // The stars come from the local count and do not wait for the answer, so a refused submit
    // leaves them lit.
    expect(state.stars).toEqual(Array(5).fill(STAR_ON))
  })

  it('a replay after a 4-star game starts clean and can end with no stars', async () => {
    startGame(state, deps)
    vi.advanceTimersByTime(11000)
    catchAll(27)
    vi.advanceTimersByTime(1000)
    await vi.runAllTimersAsync()
    expect(state.stars.filter((s) => s === STAR_ON)).toHaveLength(4)

    expect(replay(state, deps)).toBe(true)
    expect(state).toMatchObject({ availTimes: 0, gameStatus: 2, redNumber: 0, addIntegral: 0, downTime: 10, ready: 'ready' })
    // The board is empty right after the replay because the first packet falls only at Go, a
    // second later.
    expect(state.redBox).toEqual([])
    expect(state.stars).toEqual(Array(5).fill(STAR_OFF))
    vi.advanceTimersByTime(2000)
    catchPacket(state, 0)
    vi.advanceTimersByTime(10000)
    expect(state.redBox).toHaveLength(36)
    // One packet of 36 is 0.14 of a star and rounds to none, so a star still lit would be left
    // over from the first game.
    expect(state.stars).toEqual(Array(5).fill(STAR_OFF))
    expect(deps.sent).toEqual([27, 1])
  })

  it('a replay with no plays left keeps the result box with 0 points', async () => {
    applyConfig(state, { is_open: 1, rate: 280, downTime: 10, avail_times: 1 })
    startGame(state, deps)
    vi.advanceTimersByTime(12000)
    await vi.runAllTimersAsync()
    expect(state.addIntegral).toBe(24)
    // replay clears the board before startGame refuses, so the points drop to 0 while gameStatus
    // stays 3.
    expect(replay(state, deps)).toBe(false)
    expect(deps.toasts).toEqual([MSG_NO_TIMES])
    expect(state).toMatchObject({ gameStatus: 3, addIntegral: 0, availTimes: 0 })
  })

  it('a game switched off only toasts', () => {
    applyConfig(state, { is_open: 0, rate: 280, downTime: 10, avail_times: 3 })
    expect(startGame(state, deps)).toBe(false)
    expect(deps.toasts).toEqual([MSG_NOT_OPEN])
    expect(state).toMatchObject({ gameStatus: 1, availTimes: 3 })
    expect(deps.music).toEqual([])
  })

  it('a late answer of the last game does not land on the replay', async () => {
    // Holds the resolver of the first game's submit, so its answer can be released after the
    // replay has begun.
    let settle: (v: Record<string, unknown>) => void = () => undefined
    answer = () => new Promise((resolve) => (settle = resolve))
    startGame(state, deps)
    vi.advanceTimersByTime(12000)
    // Starting again raises round, and the old answer compares the round it remembered with the
    // new one and drops its 50 points.
    replay(state, deps)
    settle({ give_integral: 50 })
    await Promise.resolve()
    await Promise.resolve()
    expect(state.addIntegral).toBe(0)
  })

  it('keeps running when the music cannot play', () => {
    deps.playMusic = () => {
      throw new Error('NotAllowedError')
    }
    // The throw is caught inside startGame before the overlay timer is set, so the game still runs
    // to its result.
    expect(startGame(state, deps)).toBe(true)
    vi.advanceTimersByTime(12000)
    expect(state.gameStatus).toBe(3)
  })

  // Numeric strings are converted, a rate of 0 falls back to 280 and negative plays become 0. An
  // empty answer leaves the game switched off but still marks the state as loaded.
  it.each([
    [{ is_open: '1', rate: '200', downTime: '5', avail_times: '2' }, { is_open: 1, rate: 200, downTime: 5, availTimes: 2 }],
    [{ is_open: 1, rate: 0, avail_times: -1 }, { is_open: 1, rate: 280, downTime: 10, availTimes: 0 }],
    [{}, { is_open: 0, rate: 280, downTime: 10, availTimes: 0 }],
  ])('reads the configuration %o', (data, expected) => {
    const s = createRainState()
    applyConfig(s, data)
    expect(s).toMatchObject({ ...expected, loaded: true })
  })

  it('a shorter configured game rains fewer packets', () => {
    applyConfig(state, { is_open: 1, rate: 500, downTime: 3, avail_times: 1 })
    startGame(state, deps)
    vi.advanceTimersByTime(1000 + 4000)
    expect(state.gameStatus).toBe(3)
    // Packets fall at 0, 0.5, 1, 1.5, 2 and 2.5 s after Go. The one due at 3 s is cancelled
    // because the stopper for that same moment was scheduled earlier and runs first.
    expect(state.redBox).toHaveLength(6)
  })
})
