// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'

interface Line {
  change_type: number
  source_desc: string
  change_amount_desc: string
  create_time: string
}
interface Page {
  lists: Line[]
  count: number
}

let shop: TestShop
let token: string
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
beforeEach(async () => {
  shop.reset()
  token = await shop.signIn()
})

/**
 * A default fills in only for undefined, so the third argument of the signed-out test replaces the
 * member's token and does not fall back to it.
 */
const log = async (q: Record<string, unknown>, t = token) => shop.get<Page>('distribution/commissionLog', q, t)

describe('commission log', () => {
  it('answers code -1 when signed out', async () => {
    expect((await log({}, '')).code).toBe(-1)
  })

  it.each([
    [1, 1, '+'],
    [2, 2, '-'],
  ])('type %i lists only lines of change type %i, signed %s', async (type, change, sign) => {
    const { lists } = (await log({ type, page_size: 50 })).data
    // Without this check an empty list would pass, as the loop below would compare nothing.
    expect(lists.length).toBeGreaterThan(0)
    for (const l of lists) {
      expect(l.change_type).toBe(change)
      expect(l.change_amount_desc.startsWith(sign)).toBe(true)
    }
  })

  it('all is income and expense together, newest first, paged', async () => {
    const all = (await log({ page_size: 100 })).data
    const inc = (await log({ type: 1 })).data.count
    const dec = (await log({ type: 2 })).data.count
    // count covers all matching lines and not just the returned page, so the sum holds although
    // the two typed queries use the default page size.
    expect(all.count).toBe(inc + dec)
    const times = all.lists.map((l) => l.create_time)
    expect([...times].sort().reverse()).toEqual(times)
    const second = (await log({ page_no: 2, page_size: 3 })).data.lists
    // Page 2 with 3 rows is rows 3 to 5, counted from 0. This needs the same order on both
    // requests, which the log's tie-break on id provides.
    expect(second).toEqual(all.lists.slice(3, 6))
  })

  it('a refused withdrawal shows its amount coming back', async () => {
    const { lists } = (await log({ page_size: 100 })).data
    expect(lists.filter((l) => l.source_desc === '提现失败退回').map((l) => l.change_amount_desc)).toEqual(['+50.00'])
  })

  it('refuses an unknown type', async () => {
    expect(await log({ type: 7 })).toMatchObject({ code: 0, msg: '明细类型错误' })
  })

  it('a new withdrawal is an expense line at the top', async () => {
    await shop.post('withdraw/apply', { type: 1, money: '20' }, token)
    // The expense line is there as soon as the withdrawal is asked for, with 20 written as -20.00.
    expect((await log({ type: 2 })).data.lists[0]).toMatchObject({ source_desc: '佣金提现', change_amount_desc: '-20.00' })
  })
})
