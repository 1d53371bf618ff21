/*
 * Tests what the service conversation accepts as a message and what it sends along.
 */
import { describe, expect, it } from 'vitest'
import { sendCheck, sendRequest, topicOf } from './rules'

describe('sendCheck', () => {
  // The limit applies after trimming: 300 characters between two spaces pass, 301 fail.
  it.each([
    ['', '请输入消息内容'],
    ['   ', '请输入消息内容'],
    ['好'.repeat(301), '消息不能超过300个字'],
    [` ${'好'.repeat(300)} `, ''],
    ['在吗', ''],
  ])('%j → %j', (text, msg) => {
    expect(sendCheck(text)).toBe(msg)
  })
})

describe('topic and request', () => {
  // Numbers become text, so `type: 1` is kept as `'1'`; empty, undefined and unknown members drop
  // out.
  it.each([
    [{ type: 1, goods_id: '12', activity_id: '' }, { type: '1', goods_id: '12' }],
    [{ goods_id: undefined, other: 'x' }, {}],
  ])('keeps the known, filled members of %j', (query, topic) => {
    expect(topicOf(query)).toEqual(topic)
  })

  it('sends the trimmed text with the topic', () => {
    expect(sendRequest('  在吗 ', { goods_id: '12' })).toEqual({ goods_id: '12', content: '在吗' })
  })
})
