/** The favourites list: its entries' swipe state, what a removal sends and what an entry shows and opens. */
import type { CollectEntry } from '@/contract'

export type { CollectEntry } from '@/contract'

export const SWIPE_OPTIONS = [{ text: '删除', style: { backgroundColor: '#FF2C3C' } }] as const
/** The end-of-list note shows only from this many entries on. */
export const NO_MORE_SIZE = 10
export const EMPTY_TEXT = '暂无收藏~'
export const EMPTY_IMAGE = '/static/images/empty/collect.png'
export const GOODS_DETAIL = '/pages/goods_detail/goods_detail'

/** A received page with every entry's swipe action closed. */
export function closedEntries(page: unknown): CollectEntry[] {
  if (!Array.isArray(page)) return []
  return page
    .filter((e): e is CollectEntry => !!e && typeof e === 'object')
    .map((e) => ({ ...e, show: false }))
}

/** Opening one entry's swipe action closes every other's. */
export function openOnly(list: readonly CollectEntry[], index: number): CollectEntry[] {
  return list.map((e, i) => (e.show === (i === index) ? e : { ...e, show: i === index }))
}

/** One entry's swipe action closed, the others as they are. */
export function closeAt(list: readonly CollectEntry[], index: number): CollectEntry[] {
  return list.map((e, i) => (i === index && e.show ? { ...e, show: false } : e))
}

/** What the "删除" button asks of the server. */
export function removeRequest(entry: Pick<CollectEntry, 'goods_id'>): { goods_id: number | string; is_collect: 0 } {
  return { goods_id: entry.goods_id, is_collect: 0 }
}

/** The list without the removed goods, shown while the list reloads. */
export function withoutGoods(list: readonly CollectEntry[], goodsId: number | string): CollectEntry[] {
  return list.filter((e) => String(e.goods_id) !== String(goodsId))
}

/** A favourite that can no longer be bought says why on its picture. */
export function unavailableMsg(entry: Pick<CollectEntry, 'status' | 'stock'>): string {
  if (entry.status !== undefined && Number(entry.status) === 0) return '商品已下架'
  if (entry.stock !== undefined && entry.stock !== null && Number(entry.stock) <= 0) return '商品已售罄'
  return ''
}

/** The goods page of a favourite. */
export function goodsTarget(entry: Pick<CollectEntry, 'goods_id'>) {
  return { path: GOODS_DETAIL, query: { id: entry.goods_id } }
}
