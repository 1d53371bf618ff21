/**
 * Sign-in: the form's checks and looks, and every sign-in sequence of the clients the server knows.
 * Each sequence ends in `loginHandle`, which hands the answer to the store and leaves the screen.
 */
import { apiAccountLogin, apiAppWxLogin, apiAuthLogin, apiCheckMobile, apiLoginCaptcha, apiToutiaoAuthLogin, apiUpdateUser, type LoginAnswer } from '@/api/general'
import { apiDistributionCode } from '@/api/user'
import { ClientEnum, type ClientKind } from '@/config/enums'
import { BACK_URL, INVITE_CODE } from '@/config/cachekey'
import { platform } from '@/platform'
import { router } from '@/router'
import type { Query } from '@/router/stack'
import { useStore, type ShopConfig } from '@/store'
import cache from '@/utils/cache'
import { getCode, goBack } from '@/utils/login'

export { goBack }
import { currentPage, isWeixinClient, toast } from '@/utils/tools'
import { authLogin, getWxUrl } from '@/api/wechat'
import { sendCode, type CodeButton } from '@/components/code-countdown/send-code'

export const HOME_PAGE = '/pages/index/index'
export const BIND_MOBILE_PAGE = '/pages/bind_mobile/bind_mobile'

/** 1 = mobile and password, 2 = mobile and SMS code, '' = none chosen (no way allowed). */
export type LoginType = 1 | 2 | ''

export interface LoginForm {
  account: string
  password: string
  code: string
  loginType: LoginType
}

/** What a failed check asks the screen to do: one toast, or the agreement prompt. */
export type CheckResult = { toast: string } | { agreement: true } | null

function ways(list: unknown): number[] {
  return Array.isArray(list) ? list.map(Number).filter((n) => Number.isFinite(n)) : []
}

/** The type the form starts with: the first allowed way. */
export function firstLoginType(loginWay: unknown): LoginType {
  const first = ways(loginWay)[0]
  return first === 1 || first === 2 ? first : ''
}

/** "密码登录" / "验证码登录": 1 becomes 2, 2 becomes 1, anything else stays. */
export function nextLoginType(type: LoginType): LoginType {
  if (type === 1) return 2
  if (type === 2) return 1
  return type
}

/** The switch link of the line under the button, '' when none shows. */
export function switchLinkText(type: LoginType, loginWay: unknown): '' | '密码登录' | '验证码登录' {
  const list = ways(loginWay)
  if (list.length === 1) return ''
  if (type === 2 && list.includes(2)) return '密码登录'
  if (type === 1 && list.includes(1)) return '验证码登录'
  return ''
}

/** The checks of "登录", in order; the first failing one wins. */
export function checkLogin(form: LoginForm, isAgree: boolean): CheckResult {
  if (!form.account) return { toast: '请输入手机号' }
  if (form.loginType === 1 && !form.password) return { toast: '请输入密码' }
  if (form.loginType === 2 && !form.code) return { toast: '请输入验证码' }
  if (!isAgree) return { agreement: true }
  return null
}

/** What the sign-in request carries: the password only for type 1, the code only for type 2. */
export function loginParams(form: LoginForm): { scene: LoginType; account: string; password: string; code: string } {
  return {
    scene: form.loginType,
    account: form.account,
    password: form.loginType === 1 ? form.password : '',
    code: form.loginType === 2 ? form.code : '',
  }
}

/** "登录" looks disabled unless 11 characters of mobile and the type's secret are there (it stays tappable). */
export function loginLooksDisabled(form: LoginForm): boolean {
  if (form.account.length !== 11) return true
  if (form.loginType === 1) return !form.password
  if (form.loginType === 2) return !form.code
  return true
}

export type ExternalEntry = 'app' | 'mnp' | 'oa' | 'tt'

/** The external sign-in entry a client shows: WeChat in the phone app, and each mini-program's and the WeChat browser's own. */
export function externalEntry(client: ClientKind, config: ShopConfig): ExternalEntry | null {
  if ((client === ClientEnum.IOS || client === ClientEnum.ANDROID) && config.app_wechat_auth) return 'app'
  if (client === ClientEnum.MP_WEIXIN && config.mnp_wechat_auth) return 'mnp'
  if (client === ClientEnum.OA_WEIXIN && config.h5_wechat_auth) return 'oa'
  if (client === ClientEnum.MP_TOUTIAO && config.toutiao_auth) return 'tt'
  return null
}

/** The screen's agreement check-box and its prompt. */
export interface AgreementGate {
  agreed(): boolean
  prompt(): void
}

function gateClosed(gate: AgreementGate): boolean {
  if (gate.agreed()) return false
  gate.prompt()
  return true
}

/** An invitation code from a launch link that could not be bound while signed out is bound now. */
function bindStoredInvite(): void {
  const code = cache.get<string>(INVITE_CODE)
  if (!code) return
  apiDistributionCode({ code: String(code), hide: 1 }).then(
    () => cache.remove(INVITE_CODE),
    (err) => console.log(err, 'bindStoredInvite'),
  )
}

/** The common end of every sign-in. */
export function loginHandle(data: LoginAnswer): void {
  const store = useStore()
  store.login(data)
  store.getUser().catch((err) => console.log(err, 'loginHandle getUser'))
  void store.getCartNum()
  bindStoredInvite()
  platform.ui.hideLoading()
  if (store.appConfig.coerce_mobile && !data?.mobile) {
    router.replace(BIND_MOBILE_PAGE)
    return
  }
  goBack()
}

