/**
 * The red-packet rain game: packets fall for `downTime` seconds, the player taps them, and when the clock
 * runs out the count caught goes to the server, which answers the points awarded.
 *
 * The game works on a plain state record (the screen passes a reactive one) and on the page's timers.
 * Nothing here is cancelled when the screen is left: a running game ends on its own and still submits.
 */

import type { RedboxRainConfig, RedboxRainResult } from '@/contract'

export const REDBOX_IMAGES = '/static/redbox/'

export interface RedboxConfig {
  is_open: number
  rate: number
  downTime: number
  avail_times: number
}

/** One falling packet; lengths are layout units written as "<n>rpx". */
export interface Packet {
  status: boolean
  width: string
  left: string
  transform: string
  animationDuration: string
}

export interface RainState {
  loaded: boolean
  config: Partial<RedboxConfig>
  is_open: number
  availTimes: number
  rate: number
  downTime: number
  /** 1 start screen, 2 playing, 3 result */
  gameStatus: 1 | 2 | 3
  readyStatus: boolean
  ready: string
  redBox: Packet[]
  redNumber: number
  addIntegral: number
  endTimer: ReturnType<typeof setTimeout> | undefined
  stars: string[]
  /** counts games, so a late submit answer only lands on the game it belongs to */
  round: number
}

export interface RainDeps {
  /** window width in pixels */
  windowWidth(): number
  random(): number
  submit(redboxnum: number): Promise<RedboxRainResult>
  toast(message: string): void
  playMusic(): void
  stopMusic(): void
}

export const STAR_ON = `${REDBOX_IMAGES}starOn.svg`
export const STAR_OFF = `${REDBOX_IMAGES}starOff.svg`
const STAR_COUNT = 5

export const MSG_CONFIG_FAILED = '获取红包雨游戏配置失败,请退出页面后重新进入'
export const MSG_SUBMIT_FAILED = '获取红包雨游戏请求失败,请退出页面后重新进入'
export const MSG_NO_TIMES = '游戏次数已用完，请次日再来'
export const MSG_NOT_OPEN = '游戏未开启'

const DEFAULT_RATE = 280
const DEFAULT_DOWN_TIME = 10

export const unlitStars = (): string[] => Array.from({ length: STAR_COUNT }, () => STAR_OFF)

export function createRainState(): RainState {
  return {
    loaded: false,
    config: {},
    is_open: 0,
    availTimes: 0,
    rate: DEFAULT_RATE,
    downTime: DEFAULT_DOWN_TIME,
    gameStatus: 1,
    readyStatus: false,
    ready: 'ready',
    redBox: [],
    redNumber: 0,
    addIntegral: 0,
    endTimer: undefined,
    stars: unlitStars(),
    round: 0,
  }
}

const num = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** Reads the configuration answer into the screen state. */
export function applyConfig(state: RainState, data: RedboxRainConfig): void {
  const config: RedboxConfig = {
    is_open: num(data.is_open, 0),
    // a missing or non-positive packet interval would spin the rain; keep the usual one
    rate: num(data.rate, DEFAULT_RATE) > 0 ? num(data.rate, DEFAULT_RATE) : DEFAULT_RATE,
    downTime: Math.max(0, Math.trunc(num(data.downTime, DEFAULT_DOWN_TIME))),
    avail_times: Math.max(0, Math.trunc(num(data.avail_times, 0))),
  }
  state.config = config
  state.is_open = config.is_open
  state.rate = config.rate
  state.downTime = config.downTime
  state.availTimes = config.avail_times
  state.loaded = true
}

/** Why a start is refused, or '' when the game may start. */
export function startRefusal(availTimes: number, isOpen: number): string {
  if (availTimes <= 0) return MSG_NO_TIMES
  if (!isOpen) return MSG_NOT_OPEN
  return ''
}

/** One new packet for a window `windowWidth` pixels wide; every figure draws a fresh random number. */
export function makePacket(windowWidth: number, random: () => number): Packet {
  const angle = Math.trunc(90 * random() - 45)
  const width = Math.trunc(50 * random()) + 120
  const duration = Math.trunc(1.5 * random()) + 2
  let left = Math.trunc(random() * windowWidth)
  if (left < 100) left = Math.trunc(100 * random()) + 100
  else if (left > windowWidth - width) left = windowWidth + 70
  return {
    status: true,
    width: `${width}rpx`,
    left: `${left}rpx`,
    transform: `rotate(${angle}deg)`,
    animationDuration: `${duration}s`,
  }
}

/** Lit stars: caught ÷ (packets ÷ 5), to the nearest whole star, a half going up. */
export function litStars(caught: number, total: number): number {
  if (total <= 0 || caught <= 0) return 0
  return Math.min(STAR_COUNT, Math.floor(caught / (total / STAR_COUNT) + 0.5))
}

export function starPictures(lit: number): string[] {
  return Array.from({ length: STAR_COUNT }, (_, i) => (i < lit ? STAR_ON : STAR_OFF))
}

/** Makes one packet and schedules the next; the first stopper to fire ends the chain. */
export function rainStep(state: RainState, deps: RainDeps): void {
  state.redBox.push(makePacket(deps.windowWidth(), deps.random))
  setTimeout(() => clearTimeout(state.endTimer), state.downTime * 1000)
  state.endTimer = setTimeout(() => rainStep(state, deps), state.rate)
}

/** A tap on packet `index`: counts once, only while it is still falling. */
export function catchPacket(state: RainState, index: number): boolean {
  const packet = state.redBox[index]
  if (state.gameStatus !== 2 || !packet || !packet.status) return false
  packet.status = false
  state.redNumber += 1
  return true
}

function finishGame(state: RainState, deps: RainDeps): void {
  state.gameStatus = 3
  deps.stopMusic()
  const round = state.round
  deps
    .submit(state.redNumber)
    .then((data) => {
      if (state.round === round) state.addIntegral = Math.max(0, num(data?.give_integral, 0))
    })
    .catch((err: unknown) => {
      console.log(err, 'redbox_rain submit')
      deps.toast(MSG_SUBMIT_FAILED)
    })
  state.stars = starPictures(litStars(state.redNumber, state.redBox.length))
}

/** "开始游戏": takes a play and runs the overlay, the rain and the clock. */
export function startGame(state: RainState, deps: RainDeps): boolean {
  if (state.gameStatus === 2) return false
  const refusal = startRefusal(state.availTimes, state.is_open)
  if (refusal) {
    deps.toast(refusal)
    return false
  }
  state.availTimes -= 1
  state.round += 1
  state.gameStatus = 2
  state.ready = 'ready'
  state.readyStatus = true
  try {
    deps.playMusic()
  } catch (err) {
    console.log(err, 'redbox_rain music')
  }
  setTimeout(() => {
    state.ready = 'Go'
    rainStep(state, deps)
    const clock = setInterval(() => {
      if (state.downTime !== 0) {
        state.downTime -= 1
        return
      }
      clearInterval(clock)
      finishGame(state, deps)
    }, 1000)
    setTimeout(() => {
      state.readyStatus = false
    }, 500)
  }, 1000)
  return true
}

/** "再玩一次": a clean board from the kept configuration, then start. */
export function replay(state: RainState, deps: RainDeps): boolean {
  state.addIntegral = 0
  state.redNumber = 0
  state.redBox = []
  state.rate = num(state.config.rate, DEFAULT_RATE)
  state.downTime = num(state.config.downTime, DEFAULT_DOWN_TIME)
  state.stars = unlitStars()
  state.ready = 'ready'
  return startGame(state, deps)
}
