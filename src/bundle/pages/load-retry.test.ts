/**
 * Screens that load one record: a load that gets no answer says so in Chinese with "重新加载", never a
 * blank or empty screen, and the control loads the content.
 */
import { describe, it, expect, afterEach, vi, type Mock } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { openScreen, settle, startScreenTest } from '../../../tests/screen-host'
import { NETWORK_FAILED_MSG, RequestError, TIMED_OUT_MSG } from '@/utils/request-error'
import * as bargainApi from '@/api/bargain'
import * as generalApi from '@/api/general'
import * as goodsApi from '@/api/goods'
import * as integralApi from '@/api/integral'
import * as orderApi from '@/api/order'
import * as shopApi from '@/api/shop'
import * as userApi from '@/api/user'
import * as yundianApi from '@/api/yundian'
import AfterSaleDetail from './after_sale_detail/after_sale_detail.vue'
import BargainProgress from './bargain_progress/bargain_progress.vue'
import CardPick from './coupon_card/pick.vue'
import CardShare from './coupon_card/share.vue'
import ExchangeOrderDetails from './exchange_order_details/exchange_order_details.vue'
import IntegralGoodsDetails from './integral_goods_details/integral_goods_details.vue'
import IntegralSettlement from './integral_settlement/integral_settlement.vue'
import MessageCenter from './message_center/message_center.vue'
import PostComment from './post_comment/post_comment.vue'
import ServerExplan from './server_explan/server_explan.vue'
import StoreNoticeDetail from './store_notice_detail/store_notice_detail.vue'
import VerificationDetail from './verification_detail/verification_detail.vue'
import WithdrawSuccess from './withdraw_success/withdraw_success.vue'
import YundianRelease from '@/pages/yundian/release.vue'

// Every request of these modules is a double answering nothing in particular; each case sets its load.
const { doubles } = vi.hoisted(() => ({
  // Loads the real module and swaps each exported function for a mock that resolves to an empty
  // object, keeping constants and other values as they are. The mocks are async because screens
  // await these calls, and a request outside the case's own load then still gets an answer instead
  // of reaching the network.
  doubles: async (load: () => Promise<Record<string, unknown>>) => {
    const real = await load()
    return Object.fromEntries(Object.entries(real).map(([k, v]) => [k, typeof v === 'function' ? vi.fn(async () => ({})) : v]))
  },
}))
// importActual goes round the mock being defined here, which is how the factory can see the real
// export names. The helper comes from vi.hoisted because these vi.mock calls are lifted above the
// imports.
vi.mock('@/api/bargain', () => doubles(() => vi.importActual('@/api/bargain')))
vi.mock('@/api/general', () => doubles(() => vi.importActual('@/api/general')))
vi.mock('@/api/goods', () => doubles(() => vi.importActual('@/api/goods')))
vi.mock('@/api/integral', () => doubles(() => vi.importActual('@/api/integral')))
vi.mock('@/api/order', () => doubles(() => vi.importActual('@/api/order')))
vi.mock('@/api/shop', () => doubles(() => vi.importActual('@/api/shop')))
vi.mock('@/api/user', () => doubles(() => vi.importActual('@/api/user')))
vi.mock('@/api/yundian', () => doubles(() => vi.importActual('@/api/yundian')))

/**
 * load is the mocked request that the screen makes for its record, answer is what it finally
 * resolves to, and shown is a text from that answer expected on the page. An empty shown means the
 * case checks recovery without looking for a particular text.
 */
type Case = [name: string, path: string, screen: Component, query: Record<string, unknown>, load: unknown, answer: unknown, shown: string]
const B = '/bundle/pages'
/**
 * Shared by the pick and share cases, which both load through apiCouponListInfo; its coupon_code
 * matches the id in their queries.
 */
const card = { id: 3, coupon_code: 'c3', coupon_name: '周末请客卡', ispicked: 0 }
/**
 * The api members named here are already the mocks, since the imports above resolve to the mocked
 * modules. The test therefore configures the same function object that the screen calls. A new row
 * needs a query complete enough for its screen to start loading at once.
 */
