import { getCurrentScope, onScopeDispose } from 'vue'
import { onPageScroll } from '@/router/page'

/** How long after its last scroll a page counts as settled, in ms. */
export const SCROLL_SETTLE = 300

/**
 * Motion that a block starts by itself (a banner's turn, a notice's roll, the bubble coming or
 * going) waits while the shopper scrolls its page: each step is run once the page has not scrolled
 * for `SCROLL_SETTLE` ms, so the frames of a scroll are not shared with it. Call it in `setup` of a
 * component inside a page; it answers `whenSettled(step)`, which runs `step` at once when the page
 * is settled and otherwise once it is (a newer step replaces one still waiting). Outside a page
 * steps run at once.
 */
export function useWhenSettled(): (step: () => void) => void {
  let lastScroll = Number.NEGATIVE_INFINITY
  let waiting: (() => void) | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  onPageScroll(() => (lastScroll = Date.now()))

  function check(): void {
    timer = undefined
    const left = lastScroll + SCROLL_SETTLE - Date.now()
    if (left > 0) {
      timer = setTimeout(check, left)
      return
    }
    const step = waiting
    waiting = null
    step?.()
  }

  if (getCurrentScope()) onScopeDispose(() => {
    clearTimeout(timer)
    waiting = null
  })

  return (step) => {
    waiting = step
    if (timer === undefined) check()
  }
}
