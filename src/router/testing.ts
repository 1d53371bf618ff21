import type { HistoryPort, HistoryRecord } from './history'

/**
 * An in-memory browser history for router tests: `back()` and `forward()` act like the browser's
 * buttons, and the router's own steps arrive asynchronously as they do in a browser.
 */
export function memoryHistory(startUrl = '/mobile/') {
  const entries: Array<{ state: unknown; url: string }> = [{ state: null, url: startUrl }]
  let index = 0
  const listeners = new Set<(state: unknown) => void>()
  function move(delta: number) {
    const next = Math.min(entries.length - 1, Math.max(0, index + delta))
    if (next === index) return
    index = next
    setTimeout(() => listeners.forEach((l) => l(entries[index].state)), 0)
  }
  const port: HistoryPort = {
    state: () => entries[index].state,
    location: () => entries[index].url,
    push(record: HistoryRecord, url: string) {
      entries.splice(index + 1)
      entries.push({ state: structuredClone(record), url })
      index += 1
    },
    replace(record: HistoryRecord, url: string) {
      entries[index] = { state: structuredClone(record), url }
    },
    go: move,
    listen(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return {
    port,
    back: () => move(-1),
    forward: () => move(1),
    get index() {
      return index
    },
    get url() {
      return entries[index].url
    },
    get length() {
      return entries.length
    },
  }
}
