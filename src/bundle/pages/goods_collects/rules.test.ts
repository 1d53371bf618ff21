/*
 * Checks the favourites list functions on small hand-built lists. A received page starts with
 * every entry closed, openOnly and closeAt then return new lists with changed show flags, and a
 * removal pairs a request with a list that lacks the goods.
 */
import { describe, it, expect } from 'vitest'
import {
  SWIPE_OPTIONS, closeAt, closedEntries, goodsTarget, openOnly, removeRequest, unavailableMsg, withoutGoods,
  type CollectEntry,
} from './rules'

const entry = (goods_id: number, show = false): CollectEntry => ({ goods_id, name: `商品${goods_id}`, show })
const open = (list: CollectEntry[]) => list.map((e) => e.show)

describe('favourites rules', () => {
  it('marks every received entry closed and ignores what is not an entry', () => {
    expect(closedEntries([{ goods_id: 1, show: true }, null, 'x', { goods_id: 2 }])).toEqual([
      { goods_id: 1, show: false },
      { goods_id: 2, show: false },
    ])
    expect(closedEntries(undefined)).toEqual([])
  })

  // Each show flag becomes i === index, so opening 1 in [false, true, true] changes just the third
  // entry.
  it.each([
    ['opens the first of closed entries', [false, false, false], 0, [true, false, false]],
    ['opening another closes the open one', [true, false, false], 2, [false, false, true]],
    ['opening the open one keeps it alone open', [false, true, true], 1, [false, true, false]],
  ])('%s', (_, shown, index, result) => {
    const list = shown.map((s, i) => entry(i + 1, s))
    expect(open(openOnly(list, index))).toEqual(result)
  })

  it('closing one entry leaves the others as they are', () => {
    expect(open(closeAt([entry(1, true), entry(2, false)], 0))).toEqual([false, false])
    // Entry 1 is already closed, so nothing changes and entry 0 stays open.
    expect(open(closeAt([entry(1, true), entry(2, false)], 1))).toEqual([true, false])
  })

  it('removal sends is_collect 0 for the goods, and the list drops that goods', () => {
    expect(removeRequest({ goods_id: 18 })).toEqual({ goods_id: 18, is_collect: 0 })
    // Ids are compared as strings, so '2' removes the entry whose goods_id is the number 2.
    expect(withoutGoods([entry(1), entry(2)], '2')).toEqual([entry(1)])
    expect(SWIPE_OPTIONS).toEqual([{ text: '删除', style: { backgroundColor: '#FF2C3C' } }])
  })

  // Status is checked before stock, and a figure that was not sent never makes a favourite
  // unavailable.
  it.each([
    ['on sale with stock', { status: 1, stock: 5 }, ''],
    ['off the shelf', { status: 0, stock: 5 }, '商品已下架'],
    ['off the shelf as text', { status: '0', stock: 5 }, '商品已下架'],
    ['sold out', { status: 1, stock: 0 }, '商品已售罄'],
    ['without the figures', {}, ''],
  ])('a favourite %s shows %j', (_, figures, msg) => {
    expect(unavailableMsg(figures)).toBe(msg)
  })

  it('opens the goods page of the favourite', () => {
    expect(goodsTarget({ goods_id: 27 })).toEqual({ path: '/pages/goods_detail/goods_detail', query: { id: 27 } })
  })
})
