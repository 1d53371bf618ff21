import { describe, expect, it, vi, afterEach } from 'vitest'
import { createStagedRenderer } from './staged'

afterEach(() => vi.useRealTimers())

function recorder() {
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

const widgets = (names: string[]) => names.map((name) => ({ name, show: 1, content: { data: [{ url: 'a' }] }, styles: {} }))

describe('staged drawing', () => {
  it('draws the first widget at once and one more every 100 ms, in list order', () => {
    vi.useFakeTimers({ now: 0 })
    const { log, drawn, renderer } = recorder()
    renderer.start(widgets(['search', 'banner', 'navigation', 'title', 'goodsgroup']))
    expect(drawn.length).toBe(1)
    vi.advanceTimersByTime(399)
    expect(drawn.length).toBe(4)
    vi.advanceTimersByTime(1)
    expect(log).toEqual([
      [0, 0, 'search'], [100, 1, 'banner'], [200, 2, 'navigation'], [300, 3, 'title'], [400, 4, 'goodsgroup'],
    ])
    expect(renderer.pending).toBe(0)
  })

  it('stores records read-only, all the way down', () => {
    vi.useFakeTimers()
    const { drawn, renderer } = recorder()
    renderer.start(widgets(['banner']))
    const rec = drawn[0] as { content: { data: Array<{ url: string }> } }
    expect(Object.isFrozen(rec)).toBe(true)
    expect(Object.isFrozen(rec.content.data[0])).toBe(true)
    expect(() => {
      rec.content.data[0].url = 'b'
    }).toThrow()
  })

  it('a refresh during a running chain replaces the queue; each new widget is still stored once', () => {
    vi.useFakeTimers({ now: 0 })
    const { log, renderer } = recorder()
    renderer.start(widgets(['a0', 'a1', 'a2', 'a3', 'a4', 'a5']))
    vi.advanceTimersByTime(150) // a0 at 0, a1 at 100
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
    renderer.start([])
    expect(drawn).toEqual([])
  })
})
