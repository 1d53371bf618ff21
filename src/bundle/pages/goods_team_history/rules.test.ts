/*
 * Checks how a raw team record turns into what its card shows, how a route value picks a tab, and
 * which page entries are kept. Each record case spreads its own fields over one shared base, so a
 * row names only what matters to it.
 */
import { describe, expect, it } from 'vitest'
import { pageEntries, recordView, tabIndexOf } from './rules'

/**
 * Carries no status or pay_status, so on its own it counts as neither open nor ended; the cases
 * add those fields.
 */
const base = { id: 1, order_id: 10, invalid_time: 1800000000, team_end_time: '成团时间：2026-12-01 10:00:00', count: 2 }

describe('team records', () => {
  it.each([
    ['open and unpaid', { status: 0, pay_status: 0 }, { countDown: 1800000000, endText: '', statusName: '拼团中', statusStyle: 'primary', canPay: true }],
    ['open and paid', { status: 0, pay_status: 1 }, { countDown: 1800000000, endText: '', statusName: '拼团中', canPay: false }],
    ['succeeded', { status: 1, pay_status: 1 }, { countDown: null, endText: base.team_end_time, statusName: '拼团成功', canPay: false }],
    ['failed and unpaid', { status: 2, pay_status: 0 }, { countDown: null, statusName: '拼团失败', statusStyle: 'muted', canPay: false }],
    ['of an unknown state', { status: 7, pay_status: 0 }, { countDown: null, endText: '', statusName: '', canPay: false }],
  ])('a record %s', (_n, fields, view) => {
    // toMatchObject compares only the listed fields. Status 7 has no entry in orderStatus, so the
    // name falls back to '', and being unpaid does not make it payable because the team is not
    // open.
    expect(recordView({ ...base, ...fields })).toMatchObject(view)
  })

  it.each([
    [{ delivery_type: 2, identity: 1 }, { pickup: true, leader: true }],
    [{ delivery_type: 1, identity: 0 }, { pickup: false, leader: false }],
  ])('marks pickup and the starter: %o', (fields, view) => {
    expect(recordView({ ...base, ...fields })).toMatchObject(view)
  })

  it('sums up the goods', () => {
    expect(recordView(base).summary).toBe('共2件商品,应付款:')
  })

  it.each([
    ['1', 2],
    [0, 1],
    ['', 0],
    ['x', 0],
    [undefined, 0],
  ])('route value %s opens tab %i', (v, i) => {
    // '1' opens tab 2 because the tab for all records, with sign '', stands first. An empty value
    // is kept from matching that sign and reaches index 0 through the fallback.
    expect(tabIndexOf(v)).toBe(i)
  })

  it('keeps only records of a page', () => {
    expect(pageEntries([{ id: 1, order_id: 2 }, null])).toHaveLength(1)
    expect(pageEntries(undefined)).toEqual([])
  })
})
