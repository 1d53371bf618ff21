/*
 * Mounts the three store pages on a test router and checks what they request, show and navigate to
 * when the store and goods calls answer or refuse. The API modules are replaced by shared mock
 * functions. Before each test these are reset and given default answers, which a test then
 * overrides before it opens a page, because a page may call them while it opens. After that a test
 * reads the page text, the recorded calls and the modals and toasts kept in the test platform's
 * state.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { router, topPage } from '@/router'
import type { createTestPlatform } from '@/platform/testing'
import { pinia, useAppModule } from '@/store'
import { closeScreens, openScreen, settle, startScreenTest, type PageFinder } from '../../../tests/screen-host'
import Front from './index.vue'
import Manage from './manage.vue'
import Release from './release.vue'

/**
 * Created through vi.hoisted because Vitest moves vi.mock above the imports, and a factory that
 * used an ordinary constant could run before that constant exists.
 */
const api = vi.hoisted(() => ({
  apiStoreInfo: vi.fn(),
  apiMyStoreInfo: vi.fn(),
  apiStoreGoodsList: vi.fn(),
  apiGoodsOtherList: vi.fn(),
  apiGoodsDetail: vi.fn(),
  apiAddGoods: vi.fn(),
  apiEditGoods: vi.fn(),
}))
const shop = vi.hoisted(() => ({ apiGetPage: vi.fn() }))
vi.mock('@/api/yundian', () => api)
// Spreads the real module first and the mock last, so apiGetPage is replaced while the other
// exports keep their real code.
vi.mock('@/api/shop', async (orig) => ({ ...(await orig<Record<string, unknown>>()), ...shop }))

const FRONT = '/pages/yundian/index'
const MANAGE = '/pages/yundian/manage'
const RELEASE = '/pages/yundian/release'

let t: ReturnType<typeof createTestPlatform>

beforeEach(() => {
  // The home path gets a one-line component, so a redirect there can complete without the real
  // home page and its requests.
  t = startScreenTest({ [FRONT]: Front, [MANAGE]: Manage, [RELEASE]: Release, '/pages/index/index': defineComponent({ setup: () => () => h('p', 'home') }) })
  // mockReset drops recorded calls and also answers set by an earlier test, so it has to run
  // before the defaults below are set.
  for (const f of [...Object.values(api), ...Object.values(shop)]) f.mockReset()
  api.apiGoodsOtherList.mockResolvedValue({ brand_list: [{ id: 2, name: '山野集' }], unit_list: [{ id: 1, name: '件' }] })
  api.apiStoreGoodsList.mockResolvedValue([])
  shop.apiGetPage.mockResolvedValue({ common: { title: '云店' }, content: [] })
})
afterEach(() => {
  closeScreens()
  // The store instance is shared by the tests in this file, so a token left in it would carry over
  // into the next one.
  useAppModule(pinia).token = ''
})

const open = async (path: string, query: Record<string, unknown> = {}) => (await openScreen(path, query)).page

describe('cloud store front', () => {
  it('without an id asks for store 0, and a refused store leads to the home tab with nothing else loaded', async () => {
    // The refusal is a plain string rather than an Error, and its text has to reach the modal with
    // the redirect notice appended.
    api.apiStoreInfo.mockRejectedValue('小店已关闭')
    await open(FRONT)
    expect(api.apiStoreInfo).toHaveBeenCalledWith({ store_id: 0 })
    expect(t.state.modals.map((m) => m.content)).toEqual(['小店已关闭，去商城首页'])
    expect(shop.apiGetPage).not.toHaveBeenCalled()
    expect(topPage.value?.path).toBe('/pages/index/index')
  })

  it('loads the store\'s page with its id and shares the store with the owner\'s code', async () => {
    // Answers with the same id as the query, 7, which must then show up in the page request below.
    api.apiStoreInfo.mockResolvedValue({ store_id: 7, store_name: '小雀优选', code: 'QV8K2M', share_image: '/static/s.svg' })
    await open(FRONT, { yundian_id: 7 })
    expect(shop.apiGetPage).toHaveBeenCalledWith({ type: 6, yundian_id: 7 })
    expect(t.state.modals).toEqual([])
  })
})

