/*
 * Runs the sign-in rules against a scripted transport, a test platform and the app's own store and
 * router, so a test can follow a sign-in from the tap to the stored token and the page it ends on.
 * Before each test the shared `test` and `server` are rebuilt and the page stack is set to home
 * with the login page on top. Tests then swap answers, configuration or stack before they act.
 * Results are read from the requests sent, the store, the stack's paths and what the test platform
 * recorded.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { pinia, useAppModule, useStore } from '@/store'
import { router, resetRouter, startRouter } from '@/router'
import { createPageContext } from '@/router/page'
import { configureRequest, setTransport, type Transport } from '@/utils/request'
import cache from '@/utils/cache'
import { BACK_URL, INVITE_CODE } from '@/config/cachekey'
import { ClientEnum } from '@/config/enums'
import type { LoginAnswer } from '@/api/general'
import {
  appLogin, checkLogin, externalEntry, firstLoginType, goBack, handleSubmitInfo, loginFun, loginLooksDisabled,
  loginParams, mnpLogin, nextLoginType, oaAutoLogin, getCodeUrl, sendLoginCode, switchLinkText, ttLogin,
  type LoginForm,
} from './rules'

/** A shop server in the test: answers per path, and a record of every request with its token. */
function fakeServer(answers: Record<string, (body: Record<string, unknown>) => unknown>) {
  const sent: Array<{ path: string; body: Record<string, unknown>; token: string }> = []
  const adapter: Transport = async (config) => {
    const path = String(config.url)
    // A body sent as JSON text is parsed, otherwise the query parameters count as the body; with
    // neither, an empty object keeps the answer functions free of null checks.
    const body = (typeof config.data === 'string' ? JSON.parse(config.data) : config.params) ?? {}
    sent.push({ path, body, token: String(config.headers?.token ?? '') })
    const answer = answers[path]
    // A path without an answer gets code 0, the failure code, so `fakeServer({})` rejects every
    // request while still recording it.
    const data = answer ? { code: 1, msg: '', show: 0, data: answer(body) } : { code: 0, msg: `no ${path}`, show: 0, data: [] }
    return { data }
  }
  // The transport is shared by the whole app, so the latest `fakeServer` takes over. A test that
  // calls it again must read the new record; the one in `server` gets no further entries.
  setTransport(adapter)
  return { sent, paths: () => sent.map((s) => s.path) }
}

const LOGIN_ANSWER = { token: 'tok-new', mobile: '13800138000', nickname: '演示用户' }
/**
 * Hands out a copy per request, so code that changes an answer cannot alter `LOGIN_ANSWER` for
 * later tests.
 */
const signIn = () => ({ ...LOGIN_ANSWER })

let test: ReturnType<typeof createTestPlatform>
let server: ReturnType<typeof fakeServer>

/**
 * The agreement with a fixed state, counting how often its prompt is opened. `prompt` raises the
 * count on the object itself, so read `g.prompts` afterwards; a value destructured earlier would
 * stay 0.
 */
function gate(agreed: boolean) {
  const g = { prompts: 0, agreed: () => agreed, prompt: () => void g.prompts++ }
  return g
}

/**
 * A complete password form that passes `checkLogin` when the agreement is ticked. Each test
 * overrides just the members it is about.
 */
function form(over: Partial<LoginForm> = {}): LoginForm {
  return { account: '13800138000', password: '123456', code: '', loginType: 1, ...over }
}

