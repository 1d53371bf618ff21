import { computed, onUnmounted, ref, watch, type ComputedRef, type Ref } from 'vue'
import cache from '@/utils/cache'

/** Texts of the verification-code button; the running text replaces X with the seconds left. */
export const START_TEXT = '获取验证码'
export const CHANGE_TEXT = 'X秒重新获取'
export const END_TEXT = '重新获取'
export const DEFAULT_SECONDS = 60

/**
 * The end moment of a count-down is kept per key, in memory for the screens that are open and in
 * `cache` for screens opened later (or after a restart), so every screen using the same key sees the
 * same count-down: leaving the login screen and coming back does not allow a second code early.
 */
interface KeyState {
  /** end of the running count-down in ms, 0 when none ran in this run */
  end: Ref<number>
}

const keys = new Map<string, KeyState>()

function storageKey(key: string): string {
  return `code_countdown:${key}`
}

function stateOf(key: string): KeyState {
  let s = keys.get(key)
  if (!s) {
    const stored = Number(cache.get<number>(storageKey(key))) || 0
    s = { end: ref(stored > Date.now() ? stored : 0) }
    keys.set(key, s)
  }
  return s
}

/** Seconds left on the count-down of `key` (0 when it is not running). */
export function secondsLeft(key: string, now = Date.now()): number {
  const end = stateOf(key).end.value
  return end > now ? Math.ceil((end - now) / 1000) : 0
}

/** For tests: forget the in-memory state (the stored end stays). */
export function forgetCountdowns(): void {
  keys.clear()
}

export interface CountdownOptions {
  key: string
  seconds?: number
  startText?: string
  changeText?: string
  endText?: string
}

export interface Countdown {
  /** the button text: start text, running text, or end text once a count-down ended here */
  text: ComputedRef<string>
  /** true while no count-down runs: a code may be asked for */
  canGetCode: ComputedRef<boolean>
  /** starts the count-down; does nothing while one runs. Returns whether it started. */
  start(): boolean
  /** stops the count-down of this key on every screen */
  reset(): void
}

/** The verification-code count-down of one screen, shared with every other screen of the same key. */
export function useCodeCountdown(options: CountdownOptions): Countdown {
  const seconds = options.seconds ?? DEFAULT_SECONDS
  const startText = options.startText ?? START_TEXT
  const changeText = options.changeText ?? CHANGE_TEXT
  const endText = options.endText ?? END_TEXT
  const state = stateOf(options.key)
  const now = ref(Date.now())
  /** a count-down ran while this screen was open: once it ends the button reads the end text */
  const sawRunning = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  const left = computed(() => (state.end.value > now.value ? Math.ceil((state.end.value - now.value) / 1000) : 0))

  function stopTicking() {
    if (timer) clearInterval(timer)
    timer = null
  }
  function follow() {
    now.value = Date.now()
    if (state.end.value <= now.value) return
    sawRunning.value = true
    if (timer) return
    timer = setInterval(() => {
      now.value = Date.now()
      if (left.value <= 0) stopTicking()
    }, 250)
  }

  // A count-down started on another screen of the same key shows here too.
  watch(state.end, follow)
  follow()
  onUnmounted(stopTicking)

  const text = computed(() => {
    if (left.value > 0) return changeText.replace('X', String(left.value))
    return sawRunning.value ? endText : startText
  })

  return {
    text,
    canGetCode: computed(() => left.value <= 0),
    start() {
      now.value = Date.now()
      if (left.value > 0) return false
      const end = now.value + seconds * 1000
      cache.set(storageKey(options.key), end, seconds * 1000)
      state.end.value = end
      return true
    },
    reset() {
      cache.remove(storageKey(options.key))
      state.end.value = 0
      now.value = Date.now()
    },
  }
}
