/** Signing in and the texts around it: sign-in answers, agreements, mobile checks. */
import type { UserInfo } from './user'

/** The answer of a sign-in: the member's record and its session token; external sign-ins add whether the account was just opened. */
export type LoginAnswer = UserInfo & {
  token: string
  /** 1 when this sign-in opened the account (it has no nickname or picture of its own yet) */
  is_new_user?: number
}

/** `policy/agreement`: an agreement (1 service, 2 privacy, 4 account cancellation) with its markup. */
export type Agreement = {
  type: number
  name: string
  content: string
}

/** `login/check_mobile_user`: whether an account has this mobile number (1) or not (0). */
export type MobileCheck = {
  has: number
}

/** `wechat/codeUrl`: the WeChat authorisation page that comes back to the client with a `code`. */
export type OauthCodeUrl = {
  url: string
}
