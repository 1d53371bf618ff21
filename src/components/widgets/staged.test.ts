import { describe, expect, it, vi, afterEach } from 'vitest'
import { createStagedRenderer, stageTimer, type TaskScheduler } from './staged'

afterEach(() => vi.useRealTimers())

function recorder() {
  // `drawn` keeps just the latest record per position, so a widget stored twice shows up only in
  // `log`.
  const drawn: Array<Record<string, unknown> | undefined> = []
  const log: Array<[number, number, string]> = []
  const renderer = createStagedRenderer<Record<string, unknown>>({
    store(position, record) {
      drawn[position] = record
      log.push([Date.now(), position, String(record.name)])
    },
  })
  return { drawn, log, renderer }
}

/**
 * Each call builds new objects, which matters because storing a record freezes it in place.
 */
const widgets = (names: string[]) => names.map((name) => ({ name, show: 1, content: { data: [{ url: 'a' }] }, styles: {} }))

describe('staged drawing', () => {
  it('draws the first widget at once and one more every 100 ms, in list order', () => {
    vi.useFakeTimers({ now: 0 })
    const { log, drawn, renderer } = recorder()
    renderer.start(widgets(['search', 'banner', 'navigation', 'title', 'goodsgroup']))
    expect(drawn.length).toBe(1)
    // Steps fall due at 100, 200 and 300, which with the immediate first makes four; the fifth
    // needs the 400th millisecond.
    vi.advanceTimersByTime(399)
    expect(drawn.length).toBe(4)
    vi.advanceTimersByTime(1)
    expect(log).toEqual([
      [0, 0, 'search'], [100, 1, 'banner'], [200, 2, 'navigation'], [300, 3, 'title'], [400, 4, 'goodsgroup'],
    ])
    // `pending` counts queued records, not timers: one last step is still due at 500, finds the
    // queue empty and ends the chain.
    expect(renderer.pending).toBe(0)
  })

  it('stores records read-only, all the way down', () => {
    vi.useFakeTimers()
    const { drawn, renderer } = recorder()
    renderer.start(widgets(['banner']))
    const rec = drawn[0] as { content: { data: Array<{ url: string }> } }
    expect(Object.isFrozen(rec)).toBe(true)
    expect(Object.isFrozen(rec.content.data[0])).toBe(true)
    // Module code is strict, so writing to a frozen object throws instead of being ignored.
    expect(() => {
      rec.content.data[0].url = 'b'
    }).toThrow()
  })

  it('a refresh during a running chain replaces the queue; each new widget is still stored once', () => {
    vi.useFakeTimers({ now: 0 })
    const { log, renderer } = recorder()
    renderer.start(widgets(['a0', 'a1', 'a2', 'a3', 'a4', 'a5']))
    vi.advanceTimersByTime(150) // a0 at 0, a1 at 100
    // The first chain's next step stays due at 200 while this call stores b0 at 150 and begins a
    // second chain, so the two alternate 50 ms apart.
    renderer.start(widgets(['b0', 'b1', 'b2', 'b3']))
    vi.advanceTimersByTime(1000)
    const names = log.map((l) => l[2])
    expect(names).toEqual(['a0', 'a1', 'b0', 'b1', 'b2', 'b3'])
    // both chains take from the new queue: its four widgets come at 150, 200, 250, 300
    expect(log.filter((l) => l[2].startsWith('b')).map((l) => l[0])).toEqual([150, 200, 250, 300])
    expect(log.filter((l) => l[2].startsWith('b')).map((l) => l[1])).toEqual([0, 1, 2, 3])
  })

  it('stop drops what is still waiting', () => {
    vi.useFakeTimers()
    const { drawn, renderer } = recorder()
    renderer.start(widgets(['a', 'b', 'c']))
    renderer.stop()
    vi.advanceTimersByTime(1000)
    expect(drawn.length).toBe(1)
  })

  it('an empty answer draws nothing', () => {
    const { drawn, renderer } = recorder()
    // The first step finds no record and returns before scheduling anything, so no fake clock is
    // needed.
    renderer.start([])
    expect(drawn).toEqual([])
  })
})

/** A scheduler as the browser's: the task runs after its delay unless its signal was aborted first. */
function fakeScheduler() {
  const asked: Array<{ delay: number; priority: string }> = []
  const scheduler: TaskScheduler = {
    postTask(fn, { delay, priority, signal }) {
      asked.push({ delay, priority })
      return new Promise((resolve, reject) => {
        const t = setTimeout(() => resolve(fn()), delay)
        signal.addEventListener('abort', () => {
          clearTimeout(t)
          // `stageTimer` swallows this rejection; unhandled, it would make the test run fail.
          reject(new DOMException('aborted', 'AbortError'))
        })
      })
    },
  }
  return { scheduler, asked }
}

describe('the chain\'s timer', () => {
  const cases = [
    { name: 'with the browser\'s task scheduler: a user-blocking task, due after the interval', withScheduler: true },
    { name: 'without one: an ordinary timer', withScheduler: false },
  ]
  it.each(cases)('$name', async ({ withScheduler }) => {
    vi.useFakeTimers({ now: 0 })
    const fake = fakeScheduler()
    // Passing `undefined` triggers the parameter's default, a lookup of `globalThis.scheduler`, so
    // the plain timer case relies on the runtime having none.
    const timer = stageTimer(withScheduler ? fake.scheduler : undefined)
    const log: Array<[number, string]> = []
    timer.schedule(() => log.push([Date.now(), 'kept']), 100)
    const dropped = timer.schedule(() => log.push([Date.now(), 'dropped']), 100)
    timer.cancel(dropped)
    await vi.advanceTimersByTimeAsync(99)
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(log).toEqual([[100, 'kept']])
    // The cancelled task is listed too, since it was posted before being aborted.
    expect(fake.asked).toEqual(withScheduler ? [{ delay: 100, priority: 'user-blocking' }, { delay: 100, priority: 'user-blocking' }] : [])
  })

  it('drives the staged drawing: one widget per interval, and stop drops the steps still due', async () => {
    vi.useFakeTimers({ now: 0 })
    const fake = fakeScheduler()
    const log: Array<[number, number]> = []
    const renderer = createStagedRenderer<Record<string, unknown>>({
      store: (position) => log.push([Date.now(), position]),
      timer: stageTimer(fake.scheduler),
    })
    renderer.start(widgets(['a', 'b', 'c', 'd']))
    // The async advance also lets promise callbacks run between timers. At 250 the fourth widget,
    // due at 300, is still waiting for `stop` to drop it.
    await vi.advanceTimersByTimeAsync(250)
    renderer.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(log).toEqual([[0, 0], [100, 1], [200, 2]])
  })
})
