/**
 * The immersive bar of a goods page: clear at the top, drawn in fully once the page has scrolled 100
 * layout units. `scrollTop` is the page's offset (for its back-to-top button).
 */
import { computed, ref } from 'vue'
import { onPageScroll } from '@/router/page'
import { navPercent } from '@/utils/goods'
import { unitPx } from '@/utils/units'

export function useFadingBar() {
  const scrollTop = ref(0)
  const percent = ref(0)
  const navBackground = computed(() => ({ background: `rgba(255, 255, 255, ${percent.value})` }))
  const navTitleColor = computed(() => `rgba(0, 0, 0, ${percent.value})`)
  onPageScroll(({ scrollTop: top }) => {
    scrollTop.value = top
    percent.value = navPercent(top, unitPx())
  })
  return { scrollTop, navBackground, navTitleColor }
}
