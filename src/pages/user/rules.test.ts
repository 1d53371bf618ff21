/*
 * Checks the user centre's entry tables against the route table, then the rules that decide what
 * an entry opens, who sees the clerk entry and how counts and figures read. Nothing is mounted:
 * the rules are called directly with plain values.
 */
import { describe, it, expect } from 'vitest'
import { routes } from '@/router'
import { ALL_ORDERS, FIGURES, MESSAGES, ORDER_ENTRIES, SERVICES, SETTINGS, VERIFICATION, badgeText, entryTarget, figureText, servicesFor } from './rules'

describe('user centre entries', () => {
  it('every entry opens a page of the route table', () => {
    const paths = new Set(routes.map((r) => r.path))
    // Keeps the entries whose path is unknown, so a failure prints them instead of a bare false.
    const missing = [ALL_ORDERS, MESSAGES, SETTINGS, VERIFICATION, ...ORDER_ENTRIES, ...FIGURES, ...SERVICES].filter((e) => !paths.has(e.path))
    expect(missing).toEqual([])
  })

  it('the order entries by status open the order list with their mode', () => {
    // Entries without a query, such as "待评价", drop out here.
    const modes = ORDER_ENTRIES.filter((e) => e.query?.mode).map((e) => [e.name, e.query!.mode])
    expect(modes).toEqual([['待付款', 'pay'], ['待发货', 'delivery'], ['待收货', 'take']])
    expect(ALL_ORDERS.query).toEqual({ mode: 'all' })
  })

  // `SERVICES[0]` has no `open` flag, so signed out it gives 'login'. The open entry has no query
  // and still gets an empty object.
  it.each([
    ['signed out, needs sign-in', SERVICES[0], false, 'login'],
    ['signed out, open entry', SERVICES.find((s) => s.open)!, false, { path: SERVICES.find((s) => s.open)!.path, query: {} }],
    ['signed in', ORDER_ENTRIES[0], true, { path: '/pages/order_list/order_list', query: { mode: 'pay' } }],
  ])('%s', (_, entry, signedIn, target) => {
    expect(entryTarget(entry, signedIn)).toEqual(target)
  })
})

describe('the clerk entry', () => {
  it.each([
    ['a clerk', { is_verifier: 1 }, true, true],
    ['a customer', { is_verifier: 0 }, true, false],
    ['no answer yet', null, true, false],
    ['signed out with an old record', { is_verifier: 1 }, false, false],
  ] as const)('%s sees "核销订单": %s', (_label, centre, signedIn, shown) => {
    const names = servicesFor(centre, signedIn).map((s) => s.name)
    expect(names.includes('核销订单')).toBe(shown)
    // The regular services must keep their order at the front, so the clerk entry can only follow
    // them.
    expect(names.slice(0, SERVICES.length)).toEqual(SERVICES.map((s) => s.name))
  })
})

describe('badges and figures', () => {
  // Text counts are converted first; undefined and 'x' become NaN and show nothing.
  it.each([
    [0, ''], [undefined, ''], ['3', '3'], [99, '99'], [100, '99+'], [-1, ''], ['x', ''],
  ])('count %j shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  // A figure of 0 is a real value and prints as '0', the same text a missing one falls back to.
  it.each([
    [{ user_money: '12.50' }, 'user_money', true, '12.50'],
    [{ user_integral: 0 }, 'user_integral', true, '0'],
    [{}, 'coupon', true, '0'],
    [{ user_money: '12.50' }, 'user_money', false, '-'],
  ] as const)('%j %s signed in %s shows %s', (centre, key, signedIn, text) => {
    expect(figureText(centre, key, signedIn)).toBe(text)
  })
})
