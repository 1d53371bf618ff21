/*
 * Mounts the back-to-top button inside a hand-made page context and checks when it shows and where
 * it scrolls. The scroll position comes in as a prop, while the click acts on the scroller held by
 * the context, so the two are tested apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BackTop from './back-top.vue'
import { PAGE_KEY, createPageContext } from '@/router/page'
import { makeEntry } from '@/router/stack'

function mountAt(scrollTop: number) {
  const ctx = createPageContext(makeEntry('/pages/index/index'))
  const scroller = document.createElement('main')
  const scrollTo = vi.fn()
  // A spy records the call; the element does not move, which is why the test sets the scrollTop
  // prop itself afterwards.
  scroller.scrollTo = scrollTo as typeof scroller.scrollTo
  ctx.scrollEl.value = scroller
  // isVisible is reliable only for elements attached to the document.
  const w = mount(BackTop, { props: { scrollTop, top: 1000 }, attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  return { w, scrollTo }
}

/**
 * Accepts both ways of hiding: not rendered, or rendered but invisible.
 */
const shownOn = (w: ReturnType<typeof mountAt>['w']) => {
  const button = w.find('button')
  return button.exists() && button.isVisible()
}

// The wrappers are not unmounted, so their attached elements are cleared here.
afterEach(() => document.body.replaceChildren())

describe('back-to-top button', () => {
  // The threshold itself is excluded: 1000 stays hidden, 1001 shows.
  it.each([
    [0, false],
    [1000, false],
    [1001, true],
    [4000, true],
  ])('scrolled %i px past a threshold of 1000: shown %s', (scrollTop, shown) => {
    const { w } = mountAt(scrollTop)
    expect(shownOn(w)).toBe(shown)
  })

  it('hides again above the threshold and takes the page back to its top', async () => {
    const { w, scrollTo } = mountAt(1500)
    await w.get('button[aria-label="返回顶部"]').trigger('click')
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    await w.setProps({ scrollTop: 200 })
    expect(shownOn(w)).toBe(false)
  })
})
