/*
 * Checks how promptLogin takes a shopper from a page to sign-in. Before each case a fresh test
 * platform is installed and the router restarts on one page with a query. A case then reads the
 * toasts, the page stack and the kept back_url.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { router, resetRouter, startRouter } from '@/router'
import { BACK_URL } from '@/config/cachekey'
import cache from '@/utils/cache'
import { LOGIN_PAGE, promptLogin } from './login'

describe('promptLogin', () => {
  let test: ReturnType<typeof createTestPlatform>
  beforeEach(() => {
    test = createTestPlatform()
    setPlatform(test.platform)
    resetRouter()
    startRouter({ history: false, url: '/mobile/bundle/pages/balance_transfer/balance_transfer?from=wallet' })
  })

  it('says why once, keeps the screen under back_url and opens the login page once', () => {
    promptLogin('登录超时，请重新登录')
    promptLogin('登录超时，请重新登录')
    promptLogin()
    expect(test.state.toasts.map((t) => t.title)).toEqual(['登录超时，请重新登录'])
    expect(router.pages().map((p) => p.path)).toEqual(['/bundle/pages/balance_transfer/balance_transfer', LOGIN_PAGE])
    // The later calls return at isLoginOpen before the write; otherwise back_url would end up
    // holding the login page itself.
    expect(cache.get(BACK_URL)).toBe('/bundle/pages/balance_transfer/balance_transfer?from=wallet')
  })

  it('says nothing when the message was shown already, but still opens the login page', () => {
    promptLogin('请重新登录', { said: true })
    expect(test.state.toasts).toEqual([])
    expect(router.pages().at(-1)?.path).toBe(LOGIN_PAGE)
  })

  it('says the default text without a message, and again once the login page was left', () => {
    promptLogin('')
    // Going back takes the login page off the stack, so the second prompt passes the guard and
    // speaks again. An empty message counts as none given.
    router.back()
    promptLogin()
    expect(test.state.toasts.map((t) => t.title)).toEqual(['登录已失效，请重新登录', '登录已失效，请重新登录'])
    expect(router.pages().map((p) => p.path)).toEqual(['/bundle/pages/balance_transfer/balance_transfer', LOGIN_PAGE])
  })
})
