/** An IntersectionObserver for tests of blocks that change only while on screen. */
import { vi } from 'vitest'

type Entry = { isIntersecting: boolean; target: Element }

/** An observer the test moves in and out of view. */
export function stubObserver(): { see(isIntersecting: boolean): void; readonly observed: number } {
  const live = new Set<{ cb: (e: Entry[]) => void; els: Set<Element> }>()
  vi.stubGlobal('IntersectionObserver', class {
    rec: { cb: (e: Entry[]) => void; els: Set<Element> }
    constructor(cb: (e: Entry[]) => void) {
      this.rec = { cb, els: new Set() }
      live.add(this.rec)
    }
    observe(el: Element) { this.rec.els.add(el) }
    unobserve(el: Element) { this.rec.els.delete(el) }
    disconnect() { live.delete(this.rec) }
  })
  return {
    /** reports every observed element in (true) or out of view */
    see(isIntersecting: boolean) {
      for (const r of live) for (const target of r.els) r.cb([{ isIntersecting, target }])
    },
    get observed() {
      return [...live].reduce((n, r) => n + r.els.size, 0)
    },
  }
}

