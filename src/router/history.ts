import type { Query } from './stack'

/** What the router keeps on each browser history entry it writes. */
export interface HistoryRecord {
  qv: 1
  /** position of the entry in the browser history, counted from the app's first entry */
  depth: number
  path: string
  /** the page's typed query, so a forward step or a reload reopens it as it was */
  query?: Query
}

export function isHistoryRecord(v: unknown): v is HistoryRecord {
  const r = v as Partial<HistoryRecord> | null
  return !!r && r.qv === 1 && typeof r.depth === 'number' && typeof r.path === 'string'
}

/** The browser history as the router uses it; tests give an in-memory one. */
export interface HistoryPort {
  state(): unknown
  /** path + search of the current address, e.g. "/mobile/pages/a/a?id=1" */
  location(): string
  push(record: HistoryRecord, url: string): void
  replace(record: HistoryRecord, url: string): void
  go(delta: number): void
  /** Calls `listener` with the entry's state after every back or forward step; returns the remover. */
  listen(listener: (state: unknown) => void): () => void
}

/** Writes a record; a query that cannot be kept by the browser (a function in it) is left off. */
function write(fn: (data: unknown, unused: string, url: string) => void, record: HistoryRecord, url: string): void {
  try {
    fn(record, '', url)
  } catch {
    fn({ ...record, query: undefined }, '', url)
  }
}

export function browserHistory(): HistoryPort {
  return {
    state: () => history.state,
    location: () => location.pathname + location.search,
    push: (record, url) => write(history.pushState.bind(history), record, url),
    replace: (record, url) => write(history.replaceState.bind(history), record, url),
    go: (delta) => history.go(delta),
    listen(listener) {
      const onPop = (ev: PopStateEvent) => listener(ev.state)
      window.addEventListener('popstate', onPop)
      return () => window.removeEventListener('popstate', onPop)
    },
  }
}

/**
 * Keeps the browser history in step with the stack. The stack changes at once; the history
 * writes run in order, and a step back (`go`) waits for the browser's answer before the next
 * write, so an address replaced after a rewind lands on the right entry. The steps the router
 * takes itself are not reported back to it.
 */
export class HistorySync {
  private queue: Array<() => void | Promise<void>> = []
  private running = false
  private ownSteps = 0
  private settleOwnStep: (() => void) | null = null

  constructor(
    readonly port: HistoryPort,
    /** how long a step may take before the queue moves on anyway (a step past the first entry) */
    private readonly stepTimeout = 500,
  ) {}

  run(op: () => void | Promise<void>): void {
    this.queue.push(op)
    if (!this.running) void this.drain()
  }

  /** Resolves when the queue is empty (tests). */
  async idle(): Promise<void> {
    while (this.running || this.queue.length) await new Promise((r) => setTimeout(r, 0))
  }

  private async drain(): Promise<void> {
    this.running = true
    while (this.queue.length) {
      const op = this.queue.shift()!
      try {
        await op()
      } catch (err) {
        console.log(err, 'router history')
      }
    }
    this.running = false
  }

  /** Steps the browser history by `delta` and waits for the step to arrive. */
  step(delta: number): Promise<void> {
    if (!delta) return Promise.resolve()
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer)
        if (this.settleOwnStep === done) this.settleOwnStep = null
        if (this.ownSteps > 0) this.ownSteps -= 1
        resolve()
      }
      const timer = setTimeout(done, this.stepTimeout)
      this.ownSteps += 1
      this.settleOwnStep = done
      this.port.go(delta)
    })
  }

  /** True when a history step is the router's own and must not be handled as the user's. */
  consume(): boolean {
    if (this.ownSteps === 0) return false
    const settle = this.settleOwnStep
    if (settle) settle()
    else this.ownSteps -= 1
    return true
  }
}
