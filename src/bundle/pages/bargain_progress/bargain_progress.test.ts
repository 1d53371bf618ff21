/*
 * Mounts the real progress screen with the bargain API mocked and the navbar and share popup
 * stubbed, then checks what a member sees and which requests go out. Each test prepares the API
 * answers first, because opening the screen already asks for them. The open helper signs in a
 * viewer, builds the page context from a query, mounts and runs the load step. Whether the
 * viewer's id equals the answer's user_id decides between the own progress and the friend's view.
 * Navigation is observed through router spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, createPageContext, fire, runLoad } from '@/router/page'
import { makeEntry } from '@/router/stack'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { pinia, useAppModule } from '@/store'
import router from '@/router'
import BargainProgress from './bargain_progress.vue'

/**
 * Vitest moves vi.mock calls above the imports, so the functions they hand out must be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  apiBargainDetail: vi.fn(),
  apiBargainInitiate: vi.fn(),
  apiBargainProgress: vi.fn(),
  apiBargainHelp: vi.fn(),
  apiBargainShareDetail: vi.fn(),
}))
vi.mock('@/api/bargain', () => api)

/**
 * Vue is imported inside the function because hoisted code runs before the static imports of this
 * module are ready.
 */
const { marker } = vi.hoisted(() => ({
  marker: async (name: string) => {
    const vue = await import('vue')
    return vue.defineComponent({ name, setup: () => () => vue.h('i', { class: `stub-${name}` }) })
  },
}))
vi.mock('@/components/navbar/navbar.vue', async () => ({ __esModule: true, default: await marker('navbar') }))
vi.mock('@/components/share-popup/share-popup.vue', async () => ({ __esModule: true, default: await marker('share-popup') }))

const PATH = '/bundle/pages/bargain_progress/bargain_progress'

/**
 * The answer of the own bargain. The end time lies 25 hours ahead of the call, so the screen shows
 * one whole day with an hour to spare and a slow run does not tip it to zero.
 */
const progress = (over: Record<string, unknown> = {}) => ({
  status: 1, help_total: '30.00', help_diff: '70.00', floor_price: '38.70', current_price: '99.00',
  end_time: Math.floor(Date.now() / 1000) + 25 * 3600, item_spec_value_str: '卡其', item_sell_price: '129.00',
  goods_image: '/g.svg', goods_name: '双肩包', btns: { buy_now_btn: true, buy_allow_btn: false }, order_id: '',
  help_num: 1, help_record: [{ id: 1, avatar: '', nickname: '小雀', reduce_amount: '30.00' }], user_id: 1, goods_id: 5, activity_id: 1,
  ...over,
})
/**
 * The answer behind a shared link. Its owner is member 1 while open signs in member 2 by default,
 * so a test sees the friend's view unless it passes another viewer.
 */
const share = (over: Record<string, unknown> = {}) => ({
  initiate_user: { avatar: '', nickname: '小雀' }, goods_image: '/g.svg', goods_name: '双肩包', item_spec_value_str: '卡其',
  item_sell_price: '129.00', tips: '', btns: { help_btn: true, initiate_btn: true }, help_record: [], user_id: 1, goods_id: 5, activity_id: 1,
  ...over,
})

let w: VueWrapper | null = null

/**
 * The store is shared by the tests, so token and user are overwritten on each opening. They are
 * set before the mount because the ownership check depends on them. Promises are flushed last, so
 * the caller gets the screen after the mocked answers have arrived.
 */
async function open(query: Record<string, unknown>, viewer = 2) {
  setPlatform(createTestPlatform().platform)
  const app = useAppModule(pinia)
  app.token = 'tok'
  app.userInfo = { id: viewer }
  const ctx = createPageContext(makeEntry(PATH, query))
  w = mount(BargainProgress, { global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  runLoad(ctx)
  await flushPromises()
  return { w, ctx }
}

/**
 * Limited to the main button area, so buttons elsewhere on the screen do not count.
 */
const buttonTexts = () => w!.findAll('.bargain__buttons button').map((b) => b.text())

// A reset drops the prepared answers as well as the recorded calls; an endpoint the test does not
// prepare returns undefined instead of a promise.
beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset()
})
afterEach(() => {
  w?.unmount()
  w = null
  vi.restoreAllMocks()
})

