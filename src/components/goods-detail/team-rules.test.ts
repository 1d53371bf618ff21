/*
 * Pins the team goods rules on plain records: how a raw answer is normalised, what the selector
 * and the figures line take from it, and what goes to settlement or into a share link. Most cases
 * pass their input through teamGoodsRecord first, because the later rules are meant to receive a
 * record whose activity is an object and whose teams are a list.
 */
import { describe, expect, it } from 'vitest'
import {
  missingPeople, specDefaultInfo, teamFigures, teamGoodsRecord, teamSettlementQuery, teamSharePath,
} from './team-rules'

const sku = { id: 901, spec_value_ids: '1', spec_value_str: '500g', stock: 9 }

describe('team detail answer', () => {
  // An activity sent as a list is replaced by an empty record, and a null entry among the teams is
  // dropped, which is why two entries count as one.
  it.each([
    ['without activity or teams', {}, {}, 0],
    ['with a list as activity', { activity: [], found: null }, {}, 0],
    ['with teams', { activity: { id: 2 }, found: [{ id: 1 }, null] }, { id: 2 }, 1],
  ])('reads an answer %s', (_n, answer, activity, teams) => {
    const g = teamGoodsRecord(answer)
    expect(g.activity).toEqual(activity)
    expect(g.found).toHaveLength(teams)
  })

  // Counts may arrive as strings and are converted before subtracting. An overfull team, 2 wanted
  // and 3 joined, would give -1 and is held at 0.
  it.each([
    [{ people: 5, join: 3 }, 2],
    [{ people: '3', join: '1' }, 2],
    [{ people: 2, join: 3 }, 0],
  ])('an open team %o still needs %i', (t, n) => {
    expect(missingPeople({ id: 1, ...t })).toBe(n)
  })

  // Zero and a missing cap both mean limit type 1 with value 0; any other cap switches to type 3
  // and carries the number along.
  it.each([
    [0, { limit_type: 1, limit_value: 0 }],
    [2, { limit_type: 3, limit_value: 2 }],
    [undefined, { limit_type: 1, limit_value: 0 }],
  ])('a max_buy of %s caps the selector with %o', (maxBuy, limit) => {
    const info = specDefaultInfo(teamGoodsRecord({ image: 'a.png', total_stock: 30, unit_name: '箱', activity: { min_team_price: '59.90', max_buy: maxBuy } }))
    expect(info).toEqual({ image: 'a.png', price: '59.90', stock: 30, unit: '箱', ...limit })
  })

  // The second record has no activity, so its views fall back to 0.
  it('shows the stock only when the shop does, and the activity views', () => {
    expect(teamFigures(teamGoodsRecord({ stock_show: 0, sales_num: 5, total_stock: 9, activity: { browse_volume: 77 } }))).toEqual(['销量: 5', '浏览量: 77'])
    expect(teamFigures(teamGoodsRecord({ stock_show: 1, sales_num: 5, total_stock: 9 }))).toEqual(['库存: 9', '销量: 5', '浏览量: 0'])
  })
})

describe('team detail hand-offs', () => {
  // The team_id is the activity's id 4, not the goods id 9, and found_id is added to the payload
  // just when a team was chosen.
  it.each([
    ['starting a team sends no found_id', undefined, { team_id: 4, goods: [{ goods_num: 2, item_id: 901 }] }],
    ['joining sends the chosen team', 17, { found_id: 17, team_id: 4, goods: [{ goods_num: 2, item_id: 901 }] }],
  ])('%s', (_n, found, payload) => {
    const q = teamSettlementQuery(teamGoodsRecord({ id: 9, activity: { id: 4 } }), 12, sku, 2, found)
    expect(q).toEqual({ from: 1, address_id: 12, payload })
  })

  // A missing code leaves the parameter in place but empty. The path has no leading slash.
  it('shares the team page with the invitation code', () => {
    expect(teamSharePath(3, 'AB12')).toBe('bundle/pages/goods_team_detail/goods_team_detail?id=3&invite_code=AB12')
    expect(teamSharePath(3, undefined)).toBe('bundle/pages/goods_team_detail/goods_team_detail?id=3&invite_code=')
  })
})
