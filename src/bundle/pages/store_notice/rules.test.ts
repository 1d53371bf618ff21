/*
 * Checks the notice list's requests, its links and the total it reports. `noticeTotal` is tested
 * together with `afterPage` of the list control, because its result matters only through the
 * status the control derives from it.
 */
import { describe, expect, it } from 'vitest'
import { afterPage } from '@/components/paging/rules'
import { noticeRequest, noticeSharePath, noticeTarget, noticeTotal } from './rules'

describe('notice list', () => {
  it('asks for pages of 15', () => {
    expect(noticeRequest(2)).toEqual({ page_no: 2, page_size: 15 })
  })

  // The list control decides from the total; `more` must keep it asking even after a short page.
  it.each([
    ['more pages follow', 15, 15, 1, 'more'],
    ['a short page while the server says more follow', 7, 7, 1, 'more'],
    ['a full page that is the last one', 15, 15, 0, 'nomore'],
    ['the last page of several', 20, 5, 0, 'nomore'],
    ['no notices at all', 0, 0, 0, 'empty'],
  ])('%s', (_name, loadedNow, pageLength, more, status) => {
    // 20 rows loaded with a last page of 5 mean page 2 with 15 rows before it; 7 and 7 mean page 1
    // with none before.
    const pageNo = loadedNow > pageLength ? 2 : 1
    const before = loadedNow - pageLength
    expect(afterPage(before, pageNo, 15, pageLength, noticeTotal(loadedNow, more)).status).toBe(status)
  })

  it('opens a notice as a notice, and shares the list with the sharer\'s code', () => {
    expect(noticeTarget(4)).toEqual({ path: '/bundle/pages/store_notice_detail/store_notice_detail', query: { id: 4, type: 'store_notice' } })
    expect(noticeSharePath('QV8K2M')).toBe('/bundle/pages/store_notice/store_notice?invite_code=QV8K2M')
    expect(noticeSharePath(undefined)).toBe('/bundle/pages/store_notice/store_notice?invite_code=')
  })
})
