/*
 * Walks through the account journeys on a phone page: signing in by password or SMS code,
 * registering, the agreement prompt and the user centre. Each test stores its phone in a shared
 * variable that the hook after it closes, so these tests have to run one after another. Page
 * locators are looked up afresh at each use, which lets a test keep the one it made before signing
 * in and use it again to prove that the user came back.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { Page } from 'playwright-core'
import { demoToken, openPhone, signedInStorage, topPage, type Phone } from './harness'

/**
 * The demo shop's account, used by the tests that sign in through the form. The password and the
 * SMS code have the same text but fill different fields, so keep them apart.
 */
const DEMO_MOBILE = '13800138000'
const DEMO_PASSWORD = '123456'
const DEMO_SMS = '123456'

/** Every /shopapi/ path the page asked for. */
function recordRequests(page: Page): string[] {
  // The returned array is live: it goes on filling after the function returns. Call this before
  // the action to be observed, since earlier requests are not recorded.
  const paths: string[] = []
  page.on('request', (r) => {
    // Drops the host and the query, so an address ending in /shopapi/sms/sendLoginCode?x=1 is
    // stored as sms/sendLoginCode. Other requests do not match and are ignored.
    const m = /\/shopapi\/([^?]+)/.exec(r.url())
    if (m) paths.push(m[1])
  })
  return paths
}

/** Logs the address of every resource that failed to load, so a console error names its cause. */
function logFailures(page: Page): void {
  page.on('response', (r) => {
    if (r.status() >= 400) console.log(r.status(), r.url(), 'account e2e')
  })
}

async function openMobileForm(page: Page) {
  const login = topPage(page, '/pages/login/login')
  // The field appears only after this choice. Its label is matched exactly because a loose match
  // on 手机号 would also accept longer labels that contain it.
  await login.getByRole('button', { name: '手机号登录' }).click()
  await login.getByLabel('手机号', { exact: true }).waitFor()
  return login
}

/** A number nobody registered yet in this run of the demo shop. */
function freshMobile(): string {
  // Joins 139 with the last eight digits of the millisecond clock to get eleven digits: at
  // 1700000012345 the ending is 00012345. The endings repeat after 100,000,000 ms, a little under
  // 28 hours.
  return `139${String(Date.now()).slice(-8)}`
}

