/*
 * Checks the tab a link opens, the stars shown for a review and the route for writing one.
 */
import { describe, expect, it } from 'vitest'
import { initialTab, starsOf, writeTarget } from './rules'

describe('review list rules', () => {
  it.each([[{}, 0], [{ type: '1' }, 0], [{ type: '2' }, 1], [{ type: 2 }, 1], [{ type: 'x' }, 0]])('link %o opens tab %s', (q, tab) => {
    expect(initialTab(q)).toBe(tab)
  })

  // Out-of-range stars are clamped, 9 to 5 and -1 to 0; 'abc' and a null comment give 0.
  it.each([[undefined, 0], [4, 4], ['5', 5], [9, 5], [-1, 0], ['abc', 0]])('stars %s show as %s', (s, n) => {
    expect(starsOf({ id: 1, comment: s === undefined ? null : { goods_comment: s } })).toBe(n)
  })

  it('writing opens the review of the line', () => {
    expect(writeTarget(12)).toEqual({ path: '/bundle/pages/post_comment/post_comment', query: { id: 12 } })
  })
})
