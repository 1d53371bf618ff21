/*
 * Tables pin the pure functions behind the goods card: which prices show, the level colour, and
 * the text of the status strip.
 */
import { describe, expect, it } from 'vitest'
import { cardStatus, disableStatus, hasLevelPrices, hasMarketPrice, levelNameColor } from './rules'

describe('goods card rules', () => {
  it.each([
    ['0', false], ['0.00', false], [0, false], ['', false], [undefined, false], [null, false], ['abc', false],
    ['99.00', true], [12.5, true],
  ])('market price %j shows: %s', (v, shown) => {
    expect(hasMarketPrice(v)).toBe(shown)
  })

  // An empty object is refused because the check asks for an array with at least one entry.
  it.each([
    [[], false], [undefined, false], [{}, false],
    [[{ level_name: '黄金会员', discount_price: '88.00', is_current_userlevel: 1 }], true],
  ])('level prices %j replace the price: %s', (list, replaced) => {
    expect(hasLevelPrices(list)).toBe(replaced)
  })

  it.each([[1, '#e0a356'], [true, '#e0a356'], [0, '#999'], [undefined, '#999']])('current level %j is drawn in %s', (v, c) => {
    expect(levelNameColor(v)).toBe(c)
  })

  // The rules are tried in order and the first match wins. 这件商品暂时不能购买哦 matches none, so its first
  // six characters are kept.
  it.each([
    ['', ''],
    [undefined, ''],
    ['商品已下架', '已下架'],
    ['该规格库存不足', '已售罄'],
    ['商品已售罄', '已售罄'],
    ['当前地址不支持配送', '无法配送'],
    ['超出限购数量', '超出限购'],
    ['商品已失效', '已失效'],
    ['活动已结束', '已结束'],
    ['暂停', '暂停'],
    ['这件商品暂时不能购买哦', '这件商品暂时'],
  ])('message %j gives the strip %j', (msg, status) => {
    expect(disableStatus(msg)).toBe(status)
  })

  // With whole set, neither the rules nor the six-character cut apply, so 商品已下架 keeps its first
  // two characters.
  it.each([
    ['虚拟商品请单独下单购买', false, '虚拟商品请单'],
    ['虚拟商品请单独下单购买', true, '虚拟商品请单独下单购买'],
    ['商品已下架', true, '商品已下架'],
    [undefined, true, ''],
  ])('message %j with whole=%s gives the strip %j', (msg, whole, status) => {
    expect(cardStatus(msg, whole)).toBe(status)
  })
})
