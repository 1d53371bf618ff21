import type { Query } from '@/router/stack'

export const NOTICE_PAGE_SIZE = 15
export const NOTICE_LIST_PATH = '/bundle/pages/store_notice/store_notice'
export const CONTENT_DETAIL_PATH = '/bundle/pages/store_notice_detail/store_notice_detail'

/** What one page of the notice list asks for. */
export function noticeRequest(pageNo: number): { page_no: number; page_size: number } {
  return { page_no: pageNo, page_size: NOTICE_PAGE_SIZE }
}

/**
 * The notice list tells whether more pages exist by `more`, not by a total: the total handed to the
 * list control is what is loaded now, plus one while the server says more follow.
 */
export function noticeTotal(loadedNow: number, more: unknown): number {
  return Number(more) ? loadedNow + 1 : loadedNow
}

/** A notice opens the shared detail page as a notice. */
export function noticeTarget(id: number): { path: string; query: Query } {
  return { path: CONTENT_DETAIL_PATH, query: { id, type: 'store_notice' } }
}

/** The shared link of the notice list carries the sharer's own invitation code. */
export function noticeSharePath(code: unknown): string {
  return `${NOTICE_LIST_PATH}?invite_code=${typeof code === 'string' || typeof code === 'number' ? code : ''}`
}
