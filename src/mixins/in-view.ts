import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'

/**
 * Whether an element lies, at least in part, in the visible part of the screen. Blocks that change
 * by themselves (a turning banner, a rolling notice, a ticking count-down) change only while they
 * can be seen: off screen, and while their page lies under another one, they rest, so the frames of
 * a scroll do not pay for changes nobody sees. Call it in `setup` with the element's template ref.
 * Until the first observation, and where the browser cannot observe, the element counts as in view.
 */
export function useInView(el: Readonly<Ref<Element | null | undefined>>): Readonly<Ref<boolean>> {
  const inView = ref(true)
  if (typeof IntersectionObserver === 'undefined') return inView
  const observer = new IntersectionObserver((entries) => {
    // the latest record tells the state now
    const last = entries[entries.length - 1]
    if (last) inView.value = last.isIntersecting
  })
  let seen: Element | null = null
  const stop = watch(
    el,
    (next) => {
      if (next === seen) return
      if (seen) observer.unobserve(seen)
      seen = next ?? null
      if (seen) observer.observe(seen)
      // an element that is gone, or not there yet, holds nothing back
      else inView.value = true
    },
    { immediate: true, flush: 'post' },
  )
  if (getCurrentScope()) {
    onScopeDispose(() => {
      stop()
      observer.disconnect()
    })
  }
  return inView
}
