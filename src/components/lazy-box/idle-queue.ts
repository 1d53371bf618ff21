/**
 * Lazily drawn blocks that have not come into view are drawn anyway once the browser is idle, one
 * per idle period, starting a while after the first of them was placed. The first screen is drawn
 * without them; scrolling later finds them drawn instead of drawing them under the finger.
 */
type Job = () => void

const queue: Job[] = []
let started = false

/** Quiet time after the first block was placed before idle drawing begins. */
export const IDLE_START = 1500

type IdleDeadline = { timeRemaining(): number; didTimeout: boolean }
type IdleScheduler = (cb: (d: IdleDeadline) => void, o?: { timeout: number }) => unknown

function scheduler(): IdleScheduler {
  const ric = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback
  if (typeof ric === 'function') return (cb, o) => ric(cb, o)
  return (cb) => setTimeout(() => cb({ timeRemaining: () => 10, didTimeout: false }), 50)
}

function pump(): void {
  scheduler()((deadline) => {
    // One block per idle period, and only with time to spare in it.
    if (deadline.timeRemaining() > 8 || deadline.didTimeout) queue.shift()?.()
    if (queue.length) pump()
    else started = false
  }, { timeout: 3000 })
}

/** Queues a draw; returns a function that takes it off the queue (the block was drawn otherwise). */
export function drawWhenIdle(job: Job): () => void {
  queue.push(job)
  if (!started) {
    started = true
    setTimeout(pump, IDLE_START)
  }
  return () => {
    const i = queue.indexOf(job)
    if (i >= 0) queue.splice(i, 1)
  }
}
