// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'
import { replyTo } from '../domain/service_chat'

/**
 * Checks the service chat at two levels: the choice of a canned reply by calling the reply
 * function directly, and the stored conversation through the routes. The shop is reset before each
 * test, so a talk begins with the greeting alone.
 */
let shop: TestShop
let token: string
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
beforeEach(async () => {
  shop.reset()
  token = await shop.signIn()
})

interface ChatLine {
  from: string
  content: string
}

describe('service chat', () => {
  it.each([
    ['什么时候发货？', '48 小时内发货'],
    ['我要退款', '申请售后'],
    ['有优惠券吗', '领券中心'],
    ['你好', '客服将尽快为您解答'],
  ])('answers %s', (q, part) => {
    expect(replyTo(q)).toContain(part)
  })

  it('greets, keeps the member\'s line and the answer in order', async () => {
    const first = await shop.get<{ lists: ChatLine[] }>('service_chat/lists', {}, token)
    expect(first.data.lists).toHaveLength(1)
    expect(first.data.lists[0].from).toBe('kefu')
    const sent = await shop.post<{ lists: ChatLine[] }>('service_chat/send', { content: '  <b>发货</b>吗  ' }, token)
    // A send answers just the new pair, the member's line first, and not the whole talk.
    expect(sent.data.lists.map((l) => l.from)).toEqual(['user', 'kefu'])
    // Outer spaces are trimmed but markup is kept as typed, since lines are plain text.
    expect(sent.data.lists[0].content).toBe('<b>发货</b>吗')
    const after = await shop.get<{ lists: ChatLine[] }>('service_chat/lists', {}, token)
    // The greeting plus the new pair makes three stored lines.
    expect(after.data.lists).toHaveLength(3)
  })

  it.each([
    ['an empty line', '   ', '请输入消息内容'],
    ['a line too long', '好'.repeat(301), '消息不能超过300个字'],
  ])('refuses %s', async (_n, content, msg) => {
    const res = await shop.post('service_chat/send', { content }, token)
    expect(res).toMatchObject({ code: 0, msg })
  })

  it('asks for sign-in when signed out', async () => {
    expect((await shop.get('service_chat/lists')).code).toBe(-1)
  })
})