describe('account journeys', () => {
  let phone: Phone
  // The optional call covers a first test that failed before its phone was opened, so the hook
  // does not add an error of its own.
  afterEach(() => phone?.close())

  it('signs in with the demo password from the cart\'s "去登录" and lands back on the cart, now showing it', async () => {
    phone = await openPhone()
    const { page } = phone
    logFailures(page)
    await phone.goto('/mobile/pages/shop_cart/shop_cart')
    const cart = topPage(page, '/pages/shop_cart/shop_cart')
    await cart.getByText('登录后才能查看购物车哦').waitFor()
    await cart.getByRole('button', { name: '去登录' }).click()

    const login = await openMobileForm(page)
    await page.screenshot({ path: '/tmp/account-login-form.png' })
    await login.getByLabel('手机号', { exact: true }).fill(DEMO_MOBILE)
    await login.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD)
    await login.getByRole('checkbox', { name: '同意服务协议和隐私协议' }).click()
    await login.getByRole('button', { name: '登录', exact: true }).click()

    // The same locator as before the sign-in: it resolves again once the cart is back on screen.
    await cart.waitFor()
    await expect.poll(() => cart.getByText('登录后才能查看购物车哦').count()).toBe(0)
    await expect.poll(() => cart.getByRole('button', { name: '去登录' }).count()).toBe(0)
    // The remembered return address must be used up; left behind, it could send a later sign-in to
    // the cart.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('qv:back_url'))).toBeNull()
    expect(phone.errors).toEqual([])
  })

  it('signs in by SMS code', async () => {
    phone = await openPhone()
    const { page } = phone
    // Attached before the page loads, so no request of this journey is missed.
    const requests = recordRequests(page)
    await phone.goto('/mobile/pages/login/login')
    const login = await openMobileForm(page)
    await login.getByRole('button', { name: '验证码登录' }).click()
    await login.getByLabel('手机号', { exact: true }).fill(DEMO_MOBILE)
    await login.getByRole('button', { name: '获取验证码' }).click()
    // The countdown on the button is the sign that the code was requested; only then is the list
    // of requests complete enough to check. The check itself ignores order and additional
    // requests.
    await login.getByRole('button', { name: /\d+秒重新获取/ }).waitFor()
    expect(requests).toEqual(expect.arrayContaining(['login/check_mobile_user', 'sms/sendLoginCode']))

    await login.getByLabel('验证码', { exact: true }).fill(DEMO_SMS)
    await login.getByRole('checkbox', { name: '同意服务协议和隐私协议' }).click()
    await login.getByRole('button', { name: '登录', exact: true }).click()

    // Opened alone with nothing to return to: the home page.
    await topPage(page, '/pages/index/index').waitFor()
    // The token is stored as JSON with a value field. If nothing was stored the result is null and
    // the assertion fails.
    expect(await page.evaluate(() => localStorage.getItem('qv:token'))).toContain('value')
  })

  it('registers a new number and signs in with it', async () => {
    phone = await openPhone()
    const { page } = phone
    const mobile = freshMobile()
    await phone.goto('/mobile/pages/login/login')
    const login = await openMobileForm(page)
    await login.getByRole('button', { name: '注册账号' }).click()

    const register = topPage(page, '/pages/register/register')
    await register.getByText('注册新账号').waitFor()
    await register.getByLabel('手机号', { exact: true }).fill(mobile)
    await register.getByRole('button', { name: '获取验证码' }).click()
    await register.getByRole('button', { name: /\d+秒重新获取/ }).waitFor()
    await register.getByLabel('验证码', { exact: true }).fill(DEMO_SMS)
    await register.getByLabel('密码', { exact: true }).fill('abc12345')
    await register.getByLabel('确认密码', { exact: true }).fill('abc12345')
    await register.getByRole('button', { name: '显示密码' }).click()
    // The exact label keeps this on the first field, as 确认密码 also contains 密码. The type changes to
    // text only when the password is really shown.
    expect(await register.getByLabel('密码', { exact: true }).getAttribute('type')).toBe('text')
    await register.getByRole('checkbox', { name: '同意服务协议和隐私协议' }).click()
    await page.screenshot({ path: '/tmp/account-register.png' })
    await register.getByRole('button', { name: '注册', exact: true }).click()

    // Back on the sign-in form 1.5 s after the server accepted the registration.
    await topPage(page, '/pages/login/login').getByRole('button', { name: '登录', exact: true }).waitFor()
    // The registration does not sign the user in: the form is filled again, agreement included,
    // with the new number.
    await login.getByLabel('手机号', { exact: true }).fill(mobile)
    await login.getByLabel('密码', { exact: true }).fill('abc12345')
    await login.getByRole('checkbox', { name: '同意服务协议和隐私协议' }).click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await topPage(page, '/pages/index/index').waitFor()

    // The new account is the one signed in.
    await phone.goto('/mobile/pages/user/user')
    const user = topPage(page, '/pages/user/user')
    await user.getByText(/会员ID：/).waitFor()
    // When no token is stored, the fallback gives undefined here instead of an error while parsing
    // null.
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('qv:token'))) ?? '{}').value
    // Asks the server from inside the page, so the relative address resolves to the shop.
    // Comparing the number it returns proves whose token this is, which a visible member ID alone
    // would not.
    const info = await page.evaluate(async (t: string) => {
      const r = await fetch('/shopapi/user/info', { headers: { token: t, version: '2.8.5' } })
      return (await r.json()).data as { mobile: string }
    }, token)
    expect(info.mobile).toBe(mobile)
  })

  it('an unticked agreement opens the prompt and sends nothing', async () => {
    phone = await openPhone()
    const { page } = phone
    await phone.goto('/mobile/pages/login/login')
    const login = await openMobileForm(page)
    // Started only after the form is open, so requests made while loading do not count.
    const requests = recordRequests(page)
    await login.getByLabel('手机号', { exact: true }).fill(DEMO_MOBILE)
    await login.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD)
    await login.getByRole('button', { name: '登录', exact: true }).click()

    const prompt = page.getByRole('dialog')
    await prompt.getByText('请先阅读并同意').waitFor()
    // A request that should not happen needs time to show itself; checking at once could pass too
    // early.
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/account-agreement-prompt.png' })
    expect(requests.filter((p) => p.startsWith('login/'))).toEqual([])

    await prompt.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => login.getByRole('checkbox', { name: '同意服务协议和隐私协议' }).getAttribute('aria-checked')).toBe('true')
    // Confirming the prompt ticks the box but does not submit the form; the user still has to
    // press the sign-in button.
    expect(requests.filter((p) => p.startsWith('login/'))).toEqual([])
  })

  it('an agreement link opens the agreement with its own title', async () => {
    phone = await openPhone()
    const { page } = phone
    await phone.goto('/mobile/pages/login/login')
    const login = topPage(page, '/pages/login/login')
    const link = login.getByRole('link', { name: /服务协议/ })
    // The link first shows this default text. Waiting for it to change makes sure the title read
    // next is the final one, which the opened page must repeat without the 《》 marks.
    await expect.poll(() => link.textContent()).not.toBe('《服务协议》')
    const title = (await link.textContent())!.replace(/[《》]/g, '')
    await link.click()
    const explan = topPage(page, '/bundle/pages/server_explan/server_explan')
    await explan.getByRole('heading', { name: title }).waitFor()
    // Missing text counts as length 0, so the poll goes on until the agreement body has really
    // arrived.
    await expect.poll(async () => (await explan.locator('.explan__content').textContent())?.length ?? 0).toBeGreaterThan(20)
    await page.screenshot({ path: '/tmp/account-agreement.png' })
  })

  it('the user centre shows the signed-in user', async () => {
    phone = await openPhone({ storage: signedInStorage(await demoToken()) })
    const { page } = phone
    logFailures(page)
    await phone.goto('/mobile/pages/user/user')
    const user = topPage(page, '/pages/user/user')
    await user.getByText('小雀').waitFor()
    await user.getByText('会员ID：10000001').waitFor()
    await user.getByRole('button', { name: /待付款/ }).waitFor()
    // Lets the remaining requests finish so that the picture shows the filled page.
    await page.waitForLoadState('networkidle')
    await page.screenshot({ path: '/tmp/account-user-centre.png' })

    await user.getByRole('button', { name: /待发货/ }).click()
    const list = topPage(page, '/pages/order_list/order_list')
    await list.waitFor()
    expect(page.url()).toContain('mode=delivery')
    expect(phone.errors).toEqual([])
  })

  it('signed out, the user centre offers sign-in and returns to itself', async () => {
    phone = await openPhone()
    const { page } = phone
    await phone.goto('/mobile/pages/user/user')
    const user = topPage(page, '/pages/user/user')
    await user.getByText('点击登录').click()
    const login = topPage(page, '/pages/login/login')
    await login.getByRole('button', { name: '手机号登录' }).waitFor()
    await page.screenshot({ path: '/tmp/account-login.png' })
    await login.getByRole('button', { name: '手机号登录' }).click()
    await login.getByLabel('手机号', { exact: true }).fill(DEMO_MOBILE)
    await login.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD)
    await login.getByRole('checkbox', { name: '同意服务协议和隐私协议' }).click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // The member ID appearing on the page left earlier shows both that the sign-in worked and that
    // it led back here.
    await user.getByText('会员ID：10000001').waitFor()
  })
})
