/*
 * Drives the mounted count-down with fake timers and a stubbed observer that says whether it is in
 * view. Ticking and drawing are asserted apart: the change and end events must go on while the
 * drawn boxes stand still off screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import CountDown from './count-down.vue'
import { stubObserver } from '../../../tests/in-view'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('count-down', () => {
  it('off screen it keeps counting (change, end) but draws the seconds only back in view', async () => {
    const io = stubObserver()
    const w = mount(CountDown, { props: { timestamp: 3 } })
    const boxes = () => w.findAll('.count-down__box').map((b) => b.text()).join(':')
    await nextTick()
    expect(boxes()).toBe('00:00:03')
    io.see(false)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.emitted('change')).toEqual([[2]])
    expect(boxes()).toBe('00:00:03')
    // Returning to view needs no timer step: the boxes jump to 00:00:02, the value change has
    // already reported.
    io.see(true)
    await nextTick()
    expect(boxes()).toBe('00:00:02')
    expect(w.attributes('aria-label')).toBe('剩余 00 00 02')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(boxes()).toBe('00:00:01')
    io.see(false)
    vi.advanceTimersByTime(1000)
    expect(w.emitted('end')).toHaveLength(1)
  })
})
