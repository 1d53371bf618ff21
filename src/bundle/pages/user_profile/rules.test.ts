/*
 * Runs logout, showWechatAuth and bindWechat against the app's store, router and cache, with the
 * platform and the API calls swapped for fakes. Each test starts from the same state: a signed-in
 * user, and the settings page on top of the payment page. Outcomes are read from three places:
 * what the fake platform recorded (modals, opened addresses), the paths left on the page stack,
 * and the store and cache. The rules catch refused requests themselves, so the failure tests look
 * at the state left behind rather than at a thrown error.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { ClientEnum } from '@/config/enums'
import { pinia, useAppModule, useStore } from '@/store'
import { router, resetRouter, startRouter } from '@/router'
import cache from '@/utils/cache'
import { TOKEN, USER_INFO } from '@/config/cachekey'
import { bindWechat, logout, showWechatAuth } from './rules'

/**
 * Vitest lifts vi.mock above the imports, so the fakes its factories use must be created in a
 * hoisted block too.
 */
const api = vi.hoisted(() => ({ apiLogout: vi.fn(), apiMnpAuthLogin: vi.fn(), apiGetUserInfo: vi.fn(), apiCodeUrlGet: vi.fn() }))
vi.mock('@/api/user', async (orig) => ({ ...(await orig<Record<string, unknown>>()), ...api }))
vi.mock('@/api/general', async (orig) => ({ ...(await orig<Record<string, unknown>>()), apiCodeUrlGet: api.apiCodeUrlGet }))

const SETTINGS = '/bundle/pages/user_profile/user_profile'
let test: ReturnType<typeof createTestPlatform>

function signIn() {
  const app = useAppModule(pinia)
  app.login({ token: 'tok' })
  const user = { id: 9, nickname: '小雀', is_auth: 0 }
  app.userInfo = user
  // The cache gets its own copy of the record, so the sign-out test has to see both places
  // emptied.
  cache.set(USER_INFO, { ...user })
}

beforeEach(() => {
  test = createTestPlatform()
  setPlatform(test.platform)
  // mockReset drops the answers as well as the recorded calls, so the default {} is given again
  // here. The specific address answer has to come after this loop or it would be overwritten.
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue({})
  api.apiCodeUrlGet.mockResolvedValue({ url: 'https://open.weixin.qq.com/connect/oauth2/authorize?x=1' })
  resetRouter()
  // The "/mobile" prefix does not appear in the page paths. Starting on the payment page and
  // pushing the settings page gives a stack of two, which lets the tests tell a replace from a
  // back.
  startRouter({ history: false, url: '/mobile/pages/payment/payment' })
  router.push(SETTINGS)
  signIn()
})

const paths = () => router.pages().map((p) => p.path)

describe('signing out', () => {
  it('asks without a title and with the theme colour', async () => {
    // Declining makes logout return before the request. The platform is created anew for each
    // test, so this answer does not leak into the next one, which relies on the default answer
    // being a confirmation.
    test.state.modalAnswer = { confirm: false, cancel: true }
    expect(await logout()).toBe(false)
    expect(test.state.modals[0]).toMatchObject({ content: '是否退出登录？', confirmColor: useStore().themeColor })
    expect(test.state.modals[0].title).toBeUndefined()
    expect(api.apiLogout).not.toHaveBeenCalled()
    expect(paths()).toEqual(['/pages/payment/payment', SETTINGS])
  })

  it('forgets the token and the user record and puts the login page in its place', async () => {
    expect(await logout()).toBe(true)
    const app = useAppModule(pinia)
    expect(app.isLogin).toBe(false)
    expect(app.userInfo).toEqual({})
    expect(cache.get(TOKEN)).toBeFalsy()
    expect(cache.get(USER_INFO)).toBeFalsy()
    // Only the top entry is swapped: the payment page stays underneath and the settings page can
    // no longer be reached by going back.
    expect(paths()).toEqual(['/pages/payment/payment', '/pages/login/login'])
  })

  it('a refused sign-out keeps the user signed in and on the screen', async () => {
    // The rejection is caught before store.logout and the replace are reached, so the session and
    // the stack both stay as they were.
    api.apiLogout.mockRejectedValue('网络错误')
    expect(await logout()).toBe(false)
    expect(useAppModule(pinia).isLogin).toBe(true)
    expect(paths()).toEqual(['/pages/payment/payment', SETTINGS])
  })
})

describe('WeChat authorisation', () => {
  // The value goes through Number: '0' becomes 0 and shows the row, while undefined becomes NaN
  // and hides it.
  it.each([[0, true], ['0', true], [1, false], [undefined, false]])('is_auth %j shows the row: %s', (v, shown) => {
    expect(showWechatAuth(v)).toBe(shown)
  })

  it.each([ClientEnum.IOS, ClientEnum.ANDROID, ClientEnum.H5])('client %i does nothing', async (client) => {
    useAppModule(pinia).client = client
    // Passing 'payment' makes the stack check count: a wrongly taken back() would leave one page
    // instead of two.
    await bindWechat('payment')
    expect(api.apiMnpAuthLogin).not.toHaveBeenCalled()
    expect(test.state.opened).toEqual([])
    expect(paths()).toHaveLength(2)
  })

  it.each([
    ['payment', ['/pages/payment/payment']],
    [undefined, ['/pages/payment/payment', SETTINGS]],
  ])('the mini-program authorises with its code; form %j returns to %j', async (form, after) => {
    useAppModule(pinia).client = ClientEnum.MP_WEIXIN
    // signIn stored is_auth 0, so reading 1 afterwards proves that the user record was fetched
    // again after the authorisation.
    api.apiGetUserInfo.mockResolvedValue({ id: 9, is_auth: 1 })
    await bindWechat(form)
    expect(api.apiMnpAuthLogin).toHaveBeenCalledWith({ code: 'test-code' })
    expect(useAppModule(pinia).userInfo.is_auth).toBe(1)
    expect(paths()).toEqual(after)
  })

  it('a refused mini-program authorisation stays', async () => {
    useAppModule(pinia).client = ClientEnum.MP_WEIXIN
    // The failure comes after the code was obtained, so both the user refresh and the return to
    // the payment page are skipped.
    api.apiMnpAuthLogin.mockRejectedValue('授权失败')
    await bindWechat('payment')
    expect(paths()).toHaveLength(2)
  })

  it('the official-account client goes to the authorisation page', async () => {
    useAppModule(pinia).client = ClientEnum.OA_WEIXIN
    await bindWechat(undefined)
    expect(test.state.opened).toEqual(['https://open.weixin.qq.com/connect/oauth2/authorize?x=1'])
  })
})
