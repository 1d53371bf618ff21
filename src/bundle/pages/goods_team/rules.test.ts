/*
 * Pins down how a team goods item sums its sales, which entries of an answer page survive, and
 * where an item leads.
 */
import { describe, expect, it } from 'vitest'
import { detailTarget, listLook, pageEntries, soldText } from './rules'

describe('team goods list', () => {
  it.each([
    [{ id: 1, activity_sales: 3, virtual_sales_num: 1520 }, '已拼1523件'],
    [{ id: 1, activity_sales: '12', virtual_sales_num: '8' }, '已拼20件'],
    [{ id: 1, activity_sales: undefined, virtual_sales_num: '' }, '已拼0件'],
    [{ id: 1, activity_sales: 'x', virtual_sales_num: 5 }, '已拼5件'],
  ])('adds the sales as numbers: %o', (g, text) => {
    // Both figures are converted before adding, so '12' and '8' give 20 and not the text '128'.
    // 'x' turns into NaN and counts as 0, which leaves 5.
    expect(soldText(g)).toBe(text)
  })

  it.each([
    [[{ id: 1 }, null, 'x'], 1],
    [null, 0],
    [{ lists: [] }, 0],
  ])('keeps only records of a page: %o', (lists, n) => {
    // An object in place of the list is not unwrapped: { lists: [] } reads as no entries.
    expect(pageEntries(lists)).toHaveLength(n)
  })

  it('opens the detail with the activity id and colours the texts by whether goods exist', () => {
    expect(detailTarget({ id: 7 })).toEqual({ path: '/bundle/pages/goods_team_detail/goods_team_detail', query: { id: 7 } })
    expect(listLook(true).optionTextColor).toBe('#ffffff')
    expect(listLook(false).optionTextColor).toBe('#999999')
  })
})
