/**
 * The WeChat OpenSDK as the app uses it. SDK versions: Android `com.tencent.mm.opensdk:wechat-sdk-android`
 * 6.8.0, iOS `WechatOpenSDK-XCFramework` 2.0.4. The app id and universal link are app settings (see
 * README "Phone app"); the app secret is never in the app: the shop server exchanges the sign-in code.
 *
 * Every call rejects with an error whose `code` is "cancel" when the user backed out, "not_installed"
 * when WeChat is missing, "unavailable" where the SDK is not present (a browser), and "fail" otherwise.
 */
export type WeChatErrorCode = 'cancel' | 'not_installed' | 'unavailable' | 'fail'

/** Where a share goes: a chat, the timeline (朋友圈) or the favourites. */
export type WeChatScene = 'session' | 'timeline' | 'favorite'

/** The app-pay record the shop server signed (`PayReq`). */
export interface WeChatPayOptions {
  appid?: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string | number
  sign: string
}

export interface WeChatShareLinkOptions {
  scene: WeChatScene
  url: string
  title: string
  description?: string
  /** picture address (http(s)) or data URL of the thumbnail; at most 32 KB after the SDK's scaling */
  thumb?: string
}

export interface WeChatShareImageOptions {
  scene: WeChatScene
  /** a data URL, a file path of the app, or an http(s) address */
  image: string
}

export interface WeChatMiniProgramOptions {
  /** the mini-program's original id ("gh_...") */
  userName: string
  path?: string
  /** 0 release, 1 development, 2 trial */
  type?: 0 | 1 | 2
}

export interface WeChatPlugin {
  isInstalled(): Promise<{ installed: boolean }>
  /** Sign-in: the authorisation code (scope "snsapi_userinfo") for the shop server to exchange. */
  auth(options?: { scope?: string; state?: string }): Promise<{ code: string; state?: string }>
  /** App pay with the server's record; resolves once WeChat reports success. */
  pay(options: WeChatPayOptions): Promise<void>
  shareLink(options: WeChatShareLinkOptions): Promise<void>
  shareImage(options: WeChatShareImageOptions): Promise<void>
  openMiniProgram(options: WeChatMiniProgramOptions): Promise<{ extMsg?: string }>
}
