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

export interface StagedOptions<T> {
  /** stores the record at its position of the drawn list */
  store(position: number, record: Readonly<T>): void
  schedule?: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>
  cancel?: (timer: ReturnType<typeof setTimeout>) => void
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
  const schedule = options.schedule ?? ((fn, ms) => setTimeout(fn, ms))
  const cancel = options.cancel ?? ((t) => clearTimeout(t))
  const interval = options.interval ?? STAGE_INTERVAL
  let queue: Array<[number, T]> = []
  const timers = new Set<ReturnType<typeof setTimeout>>()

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
