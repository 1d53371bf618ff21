/*
 * Mounts the cart screen in a small page host and checks it by what it shows and what it asks of a
 * mocked API. The setup before each test rebuilds the shared state: platform, bus, router stack,
 * sign-in token and the module-level `lines`, which plays the server's cart. The mocked list
 * request reads `lines` at call time, so a test that changes it changes what the next load
 * returns. Tests set their own mocks or token first, then mount and work on the cart's page
 * element.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/router/PageHost.vue'
import { livePages, startRouter, resetRouter, topPage } from '@/router'
import { provideScreen } from '@/router/screens'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { pinia, useAppModule } from '@/store'
import bus from '@/utils/bus'
import ShopCart from './shop_cart.vue'

/**
 * `vi.mock` is moved above the imports, so its factory needs an object that already exists by
 * then; a plain const would still be uninitialised.
 */
const api = vi.hoisted(() => ({
  apiCartLists: vi.fn(),
  apiCartSelectChange: vi.fn(),
  apiCartCountChange: vi.fn(),
  apiCartDel: vi.fn(),
  apiclearAll: vi.fn(),
  apiGetPage: vi.fn(),
  apiCartNum: vi.fn(),
}))
vi.mock('@/api/shop', () => api)

const CART = '/pages/shop_cart/shop_cart'
const Blank = defineComponent({ setup: () => () => h('p', 'blank') })
const Host = defineComponent({
  setup: () => () => h('div', livePages.value.map((p) => h(PageHost, { key: p.id, entry: p, visible: p.id === topPage.value?.id }))),
})

/**
 * One round is not enough: an answered request can cause a render that starts further promises.
 * Four rounds let such a chain run out.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

/**
 * By default a selected, buyable line with quantity 2. `spec_type` 2 keeps `isSoldOut` false
 * whatever the stock. `over` is spread shallowly, so overriding `goods` replaces the whole object.
 */
const line = (id: number, over: Record<string, unknown> = {}) => ({
  id, goods_id: 100 + id, goods_num: 2, selected: 1, cart_status: 0, sku_is_delete: 0, sku_stock_none: 0,
  goods: { name: `商品${id}`, image: '/g.png', spec_type: 2 },
  goods_item: { image: '', spec_value_str: '红色', sell_price: '10.00', member_price: '', stock: 9 },
  ...over,
})

let wrapper: VueWrapper | null = null
let lines: Array<ReturnType<typeof line>> = []

beforeEach(() => {
  setPlatform(createTestPlatform().platform)
  bus.clear()
  resetRouter()
  // Drops calls and implementations left by the previous test, so counts such as
  // `toHaveBeenCalledTimes(2)` start from zero.
  for (const f of Object.values(api)) f.mockReset()
  // One line of each kind: 1 is selectable, 2 is active but must be re-selected, 3 is inactive.
  lines = [line(1), line(2, { sku_stock_none: 1, selected: 0 }), line(3, { cart_status: 1, selected: 0 })]
  api.apiCartLists.mockImplementation(async () => ({ lists: lines.map((l) => ({ ...l })), total_amount: '20.00' }))
  api.apiGetPage.mockResolvedValue({ content: [] })
  api.apiCartNum.mockResolvedValue({ num: 3 })
  useAppModule(pinia).token = 'tok'
  provideScreen(CART, ShopCart)
  provideScreen('/pages/goods_detail/goods_detail', Blank)
  provideScreen('/pages/goods_order/goods_order', Blank)
  startRouter({ history: false, url: `/mobile${CART}` })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  useAppModule(pinia).token = ''
})

async function openCart() {
  wrapper = mount(Host)
  await settle()
  return wrapper.find(`[data-page="${CART}"]`)
}

describe('cart screen', () => {
  it('shows both lists, the re-select line and the labels', async () => {
    const page = await openCart()
    expect(page.text()).toContain('共2件商品')
    expect(page.text()).toContain('失效商品1件')
    expect(page.text()).toContain('请重新选择商品规格')
    expect(page.text()).toContain('商品下架')
    const box = page.find('[aria-label="选择 商品2"]')
    expect(box.attributes('aria-disabled')).toBe('true')
  })

  it('the quantity box reports the wanted number; the shown number follows the server, with the screen blocked meanwhile', async () => {
    // Holding the promise open lets the test look at the screen between the request and its
    // answer.
    let release!: () => void
    api.apiCartCountChange.mockImplementation(() => new Promise<void>((r) => (release = r)))
    const page = await openCart()
    await page.find('button[aria-label="增加"]').trigger('click')
    await nextTick()
    expect(api.apiCartCountChange).toHaveBeenCalledWith({ cart_id: 1, goods_num: 3 })
    expect(page.find('.cart-blocker').exists()).toBe(true)
    expect((page.find('input[aria-label="商品1 数量"]').element as HTMLInputElement).value).toBe('2')
    // the server refuses: the box keeps showing what the cart holds
    release()
    await settle()
    expect(page.find('.cart-blocker').exists()).toBe(false)
    expect((page.find('input[aria-label="商品1 数量"]').element as HTMLInputElement).value).toBe('2')
    // One load on opening and one after the change; `lines` still says 2, so the box does too.
    expect(api.apiCartLists).toHaveBeenCalledTimes(2)
    expect(api.apiCartNum).toHaveBeenCalled()
  })

  it('"去结算" hands the selected buyable lines to settlement', async () => {
    const page = await openCart()
    await page.findAll('button').find((b) => b.text() === '去结算')!.trigger('click')
    await settle()
    expect(topPage.value).toMatchObject({ path: '/pages/goods_order/goods_order', query: { from: 0, payload: { source: 'cart', cart_id: [1] } } })
  })

  it('managing mode: "删除" turns red with a mark and deletes after "狠心删除"', async () => {
    api.apiCartDel.mockImplementation(async ({ cart_id }: { cart_id: number[] }) => {
      // The reload after the deletion then answers without the removed line.
      lines = lines.filter((l) => !cart_id.includes(l.id))
    })
    const page = await openCart()
    await page.findAll('button').find((b) => b.text() === '管理')!.trigger('click')
    const del = () => page.findAll('button').find((b) => b.text() === '删除' && b.classes('cart-footer__del'))!
    expect(del().classes()).not.toContain('cart-footer__del--on')
    await page.find('[aria-label="标记 商品3"]').trigger('click')
    expect(del().classes()).toContain('cart-footer__del--on')
    await del().trigger('click')
    await settle()
    expect(wrapper!.text()).toContain('确认删除该商品吗？')
    await wrapper!.findAll('button').find((b) => b.text() === '狠心删除')!.trigger('click')
    await settle()
    expect(api.apiCartDel).toHaveBeenCalledWith({ cart_id: [3] })
    expect(page.text()).not.toContain('失效商品')
  })

  it('signed out: the sign-in prompt and no cart request', async () => {
    useAppModule(pinia).token = ''
    const page = await openCart()
    expect(page.text()).toContain('登录后才能查看购物车哦')
    expect(api.apiCartLists).not.toHaveBeenCalled()
  })
})
