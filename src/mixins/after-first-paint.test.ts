import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'

type Mixin = typeof import('./after-first-paint')

// Frames are painted by hand: each test says when the browser draws one.
let frames: Array<() => void> = []
function paintFrame(): void {
  const due = frames
  frames = []
  due.forEach((cb) => cb())
}

/** Loads the module afresh, as the app does once at start, with or without index.html's launch screen. */
async function start(launch: 'none' | 'shown' | 'fading'): Promise<Mixin> {
  document.body.replaceChildren()
  if (launch !== 'none') {
    const screen = document.createElement('div')
    screen.id = 'launch-screen'
    if (launch === 'fading') screen.className = 'is-done'
    document.body.append(screen)
  }
  vi.resetModules()
  return import('./after-first-paint')
}

/** A page whose top is drawn when its record arrives and whose lower part waits for the first paint. */
function page(m: Mixin) {
  const record = ref(false)
  const Page = defineComponent({
    setup() {
      const below = m.useAfterFirstPaint(() => record.value)
      return () => h('div', [record.value ? h('p', { class: 'top' }, 'top') : null, below.value ? h('p', { class: 'below' }, 'below') : null])
    },
  })
  return { wrapper: mount(Page), record }
}

beforeEach(() => {
  vi.useFakeTimers()
  frames = []
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
  vi.stubGlobal('cancelAnimationFrame', () => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.replaceChildren()
})

describe('useAfterFirstPaint', () => {
  it.each([
    ['without a launch screen (unit tests, the phone app after start)', 'none'],
    ['once the launch screen is fading out (a later page)', 'fading'],
  ] as const)('draws at once %s', async (_case, launch) => {
    const m = await start(launch)
    expect(m.defersNow()).toBe(false)
    const { wrapper, record } = page(m)
    expect(wrapper.find('.below').exists()).toBe(true)
    record.value = true
    await nextTick()
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['top', 'below'])
  })

  it('on the first page while the app starts, draws the lower part after the painted top, in a task of its own', async () => {
    const m = await start('shown')
    expect(m.defersNow()).toBe(true)
    const { wrapper, record } = page(m)
    // the record is not there yet: frames pass and nothing below is drawn
    paintFrame()
    await vi.advanceTimersByTimeAsync(m.PAINT_FALLBACK * 2)
    expect(wrapper.find('.below').exists()).toBe(false)

    record.value = true
    await nextTick()
    expect(wrapper.find('.top').exists()).toBe(true)
    expect(wrapper.find('.below').exists()).toBe(false)
    paintFrame()
    await nextTick()
    expect(wrapper.find('.below').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('.below').exists()).toBe(true)
    // the first deferral closed the start-up window: later pages draw at once
    expect(m.defersNow()).toBe(false)
    expect(page(m).wrapper.find('.below').exists()).toBe(true)
  })

  it('draws after the fallback where no frame comes (a hidden tab)', async () => {
    const m = await start('shown')
    const { wrapper, record } = page(m)
    record.value = true
    await nextTick()
    await vi.advanceTimersByTimeAsync(m.PAINT_FALLBACK - 1)
    expect(wrapper.find('.below').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.below').exists()).toBe(true)
    // the frame that finally comes draws nothing twice
    paintFrame()
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.findAll('.below')).toHaveLength(1)
  })

  it('the start-up window closes a few seconds after start even when nothing was deferred', async () => {
    const m = await start('shown')
    await vi.advanceTimersByTimeAsync(m.STARTUP_WINDOW)
    expect(m.defersNow()).toBe(false)
    expect(page(m).wrapper.find('.below').exists()).toBe(true)
  })

  it('a page closed before its top was painted draws nothing afterwards', async () => {
    const m = await start('shown')
    const job = vi.fn()
    const cancel = m.afterPaint(job)
    cancel()
    paintFrame()
    await vi.advanceTimersByTimeAsync(m.PAINT_FALLBACK)
    expect(job).not.toHaveBeenCalled()

    const { wrapper, record } = page(m)
    record.value = true
    await nextTick()
    wrapper.unmount()
    paintFrame()
    await vi.advanceTimersByTimeAsync(m.PAINT_FALLBACK)
    // still starting: the closed page's deferral never ran
    expect(m.defersNow()).toBe(true)
  })
})
