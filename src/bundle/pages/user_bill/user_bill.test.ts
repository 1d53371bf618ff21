/*
 * Runs the account bill screen against a mocked `userBill` and checks tab switching, paging,
 * amount marks and the empty and failed states. `open` loads the first tab, so request 0 belongs
 * to it and later ones to the taps. `asked` lists the request parameters in call order.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { closeScreens, openScreen, settle, startScreenTest } from '../../../../tests/screen-host'
import UserBill from './user_bill.vue'

const api = vi.hoisted(() => ({ userBill: vi.fn() }))
vi.mock('@/api/user', () => api)

const SELF = '/bundle/pages/user_bill/user_bill'

/**
 * Ids restart at 1 on every call, so two batches of rows share ids.
 */
const rows = (n: number, sign = '-') =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, type_desc: `明细${i + 1}`, create_time: '2024-05-01 10:00:00', change_amount_desc: `${sign}1.00` }))


beforeEach(() => {
  startScreenTest({ [SELF]: UserBill })
  api.userBill.mockReset()
})
afterEach(closeScreens)

const open = async () => (await openScreen(SELF)).page

const asked = () => api.userBill.mock.calls.map(([p]) => p)

describe('account bill', () => {
  it('switching to "支出" asks page 1 of 15 rows of bnw_dec, then goes on with page 2', async () => {
    // Every request gets the same 15 rows, and the count of 40 keeps more pages due after the
    // first.
    api.userBill.mockResolvedValue({ lists: rows(15), count: 40 })
    const page = await open()
    expect(asked()).toEqual([{ type: 'bnw', page_no: 1, page_size: 15 }])

    await page().findAll('[role="tab"]').find((t) => t.text() === '支出')!.trigger('click')
    await settle()
    expect(asked()[1]).toEqual({ type: 'bnw_dec', page_no: 1, page_size: 15 })

    await page().findAll('button').find((b) => b.text() === '上拉加载更多')!.trigger('click')
    await settle()
    expect(asked()[2]).toEqual({ type: 'bnw_dec', page_no: 2, page_size: 15 })
    // Two pages of 15 make 30; the first tab's 15 rows would bring it to 45 if they were still
    // rendered.
    expect(page().findAll('li')).toHaveLength(30)
  })

  it('marks amounts that do not begin with "+" and draws money received plainly', async () => {
    api.userBill.mockResolvedValue({ lists: [...rows(1, '+'), ...rows(1, '-')], count: 2 })
    const page = await open()
    const amounts = page().findAll('.bill__amount')
    expect(amounts.map((a) => [a.text(), a.classes('income')])).toEqual([['+1.00', false], ['-1.00', true]])
  })

  it('shows the empty bill with its text, and a failed page as a failure to retry, not as an empty bill', async () => {
    // One-time answers are used up in order: this one by the opening request, the rejection below
    // by the tab switch.
    api.userBill.mockResolvedValueOnce({ lists: [], count: 0 })
    const page = await open()
    expect(page().text()).toContain('暂无账户明细')

    // The rejection is a plain string, and that same text is expected on the screen.
    api.userBill.mockRejectedValueOnce('系统繁忙，请稍后再试')
    await page().findAll('[role="tab"]').find((t) => t.text() === '收入')!.trigger('click')
    await settle()
    expect(page().text()).not.toContain('暂无账户明细')
    expect(page().text()).toContain('系统繁忙，请稍后再试')
  })
})
