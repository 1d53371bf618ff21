import { describe, it, expect, afterEach } from 'vitest'
import type { Page } from 'playwright-core'
import { ANDROID_UA, baseURL, openPhone, type Phone } from './harness'

/**
 * The page runtime in a browser: deep links, the page stack with the address bar and the browser
 * buttons, tab switches, the privacy popup and the closed-shop page. Pages are opened through the
 * router (`qv_debug` exposes it) so these journeys do not depend on other screens' buttons.
 */
const A = '/bundle/pages/store_notice/store_notice'
const B = '/bundle/pages/license/license'
const C = '/bundle/pages/article_lists_two/article_lists_two'
const HOME = '/pages/index/index'
const CATEGORY = '/pages/category/category'
const DEBUG = { qv_debug: 'true' }
const shots = process.env.E2E_SHOTS

const pageOf = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const visiblePage = (page: Page) => page.locator('[data-page][aria-hidden="false"]')

async function routerCall(page: Page, op: 'push' | 'switchTab' | 'back', arg?: string): Promise<void> {
  await page.evaluate(
    ([o, a]) => {
      const r = (window as unknown as { __qvRouter: Record<string, (x?: string) => void> }).__qvRouter
      r[o](a)
    },
    [op, arg] as const,
  )
}

/** Gives a page state only it knows of: a typed note and a scroll position in its own scroll area. */
async function giveState(page: Page, path: string, note: string, scrollTop: number): Promise<void> {
  await pageOf(page, path).locator('.page__scroll').waitFor()
  await page.evaluate(
    ([p, n, top]) => {
      const box = document.querySelector(`[data-page="${p}"] .page__scroll`) as HTMLElement
      const field = document.createElement('input')
      field.className = 'e2e-note'
      field.value = n as string
      const tall = document.createElement('div')
      tall.style.height = '4000px'
      box.prepend(field, tall)
      box.scrollTop = top as number
    },
    [path, note, scrollTop] as const,
  )
}

async function stateOf(page: Page, path: string): Promise<{ note: string | null; scrollTop: number }> {
  return page.evaluate((p) => {
    const box = document.querySelector(`[data-page="${p}"] .page__scroll`) as HTMLElement | null
    const field = box?.querySelector('.e2e-note') as HTMLInputElement | null
    return { note: field?.value ?? null, scrollTop: Math.round(box?.scrollTop ?? -1) }
  }, path)
}

async function waitTop(page: Page, path: string): Promise<void> {
  await page.locator(`[data-page="${path}"][aria-hidden="false"]`).waitFor()
}

