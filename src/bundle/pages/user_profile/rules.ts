/** The settings screen: signing out and the WeChat authorisation of the account. */
import { apiLogout, apiMnpAuthLogin } from '@/api/user'
import { ClientEnum } from '@/config/enums'
import { platform } from '@/platform'
import { router } from '@/router'
import { useStore } from '@/store'
import { getCode, LOGIN_PAGE } from '@/utils/login'
import { getWxUrl } from '@/api/wechat'

export const PROFILE_PAGE = '/bundle/pages/user_set/user_set'
export const AGREEMENT_PAGE = '/bundle/pages/server_explan/server_explan'

/** The "微信授权" row shows only while the account has no WeChat authorisation. */
export function showWechatAuth(isAuth: unknown): boolean {
  return Number(isAuth) === 0
}

/**
 * "退出登录": asks first; once the server signed the token out the stored token and user record are
 * forgotten (in the store as well, so no screen keeps showing the account) and the login page takes
 * this page's place. A refused request keeps the user signed in and on the screen.
 */
export async function logout(): Promise<boolean> {
  const store = useStore()
  const res = await platform.ui.modal({ content: '是否退出登录？', confirmColor: store.themeColor })
  if (!res.confirm) return false
  try {
    await apiLogout()
  } catch (err) {
    console.log(err, 'logout')
    return false
  }
  store.logout()
  router.replace(LOGIN_PAGE)
  return true
}

/**
 * "授权": the mini-program authorises with a sign-in code (and, when the payment page sent the user
 * here with `form` "payment", goes back to it); the official-account client goes to WeChat's
 * authorisation page; the other clients have nothing to authorise here.
 */
export async function bindWechat(form: unknown): Promise<void> {
  const store = useStore()
  try {
    if (store.client === ClientEnum.MP_WEIXIN) {
      const code = await getCode()
      await apiMnpAuthLogin({ code })
      await store.getUser()
      if (form === 'payment') router.back()
    } else if (store.client === ClientEnum.OA_WEIXIN) {
      await getWxUrl()
    }
  } catch (err) {
    console.log(err, 'bindWechat')
  }
}
