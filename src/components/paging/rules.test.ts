/*
 * Feeds tables of cases to the two paging rules and compares what comes back. Each row gives the
 * complete input of a call, since both functions are pure and nothing carries over between rows.
 */
import { describe, it, expect } from 'vitest'
import { afterPage, showNoMore } from './rules'

describe('paged list', () => {
  it.each([
    ['a full first page of a longer list', 0, 1, 10, 10, 25, { loaded: 10, status: 'more' }],
    ['the last page reaches the total', 20, 3, 10, 5, 25, { loaded: 25, status: 'nomore' }],
    ['page 1 replaces what was loaded', 25, 1, 10, 10, 25, { loaded: 10, status: 'more' }],
    ['an empty first page', 0, 1, 10, 0, 0, { loaded: 0, status: 'empty' }],
    ['without a total, a full page means more', 10, 2, 10, 10, undefined, { loaded: 20, status: 'more' }],
    ['without a total, a short page ends the list', 10, 2, 10, 3, undefined, { loaded: 13, status: 'nomore' }],
    ['an empty page ends the list even if the total says more', 10, 2, 10, 0, 50, { loaded: 10, status: 'nomore' }],
    ['a total given as text', 0, 1, 10, 10, '10', { loaded: 10, status: 'nomore' }],
  ])('%s', (_n, before, pageNo, size, length, total, expected) => {
    // The cast lets the row with the text '10' through the type check; the rule converts it with
    // `Number`, so 10 < 10 is false and the list ends.
    expect(afterPage(before, pageNo, size, length, total as number | undefined)).toEqual(expected)
  })

  // The threshold is inclusive, 5 items against 5 show the line, and a threshold of 0 still needs
  // the 'nomore' status.
  it.each([
    ['nomore', 4, 5, false],
    ['nomore', 5, 5, true],
    ['nomore', 1, 0, true],
    ['more', 20, 5, false],
    ['empty', 0, 0, false],
  ] as const)('status %s with %i items and threshold %i shows the no-more line: %s', (status, loaded, size, shown) => {
    expect(showNoMore(status, loaded, size)).toBe(shown)
  })
})
