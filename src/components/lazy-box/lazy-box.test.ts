/*
 * Tests when a lazy block swaps its placeholder for its slot. The element's position, the window
 * height of 800 and the observer are all faked, because the decision rests on where the block lies
 * when it is mounted. The fakes must be in place before `mount`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import LazyBox from './lazy-box.vue'

// The observer and the measuring method are replaced globally, so they are put back after each
// case.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function placeAt(top: number) {
  const t = createTestPlatform()
  t.state.system = { ...t.state.system, windowHeight: 800 }
  setPlatform(t.platform)
  // This observer never reports anything, so a block that gets drawn owes it to its measured
  // position.
  vi.stubGlobal('IntersectionObserver', class {
    observe() {}
    disconnect() {}
  })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top, bottom: top + 162, left: 0, right: 375, width: 375, height: 162, x: 0, y: top, toJSON: () => ({}) })
}

describe('lazily drawn block', () => {
  it.each([
    ['arrives', (r: () => void) => r()],
    ['fails to arrive', (_r: () => void, f: () => void) => f()],
  ])('in view, it keeps its placeholder until what its slot needs %s, then draws', async (_name, settle) => {
    // From 100 to 262 the block lies inside the 800 px view, so only `waitFor` can hold it back.
    placeAt(100)
    let resolve: () => void = () => undefined
    let reject: () => void = () => undefined
    // The executor runs at once, so both functions are the real ones before `settle` picks one. A
    // failed load must also draw the slot, or the placeholder would stay for good.
    const waitFor = new Promise<void>((r, f) => ((resolve = r), (reject = () => f(new Error('chunk')))))
    const w = mount(LazyBox, { props: { placeholderHeight: '20vh', waitFor }, slots: { default: () => h('p', '内容') } })
    await nextTick()
    expect(w.find('p').exists()).toBe(false)
    expect(w.find('[aria-hidden="true"]').attributes('style')).toContain('height: 20vh')
    settle(resolve, reject)
    await flushPromises()
    expect(w.find('p').exists()).toBe(true)
  })

  it.each([
    ['placed within the view is drawn before its placeholder is painted', 100, true],
    ['placed far below the view waits for the observer', 3000, false],
  ])('%s', async (_name, top, drawn) => {
    const t = createTestPlatform()
    t.state.system = { ...t.state.system, windowHeight: 800 }
    setPlatform(t.platform)
    vi.stubGlobal('IntersectionObserver', class {
      observe() {}
      disconnect() {}
    })
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top, bottom: top + 162, left: 0, right: 375, width: 375, height: 162, x: 0, y: top, toJSON: () => ({}) })
    const w = mount(LazyBox, { props: { placeholderHeight: '20vh' }, slots: { default: () => h('p', '内容') } })
    // drawn in the same turn, before the browser paints
    await nextTick()
    // At 100 the block is inside the view and drawn after one tick. At 3000 it is far past 800
    // and, with a silent observer, keeps its placeholder.
    expect(w.find('p').exists()).toBe(drawn)
  })
})