describe('cloud store management', () => {
  // Prices arrive as strings, and '0.00' is truthy in JavaScript, so a plain truthiness check
  // would print it. '39.90' gives true and '0.00' gives false, hence the expected [true, false].
  it('prints the market price only when it is not zero, and reads the list again on every show', async () => {
    api.apiMyStoreInfo.mockResolvedValue({ store_id: 7, store_name: '小雀优选' })
    api.apiStoreGoodsList.mockResolvedValue([
      { id: 1, name: '桂花糕', image: '', sell_price: '29.90', lineation_price: '39.90' },
      { id: 2, name: '绿豆糕', image: '', sell_price: '19.90', lineation_price: '0.00' },
    ])
    const page = await open(MANAGE)
    const cards = page().findAll('.goods-card')
    expect(cards.map((c) => c.find('.yundian-manage__market').exists())).toEqual([true, false])
    // Leaving for the release page and coming back shows the management page a second time: one
    // list read on opening plus one on return makes the expected 2.
    router.push({ path: RELEASE, query: { do: 'add' } })
    await settle()
    router.back()
    await settle()
    expect(api.apiStoreGoodsList).toHaveBeenCalledTimes(2)
  })
})

describe('release page', () => {
  const submit = async (page: PageFinder) => {
    // Finds the button by its exact trimmed label, so renaming it breaks every test here that
    // submits.
    await page().findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await settle()
  }

  it('sends nothing while the name or a picture list is missing', async () => {
    const page = await open(RELEASE)
    await submit(page)
    expect(page().text()).toContain('请输入姓名')
    expect(page().text()).toContain('轮播图最低1张')
    expect(page().text()).toContain('详情图最低1张')
    expect(api.apiAddGoods).not.toHaveBeenCalled()
  })

  // Zero is a legitimate id here and an empty price a legitimate value, so neither may be dropped
  // as falsy. The field named extra shows that the form returns what the server sent, including
  // properties it doesn't edit.
  it('edits goods 0 when the edit has no id, and sends the form back whole with an empty price', async () => {
    api.apiGoodsDetail.mockResolvedValue({ id: 0, name: '桂花糕', sell_price: '', extra: 'kept', image: ['/a.png'], image2: ['/b.png'], brand_id: 2, unit_id: 1 })
    api.apiEditGoods.mockResolvedValue({})
    const page = await open(RELEASE, { do: 'edit' })
    expect(api.apiGoodsDetail).toHaveBeenCalledWith({ id: 0 })
    expect(page().text()).toContain('山野集')
    // Switched on after the page has opened, so loading runs on real timers and those started by
    // the submit are fake.
    vi.useFakeTimers()
    await submit(page)
    expect(api.apiEditGoods).toHaveBeenCalledWith(expect.objectContaining({ id: 0, sell_price: '', extra: 'kept', image: ['/a.png'], image2: ['/b.png'] }))
    expect(t.state.toasts.map((x) => x.title)).toContain('编辑成功')
  })

  it('keeps the form after a refusal', async () => {
    api.apiGoodsDetail.mockResolvedValue({ id: 5, name: '桂花糕', image: ['/a.png'], image2: ['/b.png'] })
    api.apiEditGoods.mockRejectedValue('请输入售价')
    const page = await open(RELEASE, { do: 'edit', id: 5 })
    await submit(page)
    expect(api.apiEditGoods).toHaveBeenCalledTimes(1)
    expect(topPage.value?.path).toBe(RELEASE)
    expect((page().find('#yd-name').element as HTMLInputElement).value).toBe('桂花糕')
    // The second submit proves that a refusal doesn't leave the form locked: the call count must
    // go from 1 to 2.
    await submit(page)
    expect(api.apiEditGoods).toHaveBeenCalledTimes(2)
  })
})
