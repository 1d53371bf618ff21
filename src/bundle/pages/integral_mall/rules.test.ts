/*
 * Checks that a page of the points mall always comes out as a goods list and two counts, whatever
 * shape the answer has.
 */
import { describe, it, expect } from 'vitest'
import { mallPage } from './rules'

describe('mallPage', () => {
  const g = { id: 1, name: '保温杯', image: '', need_integral: 300, exchange_way: 1, need_money: '0.00', sales: 3 }
  it.each([
    ['a page', { lists: [g], integral: 1200, count: 4 }, { goods: [g], integral: 1200, count: 4 }],
    ['points as text', { lists: [], integral: '35', count: '0' }, { goods: [], integral: 35, count: 0 }],
    ['members of the wrong type', { lists: { 0: '错' }, integral: '不是数字', count: null }, { goods: [], integral: 0, count: 0 }],
    ['items that are no records', { lists: [g, '错', null], integral: -5 }, { goods: [g], integral: 0, count: 0 }],
    ['no data', null, { goods: [], integral: 0, count: 0 }],
  ])('%s', (_, data, page) => {
    // An object under lists gives no goods, '35' is read as 35, and -5 falls to 0 because counts
    // cannot be negative.
    expect(mallPage(data)).toEqual(page)
  })
})
