/*
 * Covers the request for a page of articles, the lookup of a category by index, the end of the
 * paged list and the article's target.
 */
import { describe, expect, it } from 'vitest'
import { afterPage } from '@/components/paging/rules'
import { articleRequest, articleTarget, categoryIdAt } from './rules'

describe('article list', () => {
  // Both a missing category and id 0 give null, so no request is built.
  it.each([
    [1, 31, { page_no: 1, page_size: 15, cid: 31 }],
    [3, 12, { page_no: 3, page_size: 15, cid: 12 }],
    [1, undefined, null],
    [1, 0, null],
  ])('page %s of category %s', (pageNo, cid, request) => {
    expect(articleRequest(pageNo, cid)).toEqual(request)
  })

  it('finds the category of a level by index, nothing past its end', () => {
    const level = [{ id: 11 }, { id: 12 }]
    expect(categoryIdAt(level, 1)).toBe(12)
    // Index 2 is one past a two-entry level and reads undefined instead of throwing.
    expect(categoryIdAt(level, 2)).toBeUndefined()
    expect(categoryIdAt([], 0)).toBeUndefined()
  })

  it('ends the list when the answer counts no articles', () => {
    expect(afterPage(0, 1, 15, 0, 0).status).toBe('empty')
    expect(afterPage(15, 2, 15, 15, 0).status).toBe('nomore')
  })

  it('opens an article as an article', () => {
    expect(articleTarget(7)).toEqual({ path: '/bundle/pages/store_notice_detail/store_notice_detail', query: { id: 7, type: 'article' } })
  })
})
