/*
 * Checks the tab table, the list query built from a tab and the colour of a row's state word, by
 * plain calls with no screen mounted.
 */
import { describe, expect, it } from 'vitest'
import { SPREAD_TABS, spreadOrderParams, spreadStatusColour } from './rules'

describe('distribution order tabs', () => {
  it('names the four filters in order', () => {
    expect(SPREAD_TABS.map((t) => [t.name, t.status])).toEqual([['全部', 0], ['待返佣', 1], ['已结算', 2], ['已失效', 3]])
  })

  // Status 0 adds no filter, so its expected query has just the paging keys.
  it.each([
    [0, { page_no: 1, page_size: 10 }],
    [1, { page_no: 1, page_size: 10, status: 1 }],
    [3, { page_no: 1, page_size: 10, status: 3 }],
  ])('tab %s asks for %j', (status, query) => {
    expect(spreadOrderParams(status, 1, 10)).toEqual(query)
  })

  // The state goes through Number first: '2' matches the settled case, while undefined becomes NaN
  // and falls to the default grey, as 3 does.
  it.each([[1, '#FF9900'], ['2', '#0CC267'], [3, '#999'], [undefined, '#999']])('state %s is drawn %s', (s, c) => {
    expect(spreadStatusColour(s)).toBe(c)
  })
})