const cases: Case[] = [
  ['after-sale detail', `${B}/after_sale_detail/after_sale_detail`, AfterSaleDetail, { id: 5 }, orderApi.apiAfterSaleDetail, { goods_name: '手冲咖啡壶' }, '手冲咖啡壶'],
  ['bargain progress', `${B}/bargain_progress/bargain_progress`, BargainProgress, { initiate_id: 7, isShare: 1 }, bargainApi.apiBargainProgress, { goods_name: '竹编果篮', status: 1, help_record: [] }, '竹编果篮'],
  ['treat-card pick', `${B}/coupon_card/pick`, CardPick, { id: 'c3' }, shopApi.apiCouponListInfo, card, ''],
  ['treat-card share', `${B}/coupon_card/share`, CardShare, { id: 'c3' }, shopApi.apiCouponListInfo, card, ''],
  ['exchange order detail', `${B}/exchange_order_details/exchange_order_details`, ExchangeOrderDetails, { order_id: 9 }, integralApi.apiIntegralOrderDetail, { sn: 'EX20240601', goods: { name: '积分水杯' } }, 'EX20240601'],
  ['integral goods detail', `${B}/integral_goods_details/integral_goods_details`, IntegralGoodsDetails, { id: 2 }, integralApi.apiIntegralGoodsDetail, { name: '积分水杯' }, '积分水杯'],
  ['integral settlement', `${B}/integral_settlement/integral_settlement`, IntegralSettlement, { id: 2, num: 1 }, integralApi.apiIntegralSettlement, { goods: { name: '积分水杯' } }, '积分水杯'],
  ['message centre', `${B}/message_center/message_center`, MessageCenter, {}, shopApi.apiNoticeGet, { lists: [{ type: 1, name: '系统通知', title: '欢迎光临' }] }, '系统通知'],
  ['post comment', `${B}/post_comment/post_comment`, PostComment, { id: 4 }, goodsApi.apiCommentInfo, { goods_name: '手冲咖啡壶', is_comment: 0 }, '手冲咖啡壶'],
  ['server explanation', `${B}/server_explan/server_explan`, ServerExplan, { type: 1 }, generalApi.apiPolicyAgreement, { name: '服务协议', content: '<p>条款正文</p>' }, '条款正文'],
  ['store notice detail', `${B}/store_notice_detail/store_notice_detail`, StoreNoticeDetail, { type: 'store_notice', id: 6 }, shopApi.apiShopNoticeDetail, { title: '春节营业安排', content: '' }, '春节营业安排'],
  ['verification detail', `${B}/verification_detail/verification_detail`, VerificationDetail, { code: '38271946' }, orderApi.apiVerificationOrderDetail, { id: 4, order_goods: [{ goods_name: '滤纸', goods_num: 1 }] }, '滤纸'],
  ['withdrawal result', `${B}/withdraw_success/withdraw_success`, WithdrawSuccess, { id: 8 }, userApi.apiWithdrawDetail, { status: 1, money: '20.00' }, ''],
  ['cloud store release', '/pages/yundian/release', YundianRelease, { do: 'edit', id: 11 }, yundianApi.apiGoodsDetail, { name: '木质托盘', image: [], image2: [] }, ''],
]

let wrapper: VueWrapper | null = null
// Runs after failed cases too, so a mounted screen does not linger into the next one. Clearing the
// variable prevents a second unmount when the next case breaks before it has opened anything.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('a failed load offers 重新加载', () => {
  it.each(cases)('%s', async (_, path, screen, query, load, answer, shown) => {
    startScreenTest({ [path]: screen, '/pages/login/login': null, '/pages/index/index': null })
    const fn = load as Mock
    // Needed because one mock can serve several cases: without the reset, the calls made by the
    // treat-card pick case would be added to those of the share case and break the count of three
    // below.
    fn.mockReset()
    // Answers are consumed in order: the opening load gets the network error, the first retry gets
    // the timeout, and each later call gets the answer. Two different messages prove that the
    // second failure replaced the first text instead of leaving it standing.
    fn.mockRejectedValueOnce(new RequestError('network', NETWORK_FAILED_MSG))
    fn.mockRejectedValueOnce(new RequestError('timeout', TIMED_OUT_MSG))
    fn.mockResolvedValue(answer)
    const opened = await openScreen(path, query)
    wrapper = opened.wrapper
    // A function rather than a stored element, because the button can be rendered anew or removed
    // after each attempt. It gives undefined when no such button exists, which the check after the
    // last retry relies on.
    const retry = () => opened.page().findAll('button').find((b) => b.text() === '重新加载')
    expect(opened.page().text()).toContain(NETWORK_FAILED_MSG)
    // a second failure says so again and can still be retried
    await retry()!.trigger('click')
    // Lets the rejected retry and the rendering that follows finish; reading the page straight
    // after the click could still find the earlier state.
    await settle()
    expect(opened.page().text()).toContain(TIMED_OUT_MSG)
    await retry()!.trigger('click')
    await settle()
    // One call for opening plus one for each of the two clicks. A screen that loaded twice on
    // opening, or retried by itself, would fail here.
    expect(fn).toHaveBeenCalledTimes(3)
    expect(retry()).toBeUndefined()
    expect(opened.page().find('[role="alert"]').exists()).toBe(false)
    // Skipped for an empty text, which any page would contain, so the check would prove nothing.
    if (shown) expect(opened.page().text()).toContain(shown)
  })
})
