import { WeChat } from 'capacitor-wechat'
import { PlatformError } from '../errors'
import type { AuthService } from '../types'
import { toRefusal } from './refusal'

function nonce(): string {
  const bytes = new Uint8Array(8)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * WeChat sign-in in the app: WeChat hands back an authorisation code (and the state we sent, which
 * must match), which the shop server exchanges; the app never holds the app secret.
 */
export const nativeAuth: AuthService = {
  async login(provider) {
    if (provider !== 'weixin') throw new PlatformError('当前环境不支持该登录方式', 'unavailable')
    const state = nonce()
    let res: { code: string; state?: string }
    try {
      res = await WeChat.auth({ scope: 'snsapi_userinfo', state })
    } catch (err) {
      throw toRefusal(err, { cancel: '已取消微信登录', unavailable: '请先安装微信', denied: '已拒绝微信授权' })
    }
    if (!res?.code) throw new PlatformError('微信授权失败，请重试', 'fail')
    if (res.state && res.state !== state) throw new PlatformError('微信授权失败，请重试', 'fail')
    return { code: res.code }
  },
  async getUserProfile() {
    throw new PlatformError('此环境不支持获取用户信息', 'unavailable')
  },
  async openSetting() {
    /* the app's settings live in the system settings */
  },
}
