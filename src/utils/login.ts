import { router } from '@/router'
import { platform } from '@/platform'

export const LOGIN_PAGE = '/pages/login/login'

/** Brings the user to the login page; login goes back here when done. */
export function toLogin(): void {
  router.push(LOGIN_PAGE)
}

/** The sign-in code of the WeChat mini-program client. */
export async function getCode(): Promise<string> {
  const res = await platform.auth.login('weixin')
  if (!res.code) throw new Error('获取登录凭证失败')
  return res.code
}