/**
 * Waits one timer turn, letting promise callbacks already queued run first. It depends on real
 * timers; under fake ones it would hang until the test advanced them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  test = createTestPlatform()
  setPlatform(test.platform)
  const store = useStore()
  // The store outlives a single test, so a token left by the previous one is dropped here;
  // otherwise the tests that expect nobody to be signed in would depend on their order.
  store.logout()
  useAppModule(pinia).config = { login_way: [1, 2], register_way: [1] }
  // The token is looked up at request time instead of being captured here, so a request sent after
  // a sign-in carries the new one.
  configureRequest({ getToken: () => useStore().token, logout: () => useStore().logout(), toast: () => undefined })
  server = fakeServer({
    'login/account': signIn,
    'login/uinAppLogin': signIn,
    'login/authLogin': signIn,
    'login/toutiaoLogin': signIn,
    'account/oaLogin': signIn,
    'user/info': () => ({ id: 1, mobile: '13800138000' }),
    'cart/num': () => ({ num: 2 }),
    'login/check_mobile_user': () => ({ has: 1 }),
    'sms/sendLoginCode': () => [],
    'user/updateUser': () => [],
    'wechat/codeUrl': () => ({ url: 'https://open.weixin.qq.com/connect?x=1' }),
    'distribution/code': () => [],
  })
  // Leaves two pages on the stack, home and login, so going back after a sign-in ends on home
  // alone. The paths expected below rely on this.
  resetRouter()
  startRouter({ history: false, url: '/mobile/pages/index/index' })
  router.push('/pages/login/login')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('mobile sign-in checks', () => {
  // The checks run in a fixed order and the first failure is the answer: mobile number, then the
  // secret of the chosen type, then the agreement. With account and password both blank and the
  // box unticked, only the mobile message appears. Null means the form may be sent.
  it.each([
    ['no mobile', form({ account: '' }), true, { toast: '请输入手机号' }],
    ['no mobile wins over no password', form({ account: '', password: '' }), false, { toast: '请输入手机号' }],
    ['type 1 without password', form({ password: '' }), true, { toast: '请输入密码' }],
    ['type 2 without code', form({ loginType: 2, password: '' }), true, { toast: '请输入验证码' }],
    ['type 2 ignores a missing password', form({ loginType: 2, password: '', code: '123456' }), true, null],
    ['fields before the agreement', form({ password: '' }), false, { toast: '请输入密码' }],
    ['agreement unticked', form(), false, { agreement: true }],
    ['a short number still goes to the server', form({ account: '1380' }), true, null],
  ])('%s', (_, f, agreed, result) => {
    expect(checkLogin(f, agreed)).toEqual(result)
  })

  // The second form still holds the default password '123456', yet type 2 must send it blank: a
  // secret typed before switching the form does not leave with the other type.
  it.each([
    [form(), { scene: 1, account: '13800138000', password: '123456', code: '' }],
    [form({ loginType: 2, code: '654321' }), { scene: 2, account: '13800138000', password: '', code: '654321' }],
  ])('sends only the secret of the type: %j', (f, params) => {
    expect(loginParams(f)).toEqual(params)
  })

  // The look is stricter than the check: ten digits dim the button here, while `checkLogin` lets
  // '1380' through. The code's length does not matter; a single character is enough.
  it.each([
    ['filled type 1', form(), false],
    ['10 digits', form({ account: '1380013800' }), true],
    ['type 1 without password', form({ password: '' }), true],
    ['type 2 with code', form({ loginType: 2, code: '1' }), false],
    ['type 2 with only a password', form({ loginType: 2 }), true],
    ['no type', form({ loginType: '' }), true],
  ])('"登录" looks disabled: %s → %s', (_, f, dim) => {
    expect(loginLooksDisabled(f)).toBe(dim)
  })
})

describe('form type and switch link', () => {
  // The first entry of `login_way` decides, so [2, 1] starts with the code form. An entry given as
  // text comes back as a number, and an empty or absent list gives ''.
  it.each([
    [[1, 2], 1],
    [[2, 1], 2],
    [['2'], 2],
    [[], ''],
    [undefined, ''],
  ])('login_way %j starts with %j', (ways, type) => {
    expect(firstLoginType(ways)).toBe(type)
  })

  it.each([[1, 2], [2, 1], ['', '']] as const)('switching %j gives %j', (from, to) => {
    expect(nextLoginType(from)).toBe(to)
  })

  // The link names the type it leads to, not the current one, and appears only when `login_way`
  // offers that other type: type 2 with [1, 2] shows the password link, type 2 with [2] shows
  // nothing.
  it.each([
    [2, [1, 2], '密码登录'],
    [1, [1, 2], '验证码登录'],
    [1, [1], ''],
    [2, [2], ''],
    ['', [], ''],
  ] as const)('type %j with login_way %j shows %j', (type, ways, text) => {
    expect(switchLinkText(type, ways)).toBe(text)
  })
})

describe('external entry per client', () => {
  // With every switch on, the client alone decides the entry. H5 gets none even so, and the
  // separate Android row shows that a switch set to 0 removes the entry.
  const all = { app_wechat_auth: 1, mnp_wechat_auth: 1, h5_wechat_auth: 1, toutiao_auth: 1 }
  it.each([
    [ClientEnum.IOS, all, 'app'],
    [ClientEnum.ANDROID, all, 'app'],
    [ClientEnum.ANDROID, { app_wechat_auth: 0 }, null],
    [ClientEnum.H5, all, null],
    [ClientEnum.MP_WEIXIN, all, 'mnp'],
    [ClientEnum.OA_WEIXIN, all, 'oa'],
    [ClientEnum.MP_TOUTIAO, all, 'tt'],
  ] as const)('client %s shows %s', (client, config, entry) => {
    expect(externalEntry(client, config)).toBe(entry)
  })
})

describe('goBack', () => {
  it('goes back one page and runs its load hook again with its options', () => {
    resetRouter()
    startRouter({ history: false, url: '/mobile/pages/index/index' })
    router.push({ path: '/pages/goods_detail/goods_detail', query: { id: 7 } })
    // Index 0 is home, so index 1 is the detail page just pushed.
    const detail = router.pages()[1]
    const loads: unknown[] = []
    // No component is mounted in this test, so the page context is made by hand to catch the load
    // hook. It must exist before `goBack` runs.
    createPageContext(detail).hooks.load.push((q) => void loads.push(q))
    router.push('/pages/login/login')
    // A kept address is set although there is a page to return to: the page beneath wins, and the
    // address is forgotten all the same, so it cannot steer a later sign-in.
    cache.set(BACK_URL, '/pages/order_list/order_list')

    goBack()

    expect(router.pages().map((p) => p.path)).toEqual(['/pages/index/index', '/pages/goods_detail/goods_detail'])
    expect(loads).toEqual([{ id: 7 }])
    expect(cache.get(BACK_URL)).toBeUndefined()
  })

  it('opened alone, replaces itself with the page kept under back_url and forgets it', () => {
    resetRouter()
    // The router starts on the login page itself, so nothing lies beneath it. The result must be a
    // stack of one page, with login replaced and not left below.
    startRouter({ history: false, url: '/mobile/pages/login/login' })
    cache.set(BACK_URL, '/pages/order_list/order_list')

    goBack()

    expect(router.pages().map((p) => p.path)).toEqual(['/pages/order_list/order_list'])
    expect(cache.get(BACK_URL)).toBeUndefined()
  })

  it('opened alone without back_url, starts over on the home page', () => {
    resetRouter()
    startRouter({ history: false, url: '/mobile/pages/login/login' })

    goBack()

    expect(router.pages().map((p) => p.path)).toEqual(['/pages/index/index'])
  })
})

describe('loginHandle through the sign-in sequences', () => {
  it('mobile sign-in keeps the token, refreshes user and cart, and returns', async () => {
    expect(await loginFun(form(), gate(true))).toBe(true)
    await flush()
    const store = useStore()
    expect(store.token).toBe('tok-new')
    expect(server.paths()).toEqual(expect.arrayContaining(['login/account', 'user/info', 'cart/num']))
    // `loginParams` also gives `code: ''` for type 1, but the body that goes out has no such
    // member; an empty string here would fail the comparison.
    expect(server.sent[0].body).toEqual({ scene: 1, account: '13800138000', password: '123456' })
    expect(router.pages().map((p) => p.path)).toEqual(['/pages/index/index'])
  })

  it('a second tap while the first sign-in is on its way signs in once and leaves one page', async () => {
    resetRouter()
    startRouter({ history: false, url: '/mobile/pages/index/index' })
    // The extra page beneath login makes a double return visible: if both taps went back, this
    // page would be gone too and only home would remain.
    router.push('/pages/goods_search/goods_search')
    router.push('/pages/login/login')
    // Both calls start before any answer can arrive. The second resolves to false without sending
    // a request.
    const [first, second] = await Promise.all([loginFun(form(), gate(true)), loginFun(form(), gate(true))])
    expect([first, second]).toEqual([true, false])
    expect(server.paths().filter((p) => p === 'login/account')).toHaveLength(1)
    expect(router.pages().map((p) => p.path)).toEqual(['/pages/index/index', '/pages/goods_search/goods_search'])
  })

  it('a rejected sign-in stays on the screen', async () => {
    fakeServer({})
    expect(await loginFun(form(), gate(true))).toBe(false)
    expect(useStore().isLogin).toBe(false)
    expect(router.pages().at(-1)?.path).toBe('/pages/login/login')
  })

  it('with coerce_mobile, an account without a mobile number is sent to bind one', async () => {
    useAppModule(pinia).config = { coerce_mobile: 1 }
    // The blank `mobile` in the sign-in answer, together with `coerce_mobile`, leads to the bind
    // page.
    fakeServer({ 'login/uinAppLogin': () => ({ token: 't', mobile: '' }), 'user/info': () => ({}), 'cart/num': () => ({ num: 0 }) })
    test.state.loginResult = { openid: 'demo-openid', access_token: 'at' }
    await appLogin(gate(true))
    // The bind page takes the place of login, so going back from it leads to home and not to the
    // sign-in form.
    expect(router.pages().map((p) => p.path)).toEqual(['/pages/index/index', '/pages/bind_mobile/bind_mobile'])
  })

  it('binds an invitation code kept from a launch link once signed in', async () => {
    cache.set(INVITE_CODE, 'AB12')
    await loginFun(form(), gate(true))
    await flush()
    expect(server.sent.find((s) => s.path === 'distribution/code')?.body).toEqual({ code: 'AB12', hide: 1 })
    // The kept code is gone afterwards, so a later sign-in has nothing left to bind.
    expect(cache.get(INVITE_CODE)).toBeUndefined()
  })
})

describe('the agreement gate', () => {
  // Each row wraps its sign-in as a function of the gate, so the same three expectations cover
  // them all: one prompt, no request and no address opened.
  it.each([
    ['mobile', (g: ReturnType<typeof gate>) => loginFun(form(), g)],
    ['WeChat app', (g: ReturnType<typeof gate>) => appLogin(g)],
    ['mini-program', (g: ReturnType<typeof gate>) => mnpLogin(g, () => undefined)],
    ['official account', (g: ReturnType<typeof gate>) => getCodeUrl(g)],
  ])('%s sign-in with the agreement unticked opens the prompt and sends nothing', async (_, run) => {
    const g = gate(false)
    await run(g)
    expect(g.prompts).toBe(1)
    expect(server.sent).toEqual([])
    expect(test.state.opened).toEqual([])
  })

  it('Toutiao sign-in goes ahead without the agreement', async () => {
    await ttLogin()
    expect(server.paths()).toContain('login/toutiaoLogin')
    // The test sets none of these values; they are what the test platform hands out by default.
    expect(server.sent[0].body).toEqual({ code: 'test-code', avatarUrl: '/static/avatar.png', nickName: 'Tester' })
  })
})

describe('client sequences', () => {
  it('WeChat app: sends the openid and access token of the WeChat sign-in', async () => {
    test.state.loginResult = { openid: 'demo-openid', access_token: 'at-1' }
    await appLogin(gate(true))
    expect(server.sent[0]).toMatchObject({ path: 'login/uinAppLogin', body: { openid: 'demo-openid', access_token: 'at-1' } })
    expect(useStore().token).toBe('tok-new')
  })

  it('WeChat app: sends only the authorisation code the app SDK gives, for the server to exchange', async () => {
    test.state.loginResult = { code: 'wx-auth-code' }
    await appLogin(gate(true))
    expect(server.sent[0]).toMatchObject({ path: 'login/uinAppLogin', body: { code: 'wx-auth-code' } })
    // `toMatchObject` would accept extra members, so the keys are compared as well, to rule out an
    // `openid` or `access_token` sent along.
    expect(Object.keys(server.sent[0].body)).toEqual(['code'])
    expect(useStore().token).toBe('tok-new')
  })

  it('WeChat app: a cancelled WeChat sign-in does nothing', async () => {
    // An error as the result makes the platform's sign-in fail. `appLogin` has to absorb it, since
    // a rejection would fail the test at the `await`.
    test.state.loginResult = new Error('cancel')
    await appLogin(gate(true))
    expect(server.sent).toEqual([])
  })

  it('mini-program: a new user gets the profile prompt; its submit sends the profile with the new token', async () => {
    fakeServer({
      'login/authLogin': () => ({ token: 'tok-fresh', mobile: '1', is_new_user: 1 }),
      'user/updateUser': () => [],
      'user/info': () => ({}),
      'cart/num': () => ({ num: 0 }),
    })
    let kept: LoginAnswer | null = null
    await mnpLogin(gate(true), (d) => (kept = d))
    expect(kept).toMatchObject({ token: 'tok-fresh', is_new_user: 1 })
    // The new token lives only in the answer handed to the callback until the profile is
    // submitted, so the user does not count as signed in yet.
    expect(useStore().isLogin).toBe(false)

    // A fresh record makes `sent[0]` the first request after the submit. Its token must be the one
    // from the kept answer, as the store held none at that point.
    const s = fakeServer({ 'user/updateUser': () => [], 'user/info': () => ({}), 'cart/num': () => ({ num: 0 }) })
    await handleSubmitInfo({ nickname: '小明' }, kept!)
    expect(s.sent[0]).toMatchObject({ path: 'user/updateUser', body: { nickname: '小明' }, token: 'tok-fresh' })
    expect(useStore().token).toBe('tok-fresh')
  })

  it('mini-program: a known user is signed in straight away', async () => {
    // `LOGIN_ANSWER` has no `is_new_user`, which makes this a known user; the callback throws if
    // the profile prompt is asked for anyway.
    await mnpLogin(gate(true), () => {
      throw new Error('no prompt for a known user')
    })
    expect(server.sent[0]).toMatchObject({ path: 'login/authLogin', body: { code: 'test-code', nickname: 'Tester', headimgurl: '/static/avatar.png' } })
    expect(useStore().token).toBe('tok-new')
  })

  it('official account: a returned code signs in; signed in already, it switches to home', async () => {
    // The agreement is unticked here on purpose: a code that came back from authorising signs in
    // regardless.
    await oaAutoLogin({ code: 'demo-code' }, gate(false))
    expect(server.sent[0]).toMatchObject({ path: 'account/oaLogin', body: { code: 'demo-code' } })
    expect(useStore().isLogin).toBe(true)

    router.push('/pages/login/login')
    // Emptied in place, because `paths()` and the transport hold on to this same array. The second
    // call must then add nothing, though it is given a code again.
    server.sent.length = 0
    await oaAutoLogin({ code: 'demo-code' }, gate(true))
    expect(server.sent).toEqual([])
    expect(router.pages().map((p) => p.path)).toEqual(['/pages/index/index'])
  })

  it('official account: without a code, automatic sign-in in WeChat sends the browser to authorise', async () => {
    test.state.client = ClientEnum.OA_WEIXIN
    useAppModule(pinia).config = { h5_auto_wechat_auth: 1 }
    await oaAutoLogin({}, gate(true))
    // This is the address `wechat/codeUrl` answers in the shared setup, recorded by the test
    // platform as opened.
    expect(test.state.opened).toEqual(['https://open.weixin.qq.com/connect?x=1'])
  })

  it('Toutiao: a refused profile asks to open the settings and signs nothing in', async () => {
    const opened = vi.fn(async () => undefined)
    // Only two functions of `auth` are replaced; spreading the test platform's own keeps the rest
    // working.
    setPlatform({
      auth: {
        ...test.platform.auth,
        getUserProfile: async () => Promise.reject(new Error('denied')),
        openSetting: opened,
      },
    })
    await ttLogin()
    expect(test.state.modals[0]).toMatchObject({ title: '温馨提示', content: '您已拒绝授权，是否前往设置打开个人信息授权？' })
    expect(opened).toHaveBeenCalled()
    expect(server.sent).toEqual([])
  })
})

describe('the sign-in SMS code', () => {
  // `start` counts through `this`, so it has to be called as a method of the button. Each test
  // makes its own, which keeps the count from carrying over.
  const button = () => ({ canGetCode: true, started: 0, start() { this.started++ } })

  it('an unregistered number gets "手机号未注册" and no code', async () => {
    // The SMS path is answered as well, so its absence from the record shows that the code was
    // never requested, not that the request failed.
    const s = fakeServer({ 'login/check_mobile_user': () => ({ has: 0 }), 'sms/sendLoginCode': () => [] })
    const b = button()
    expect(await sendLoginCode(b, '13900000000')).toBe(false)
    expect(test.state.toasts.map((t) => t.title)).toEqual(['手机号未注册'])
    expect(s.paths()).toEqual(['login/check_mobile_user'])
    expect(b.started).toBe(0)
  })

  it('a registered number gets the code and the count-down starts', async () => {
    const b = button()
    expect(await sendLoginCode(b, '13800138000')).toBe(true)
    // The exact list also holds the order: the number is checked before a code is sent.
    expect(server.paths()).toEqual(['login/check_mobile_user', 'sms/sendLoginCode'])
    expect(b.started).toBe(1)
  })
})
