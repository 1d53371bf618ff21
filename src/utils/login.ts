import { router } from '@/router'
import { queryString } from '@/router/stack'
import { platform } from '@/platform'
import { BACK_URL } from '@/config/cachekey'
import cache from '@/utils/cache'
import { SIGNED_OUT_MSG } from '@/utils/request-error'
import { currentPage } from './tools'

export const LOGIN_PAGE = '/pages/login/login'

/** Brings the user to the login page; login goes back here when done. */
export function toLogin(): void {
  router.push(LOGIN_PAGE)
}

/**
 * Brings the user to the login page, which returns to `backUrl` when done (it is kept under
 * `back_url`); `replace` puts the login page in place of the current one.
 */
export function sendToLogin(backUrl: string, opts: { replace?: boolean } = {}): void {
  cache.set(BACK_URL, backUrl)
  if (opts.replace) router.replace(LOGIN_PAGE)
  else router.push(LOGIN_PAGE)
}

/** How long an account form stays on screen after the server accepted it. */
export const BACK_DELAY = 1500

/** Runs `leave` once the delay has passed, unless the user already left the screen on top now. */
export function leaveLater(leave: () => void, delay = BACK_DELAY): void {
  const pages = router.pages()
  const self = pages[pages.length - 1]
  setTimeout(() => {
    const now = router.pages()
    if (now[now.length - 1] === self) leave()
  }, delay)
}

/** Back one page; a screen opened alone (a deep link) hands over to sign-in instead of staying. */
export function backOrSignIn(): void {
  if (router.pages().length > 1) router.back()
  else router.replace(LOGIN_PAGE)
}

/** Whether the login page is on the page stack. */
export function isLoginOpen(): boolean {
  return router.pages().some((p) => p.path === LOGIN_PAGE)
}

/**
 * The user has to sign in to go on (the session ended under an action, or an action was tried while
 * signed out): says why once, keeps the current screen under `back_url` and opens the login page, which
 * brings the user back here. While the login page is open already, nothing more is said or opened;
 * `said`: the message has been shown already (the answer asked for its own toast).
 */
export function promptLogin(message: string = SIGNED_OUT_MSG, options: { said?: boolean } = {}): void {
  if (isLoginOpen()) return
  const pages = router.pages()
  const top = pages[pages.length - 1]
  if (top) cache.set(BACK_URL, top.path + queryString(top.query))
  if (!options.said) platform.ui.toast({ title: message || SIGNED_OUT_MSG, icon: 'none' })
  router.push(LOGIN_PAGE)
}

/** The sign-in code of the WeChat mini-program client. */
export async function getCode(): Promise<string> {
  const res = await platform.auth.login('weixin')
  if (!res.code) throw new Error('获取登录凭证失败')
  return res.code
}

/**
 * Leaves the login screen (or the mobile binding that follows it): back one page, whose load hook runs
 * again so that it reloads signed in; else the page kept under `back_url`; else home. `back_url` is
 * removed in every case.
 */
export function goBack(): void {
  const backUrl = cache.get<string>(BACK_URL)
  cache.remove(BACK_URL)
  if (router.pages().length > 1) {
    router.back()
    const page = currentPage()
    page?.onLoad(page.options)
    return
  }
  if (typeof backUrl === 'string' && backUrl) router.replace(backUrl)
  else router.replaceAll('/pages/index/index')
}
