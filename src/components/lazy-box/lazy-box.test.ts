import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import LazyBox from './lazy-box.vue'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('lazily drawn block', () => {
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
    expect(w.find('p').exists()).toBe(drawn)
  })
})
