/**
 * Search history of signed-in customers: the goods search shows a member's earlier search texts on
 * every device, newest first. (Signed-out customers keep theirs on the device.)
 *
 *   search/history       (GET)  { lists }
 *   search/addHistory    (POST) keyword -> { lists }
 *   search/clearHistory  (POST) -> { lists: [] }
 */
import type { SearchHistory } from '../../src/contract'
import { routes } from '../core/routes'
import { ApiError } from '../core/envelope'
import { addHistory, clean, clearHistory, historyOf, TEXT_MAX } from '../domain/search_history'

const r = routes()

r.get('search/history', (ctx) => {
  // A signed-out visitor has no history here; answering empty keeps the search page usable.
  const userId = ctx.userId
  return { lists: userId === undefined ? [] : historyOf(userId) } satisfies SearchHistory
})

r.post('search/addHistory', (ctx) => {
  const userId = ctx.requireUser()
  const keyword = clean(ctx.params.keyword)
  if (!keyword) throw new ApiError('请输入搜索内容')
  if (keyword.length > TEXT_MAX) throw new ApiError(`搜索内容不能超过${TEXT_MAX}个字`)
  return { lists: addHistory(userId, keyword) } satisfies SearchHistory
})

r.post('search/clearHistory', (ctx) => {
  const userId = ctx.requireUser()
  clearHistory(userId)
  return { lists: [] } satisfies SearchHistory
})

export default r
