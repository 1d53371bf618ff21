// Every screen that starts a purchase hands settlement a query the settlement page reads back whole,
// both when the query is pushed and when the page is opened from its address.
import { describe, expect, it } from 'vitest'
import { queryString, textQuery } from '@/router/stack'
import { readSettlementQuery, SETTLEMENT_PAGE } from '@/utils/checkout'
import type { SettlementQuery } from '@/contract'
import type { SpecItem } from '@/components/goods-spec/rules'
import { settlementQuery } from '@/components/goods-detail/rules'
import { presellSettlement, seckillSettlement } from '@/components/goods-detail/activity-rules'
import { teamGoodsRecord, teamSettlementQuery } from '@/components/goods-detail/team-rules'
import { settlementOf } from '@/components/package-goods/rules'
import { settlementTarget as bargainTarget } from '@/bundle/pages/bargain_progress/rules'
import { checkoutTarget, type CartLine } from '@/pages/shop_cart/rules'
import { emptyOrderForm, settlementRequest } from '@/pages/goods_order/rules'

const sku = { id: 41, spec_value_ids: '1', stock: 9 } as SpecItem
const cartLine = (id: number): CartLine => ({
  id, goods_id: 100 + id, goods_num: 1, selected: 1, cart_status: 0, sku_is_delete: 0, sku_stock_none: 0,
  goods: { name: `G${id}`, image: '', spec_type: 1 }, goods_item: { image: '', spec_value_str: '', sell_price: '1.00', member_price: null, stock: 5 },
})

/**
 * Each row holds a title, the query a screen's own function builds, and the fields the settlement
 * request must then contain. Both round trip tests below run over all rows, so a new way to buy
 * needs just one more row here.
 */
const producers: Array<[string, SettlementQuery, Record<string, unknown>]> = [
  ['buying ordinary goods now', settlementQuery({ type: 1 }, 8, sku, 2), { source: 'buy_now', goods: [{ goods_num: 2, item_id: 41 }], order_type: 0 }],
  ['buying virtual goods now', settlementQuery({ type: 2 }, '', sku, 1), { source: 'buy_now', goods: [{ goods_num: 1, item_id: 41 }], order_type: 4 }],
  ['a pre-sale', presellSettlement({ id: 24 }, 7, sku, 2).query, { presell_id: 24, goods: [{ goods_num: 2, item_id: 41 }], order_type: 5 }],
  ['a flash sale', seckillSettlement('3', '', sku, 1).query, { seckill_id: '3', goods: [{ goods_num: 1, item_id: 41 }], order_type: 2, source: 'buy_now' }],
  ['joining a team', teamSettlementQuery(teamGoodsRecord({ id: 9, activity: { id: 4 } }), 12, sku, 2, 17), { team_id: 4, found_id: 17, goods: [{ goods_num: 2, item_id: 41 }], order_type: 1, source: 'buy_now' }],
  ['a membership package', settlementOf('vipcard', 46, 4601, 1), { goods_id: 46, goods: [{ goods_num: 1, item_id: 4601 }], order_type: 11, source: 'buy_now' }],
  ['a bargain', bargainTarget(5, 'floor').query, { initiate_id: 5, buy_condition: 'floor', order_type: 3, source: 'buy_now' }],
  ['the cart', checkoutTarget([cartLine(1), cartLine(5)]).query, { source: 'cart', cart_id: [1, 5], order_type: 0 }],
]

describe('settlement hand-off round trip', () => {
  it.each(producers)('%s reaches the settlement request', (_n, query, sent) => {
    const read = readSettlementQuery(query)
    // The default comes before the spread, so an address id in the query wins and a query without
    // one reads as ''. Every other member must come back unchanged.
    expect(read).toEqual({ address_id: '', ...query })
    // The order form is empty, so what the request says about the purchase has to come from the
    // query that was read.
    const request = settlementRequest({ form: emptyOrderForm(), payload: read.payload, from: read.from, action: 'settle', yundianId: 0 })
    // This is a subset match: the request may hold more fields than the row names.
    expect(request).toMatchObject({ ...sent, action: 'settle', yundian_id: 0 })
  })

  it.each(producers)('%s survives the address bar', (_n, query) => {
    // The query is turned into text and back, as on a page reload. Types must survive that: the
    // flash sale's `seckill_id` stays the string '3', while the team's `team_id` stays the number
    // 4.
    const read = readSettlementQuery(textQuery(queryString(query).slice(1)))
    expect(read.from).toBe(query.from)
    expect(read.payload).toEqual(query.payload)
    // The address id is compared as text, because a number may come back from the address as a
    // string.
    expect(String(read.address_id)).toBe(String(query.address_id ?? ''))
  })

  it('the targets open the settlement page', () => {
    // Just the paths matter here, so an empty cart selection will do.
    expect([presellSettlement({ id: 1 }, '', sku, 1).path, bargainTarget(1, 'random').path, checkoutTarget([]).path]).toEqual([SETTLEMENT_PAGE, SETTLEMENT_PAGE, SETTLEMENT_PAGE])
  })
})

describe('reading the settlement query', () => {
  it('reads typed values and values that came from the address bar', () => {
    expect(readSettlementQuery({ from: 0, payload: { source: 'cart', cart_id: [1] }, address_id: 3 })).toEqual({ from: 0, payload: { source: 'cart', cart_id: [1] }, address_id: 3 })
    // From text, `from` becomes the number 4, the payload is parsed as JSON and the absent address
    // id becomes ''.
    expect(readSettlementQuery({ from: '4', payload: '{"source":"buy_now","goods":[{"goods_num":1,"item_id":2}]}' })).toEqual({
      from: 4, payload: { source: 'buy_now', goods: [{ goods_num: 1, item_id: 2 }] }, address_id: '',
    })
    // Text that is not valid JSON gives an empty payload instead of an error.
    expect(readSettlementQuery({ payload: '{broken' }).payload).toEqual({})
  })

  // In the first case `source`, `cart_id`, `team_id` and `buy_condition` are dropped one by one.
  // `goods` is a real list, so it stays, but loses both entries: one has no `item_id`, the other
  // is null.
  it.each([
    ['members of the wrong type are left out', { source: 'other', cart_id: 'x', team_id: {}, buy_condition: 'cheap', goods: [{ goods_num: 1 }, null] }, { goods: [] }],
    ['a list is no payload', [1, 2], {}],
    ['nothing', undefined, {}],
  ])('%s', (_n, payload, want) => {
    expect(readSettlementQuery({ from: 0, payload }).payload).toEqual(want)
  })
})
