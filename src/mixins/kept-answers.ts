import { useStore } from '@/store'
import { createShelf, visitorOf, type Shelf } from '@/utils/kept-answers'
import type { DecoratedPage, GoodsDetail } from '@/contract'

const DAY = 24 * 60 * 60 * 1000

/** The last goods records opened, by goods id. */
export const goodsDetailShelf = createShelf<GoodsDetail>('goods_detail', { max: 10, lifetime: 7 * DAY })
/** The last decorated pages, by kind ("category"). */
export const decoratedPageShelf = createShelf<DecoratedPage>('decorated_page', { max: 4, lifetime: 7 * DAY })

/** A shelf seen by the current visitor: what is kept for them, and keeping a fresh answer for them. */
export interface KeptAnswers<T> {
  kept(key: string | number): T | undefined
  keep(key: string | number, value: T): void
  drop(key: string | number): void
}

export function useKeptAnswers<T>(shelf: Shelf<T>): KeptAnswers<T> {
  const store = useStore()
  return {
    kept: (key) => shelf.get(key, visitorOf(store.token)),
    keep: (key, value) => shelf.keep(key, value, visitorOf(store.token)),
    drop: (key) => shelf.drop(key, visitorOf(store.token)),
  }
}
