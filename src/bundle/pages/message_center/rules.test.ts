/*
 * Covers the message centre's badge and link together with the list screen's rules, since the type
 * put into the link is what the list reads back to build its page request.
 */
import { describe, expect, it } from 'vitest'
import { messageTarget, unreadBadge } from './rules'
import { messageRequest, messageType } from '../notice/rules'

describe('message centre', () => {
  // Missing, non-numeric and negative counts show no badge; 99 is the last count written out in
  // full.
  it.each([[0, ''], [undefined, ''], ['x', ''], [-3, ''], [1, '1'], ['7', '7'], [99, '99'], [100, '99+']])('unread %s shows %s', (n, badge) => {
    expect(unreadBadge(n)).toBe(badge)
  })

  it('a kind opens its list with its name as the title', () => {
    expect(messageTarget({ type: 2, name: '活动消息' })).toEqual({ path: '/bundle/pages/notice/notice', query: { type: 2, name: '活动消息' } })
    expect(messageTarget({ type: 1 })).toEqual({ path: '/bundle/pages/notice/notice', query: { type: 1 } })
  })
})

describe('message list', () => {
  // Anything but a positive whole number reads as 0, for which the request below is null.
  it.each([[1, 1], ['2', 2], [undefined, 0], ['', 0], [1.5, 0], [-1, 0]])('type %s reads as %s', (raw, type) => {
    expect(messageType(raw)).toBe(type)
  })
  it('asks pages of 15 of its kind, nothing without a kind', () => {
    expect(messageRequest(2, 3)).toEqual({ type: 2, page_no: 3, page_size: 15 })
    expect(messageRequest(0, 1)).toBeNull()
  })
})
