/** The official-account (WeChat browser) sign-in: its two operations and the hop to WeChat's page. */
import { apiCodeUrlGet, type LoginAnswer } from './general'
import { apiOaAuthLogin } from './user'
import { platform } from '@/platform'

/** This page's address without a `code` from an earlier authorisation. */
function returnUrl(): string {
  const href = platform.device.href()
  if (!href) return ''
  const url = new URL(href)
  url.searchParams.delete('code')
  url.searchParams.delete('state')
  return url.toString()
}

/** Sends the browser to WeChat's authorisation page; it comes back to this page with `code`. */
export async function getWxUrl(): Promise<void> {
  const data = await apiCodeUrlGet({ url: returnUrl() })
  const url = typeof data?.url === 'string' ? data.url : ''
  if (!url) throw new Error('获取授权地址失败')
  platform.payment.openUrl(url)
}

/** Turns the authorisation code into a login answer. */
export function authLogin(code: string): Promise<LoginAnswer> {
  return apiOaAuthLogin({ code })
}
