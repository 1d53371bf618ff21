import { computed, ref } from 'vue'
import { router } from '@/router'
import { boxStyle, buttonStyle, color, isOn, list, nextEnd, text } from './rules'
import type { Rec } from './types'

/**
 * What the flash-sale and team-buying strips share: their items, box, price and button colours, the
 * header's count-down to the earliest end (moving on to the next end when it runs out) and "more"
 * text, and opening an item's activity page.
 */
export function useActivityStrip(props: { content: Rec; styles: Rec }, detailPath: string) {
  const items = computed(() => list<Rec>(props.content.data))
  const seconds = ref(nextEnd(items.value, Date.now()))
  return {
    items,
    wrapStyle: computed(() => boxStyle(props.styles, '#ffffff')),
    priceColor: computed(() => color(props.styles.price_color, 'var(--color-primary)')),
    btnStyle: computed(() => buttonStyle(props.styles)),
    moreText: computed(() => (isOn(props.content.show_more ?? 1) ? text(props.content.more_text) || '更多' : '')),
    seconds,
    onEnd() {
      seconds.value = nextEnd(items.value, Date.now())
    },
    open(item: Rec) {
      router.push({ path: detailPath, query: { id: item.id } })
    },
  }
}
