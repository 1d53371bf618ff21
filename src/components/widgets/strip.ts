import { computed, ref } from 'vue'
import { router } from '@/router'
import { boxStyle, buttonStyle, color, isOn, list, nextEnd, text } from './rules'
import type { Rec } from './types'

/** How each strip's header looks by default and where its "more" and its items lead. */
export const STRIPS = {
  seckill: {
    title: '限时秒杀', headerBg: 'var(--theme-gradient)', titleColor: '#ffffff', moreColor: '#ffffff',
    countColor: 'var(--color-primary)', countBg: '#ffffff', showDays: false,
    listPath: '/bundle/pages/goods_seckill/goods_seckill', detailPath: '/bundle/pages/seckill_detail/seckill_detail',
  },
  team: {
    title: '拼团活动', headerBg: 'transparent', titleColor: '#333333', moreColor: 'var(--color-muted)',
    countColor: '#ffffff', countBg: 'var(--color-primary)', showDays: true,
    listPath: '/bundle/pages/goods_team/goods_team', detailPath: '/bundle/pages/goods_team_detail/goods_team_detail',
  },
} as const

/**
 * What the flash-sale and team-buying strips share: their items, box, price and button colours, the
 * header's count-down to the earliest end (moving on to the next end when it runs out) and "more"
 * text, and opening an item's activity page.
 */
export function useActivityStrip(props: { content: Rec; styles: Rec }, kind: keyof typeof STRIPS) {
  const strip = STRIPS[kind]
  const items = computed(() => list<Rec>(props.content.data))
  const seconds = ref(nextEnd(items.value, Date.now()))
  /** the header's props (`section-header`) */
  const header = computed(() => ({
    title: text(props.content.title) || strip.title,
    background: color(props.styles.header_bg_color, strip.headerBg),
    titleColor: color(props.styles.header_title_color, strip.titleColor),
    seconds: seconds.value,
    countLabel: '距结束',
    countColor: strip.countColor,
    countBg: strip.countBg,
    showDays: strip.showDays,
    moreText: isOn(props.content.show_more ?? 1) ? text(props.content.more_text) || '更多' : '',
    moreColor: color(props.styles.header_more_color, strip.moreColor),
  }))
  return {
    items,
    header,
    wrapStyle: computed(() => boxStyle(props.styles, '#ffffff')),
    priceColor: computed(() => color(props.styles.price_color, 'var(--color-primary)')),
    btnStyle: computed(() => buttonStyle(props.styles)),
    onEnd() {
      seconds.value = nextEnd(items.value, Date.now())
    },
    openMore() {
      router.push(strip.listPath)
    },
    open(item: Rec) {
      router.push({ path: strip.detailPath, query: { id: item.id } })
    },
  }
}
