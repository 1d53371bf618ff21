/*
 * Feeds loosely typed route and server values to the pure functions behind the reviews screen and
 * compares exact results. Functions that accept many input shapes run from tables of input and
 * expected output, while the others are checked with a few direct calls. The cases share no state,
 * so they can run in any order.
 */
import { describe, it, expect } from 'vitest'
import {
  categoryLabel, commentCategories, commentListQuery, goodsIdOf, goodsPercent, reviewImages, reviewMeta,
  reviewReply, starValue,
} from './rules'

describe('reviews screen rules', () => {
  it.each([
    ['a number', { id: 7 }, 7],
    ['a text from the address', { id: '7' }, '7'],
    ['missing', {}, ''],
    ['empty text', { id: '  ' }, ''],
    ['zero', { id: 0 }, ''],
    ['not a number', { id: Number.NaN }, ''],
    ['an object', { id: { a: 1 } }, ''],
  ])('goods id from the query: %s', (_, query, id) => {
    // The comparison is strict about type: text is only trimmed, so '7' stays a string, while a
    // number must be finite and above zero.
    expect(goodsIdOf(query)).toBe(id)
  })

  it.each([
    ['98%', '98%'],
    [' 75% ', '75%'],
    ['', '0%'],
    [undefined, '0%'],
    [null, '0%'],
    [96, '96%'],
  ])('good-review share %j reads %j', (percent, text) => {
    expect(goodsPercent(percent)).toBe(text)
  })

  it('keeps the categories that hold a review, in the server order', () => {
    // Counts come both as numbers and as text. Number('5') > 0 keeps id 3 and Number('0') drops id
    // 4, which leaves 1, 3 and 5.
    const comment = [
      { id: 1, name: '全部', count: 6 },
      { id: 2, name: '有图', count: 0 },
      { id: 3, name: '好评', count: '5' },
      { id: 4, name: '中评', count: '0' },
      { id: 5, name: '差评', count: 1 },
    ]
    expect(commentCategories(comment).map((c) => c.id)).toEqual([1, 3, 5])
    expect(commentCategories(comment.map((c) => ({ ...c, count: 0 })))).toEqual([])
    expect(commentCategories(undefined)).toEqual([])
    // The null entry must be refused before the `in` checks, which throw on null; the other entry
    // has a count but lacks an id.
    expect(commentCategories([null, { name: 'no id', count: 3 }])).toEqual([])
  })

  it('labels a category with its count and asks for that category', () => {
    expect(categoryLabel({ id: 3, name: '好评', count: '10' })).toBe('好评(10)')
    expect(commentListQuery(3, 1, 2, 10)).toEqual({ id: 3, goods_id: 1, page_no: 2, page_size: 10 })
  })

  it.each([
    [5, 5], ['4', 4], [4.6, 5], [9, 5], [-1, 0], ['', 0], [undefined, 0], ['x', 0],
  ])('stars for %j: %j', (value, stars) => {
    // Rounding comes before the clamp: 4.6 gives 5, 9 is cut to 5 and -1 is raised to 0.
    // Number('') is already 0, whereas undefined and 'x' become NaN and leave early with 0.
    expect(starValue(value)).toBe(stars)
  })

  it('shows pictures, date line and reply only when the review has them', () => {
    expect(reviewImages(['/a.svg', '', 3, '/b.svg'])).toEqual(['/a.svg', '/b.svg'])
    expect(reviewImages(undefined)).toEqual([])
    expect(reviewImages('')).toEqual([])
    expect(reviewMeta({ create_time: '2024-05-01', spec_value_str: '本白,M' })).toBe('2024-05-01 | 本白,M')
    // A blank specification is filtered out before the join, so no dangling ' | ' follows the
    // date.
    expect(reviewMeta({ create_time: '2024-05-01', spec_value_str: '' })).toBe('2024-05-01')
    expect(reviewMeta({})).toBe('')
    expect(reviewReply(' 谢谢 ')).toBe('谢谢')
    expect(reviewReply(null)).toBe('')
  })
})