describe('bargain progress screen', () => {
  // A query with a plain id is read as a shared link, so the share detail comes first and the
  // progress follows once user_id 1 matches viewer 1. The id goes out as the text "9" because the
  // entry rules turn it into a string.
  it('a starter opening the link of their own bargain sees their progress', async () => {
    api.apiBargainShareDetail.mockResolvedValue(share({ user_id: 1 }))
    api.apiBargainProgress.mockResolvedValue(progress())
    await open({ id: 9 }, 1)
    expect(api.apiBargainProgress).toHaveBeenCalledWith({ initiate_id: '9' })
    expect(w!.text()).toContain('砍价中')
    expect(w!.text()).not.toContain('来自小雀的分享')
    // 30.00 cut and 70.00 to go make 30 ÷ (30 + 70), which is 30%.
    expect(w!.find('.bargain__fill').attributes('style')).toContain('width: 30%')
    expect(w!.find('.bargain__days').text()).toBe('1天')
    expect(buttonTexts()).toContain('¥99.00 直接购买')
  })

  // No second load step runs here: the switch has to follow from the user record changing in the
  // store. With an empty record the viewer id is undefined, which never counts as the owner.
  it('a starter whose user record arrives after the share detail is switched to their own progress', async () => {
    api.apiBargainShareDetail.mockResolvedValue(share({ user_id: 1 }))
    api.apiBargainProgress.mockResolvedValue(progress())
    await open({ id: 9 }, 0)
    useAppModule(pinia).userInfo = {}
    await flushPromises()
    expect(w!.text()).toContain('来自小雀的分享')
    useAppModule(pinia).userInfo = { id: 1 }
    await flushPromises()
    expect(api.apiBargainProgress).toHaveBeenCalledWith({ initiate_id: '9' })
    expect(w!.text()).toContain('砍价中')
    expect(w!.text()).not.toContain('来自小雀的分享')
  })

  it('starting a bargain shows the start cut as reduce_amount ÷ need_help', async () => {
    api.apiBargainDetail.mockResolvedValue({ goods_name: '双肩包', min_price: '38.70', goods_max_price: '129.00', spec_value: [], spec_value_list: [{ id: 51, stock: 9 }] })
    api.apiBargainInitiate.mockResolvedValue({ reduce_amount: '20.00', diff_price: '70.00', initiate_id: 9, need_help: '80.00' })
    api.apiBargainProgress.mockResolvedValue(progress())
    // Only setTimeout is faked, so Date and the other timers stay real; advancing by 60 ms runs
    // the short delays set while opening. The finally block restores real timers even if opening
    // throws, which keeps later tests unaffected.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await open({ activity_id: 1, goods_id: 5 }, 1)
      await vi.advanceTimersByTimeAsync(60)
    } finally {
      vi.useRealTimers()
    }
    await flushPromises()
    // The event is emitted on the spec picker directly, which skips clicking through it. Spec 51
    // is the one the detail answer lists with stock.
    w!.findComponent({ name: 'GoodsSpec' }).vm.$emit('confirm', { spec: { id: 51 }, number: 1 })
    await flushPromises()
    expect(w!.text()).toContain('恭喜您成功砍下20.00元')
    // 20 ÷ 80, not (80 − 70) ÷ 80
    expect(w!.find('.bargain-pop__fill').attributes('style')).toContain('width: 25%')
  })

  // Each query reads as kind "none": the first has no id, isShare 3 is neither 1 nor 2, and a
  // missing isShare becomes NaN.
  it.each([[{}], [{ isShare: 3, initiate_id: 9 }], [{ initiate_id: 9 }]])('a query naming no bargain %j shows an error with a way back', async (query) => {
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    await open(query)
    expect(w!.find('[role="alert"]').text()).toContain('砍价链接无效')
    await w!.findAll('button').find((b) => b.text() === '返回')!.trigger('click')
    expect(back).toHaveBeenCalled()
    // An unusable query must end before a request is sent, so no endpoint may have been called.
    expect(Object.values(api).every((f) => f.mock.calls.length === 0)).toBe(true)
  })

  it('a friend helps and the share detail is loaded again', async () => {
    api.apiBargainShareDetail.mockResolvedValue(share())
    api.apiBargainHelp.mockResolvedValue({ reduce_amount: '12.5', current_price: '60.00', initiate_id: 9, need_help: '100.00', diff_price: '40.00' })
    await open({ isShare: 2, initiate_id: 9 })
    expect(w!.text()).toContain('来自小雀的分享')
    await w!.findAll('button').find((b) => b.text() === '帮忙砍一刀')!.trigger('click')
    await flushPromises()
    expect(api.apiBargainHelp).toHaveBeenCalledWith({ initiate_id: '9' })
    // One call comes from opening the screen, the second from the reload after the help.
    expect(api.apiBargainShareDetail).toHaveBeenCalledTimes(2)
    expect(w!.text()).toContain('恭喜您成功砍下12.50元')
    expect(w!.text()).toContain('已为好友砍价成功')
  })

  it('a pull-down on someone else\'s bargain reloads the share detail, not the progress', async () => {
    vi.useFakeTimers()
    api.apiBargainShareDetail.mockResolvedValue(share())
    const { ctx } = await open({ id: 9 })
    fire(ctx, 'pullDown')
    // Faked timers do not advance by themselves, so they are run to the end before the calls are
    // counted.
    await vi.runAllTimersAsync()
    expect(api.apiBargainShareDetail).toHaveBeenCalledTimes(2)
    expect(api.apiBargainProgress).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  // With isShare 1 the entry is the member's own, so the progress is requested directly and no
  // share detail is prepared. At status 2 a false buy_allow_btn is what turns the purchase button
  // into the order button.
  it('a succeeded bargain that was ordered offers "查看订单" with its order', async () => {
    api.apiBargainProgress.mockResolvedValue(progress({ status: 2, btns: { buy_now_btn: false, buy_allow_btn: false }, order_id: 1234 }))
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined as never)
    await open({ isShare: 1, initiate_id: 9 }, 1)
    expect(w!.text()).toContain('恭喜您，砍价成功')
    await w!.findAll('button').find((b) => b.text() === '查看订单')!.trigger('click')
    expect(push).toHaveBeenCalledWith({ path: '/pages/order_detail/order_detail', query: { order_id: 1234 } })
  })

  it('a rejected progress shows "加载异常"; a rejected share detail leaves for the login page', async () => {
    api.apiBargainProgress.mockRejectedValue('x')
    await open({ isShare: 1, initiate_id: 9 }, 1)
    expect(w!.text()).toContain('加载异常')
    // The test opens the screen twice, and the second opening overwrites w. The first one is
    // unmounted by hand, since the cleanup after the test reaches only the last.
    w!.unmount()
    const replace = vi.spyOn(router, 'replace').mockImplementation(() => undefined as never)
    api.apiBargainShareDetail.mockRejectedValue('请先登录')
    await open({ id: 9 })
    expect(replace).toHaveBeenCalledWith('/pages/login/login')
  })
})
