/** Sign-in, agreements, posters, payment, visits. */
import { GET, POST, type Rec } from './define'
import { post } from '@/utils/request'
import type {
  Ack, Agreement, CouponCardPosterConfig, GoodsPosterConfig, InvitePosterAnswer, LoginAnswer, MobileCheck, OauthCodeUrl,
  ServiceChat, ServiceChatSent, ShareCode, ShopConfig, PayResult, PayStatusAnswer, PayWayAnswer, PrepayAnswer,
} from '@/contract'

export type { LoginAnswer } from '@/contract'

export const apiVisit = POST<Ack>('index/visit')
export const apiPolicyAgreement = GET<Agreement, { type: 1 | 2 | 4 | number }>('policy/agreement')
export const apiAccountLogin = POST<LoginAnswer, { scene?: number; account: string; password?: string; code?: string; client?: number }>('login/account')
export const apiLoginCaptcha = POST<Ack, { mobile: string }>('sms/sendLoginCode')
export const apiCheckMobile = POST<MobileCheck, { mobile: string }>('login/check_mobile_user')
/** The phone app's WeChat sign-in: the SDK's authorisation `code` (exchanged by the server), or an open id with its access token. */
export const apiAppWxLogin = POST<LoginAnswer, { openid?: string; access_token?: string; code?: string }>('login/uinAppLogin')
export const apiAuthLogin = POST<LoginAnswer, { code: string; nickname?: string; headimgurl?: string }>('login/authLogin')
export const apiToutiaoAuthLogin = POST<LoginAnswer, { code: string; avatarUrl?: string; nickName?: string }>('login/toutiaoLogin')
/** The profile from the sign-in provider, sent with the new user's token instead of the stored one. */
export const apiUpdateUser = Object.assign(
  (params: Rec = {}, token?: string) => post<Ack>('user/updateUser', params, token ? { headers: { token } } : {}),
  { method: 'POST' as const, path: 'user/updateUser' },
)
export const apiRegisterCaptcha = POST<Ack, { mobile: string }>('sms/sendRegisterCode')
export const apiAccountRegister = POST<Ack, { mobile: string; code?: string; password: string; password_confirm: string }>('account/register')
export const apiResetPasswordCaptcha = POST<Ack, { mobile: string }>('sms/sendFindPwdCode')
export const apiResetPassword = POST<Ack, { mobile: string; password: string; password_confirm?: string; code: string }>('login/forgotPassword')
export const apiGoodsPosterConfig = GET<GoodsPosterConfig, { type?: number; goods_id?: number | string; activity_id?: number | string }>('poster/getGoodsConfig')
export const apiCouponCardPosterConfig = GET<CouponCardPosterConfig, { coupon_code: string }>('poster/getCouponCardConfig')
export const apiPayway = GET<PayWayAnswer, { from: string; order_id: number | string }>('pay/payWay')
/** `client`: the client kind; the phone app gets its SDKs' parameters. */
export const apiPrepay = POST<PrepayAnswer, { from: string; order_id: number | string; pay_way: number; client?: number }>('pay/unifiedpay')
export const apiPayStatus = GET<PayStatusAnswer, { from: string; order_id: number | string }>('pay/payStatus')
export const apiPayResult = GET<PayResult, { order_id: number | string; from: string }>('pay/result')

export const apiConfig = GET<ShopConfig>('config/getConfig')
/** The shop's qualification pictures ("资质信息"). */
export const apiLicense = GET<{ images?: string[] }>('config/license')
/** `url`: where WeChat sends the browser back to. */
export const apiCodeUrlGet = GET<OauthCodeUrl, { url: string }>('wechat/codeUrl')
export const apiInvitePosterConfig = GET<InvitePosterAnswer>('poster/getInviteConfig')
export const apiMnpQrCode = GET<ShareCode, { id: number | string; page: string }>('share/getMnQrcode')
/** The template ids of the subscription messages to ask for at `scene` (pay, after_sale, pickup); all without one. */
export const apiSubscribe = GET<string[], { scene?: string }>('subscribe/lists')

export type { ChatLine } from '@/contract'
export const apiServiceChatLists = GET<ServiceChat>('service_chat/lists')
export const apiServiceChatSend = POST<
  ServiceChatSent,
  { content: string; type?: string; goods_id?: string; activity_id?: string }
>('service_chat/send')
