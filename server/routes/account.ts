/** Sign-in in all its ways, SMS codes, registration, password reset and signing out. */
import type { Ack, MobileCheck, OauthCodeUrl } from '../../src/contract'
import { routes, type OpContext } from '../core/routes'
import { asNumber } from '../core/validate'
import { Answer, ApiError } from '../core/envelope'
import { revokeToken, revokeUser } from '../core/auth'
import { needMobile, optStr } from '../core/params'
import { SHOP_CONFIG } from '../fixtures/shop'
import { SmsScene, type SmsSceneCode, isScene, sendSmsCode, useSmsCode } from '../domain/sms'
import {
  createUser,
  findUserByMobile,
  findUserByOpenid,
  requireUserRecord,
  type DemoUser,
} from '../domain/users'
import { checkNewPassword, checkPassword, ensureActive, inviterOf, loginAnswer, safePicture } from '../domain/accounts'
import { checkPasswordSignIn, failPasswordSignIn, passPasswordSignIn } from '../domain/limits'

const r = routes()

type P = Record<string, unknown>

/** The open id the demo accepts from the phone's WeChat app for the demo account. */
export const DEMO_OPENID = 'demo-openid'
/** The sign-in code the demo accepts from the mini-program, official-account and Toutiao clients. */
export const DEMO_AUTH_CODE = 'demo-code'

const registered = (mobile: string) => findUserByMobile(mobile) !== undefined

// ---- checks before codes are sent ----

r.post('login/check_mobile_user', (ctx) => {
  const mobile = needMobile(ctx.params)
  return { has: registered(mobile) ? 1 : 0 } satisfies MobileCheck
})

function sendFor(mobile: string, scene: SmsSceneCode, mustExist: boolean | undefined) {
  if (mustExist === true && !registered(mobile)) throw new ApiError('手机号未注册')
  if (mustExist === false && registered(mobile)) throw new ApiError('手机号已被注册')
  sendSmsCode(mobile, scene)
  return new Answer([] satisfies Ack, '发送成功', 1)
}

r.post('sms/sendLoginCode', (ctx) => sendFor(needMobile(ctx.params), SmsScene.LOGIN, true))
r.post('sms/sendRegisterCode', (ctx) => sendFor(needMobile(ctx.params), SmsScene.REGISTER, false))
r.post('sms/sendFindPwdCode', (ctx) => sendFor(needMobile(ctx.params), SmsScene.FINDPWD, true))

/**
 * Any scene by its code ({ mobile, key }): binding and changing the mobile number ask for a code sent to
 * the new number, which must be free; the other scenes follow their own operations' rules.
 */
r.post('sms/send', (ctx) => {
  const key = optStr(ctx.params, 'key').toUpperCase()
  if (!isScene(key)) throw new ApiError('验证码场景错误')
  const mobile = needMobile(ctx.params)
  switch (key) {
    case SmsScene.LOGIN:
    case SmsScene.FINDPWD:
      return sendFor(mobile, key, true)
    case SmsScene.REGISTER:
      return sendFor(mobile, key, false)
    case SmsScene.BIND:
    case SmsScene.CHANGE_MOBILE:
      requireUserRecord(ctx)
      if (registered(mobile)) throw new ApiError('该手机号已被其他账号绑定')
      return sendFor(mobile, key, false)
    default:
      requireUserRecord(ctx)
      return sendFor(mobile, key, true)
  }
})

// ---- mobile sign-in ----

r.post('login/account', (ctx) => {
  const p = ctx.params
  const scene = asNumber(p.scene ?? 1)
  const account = optStr(p, 'account')
  if (!account) throw new ApiError('请输入手机号')
  if (scene === 1) {
    const password = optStr(p, 'password')
    if (!password) throw new ApiError('请输入密码')
    checkPasswordSignIn(account)
    const user = findUserByMobile(account)
    if (!user || !checkPassword(user, password)) failPasswordSignIn(account, '账号或密码错误')
    passPasswordSignIn(account)
    ensureActive(user)
    return new Answer(loginAnswer(user), '登录成功', 0)
  }
  if (scene === 2) {
    const code = optStr(p, 'code')
    if (!code) throw new ApiError('请输入验证码')
    const user = findUserByMobile(account)
    if (!user) throw new ApiError('手机号未注册')
    useSmsCode(account, SmsScene.LOGIN, code)
    ensureActive(user)
    return new Answer(loginAnswer(user), '登录成功', 0)
  }
  throw new ApiError('登录方式错误')
})

// ---- registration and password reset ----

r.post('account/register', (ctx) => {
  const p = ctx.params
  const mobile = needMobile(p)
  if (registered(mobile)) throw new ApiError('手机号已被注册')
  const needCode = !!SHOP_CONFIG.is_mobile_register_code
  if (needCode && !optStr(p, 'code')) throw new ApiError('请输入验证码')
  const password = optStr(p, 'password')
  const confirm = optStr(p, 'password_confirm')
  if (!password) throw new ApiError('请输入密码')
  if (!confirm) throw new ApiError('请再次输入密码')
  const hash = checkNewPassword(password, confirm)
  const inviter = inviterOf(optStr(p, 'invite_code'))
  if (needCode) useSmsCode(mobile, SmsScene.REGISTER, optStr(p, 'code'))
  createUser({ mobile, password: hash, first_leader: inviter?.id ?? 0 })
  return new Answer([] satisfies Ack, '注册成功', 1)
})

