import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { launchScreenShown } from '@/router/launch-screen'

/**
 * Parts of the app's first page that lie below its first screen are drawn only after the page's top
 * has been painted, so the first paint waits for no more than the top. This holds only while the app
 * starts (the launch screen was up when this module was first run): on every later page, in in-app
 * navigation and in unit tests, everything draws at once as before.
 */

/** A hidden tab paints no frames: the parts are drawn after this long anyway. */
export const PAINT_FALLBACK = 1000
/** The start-up window closes this long after start at the latest. */
export const STARTUP_WINDOW = 4000

let starting = launchScreenShown()
if (starting) setTimeout(() => (starting = false), STARTUP_WINDOW)

/** Whether parts called for now are drawn after the first paint (the app is still starting). */
export function defersNow(): boolean {
  return starting
}

type Raf = (cb: () => void) => number

/**
 * Runs `job` once what is drawn now has been painted: after the next animation frame, in a task of
 * its own (so the frame is not held up by the job); after `PAINT_FALLBACK` ms where no frame comes.
 * Answers a function that cancels it.
 */
export function afterPaint(job: () => void): () => void {
  let done = false
  let frame: number | undefined
  const raf = (globalThis as { requestAnimationFrame?: Raf }).requestAnimationFrame
  const caf = (globalThis as { cancelAnimationFrame?: (id: number) => void }).cancelAnimationFrame
  const fallback = setTimeout(run, PAINT_FALLBACK)
  if (typeof raf === 'function') frame = raf(() => setTimeout(run, 0))
  function run(): void {
    if (done) return
    done = true
    clearTimeout(fallback)
    job()
  }
  return () => {
    done = true
    clearTimeout(fallback)
    if (frame !== undefined) caf?.(frame)
  }
}

/**
 * Answers whether the parts below the first screen may be drawn (`v-if`). Call it in `setup`. While
 * the app starts it turns true once `top` is true (the page's top is drawn: its record arrived) and
 * that has been painted; the first such deferral closes the start-up window. Otherwise it is true at
 * once.
 */
export function useAfterFirstPaint(top: () => boolean = () => true): Readonly<Ref<boolean>> {
  const drawn = ref(!starting)
  if (drawn.value) return drawn
  let cancel: (() => void) | null = null
  let stop: (() => void) | null = null
  stop = watch(
    top,
    (shown) => {
      if (!shown || cancel) return
      cancel = afterPaint(() => {
        starting = false
        drawn.value = true
        stop?.()
      })
    },
    { immediate: true, flush: 'post' },
  )
  if (getCurrentScope()) onScopeDispose(() => cancel?.())
  return drawn
}
