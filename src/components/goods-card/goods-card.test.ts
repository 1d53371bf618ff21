/*
 * Mounts the goods card and checks which price elements appear, how a card that cannot be bought
 * looks, and what a host can replace through slots. The number of .price-format elements tells the
 * cases apart: one is the plain price, two add the market price, and none remain once the price
 * slot is filled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsCard from './goods-card.vue'

const base = { name: '声驰 Pro 主动降噪真无线蓝牙耳机', image: '/static/goods/g18-0.svg', price: '399.00' }

describe('goods card', () => {
  it.each([['0'], ['0.00'], ['']])('a market price of %j is not shown', (minPrice) => {
    const w = mount(GoodsCard, { props: { ...base, minPrice } })
    // One element means that only the selling price is drawn; an empty or zero market price adds
    // no second one.
    expect(w.findAll('.price-format')).toHaveLength(1)
    expect(w.text()).toContain('399')
  })

  it('a market price shows struck through after the price', () => {
    const w = mount(GoodsCard, { props: { ...base, minPrice: '599.00' } })
    const prices = w.findAll('.price-format')
    expect(prices).toHaveLength(2)
    // Elements are found in document order, so index 1 also proves that the market price follows
    // the selling price.
    expect(prices[1].text()).toBe('¥599.00')
    expect(prices[1].attributes('style')).toContain('line-through')
  })

  it('an empty level list keeps the plain price; one entry replaces price and market price', () => {
    const plain = mount(GoodsCard, { props: { ...base, minPrice: '599.00', levelprices: [] } })
    expect(plain.find('.levelprices').exists()).toBe(false)
    // The market price is passed on purpose, to show that the level list displaces it.
    const levels = mount(GoodsCard, {
      props: { ...base, minPrice: '599.00', levelprices: [{ level_name: '黄金会员', discount_price: '359.10', is_current_userlevel: 1 }] },
    })
    expect(levels.find('.levelprices').text()).toBe('黄金会员¥359.10')
    expect(levels.text()).not.toContain('599')
    expect(levels.find('.levelprices__name').attributes('style')).toContain('#e0a356')
  })

  it('a card with a disable message is dimmed and shows its status strip; without it the card is normal', () => {
    const off = mount(GoodsCard, { props: { ...base, disableMsg: '商品已下架' } })
    expect(off.classes()).toContain('goods-card--disabled')
    // The strip is shorter than the message: 商品已下架 matches the 下架 rule and becomes 已下架.
    expect(off.find('.goods-card__status').text()).toBe('已下架')
    const on = mount(GoodsCard, { props: base })
    expect(on.classes()).not.toContain('goods-card--disabled')
    expect(on.find('.goods-card__status').exists()).toBe(false)
  })

  it('the host can replace the name block and the price area', () => {
    const w = mount(GoodsCard, { props: base, slots: { name: '<b class="own-name">自定</b>', price: '<i class="own-price">x2</i>' } })
    expect(w.find('.own-name').exists()).toBe(true)
    expect(w.find('.own-price').exists()).toBe(true)
    // The default name and price markup must be gone, not drawn next to the slot content.
    expect(w.find('.goods-card__name').exists()).toBe(false)
    expect(w.find('.price-format').exists()).toBe(false)
  })

  // The as const keeps the shapes as literal types, which a plain string would lose when passed as
  // the prop.
  it.each([
    ['square', 'goods-card--square'],
    ['rectangle', 'goods-card--rectangle'],
  ] as const)('shape %s', (shape, cls) => {
    expect(mount(GoodsCard, { props: { ...base, shape } }).classes()).toContain(cls)
  })
})
