/**
 * Content: the shop's articles (资讯) in a two-level category tree and the shop notices (商城公告).
 * Everything here is open to everybody; reading a detail counts one more reader.
 *
 *   article/articleCategoryLists GET  pid (0 for the first level)   { lists: [{ id, pid, name, image }] }
 *   article/lists                GET  cid, page_no, page_size        articles of a category (a first-level
 *                                                                    id lists the articles of all its children)
 *   article/detail               GET  id                             one article with its markup
 *   notice/lists                 GET  page_no, page_size             notices, newest first, with `more`
 *   notice/detail                GET  id                             one notice with its markup
 */
import type { ArticleCategory, ContentDetail, ContentEntry, MessageEntry, MessageKind, PageOf } from '../../src/contract'
import { routes } from '../core/routes'
import { ApiError } from '../core/envelope'
import { needId, optInt, pageOf } from '../core/params'
import { articlesIn, CATEGORIES, MESSAGE_KINDS, messagesOf, markRead, notices, readArticle, readNotice, readSet } from '../domain/content'

const r = routes()

r.get('article/articleCategoryLists', (ctx) => {
  const pid = optInt(ctx.params, 'pid', 0)
  const lists = CATEGORIES.filter((c) => c.pid === pid).sort((a, b) => a.sort - b.sort)
    .map(({ id, pid: parent, name, image }) => ({ id, pid: parent, name, image }))
  return { lists } satisfies { lists: ArticleCategory[] }
})

r.get('article/lists', (ctx) => {
  const cid = optInt(ctx.params, 'cid', 0)
  const page = pageOf(articlesIn(cid), ctx.params, 15)
  return {
    ...page,
    lists: page.lists.map(({ id, cid: c, title, synopsis, image, create_time, visit }) => ({ id, cid: c, title, synopsis, image, create_time, visit })),
  } satisfies PageOf<ContentEntry>
})

r.get('article/detail', (ctx) => {
  const id = needId(ctx.params, 'id', '文章')
  return { ...readArticle(id) } satisfies ContentDetail
})

r.get('notice/lists', (ctx) => {
  const page = pageOf(notices(), ctx.params, 15)
  return {
    ...page,
    lists: page.lists.map(({ id, title, synopsis, image, create_time, visit }) => ({ id, title, synopsis, image, create_time, visit })),
  } satisfies PageOf<ContentEntry>
})

r.get('notice/detail', (ctx) => {
  const id = needId(ctx.params, 'id', '公告')
  return { ...readNotice(id) } satisfies ContentDetail
})

r.get('notice/getNotice', (ctx) => {
  const read = readSet(ctx.requireUser())
  return {
    lists: MESSAGE_KINDS.map((k) => {
      const all = messagesOf(k.type)
      return {
        type: k.type, name: k.name, image: k.image,
        title: all[0]?.title ?? '暂无消息', create_time: all[0]?.create_time ?? '',
        unread: all.filter((m) => !read.has(m.id)).length,
      } satisfies MessageKind
    }),
  }
})

r.get('notice/getNoticeList', (ctx) => {
  const read = readSet(ctx.requireUser())
  const type = optInt(ctx.params, 'type', 0)
  if (!MESSAGE_KINDS.some((k) => k.type === type)) throw new ApiError('消息类型错误')
  const page = pageOf(messagesOf(type), ctx.params, 15)
  const lists = page.lists.map((m) => ({ ...m, is_read: read.has(m.id) ? 1 : 0 }))
  markRead(ctx.requireUser(), page.lists.map((m) => m.id))
  return { ...page, lists } satisfies PageOf<MessageEntry>
})

export default r
