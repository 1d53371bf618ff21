/**
 * Manual customer service: a short conversation with the shop's service (general family).
 *
 *   service_chat/lists  GET                                                { kefu: { nickname, avatar }, lists }
 *   service_chat/send   POST { content, type?, goods_id?, activity_id? }    { lists: [the member's line, the answer] }
 *
 * A line is { id, from: "user" | "kefu", content, create_time }. The demo's service answers at once
 * with a canned reply picked by the words in the question. Lines are plain text.
 */
import type { ServiceChat, ServiceChatSent } from '../../src/contract'
import { routes } from '../core/routes'
import { ApiError } from '../core/envelope'
import { optStr } from '../core/params'
import { KEFU, line, MAX_LINE, replyTo, talkOf } from '../domain/service_chat'

const r = routes()

r.get('service_chat/lists', (ctx) => ({ kefu: { ...KEFU }, lists: talkOf(ctx.requireUser()).slice(-100) }) satisfies ServiceChat)

r.post('service_chat/send', (ctx) => {
  const userId = ctx.requireUser()
  const content = optStr(ctx.params, 'content').trim()
  if (!content) throw new ApiError('请输入消息内容')
  if ([...content].length > MAX_LINE) throw new ApiError(`消息不能超过${MAX_LINE}个字`)
  const talk = talkOf(userId)
  const mine = line('user', content)
  const goodsId = optStr(ctx.params, 'goods_id')
  const answer = line('kefu', goodsId && talk.every((l) => l.from === 'kefu') ? `关于您咨询的商品：${replyTo(content)}` : replyTo(content))
  talk.push(mine, answer)
  return { lists: [mine, answer] } satisfies ServiceChatSent
})

export default r