describe('page runtime', () => {
  let phone: Phone
  afterEach(async () => {
    await phone?.close()
  })

  it('a deep link opens the page alone with the home control, which leads to the home page', async () => {
    phone = await openPhone()
    const { page } = phone
    await phone.goto('/mobile/bundle/pages/business_suspended/business_suspended')
    await waitTop(page, '/bundle/pages/business_suspended/business_suspended')
    await page.getByText('商城已暂停营业').waitFor()
    const home = page.getByRole('button', { name: '首页', exact: true })
    await home.waitFor()
    if (shots) await page.screenshot({ path: `${shots}/navbar-home.png` })
    await home.click()
    await waitTop(page, HOME)
    expect(new URL(page.url()).pathname).toBe('/mobile/pages/index/index')

    // a shared goods link: the detail page's own bar is in home mode
    await phone.goto('/mobile/pages/goods_detail/goods_detail?id=1')
    await waitTop(page, '/pages/goods_detail/goods_detail')
    await visiblePage(page).locator('.navbar').getByRole('button', { name: '首页', exact: true }).click()
    await waitTop(page, HOME)
    expect(await page.locator('[data-page]').count()).toBe(1)

    // a page with the system bar: the route's title and the home control
    await phone.goto(`/mobile${B}?id=3`)
    await waitTop(page, B)
    await expect(page.locator('.system-bar__title').textContent()).resolves.toBe('资质信息')
    await page.getByRole('button', { name: '首页', exact: true }).click()
    await waitTop(page, HOME)
  })

  it('back and forward through three pages keep each page below the top with its state and scroll', async () => {
    phone = await openPhone({ storage: DEBUG })
    const { page } = phone
    await phone.goto(`/mobile${A}`)
    await waitTop(page, A)
    await giveState(page, A, 'note of A', 600)
    await routerCall(page, 'push', `${B}?id=2`)
    await waitTop(page, B)
    await giveState(page, B, 'note of B', 900)
    await routerCall(page, 'push', C)
    await waitTop(page, C)
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/mobile${C}`)
    // the pages below are mounted and hidden
    expect(await pageOf(page, A).getAttribute('aria-hidden')).toBe('true')
    expect(await pageOf(page, B).getAttribute('aria-hidden')).toBe('true')
    expect(await page.getByRole('button', { name: '返回' }).count()).toBeGreaterThan(0)

    await page.goBack()
    await waitTop(page, B)
    expect(await pageOf(page, C).count()).toBe(0)
    expect(await stateOf(page, B)).toEqual({ note: 'note of B', scrollTop: 900 })
    expect(new URL(page.url()).search).toBe('?id=2')

    await page.goBack()
    await waitTop(page, A)
    expect(await stateOf(page, A)).toEqual({ note: 'note of A', scrollTop: 600 })

    // forward opens the closed page again, on top of the kept one
    await page.goForward()
    await waitTop(page, B)
    expect(await stateOf(page, B)).toMatchObject({ note: null })
    expect((await stateOf(page, A)).note).toBe('note of A')

    // the in-app back control goes back as well
    await visiblePage(page).getByRole('button', { name: '返回' }).click()
    await waitTop(page, A)
    expect(await stateOf(page, A)).toEqual({ note: 'note of A', scrollTop: 600 })
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/mobile${A}`)
    expect(phone.errors).toEqual([])
  })

  it('a tab switch closes the pushed pages; tab pages are created once', async () => {
    phone = await openPhone({ storage: DEBUG })
    const { page } = phone
    await phone.goto(`/mobile${CATEGORY}`)
    await waitTop(page, CATEGORY)
    await giveState(page, CATEGORY, 'kept category', 0)
    await routerCall(page, 'push', A)
    await waitTop(page, A)
    await routerCall(page, 'push', B)
    await waitTop(page, B)
    await routerCall(page, 'switchTab', HOME)
    await waitTop(page, HOME)
    expect(await pageOf(page, A).count()).toBe(0)
    expect(await pageOf(page, B).count()).toBe(0)
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/mobile${HOME}`)

    // the home page's tab bar leads back to the same category page
    const tabbar = visiblePage(page).getByRole('tablist')
    await tabbar.waitFor()
    if (shots) await page.screenshot({ path: `${shots}/tabbar.png` })
    expect(await tabbar.getByRole('tab', { selected: true }).textContent()).toContain('首页')
    await tabbar.getByRole('tab', { name: '分类' }).click()
    await waitTop(page, CATEGORY)
    expect((await stateOf(page, CATEGORY)).note).toBe('kept category')

    // after a tab switch the history is back at the app's first entry: the browser back button
    // leaves the app instead of reopening a closed page
    await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0)
  })

  it('the privacy popup shows on a non-Android device until consent is given', async () => {
    phone = await openPhone({ privacyAccepted: false })
    const { page } = phone
    await phone.goto('/mobile/')
    const dialog = page.getByRole('dialog', { name: '用户使用及隐私保护政策提示' })
    await dialog.waitFor()
    await page.getByText('同意并继续').waitFor()
    if (shots) await page.screenshot({ path: `${shots}/privacy.png` })
    await dialog.getByRole('button', { name: '同意并继续' }).click()
    await dialog.waitFor({ state: 'detached' })
    expect(await page.evaluate(() => localStorage.getItem('has_read_privacy'))).toBe('true')
    await page.reload()
    await waitTop(page, HOME)
    await page.waitForLoadState('networkidle')
    expect(await dialog.count()).toBe(0)
  })

  it('"拒绝，仅浏览" in a browser keeps the user browsing; the popup comes back on the next start', async () => {
    phone = await openPhone({ privacyAccepted: false })
    const { page } = phone
    await phone.goto('/mobile/')
    const dialog = page.getByRole('dialog', { name: '用户使用及隐私保护政策提示' })
    await dialog.getByRole('button', { name: '拒绝，仅浏览' }).click()
    await dialog.waitFor({ state: 'detached' })
    await waitTop(page, HOME)
    expect(await page.evaluate(() => localStorage.getItem('has_read_privacy'))).toBeNull()
    await page.reload()
    await dialog.waitFor()
  })

  it('on Android the privacy popup never shows', async () => {
    phone = await openPhone({ privacyAccepted: false, userAgent: ANDROID_UA })
    const { page } = phone
    await phone.goto('/mobile/')
    await waitTop(page, HOME)
    await page.waitForLoadState('networkidle')
    expect(await page.getByRole('dialog', { name: '用户使用及隐私保护政策提示' }).count()).toBe(0)
  })

  it('the start-up advertisement shows once per new image and its link replaces the whole stack', async () => {
    phone = await openPhone()
    const { page } = phone
    // switched on for this browser only
    await phone.context.addCookies([{ name: 'demo_open_ad', value: '1', url: baseURL() }])
    await phone.goto('/mobile/')
    const ad = page.getByRole('dialog', { name: '开屏广告' })
    await ad.waitFor()
    await ad.getByRole('link', { name: '开屏广告' }).click()
    await waitTop(page, '/bundle/pages/goods_seckill/goods_seckill')
    expect(await page.locator('[data-page]').count()).toBe(1)
    // the same image does not show again on the next start
    await phone.goto('/mobile/')
    await waitTop(page, HOME)
    await page.waitForLoadState('networkidle')
    expect(await ad.count()).toBe(0)
  })

  it('a closed shop opens the business-suspended page', async () => {
    phone = await openPhone()
    const { page } = phone
    // The shop is closed for this browser only (code 1020 on every answer), so parallel journeys run on.
    await page.route('**/shopapi/**', (route) =>
      route.fulfill({ json: { code: 1020, msg: '商城已暂停营业', data: [], show: 0 } }),
    )
    await phone.goto('/mobile/')
    // however many answers say closed, one business-suspended page opens
    await visiblePage(page).getByText('商城已暂停营业').waitFor()
    await waitTop(page, '/bundle/pages/business_suspended/business_suspended')
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    expect(await page.locator('[data-page="/bundle/pages/business_suspended/business_suspended"]').count()).toBe(1)
    if (shots) await page.screenshot({ path: `${shots}/suspended.png` })
    await page.unroute('**/shopapi/**')
    await visiblePage(page).getByRole('button', { name: '返回首页' }).click()
    await waitTop(page, HOME)
  })
})
