/*
 * Exercises the category page's pure rules without mounting anything. The background and share
 * path are compared by value, while the goods list operation gets a plain object as its list and a
 * mocked paging control, so both effects of a page load can be checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { categoryBackground, categorySharePath, upCallback } from './rules'

describe('category background needs both values', () => {
  const img = (u: unknown) => `https://shop.test${u}`
  // The first two rows have the value their type needs but lack the other one, and still give no
  // style. The third has both, but type 0 turns the background off.
  it.each([
    [{ background_type: 1, background_color: '#fff0f0' }, {}],
    [{ background_type: 2, background_image: '/bg.png' }, {}],
    [{ background_type: 0, background_color: '#fff0f0', background_image: '/bg.png' }, {}],
    [{ background_type: 1, background_color: '#fff0f0', background_image: '/bg.png' }, { backgroundColor: '#fff0f0' }],
    [
      { background_type: 2, background_color: '#fff0f0', background_image: '/bg.png' },
      { backgroundImage: 'url("https://shop.test/bg.png")', backgroundSize: '100% auto', backgroundRepeat: 'no-repeat' },
    ],
  ])('%j → %j', (common, style) => {
    expect(categoryBackground(common, img)).toEqual(style)
  })
})

describe('category goods list', () => {
  it('page 1 replaces, later pages append; the control ends with the answer page_size and count', async () => {
    const list = { value: ['old'] as unknown[] }
    const paging = { complete: vi.fn(), fail: vi.fn() }
    const load = vi.fn(async ({ page_no }: { page_no: number }) => ({ lists: [`p${page_no}a`, `p${page_no}b`], page_size: 15, count: 40 }))
    await upCallback(1, 15, list, load, paging)
    // The earlier `old` entry is gone, since page 1 empties the list before appending.
    expect(list.value).toEqual(['p1a', 'p1b'])
    await upCallback(2, 15, list, load, paging)
    expect(list.value).toEqual(['p1a', 'p1b', 'p2a', 'p2b'])
    expect(load).toHaveBeenLastCalledWith({ page_no: 2, page_size: 15 })
    // The control receives the answer's `page_size` of 15, not the 2 entries actually delivered,
    // together with the total of 40.
    expect(paging.complete).toHaveBeenLastCalledWith(15, 40)
  })

  it('a failed page ends the control in its error state and keeps the list', async () => {
    const list = { value: ['kept'] as unknown[] }
    const paging = { complete: vi.fn(), fail: vi.fn() }
    // The load rejects before the list is touched, so earlier pages survive.
    await upCallback(2, 10, list, () => Promise.reject('系统繁忙'), paging)
    expect(paging.fail).toHaveBeenCalled()
    expect(list.value).toEqual(['kept'])
  })

  it('shares with the own invitation code', () => {
    expect(categorySharePath('AB12')).toBe('/pages/category/category?invite_code=AB12')
  })
})
