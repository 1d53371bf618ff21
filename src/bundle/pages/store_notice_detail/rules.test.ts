/*
 * Pins down how loosely typed route and server values become a detail plan, an id and a visit
 * text.
 */
import { describe, expect, it } from 'vitest'
import { detailId, detailPlan, visitText } from './rules'

describe('detailPlan', () => {
  it.each([
    ['store_notice', { kind: 'notice', title: '公告详情' }],
    ['article', { kind: 'article', title: '资讯详情' }],
    ['Article', null],
    ['', null],
    [undefined, null],
    [1, null],
  ])('type %s', (type, plan) => {
    expect(detailPlan(type)).toEqual(plan)
  })
})

describe('detail figures', () => {
  it.each([[3, 3], ['12', 12], ['abc', 0], [0, 0], [-2, 0], [1.5, 0], [undefined, 0]])('id %s is %s', (raw, id) => {
    expect(detailId(raw)).toBe(id)
  })
  // A count of 0 is a real figure and keeps its text; the empty string needs its own check, since
  // `Number('')` is also 0.
  it.each([[1234, '1234人浏览'], ['56', '56人浏览'], [0, '0人浏览'], [undefined, ''], ['', ''], ['x', '']])('visit %s', (raw, text) => {
    expect(visitText(raw)).toBe(text)
  })
})
