/*
 * Mounts the real selector component and drives it through its chips and buttons, with the goods
 * check, the cart edit and the router replaced by spies. Each case follows a tap to its results:
 * emitted events, server calls, toasts and modals recorded by the test platform, or navigation.
 * The shared setup signs a user in and lets both server calls succeed, so a case changes only what
 * it is about. Taps on buttons are followed by flushPromises, since the outcome arrives after an
 * awaited call.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { useStore } from '@/store'
import GoodsSpec from './goods-spec.vue'
import type { SpecGroup, SpecItem } from './rules'

/**
 * vi.mock factories are moved above the imports, so the spies they use have to be created in
 * vi.hoisted or they would not exist yet.
 */
const api = vi.hoisted(() => ({ check: vi.fn(), edit: vi.fn(), push: vi.fn(), replace: vi.fn() }))
vi.mock('@/api/goods', () => ({ apicheckCanBuy: api.check }))
vi.mock('@/api/shop', () => ({ apieditgoodsitem: api.edit }))
// The default and the named export share the same spies, so a call is recorded whichever way the
// router is imported.
vi.mock('@/router', () => ({ default: { push: api.push, replace: api.replace }, router: { push: api.push, replace: api.replace } }))

const specList: SpecGroup[] = [
  { name: '颜色', spec_list: [{ id: 1, value: '红' }, { id: 2, value: '蓝' }] },
  { name: '尺码', spec_list: [{ id: 3, value: 'S' }, { id: 4, value: 'M' }] },
]
/**
 * The stock is uneven on purpose: 红/S exists but is empty, 红/M is the first item in stock, and 蓝/M
 * has no entry at all.
 */
const specMap: SpecItem[] = [
  { id: 11, spec_value_ids: '1,3', stock: 0, sell_price: '10.00' },
  { id: 12, spec_value_ids: '1,4', stock: 5, sell_price: '12.00' },
  { id: 13, spec_value_ids: '2,3', stock: 2, sell_price: '13.00' },
]

let t: ReturnType<typeof createTestPlatform>
beforeEach(() => {
  t = createTestPlatform()
  setPlatform(t.platform)
  // mockReset also removes the resolved values, so the two defaults below have to be set again for
  // each test.
  Object.values(api).forEach((f) => f.mockReset())
  api.check.mockResolvedValue({})
  api.edit.mockResolvedValue({})
  useStore().login({ token: 'tok' })
})

function mountSpec(props: Record<string, unknown> = {}) {
  // The teleport stub keeps the sheet inside the wrapper, where find can reach it. Props given by
  // a case are spread last and replace the defaults whole, so a new defaultInfo does not keep the
  // old stock or unit.
  return mount(GoodsSpec, {
    props: { value: true, specList, specMap, defaultInfo: { limit_type: 1, stock: 7, unit: '件' }, buttons: [{ text: '加入购物车', event: 'cart' }, { text: '立即购买', event: 'buy' }], ...props },
    global: { stubs: { teleport: true } },
  })
}
/**
 * Both helpers search afresh on each call, so they see the current render after a tap.
 */
const chip = (w: ReturnType<typeof mountSpec>, text: string) => w.findAll('.spec__chip').find((c) => c.text() === text)!
const button = (w: ReturnType<typeof mountSpec>, text: string) => w.findAll('.spec__btn').find((b) => b.text() === text)!

