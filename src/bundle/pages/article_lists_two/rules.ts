import type { Query } from '@/router/stack'

export const ARTICLE_PAGE_SIZE = 15
const DETAIL_PATH = '/bundle/pages/store_notice_detail/store_notice_detail'

/** What one page of a category's articles asks for; no chosen category asks for nothing. */
export function articleRequest(pageNo: number, cid: number | undefined): { page_no: number; page_size: number; cid: number } | null {
  if (!cid) return null
  return { page_no: pageNo, page_size: ARTICLE_PAGE_SIZE, cid }
}

/** The category id at an index of a level, when there is one. */
export function categoryIdAt(list: ReadonlyArray<{ id: number }>, index: number): number | undefined {
  return list[index]?.id
}

/** An article opens the shared detail page as an article. */
export function articleTarget(id: number): { path: string; query: Query } {
  return { path: DETAIL_PATH, query: { id, type: 'article' } }
}
