/*
 * Covers the rows of the bargain activity list together with the record functions of bargain_code.
 * Both lead to the same progress page, a row by activity and goods, a record by its initiate_id.
 */
import { describe, expect, it } from 'vitest'
import { activityRows, joinText, startTarget } from './rules'
import { progressTarget, shownPrice, statusText } from '../bargain_code/rules'

describe('bargain lists', () => {
  it('keeps only activity rows of an answer', () => {
    // null fails the truthiness check and the last object has no activity_id, so one row of three
    // remains.
    expect(activityRows([{ activity_id: 1, goods_id: 5 }, null, { name: 'x' }])).toEqual([{ activity_id: 1, goods_id: 5 }])
    expect(activityRows(undefined)).toEqual([])
  })

  it('a row starts a bargain, a record opens the own progress', () => {
    expect(startTarget({ activity_id: 1, goods_id: 5 })).toEqual({ path: '/bundle/pages/bargain_progress/bargain_progress', query: { activity_id: 1, goods_id: 5 } })
    expect(progressTarget({ id: 9 })).toEqual({ path: '/bundle/pages/bargain_progress/bargain_progress', query: { initiate_id: 9, isShare: 1 } })
  })

  // The last record has neither status nor price and has to give empty strings.
  it.each([
    [{ id: 1, status: 1, current_price: '80.00', floor_price: '38.70' }, '砍价中', '80.00'],
    [{ id: 1, status: 2, current_price: '38.70', floor_price: '38.70' }, '砍价成功', '38.70'],
    [{ id: 1, status: 3, current_price: '60.00', floor_price: '38.70' }, '砍价失败', '60.00'],
    [{ id: 1 }, '', ''],
  ])('record %j reads %s at %s', (row, text, price) => {
    expect(statusText(row)).toBe(text)
    expect(shownPrice(row)).toBe(price)
  })

  // A missing join_num turns into NaN, which || 0 replaces with 0.
  it.each([
    [{ activity_id: 1, goods_id: 1, join_num: 287 }, '已有287人参与'],
    [{ activity_id: 1, goods_id: 1 }, '已有0人参与'],
  ])('join line %j', (row, want) => {
    expect(joinText(row)).toBe(want)
  })
})
