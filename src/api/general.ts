/** Sign-in, agreements, posters, payment, visits. */
import { GET, POST, type Rec } from './define'
import { post } from '@/utils/request'
import type { ShopConfig, PayResult, PayStatusAnswer, PayWayAnswer, PrepayAnswer } from '@/contract'

export interface LoginAnswer {
  token: string
  mobile?: string
  [key: string]: unknown
}

export const apiVisit = POST('index/visit')
export const apiPolicyAgreement = GET<Rec, { type: 1 | 2 | 4 | number }>('policy/agreement')
export const apiAccountLogin = POST<LoginAnswer, { scene?: number; account: string; password?: string; code?: string; client?: number }>('login/account')
export const apiLoginCaptcha = POST<Rec, { mobile: string }>('sms/sendLoginCode')
export const apiCheckMobile = POST<Rec, { mobile: string }>('login/check_mobile_user')
/** The phone app's WeChat sign-in: the SDK's authorisation `code` (exchanged by the server), or an open id with its access token. */
export const apiAppWxLogin = POST<LoginAnswer, { openid?: string; access_token?: string; code?: string }>('login/uinAppLogin')
export const apiAuthLogin = POST<LoginAnswer, { code: string; nickname?: string; headimgurl?: string }>('login/authLogin')
export const apiToutiaoAuthLogin = POST<LoginAnswer, { code: string; avatarUrl?: string; nickName?: string }>('login/toutiaoLogin')
/** The profile from the sign-in provider, sent with the new user's token instead of the stored one. */
export const apiUpdateUser = Object.assign(
  (params: Rec = {}, token?: string) => post<Rec>('user/updateUser', params, token ? { headers: { token } } : {}),
  { method: 'POST' as const, path: 'user/updateUser' },
)
export const apiRegisterCaptcha = POST<Rec, { mobile: string }>('sms/sendRegisterCode')
export const apiAccountRegister = POST<Rec, { mobile: string; code?: string; password: string; password_confirm: string }>('account/register')
export const apiResetPasswordCaptcha = POST<Rec, { mobile: string }>('sms/sendFindPwdCode')
export const apiResetPassword = POST<Rec, { mobile: string; password: string; password_confirm?: string; code: string }>('login/forgotPassword')
export const apiGoodsPosterConfig = GET('poster/getGoodsConfig')
export const apiCouponCardPosterConfig = GET<Rec, { coupon_code: string }>('poster/getCouponCardConfig')
export const apiPayway = GET<PayWayAnswer, { from: string; order_id: number | string }>('pay/payWay')
/** `client`: the client kind; the phone app gets its SDKs' parameters. */
export const apiPrepay = POST<PrepayAnswer, { from: string; order_id: number | string; pay_way: number; client?: number }>('pay/unifiedpay')
export const apiPayStatus = GET<PayStatusAnswer, { from: string; order_id: number | string }>('pay/payStatus')
export const apiPayResult = GET<PayResult, { order_id: number | string; from: string }>('pay/result')

export const apiConfig = GET<ShopConfig>('config/getConfig')
/** The shop's qualification pictures ("资质信息"). */
export const apiLicense = GET<{ images?: string[] }>('config/license')
export const apiCodeUrlGet = GET('wechat/codeUrl')
export const apiInvitePosterConfig = GET('poster/getInviteConfig')
export const apiMnpQrCode = GET<Rec, { id: number | string; page: string }>('share/getMnQrcode')
export const apiSubscribe = GET('subscribe/lists')

/** One line of the customer-service conversation. */
export interface ChatLine {
  id: number
  from: 'user' | 'kefu'
  content: string
  create_time: string
}
export const apiServiceChatLists = GET<{ kefu?: { nickname?: string; avatar?: string }; lists?: ChatLine[] }>('service_chat/lists')
export const apiServiceChatSend = POST<
  { lists?: ChatLine[] },
  { content: string; type?: string; goods_id?: string; activity_id?: string }
>('service_chat/send')