/** A mobile sign-in is on its way: a second tap must not sign in twice and leave two pages. */
let signingIn = false

/** "登录": the checks, then the sign-in. Resolves true when signed in. */
export async function loginFun(form: LoginForm, gate: AgreementGate): Promise<boolean> {
  if (signingIn) return false
  const failed = checkLogin(form, gate.agreed())
  if (failed) {
    if ('toast' in failed) toast(failed.toast)
    else gate.prompt()
    return false
  }
  signingIn = true
  try {
    const data = await apiAccountLogin(loginParams(form) as Parameters<typeof apiAccountLogin>[0])
    loginHandle(data)
    return true
  } catch (err) {
    console.log(err, 'loginFun')
    return false
  } finally {
    signingIn = false
  }
}

/** The SMS code of sign-in: only for a registered number. */
export function sendLoginCode(button: CodeButton | null | undefined, mobile: string): Promise<boolean> {
  return sendCode(button, { mobile, require: 'registered', check: apiCheckMobile, send: apiLoginCaptcha })
}

/** "用户一键登录": WeChat in the phone app. A cancelled or failed WeChat sign-in does nothing. */
export async function appLogin(gate: AgreementGate): Promise<void> {
  if (gateClosed(gate)) return
  let auth: { openid?: string; access_token?: string; code?: string }
  try {
    auth = await platform.auth.login('weixin')
  } catch (err) {
    console.log(err, 'appLogin')
    return
  }
  platform.ui.showLoading('登录中...')
  try {
    const data = await apiAppWxLogin({ openid: auth.openid ?? '', access_token: auth.access_token ?? '', code: auth.code })
    loginHandle(data)
  } catch (err) {
    console.log(err, 'appLogin')
  } finally {
    platform.ui.hideLoading()
  }
}

export interface Profile {
  nickName: string
  avatarUrl: string
}

/**
 * Mini-program sign-in. A new user's answer is handed to `onNewUser` (the profile prompt) instead of
 * signing in; the prompt's submit runs `handleSubmitInfo`.
 */
export async function mnpLogin(gate: AgreementGate, onNewUser: (data: LoginAnswer) => void): Promise<void> {
  if (gateClosed(gate)) return
  let profile: Profile
  try {
    profile = await platform.auth.getUserProfile()
  } catch (err) {
    console.log(err, 'mnpLogin')
    return
  }
  platform.ui.showLoading('登录中...')
  try {
    const code = await getCode()
    const data = await apiAuthLogin({ code, nickname: profile.nickName, headimgurl: profile.avatarUrl })
    if (data?.is_new_user) {
      platform.ui.hideLoading()
      onNewUser(data)
      return
    }
    loginHandle(data)
  } catch (err) {
    console.log(err, 'mnpLogin')
    platform.ui.hideLoading()
  }
}

/** The new mini-program user confirmed the profile: store it with the new token, then sign in. */
export async function handleSubmitInfo(profile: Record<string, unknown>, loginData: LoginAnswer): Promise<void> {
  try {
    await apiUpdateUser(profile, loginData.token)
    loginHandle(loginData)
  } catch (err) {
    console.log(err, 'handleSubmitInfo')
  }
}

/** Official-account web: the entry on load, with the route's `code` from WeChat's authorisation page. */
export async function oaAutoLogin(query: Query, gate: AgreementGate): Promise<void> {
  const store = useStore()
  const code = typeof query.code === 'string' || typeof query.code === 'number' ? String(query.code) : ''
  const inWeixin = isWeixinClient()
  if (store.isLogin) {
    router.switchTab(HOME_PAGE)
    return
  }
  if (code) await oaLogin(code)
  else if (inWeixin && store.appConfig.h5_auto_wechat_auth) await getCodeUrl(gate)
}

/** Sends the browser to WeChat's authorisation page, which comes back here with `code`. */
export async function getCodeUrl(gate: AgreementGate): Promise<void> {
  if (gateClosed(gate)) return
  try {
    await getWxUrl()
  } catch (err) {
    console.log(err, 'getCodeUrl')
  }
}

export async function oaLogin(code: string): Promise<void> {
  if (!code) return
  try {
    const data = await authLogin(code)
    loginHandle(data)
  } catch (err) {
    console.log(err, 'oaLogin')
  }
}

/** Toutiao sign-in; it does not look at the agreement check-box. */
export async function ttLogin(): Promise<void> {
  let code: string
  let profile: Profile
  try {
    code = (await platform.auth.login('toutiao')).code ?? ''
  } catch (err) {
    console.log(err, 'ttLogin')
    return
  }
  try {
    profile = await platform.auth.getUserProfile()
  } catch {
    const store = useStore()
    const res = await platform.ui.modal({
      title: '温馨提示',
      content: '您已拒绝授权，是否前往设置打开个人信息授权？',
      confirmColor: store.themeColor,
    })
    if (res.confirm) await platform.auth.openSetting()
    return
  }
  platform.ui.showLoading('登录中...')
  try {
    const data = await apiToutiaoAuthLogin({ code, avatarUrl: profile.avatarUrl, nickName: profile.nickName })
    loginHandle(data)
  } catch (err) {
    console.log(err, 'ttLogin')
    platform.ui.hideLoading()
  }
}
