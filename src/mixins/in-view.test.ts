/*
 * Mounts a small component that prints the useInView flag and drives it with a stubbed observer,
 * covering the visible, hidden, missing-element and no-observer cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useInView } from './in-view'
import { stubObserver } from '../../tests/in-view'

afterEach(() => vi.unstubAllGlobals())

describe('in view', () => {
  const Probe = defineComponent({
    props: { on: { type: Boolean, default: true } },
    setup(props) {
      const el = ref<HTMLElement | null>(null)
      const inView = useInView(el)
      return () => (props.on ? h('p', { ref: el }, String(inView.value)) : h('span', 'none'))
    },
  })

  it('follows the observer, and counts as in view without one or without its element', async () => {
    const io = stubObserver()
    const w = mount(Probe)
    await nextTick()
    expect(w.text()).toBe('true')
    io.see(false)
    await nextTick()
    expect(w.text()).toBe('false')
    io.see(true)
    await nextTick()
    expect(w.text()).toBe('true')
    // The paragraph gives way to a span without the ref, so the ref turns null and the watcher
    // unobserves the old element.
    await w.setProps({ on: false })
    expect(io.observed).toBe(0)
    w.unmount()
    vi.unstubAllGlobals()
    // With the global undefined, useInView returns its initial true before creating an observer.
    vi.stubGlobal('IntersectionObserver', undefined)
    expect(mount(Probe).text()).toBe('true')
  })
})
