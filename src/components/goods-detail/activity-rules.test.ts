/*
 * Tables and small cases pin the pure rules of the flash-sale and pre-sale pages: sale state,
 * button, count-down, order limits, shipping promise, settlement targets and price figures. The
 * moment is passed in as a constant, so the state cases do not depend on the real clock. A state
 * goes from seckillState into seckillButton and seckillCountdown, and the first table follows that
 * chain.
 */
import { describe, it, expect } from 'vitest'
import {
  activitySharePath, presellCap, presellSettlement, seckillButton, seckillCap, seckillCountdown, seckillSettlement, seckillState,
  shippingPromise, strikePrice, tipsRow,
} from './activity-rules'
import type { SeckillActivity as SeckillRecord } from '@/contract'
import type { SpecItem } from '@/components/goods-spec/rules'

/**
 * Milliseconds, whereas s() gives seconds; both units therefore pass through the conversion, which
 * treats values below 10^12 as seconds.
 */
const NOW = 1_800_000_000_000
const s = (sec: number) => NOW / 1000 + sec
/**
 * By default the session opened ten minutes ago, closes in ten minutes and has stock, so a case
 * overrides just what it is about.
 */
const sale = (over: Partial<SeckillRecord> = {}): SeckillRecord => ({ id: 3, start_time: s(-600), end_time: s(600), stock: 10, ...over })

describe('flash sale states', () => {
  // The session includes its start and excludes its end: at s(0) as start it is running, at s(0)
  // as end it is over. Time is judged before stock, so a sale past its end reads as ended even
  // with stock left. Sold out still counts down to the end.
  it.each<[string, SeckillRecord | undefined, string, string, boolean, string | null]>([
    ['not loaded yet', undefined, 'loading', '立即抢购', true, null],
    ['before the session', sale({ start_time: s(300) }), 'before', '即将开抢', true, '距离活动开始'],
    ['during the session', sale(), 'during', '立即抢购', false, '距离活动结束'],
    ['at the very start', sale({ start_time: s(0) }), 'during', '立即抢购', false, '距离活动结束'],
    ['sold out during the session', sale({ stock: 0 }), 'soldout', '已抢光', true, '距离活动结束'],
    ['at the end moment', sale({ end_time: s(0) }), 'after', '活动已结束', true, null],
    ['after the session, even with stock', sale({ end_time: s(-1) }), 'after', '活动已结束', true, null],
    ['end given in milliseconds', sale({ end_time: NOW + 5000 }), 'during', '立即抢购', false, '距离活动结束'],
  ])('%s', (_l, a, state, text, disabled, title) => {
    const st = seckillState(a, NOW)
    expect(st).toBe(state)
    expect(seckillButton(st)).toEqual({ text, disabled })
    // A missing count-down and a missing activity both turn into null here, so one column serves
    // for title or nothing.
    expect(seckillCountdown(a, st)?.title ?? null).toBe(title)
  })

  // The state is handed over directly, so no clock is involved; the end comes back in the unit it
  // was given in.
  it('counts down to the start before the session and to the end during it', () => {
    const a = sale({ start_time: s(300), end_time: s(7500) })
    expect(seckillCountdown(a, 'before')?.end).toBe(s(300))
    expect(seckillCountdown(a, 'during')?.end).toBe(s(7500))
  })
})

describe('selector limits', () => {
  // The number 4 is still carried in limit_value when there is no cap; limit_type 1 is what marks
  // it as not applying.
  it.each([
    ['pre-sale without a cap ignores its number', { buy_limit: 0, buy_limit_num: 4 }, { limit_type: 1, limit_value: 4 }],
    ['pre-sale with a cap', { buy_limit: 1, buy_limit_num: 2 }, { limit_type: 3, limit_value: 2 }],
  ])('%s', (_l, p, out) => {
    expect(presellCap(p)).toEqual(out)
  })
  // An absent max_buy converts to NaN, which is not above 0, and the value falls back to 0.
  it.each([
    [0, { limit_type: 1, limit_value: 0 }],
    [2, { limit_type: 3, limit_value: 2 }],
    [undefined, { limit_type: 1, limit_value: 0 }],
  ])('flash sale max_buy %s', (max_buy, out) => {
    expect(seckillCap({ max_buy })).toEqual(out)
  })
})

describe('shipping promise', () => {
  // A send_type of 0 is a real choice and counts from payment, while a missing one gives no
  // promise at all. Strings are converted, so '3' becomes 3 days.
  it.each([
    [{ send_type: 1, send_type_day: 7 }, { before: '预售活动结束后', days: 7, after: '天内发货' }],
    [{ send_type: 0, send_type_day: 7 }, { before: '付款后', days: 7, after: '天内发货' }],
    [{ send_type: '1', send_type_day: '3' }, { before: '预售活动结束后', days: 3, after: '天内发货' }],
    [{}, null],
    [undefined, null],
  ])('%j', (p, out) => {
    expect(shippingPromise(p)).toEqual(out)
  })
})

describe('hand-offs', () => {
  // The settlement functions read only the id of the chosen specification, so the cast object
  // needs nothing else.
  const sku = { id: 41 } as SpecItem
  it('pre-sale settles as order kind 5 with the pre-sale id and the chosen address', () => {
    expect(presellSettlement({ id: 24 }, 7, sku, 2)).toEqual({
      path: '/pages/goods_order/goods_order',
      query: { from: 5, address_id: 7, payload: { presell_id: 24, goods: [{ goods_num: 2, item_id: 41 }] } },
    })
    // Without a chosen address the query still has address_id, as an empty string.
    expect(presellSettlement({ id: 24 }, '', sku, 1).query.address_id).toBe('')
  })
  it('flash sale settles as order kind 2 with the flash-sale id', () => {
    // The sale id is passed on unconverted: the string '3' stays a string.
    expect(seckillSettlement('3', '', sku, 1).query).toEqual({ from: 2, address_id: '', payload: { seckill_id: '3', goods: [{ goods_num: 1, item_id: 41 }] } })
  })
  it('share links carry the id and the sharer\'s code', () => {
    expect(activitySharePath('/bundle/pages/seckill_detail/seckill_detail', 3, 'AB12')).toBe('/bundle/pages/seckill_detail/seckill_detail?id=3&invite_code=AB12')
  })
})

describe('figures', () => {
  // stock_show decides only whether the stock entry leads the row; the counted pairs follow in the
  // order given.
  it.each([
    [{ stock_show: 1, total_stock: 88 }, ['库存: 88', '已抢: 312', '浏览量: 9']],
    [{ stock_show: 0, total_stock: 88 }, ['已抢: 312', '浏览量: 9']],
  ])('tips row of %j', (g, out) => {
    expect(tipsRow(g, [['已抢', 312], ['浏览量', 9]])).toEqual(out)
  })
  // '0.00' is dropped because it converts to 0, while '59.00' comes back with its decimals
  // untouched.
  it.each([['0.00', ''], ['0', ''], ['', ''], [undefined, ''], ['59.00', '59.00']])('strike price %j', (v, out) => {
    expect(strikePrice(v)).toBe(out)
  })
})
