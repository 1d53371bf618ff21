/** The paged list protocol: page 1 replaces the list, later pages append; the control is ended with the page's length and the total. */
export type PagingStatus = 'idle' | 'loading' | 'more' | 'nomore' | 'empty' | 'error'

export interface PageResult {
  /** items now in the list */
  loaded: number
  status: Extract<PagingStatus, 'more' | 'nomore' | 'empty'>
}

/**
 * What a received page means for the list. With a total, more pages exist while fewer items than
 * the total are loaded; without one, while pages come back full. An empty page always ends the list,
 * so a total that overstates the list cannot make the control ask for ever.
 */
export function afterPage(loadedBefore: number, pageNo: number, pageSize: number, pageLength: number, total?: number): PageResult {
  const length = Math.max(0, Math.floor(Number(pageLength) || 0))
  const loaded = (pageNo <= 1 ? 0 : loadedBefore) + length
  const count = total === undefined || total === null ? NaN : Number(total)
  const more = length > 0 && (Number.isFinite(count) ? loaded < count : length >= pageSize)
  if (loaded === 0) return { loaded, status: 'empty' }
  return { loaded, status: more ? 'more' : 'nomore' }
}

/** The "no more" line shows only when the list holds at least `noMoreSize` items. */
export function showNoMore(status: PagingStatus, loaded: number, noMoreSize: number): boolean {
  return status === 'nomore' && loaded > 0 && loaded >= noMoreSize
}

/** What the control offers its host through its template ref (the host side is `usePagedList`). */
export type { PagingHandle } from '@/mixins/paged-list'
