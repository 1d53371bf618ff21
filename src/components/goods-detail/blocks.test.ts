/*
 * Mounts the price block and the buy bar of the goods detail page on their own. The price cases
 * vary the member price, its level name and the chosen specification, and check which header and
 * which figures are drawn. The bar cases go through ordinaryBar, so they cover its mapping from
 * goods to buttons together with the component that draws them.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import PriceBlock from './price-block.vue'
import BuyBar from './buy-bar.vue'
import type { SpecItem } from '@/components/goods-spec/rules'
import type { GoodsDetail } from '@/contract'
import { ordinaryBar } from './kinds/ordinary'

/**
 * These prices differ from the 99.00 and 199.00 of the goods below, so the drawn figure reveals
 * whether the specification or the goods supplied it.
 */
const sku = { id: 5, spec_value_ids: '1', stock: 3, sell_price: '80.00', lineation_price: '120.00' } as SpecItem
/**
 * Keyed by specification id; the 5 has to equal sku.id for the list to be found.
 */
const levels = { 5: [{ level_name: '黄金会员', discount_price: '72.00', is_current_userlevel: 1 }, { level_name: '普通会员', discount_price: '78.00', is_current_userlevel: 0 }] }

describe('price block', () => {
  it('shows the member header with the level list and the struck ordinary price', () => {
    const w = mount(PriceBlock, {
      props: { goods: { sell_price: '99.00', member_price: '70.00', member_level: { name: '黄金会员' }, levels_discount: levels }, sku, user: { id: 1 } },
    })
    expect(w.find('[data-test="member-header"]').text()).toContain('黄金会员价')
    expect(w.text()).toContain('70.00')
    // 80.00 is the selling price of the specification, so the goods' own 99.00 is not the one
    // struck here.
    expect(w.text()).toContain('80.00')
    const items = w.findAll('li')
    expect(items.map((i) => i.text())).toEqual(['黄金会员￥72.00', '普通会员￥78.00'])
    expect(items[0].classes()).toContain('is-current')
    expect(items[1].classes()).not.toContain('is-current')
  })

  it('a member price without a level name shows the normal price instead', () => {
    // No specification is chosen, so the normal price comes from the goods: 99.
    const w = mount(PriceBlock, { props: { goods: { sell_price: '99.00', lineation_price: '0', member_price: '70.00', member_level: {} }, user: { id: 1 } } })
    expect(w.find('[data-test="member-header"]').exists()).toBe(false)
    expect(w.find('[data-test="normal-price"]').text()).toContain('99')
    expect(w.text()).not.toContain('70.00')
  })

  it('without a member price the level list sits beside the selling price, and the list price is struck', () => {
    const w = mount(PriceBlock, { props: { goods: { sell_price: '99.00', lineation_price: '199.00', member_price: '', levels_discount: levels }, sku, user: {} } })
    expect(w.find('[data-test="normal-price"]').text()).toContain('80')
    // The struck price is the specification's 120.00, not the 199.00 of the goods.
    expect(w.text()).toContain('120.00')
    expect(w.findAll('li')).toHaveLength(2)
  })
})

describe('buy bar', () => {
  // the bar of ordinary goods
  const bar = (goods: GoodsDetail, cartNum?: number) => mount(BuyBar, { props: { ...ordinaryBar(goods), cartNum } })
  const labels = (w: ReturnType<typeof mount>) => w.findAll('.buy-bar__buttons button').map((b) => b.text())

  // Type 2 loses the cart button, and a presell value of 1 replaces both buttons with a single one
  // leading to the pre-sale.
  it.each([
    ['physical goods', { type: 1, status: 1 }, ['加入购物车', '立即购买']],
    ['virtual goods', { type: 2, status: 1 }, ['立即购买']],
    ['a running pre-sale', { type: 1, status: 1, presell: 1 }, ['正在预售中，前往参与']],
  ])('%s', (_l, goods, want) => {
    expect(labels(bar(goods))).toEqual(want)
  })

  it('off the shelf: dimmed and the buttons do nothing', async () => {
    const w = bar({ type: 1, status: 0 })
    expect(w.find('.buy-bar__buttons').classes()).toContain('is-dimmed')
    // Every button is tapped before the check, so a single one that still reacted would make it
    // fail.
    for (const b of w.findAll('.buy-bar__buttons button')) await b.trigger('click')
    expect(w.emitted('press')).toBeUndefined()
  })

  it('on the shelf each button asks for its own selector', async () => {
    const w = bar({ type: 1, status: 1 })
    // Destructuring relies on the drawn order, cart first and buy second, which the physical goods
    // case above pins.
    const [cart, buy] = w.findAll('.buy-bar__buttons button')
    await cart.trigger('click')
    await buy.trigger('click')
    expect(w.emitted('press')).toEqual([['addCart'], ['buyNow']])
  })

  // A count of 0 draws no badge, and 120 is shortened to 99+.
  it.each([
    [0, null],
    [3, '3'],
    [120, '99+'],
  ])('cart count %s shows badge %s', (n, want) => {
    const badge = bar({ type: 1, status: 1 }, n).find('[data-test="cart-badge"]')
    // Reading the text of an element that was not found throws, so existence is asked first and
    // absence becomes null.
    expect(badge.exists() ? badge.text() : null).toBe(want)
  })
})