describe('goods-spec', () => {
  // With 红/M chosen, S is greyed because 红/S has stock 0, while 蓝 stays open although 蓝/M is
  // missing from the list: an absent combination does not block a value. The stock shown is the
  // item's 5, not the default 7.
  it('opens on the first item in stock, greys out the dead end and reports the choice', () => {
    const w = mountSpec()
    expect(chip(w, '红').attributes('aria-selected')).toBe('true')
    expect(chip(w, 'M').attributes('aria-selected')).toBe('true')
    expect(chip(w, 'S').attributes('aria-disabled')).toBe('true')
    expect(chip(w, '蓝').attributes('aria-disabled')).toBe('false')
    expect(w.emitted('change')![0]).toEqual([{ spec: specMap[1], number: 1 }])
    expect(w.text()).toContain('库存：5件')
  })

  it('the choice line reads as the pages write the item ("红,M"), not in a form of its own', () => {
    const w = mountSpec({ specMap: specMap.map((s) => (s.id === 12 ? { ...s, spec_value_str: '红,M' } : s)) })
    expect(w.find('.spec__chosen').text()).toBe('已选：红,M')
  })

  it('a successful tap closes the sheet and emits the button event with item and quantity', async () => {
    const w = mountSpec()
    await button(w, '立即购买').trigger('click')
    await flushPromises()
    expect(api.check).toHaveBeenCalledWith({ item_id: 12, num: 1 })
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('buy')).toEqual([[{ spec: specMap[1], number: 1 }]])
  })

  // Tapping a selected chip clears it, and the change event then carries an empty spec. The check
  // succeeds here, so the toast comes from the missing choice and not from a refusal.
  it('a cleared group asks the server without an item, then hints at the group', async () => {
    const w = mountSpec()
    await chip(w, '红').trigger('click')
    expect(w.emitted('change')!.at(-1)).toEqual([{ spec: {}, number: 1 }])
    await button(w, '加入购物车').trigger('click')
    await flushPromises()
    expect(api.check).toHaveBeenCalledWith({ item_id: undefined, num: 1 })
    expect(t.state.toasts.map((x) => x.title)).toEqual(['请选择颜色'])
    expect(w.emitted('cart')).toBeUndefined()
  })

  // The refusal stays in force for both taps. The second one, after logout, must lead to the login
  // page and leave the modal count at one.
  it('a refused check shows the modal while signed in, the login page while signed out', async () => {
    api.check.mockRejectedValue('商品不能购买')
    const w = mountSpec()
    await button(w, '立即购买').trigger('click')
    await flushPromises()
    expect(t.state.modals[0]).toMatchObject({ title: '很抱歉，购买失败', content: '商品不能购买', showCancel: false, confirmText: '我知道了' })
    expect(w.emitted('buy')).toBeUndefined()

    useStore().logout()
    await button(w, '立即购买').trigger('click')
    await flushPromises()
    expect(api.push).toHaveBeenCalledWith('/pages/login/login')
    expect(t.state.modals).toHaveLength(1)
  })

  it('refuses past the per-person limit with the limit toast', async () => {
    // Two already bought plus two wanted makes 4, one above the limit of 3.
    const w = mountSpec({ defaultInfo: { limit_type: 2, limit_value: 3, buy_num: 2 } })
    w.vm.goodsTotal = 2
    await button(w, '立即购买').trigger('click')
    await flushPromises()
    expect(t.state.toasts.map((x) => x.title)).toEqual(['当前商品限购3件，已超出！'])
    expect(w.emitted('buy')).toBeUndefined()
  })

  it('quantity 5 on a new choice with stock 3 becomes 3; a value one step from an empty item cannot be tapped', async () => {
    // 蓝/M now exists with stock 3 and 蓝/S is empty. The sheet opens on 红/M with stock 5, so a
    // quantity of 5 fits until 蓝 is tapped and it is cut to 3; S then leads to the empty item and
    // its tap changes nothing.
    const map: SpecItem[] = [...specMap.slice(0, 2), { id: 14, spec_value_ids: '2,4', stock: 3 }, { id: 13, spec_value_ids: '2,3', stock: 0 }]
    const w = mountSpec({ specMap: map })
    w.vm.goodsTotal = 5
    await chip(w, '蓝').trigger('click')
    expect(w.vm.goodsTotal).toBe(3)
    expect(chip(w, 'S').attributes('aria-disabled')).toBe('true')
    await chip(w, 'S').trigger('click')
    expect(chip(w, 'M').attributes('aria-selected')).toBe('true')
  })

  // Re-select mode is switched on as well, to show that the out-of-stock button replaces even the
  // confirm button.
  it('with every item empty only a disabled "缺货" button is left and the quantity is 1', () => {
    const w = mountSpec({ specMap: specMap.map((i) => ({ ...i, stock: 0 })), reCheck: 1 })
    expect(w.findAll('.spec__btn').map((b) => [b.text(), b.attributes('disabled')])).toEqual([['缺货', '']])
    expect(w.text()).toContain('库存：缺货')
    expect(w.findAll('.spec__chip').map((c) => c.attributes('aria-disabled'))).toEqual(['true', 'true', 'true', 'true'])
    expect(w.vm.goodsTotal).toBe(1)
  })

  it('keeps the choice while open and closed, and a new item list resets it', async () => {
    const w = mountSpec()
    await chip(w, '蓝').trigger('click')
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    expect(chip(w, '蓝').attributes('aria-selected')).toBe('true')
    // The copy holds the same items in a new array, so a new list alone is enough to bring back
    // the opening choice 红.
    await w.setProps({ specMap: [...specMap] })
    expect(chip(w, '红').attributes('aria-selected')).toBe('true')
  })

  // The cart line named by cartId gets the chosen item 12 and quantity 1, and the cart page is
  // opened with replace, not push.
  it('re-select mode shows only "确认修改", edits the cart line without a server check and returns to the cart', async () => {
    const w = mountSpec({ reCheck: 1, cartId: 9 })
    expect(w.findAll('.spec__btn').map((b) => b.text())).toEqual(['确认修改'])
    await button(w, '确认修改').trigger('click')
    await flushPromises()
    expect(api.check).not.toHaveBeenCalled()
    expect(api.edit).toHaveBeenCalledWith({ cart_id: 9, item_id: 12, goods_num: 1 })
    expect(api.replace).toHaveBeenCalledWith('/pages/shop_cart/shop_cart')
  })
})