r.post('login/forgotPassword', (ctx) => {
  const p = ctx.params
  const mobile = needMobile(p)
  const user = findUserByMobile(mobile)
  if (!user) throw new ApiError('手机号未注册')
  const code = optStr(p, 'code')
  if (!code) throw new ApiError('请输入验证码')
  const password = optStr(p, 'password')
  if (!password) throw new ApiError('请输入密码')
  const confirm = p.password_confirm === undefined ? undefined : optStr(p, 'password_confirm')
  const hash = checkNewPassword(password, confirm)
  useSmsCode(mobile, SmsScene.FINDPWD, code)
  user.password = hash
  passPasswordSignIn(mobile)
  // Every device signed in with the old password has to sign in again.
  revokeUser(user.id)
  return new Answer([] satisfies Ack, '密码重置成功，请重新登录', 1)
})

// ---- external accounts ----

/** Signs in the account bound to an open id, or opens a new one for it (no mobile number yet). */
function signInByOpenid(openid: string, profile: { nickname?: string; avatar?: string }) {
  let user: DemoUser | undefined = findUserByOpenid(openid)
  let isNew = 0
  if (!user) {
    user = createUser({ openid, nickname: profile.nickname, avatar: profile.avatar ?? '', is_auth: 1 })
    isNew = 1
  }
  ensureActive(user)
  return loginAnswer(user, { is_new_user: isNew })
}

/** The demo stands in for the provider: only its test id and code are accepted, others are refused. */
function openidFor(kind: 'app' | 'mnp' | 'oa' | 'tt', p: P, key: 'openid' | 'code'): string {
  const value = optStr(p, key)
  if (!value) throw new ApiError(key === 'openid' ? '微信授权失败，请重试' : '授权失败，缺少授权码')
  if (value === DEMO_OPENID || value === DEMO_AUTH_CODE) return DEMO_OPENID
  // "demo-<name>" stands for another test person who has never signed in before.
  if (/^demo-[a-z0-9-]{1,40}$/i.test(value)) return `${kind}:${value}`
  throw new ApiError('授权失败，请重试')
}

r.post('login/uinAppLogin', (ctx) => {
  // The app's WeChat SDK hands over an authorisation code that the server exchanges (the app secret
  // never leaves the server); older app builds send the open id and access token they obtained.
  if (optStr(ctx.params, 'code')) return signInByOpenid(openidFor('app', ctx.params, 'code'), {})
  const openid = openidFor('app', ctx.params, 'openid')
  if (!optStr(ctx.params, 'access_token')) throw new ApiError('微信授权失败，请重试')
  return signInByOpenid(openid, {})
})

r.post('login/authLogin', (ctx) => {
  const openid = openidFor('mnp', ctx.params, 'code')
  return signInByOpenid(openid, { nickname: optStr(ctx.params, 'nickname'), avatar: safePicture(optStr(ctx.params, 'headimgurl')) })
})

r.post('login/toutiaoLogin', (ctx) => {
  const openid = openidFor('tt', ctx.params, 'code')
  return signInByOpenid(openid, { nickname: optStr(ctx.params, 'nickName'), avatar: safePicture(optStr(ctx.params, 'avatarUrl')) })
})

r.post('account/oaLogin', (ctx) => {
  const openid = openidFor('oa', ctx.params, 'code')
  return signInByOpenid(openid, {})
})

/**
 * The official-account sign-in address. The demo has no WeChat page to send the browser to, so it hands
 * back the return address (on this shop only) with the demo code, as WeChat would after the user agreed.
 */
r.get('wechat/codeUrl', (ctx) => {
  const fallback = `${ctx.origin}/mobile/pages/login/login`
  let back = fallback
  const asked = optStr(ctx.params, 'url')
  if (asked) {
    try {
      const u = new URL(asked, ctx.origin)
      if (u.origin === ctx.origin) back = u.toString()
    } catch {
      back = fallback
    }
  }
  const u = new URL(back)
  u.searchParams.set('code', DEMO_AUTH_CODE)
  u.searchParams.set('state', 'demo')
  return { url: u.toString() } satisfies OauthCodeUrl
})

/** A new mini-program user confirms nickname and picture right after the first sign-in. */
r.post('user/updateUser', (ctx) => {
  const user = requireUserRecord(ctx)
  const nickname = optStr(ctx.params, 'nickname') || optStr(ctx.params, 'nickName')
  const avatar = optStr(ctx.params, 'avatar') || optStr(ctx.params, 'headimgurl') || optStr(ctx.params, 'avatarUrl')
  if (nickname) user.nickname = nickname.slice(0, 20)
  const pic = safePicture(avatar)
  if (pic) user.avatar = pic
  return [] satisfies Ack
})

// ---- signing out ----

r.post('login/logout', (ctx: OpContext) => {
  if (ctx.token) revokeToken(ctx.token)
  return [] satisfies Ack
})

export default r
