/**
 * Staged drawing of a decorated page: the first widget is stored as soon as the answer is handled,
 * each further one 100 ms after the previous, read-only. A new list replaces the queue; a chain
 * that is still running then takes from the new queue too, so every widget is still stored once.
 */
import { onUnmounted, shallowRef, type ShallowRef } from 'vue'
import type { WidgetRecord } from './types'

export const STAGE_INTERVAL = 100

/** Freezes a record and everything in it: widgets draw from it without change tracking. */
export function deepFreeze<T>(value: T): Readonly<T> {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value as Record<string, unknown>)) deepFreeze(v)
  }
  return value
}

/** A timer of the chain: `schedule` answers a handle that `cancel` takes. */
export interface StageTimer {
  schedule(fn: () => void, ms: number): unknown
  cancel(timer: unknown): void
}

/** The browser's task scheduler, where it has one (`scheduler.postTask`). */
export interface TaskScheduler {
  postTask(fn: () => void, options: { delay: number; priority: 'user-blocking'; signal: AbortSignal }): Promise<unknown>
}

/**
 * The chain's timer. While a page loads, the browser runs its loading work (answers, arriving
 * pictures being read) ahead of ordinary timers: a step due after 100 ms waited 200-500 ms behind
 * it, and the fifth widget came a second after the first instead of 0.4 s. A task of the
 * scheduler's user-blocking priority runs as soon as it is due and the task at hand has ended.
 * Without a scheduler, an ordinary timer.
 */
export function stageTimer(scheduler: TaskScheduler | undefined = (globalThis as { scheduler?: TaskScheduler }).scheduler): StageTimer {
  if (!scheduler || typeof scheduler.postTask !== 'function') {
    return { schedule: (fn, ms) => setTimeout(fn, ms), cancel: (t) => clearTimeout(t as ReturnType<typeof setTimeout>) }
  }
  return {
    schedule(fn, ms) {
      const abort = new AbortController()
      // an aborted task settles its promise as refused: that is the cancel, not a failure
      scheduler.postTask(fn, { delay: ms, priority: 'user-blocking', signal: abort.signal }).catch(() => undefined)
      return abort
    },
    cancel: (t) => (t as AbortController).abort(),
  }
}

export interface StagedOptions<T> {
  /** stores the record at its position of the drawn list */
  store(position: number, record: Readonly<T>): void
  /** the chain's timer (`stageTimer()` when not given) */
  timer?: StageTimer
  interval?: number
}

export interface StagedRenderer<T> {
  /** Queues the list, in order, and stores its first record at once. */
  start(list: readonly T[]): void
  /** Drops the queue and the pending steps (the page is closed). */
  stop(): void
  /** records still waiting */
  readonly pending: number
}

export function createStagedRenderer<T>(options: StagedOptions<T>): StagedRenderer<T> {
  const { schedule, cancel } = options.timer ?? stageTimer()
  const interval = options.interval ?? STAGE_INTERVAL
  let queue: Array<[number, T]> = []
  const timers = new Set<unknown>()

  function step(): void {
    const next = queue.shift()
    if (!next) return
    options.store(next[0], deepFreeze(next[1]))
    const timer = schedule(() => {
      timers.delete(timer)
      step()
    }, interval)
    timers.add(timer)
  }

  return {
    start(list) {
      queue = list.map((record, i) => [i, record] as [number, T])
      step()
    },
    stop() {
      queue = []
      for (const t of timers) cancel(t)
      timers.clear()
    },
    get pending() {
      return queue.length
    },
  }
}

/**
 * The drawn widget list of a decorated page. `start` trims entries beyond the new list's length
 * (widgets of an earlier load that the new one no longer has) and keeps the others in place until
 * their new record arrives, so a refresh neither leaves stale widgets nor flashes the page empty.
 */
export function useStagedWidgets(): {
  pagesData: ShallowRef<ReadonlyArray<Readonly<WidgetRecord> | undefined>>
  start(list: readonly WidgetRecord[]): void
  stop(): void
} {
  const pagesData = shallowRef<ReadonlyArray<Readonly<WidgetRecord> | undefined>>([])
  const renderer = createStagedRenderer<WidgetRecord>({
    store(position, record) {
      const next = pagesData.value.slice()
      next[position] = record
      pagesData.value = next
    },
  })
  onUnmounted(() => renderer.stop())
  return {
    pagesData,
    start(list) {
      if (pagesData.value.length > list.length) pagesData.value = pagesData.value.slice(0, list.length)
      renderer.start(list)
    },
    stop: () => renderer.stop(),
  }
}
