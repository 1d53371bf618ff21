/*
 * Checks how raw list items become board rows and when the board counts as empty. Both row
 * builders give the same shape but read different fields: a flash-sale row takes its id from id, a
 * pre-sale row from goods_id.
 */
import { describe, it, expect } from 'vitest'
import { nextEmpty, presellRow, seckillRow } from './rules'

describe('board rows', () => {
  it('a flash-sale row adds the sold and the virtual sales and links by item id', () => {
    // 2 sold plus 198 virtual gives 200; prices stay strings, so 9.90 keeps its trailing zero.
    expect(seckillRow({ id: 3, goods_id: 25, name: 'n', image: '/i.svg', sales_volume: 2, virtual_sales_num: 198, min_seckill_price: '9.90', original_price: '18.00' })).toEqual({
      id: 3, image: '/i.svg', name: 'n', sold: '已抢200件', price: '9.90', strike: '18.00',
    })
  })
  it('a pre-sale row links by goods id and reads the show_goods record', () => {
    expect(presellRow({ id: 24, goods_id: 24, sale_nums: 1, virtual_sale: 428, show_goods: { name: 'p', image: '/p.svg', presell_min_price: '81.90', sell_min_price: '99.00' } })).toEqual({
      id: 24, image: '/p.svg', name: 'p', sold: '已预定429件', price: '81.90', strike: '99.00',
    })
  })
  it('missing counts count as none', () => {
    // show_goods is missing as well, and the builder falls back to an empty record instead of
    // throwing.
    expect(presellRow({ goods_id: 1 }).sold).toBe('已预定0件')
  })
})

describe('paging and the empty background', () => {
  const a = presellRow({ goods_id: 1 })
  const b = presellRow({ goods_id: 2 })
  // The rows the board keeps after the page (page 1 replaces them, later pages append).
  it.each([
    ['an empty first page', [] as typeof a[], true],
    ['a refresh that brings items', [a], false],
    ['an empty page after items', [b], false],
  ])('%s: empty %s', (_n, kept, out) => {
    // Only the number of rows kept counts, not the size of the last page.
    expect(nextEmpty(kept.length)).toBe(out)
  })
})
