/*
 * Checks which tab index a query's `cid` selects, including text ids and the fallback to 0.
 */
import { describe, expect, it } from 'vitest'
import { startIndex } from './rules'

describe('startIndex', () => {
  const tabs = [{ id: 1 }, { id: 2 }, { id: 3 }]
  it.each([[2, 1], ['3', 2], [9, 0], [undefined, 0], ['', 0], [-1, 0]])('cid %s starts on tab %s', (cid, index) => {
    expect(startIndex(tabs, cid)).toBe(index)
  })
})
