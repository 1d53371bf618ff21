/**
 * Search history of signed-in customers: the goods search shows a member's earlier search texts on
 * every device, newest first. (Signed-out customers keep theirs on the device.)
 *
 *   search/history       (GET)  { lists }
 *   search/addHistory    (POST) keyword -> { lists }
 *   search/clearHistory  (POST) -> { lists: [] }
 */
import { routes } from '../core/routes'
import { ApiError } from '../core/envelope'
import { defineState } from '../core/state'

const r = routes()

/** How many texts a member's history keeps, and the longest text kept. */
export const HISTORY_LIMIT = 10
export const TEXT_MAX = 50

const histories = defineState('search:history', () => new Map<number, string[]>())

function clean(raw: unknown): string {
  return typeof raw === 'string' || typeof raw === 'number' ? String(raw).replace(/\s+/g, ' ').trim() : ''
}

export function historyOf(userId: number): string[] {
  return [...(histories().get(userId) ?? [])]
}

export function addHistory(userId: number, keyword: string): string[] {
  const list = [keyword, ...historyOf(userId).filter((k) => k !== keyword)].slice(0, HISTORY_LIMIT)
  histories().set(userId, list)
  return [...list]
}

r.get('search/history', (ctx) => {
  // A signed-out visitor has no history here; answering empty keeps the search page usable.
  const userId = ctx.userId
  return { lists: userId === undefined ? [] : historyOf(userId) }
})

r.post('search/addHistory', (ctx) => {
  const userId = ctx.requireUser()
  const keyword = clean(ctx.params.keyword)
  if (!keyword) throw new ApiError('请输入搜索内容')
  if (keyword.length > TEXT_MAX) throw new ApiError(`搜索内容不能超过${TEXT_MAX}个字`)
  return { lists: addHistory(userId, keyword) }
})

r.post('search/clearHistory', (ctx) => {
  const userId = ctx.requireUser()
  histories().delete(userId)
  return { lists: [] }
})

export default r
