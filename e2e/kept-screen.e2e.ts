import { describe, it, expect, afterEach } from 'vitest'
import { openPhone, type Phone } from './harness'

const HOME = '[data-page="/pages/index/index"]'
const CATEGORY = '[data-page="/pages/category/category"]'

interface Seen {
  kept: boolean
  inert: boolean
  text: string
  liveHidden: boolean
  /** what a tap at the tab bar would reach while the launch screen is up */
  tapReaches: string
}

/** What index.html shows once it is parsed (before the app has drawn anything), in every document. */
async function watchLaunch(phone: Phone): Promise<void> {
  await phone.context.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const launch = document.getElementById('launch-screen')
      const copy = launch?.querySelector('.launch-screen__kept')
      const hit = document.elementFromPoint(187, 790)
      const seen: Seen = {
        kept: !!launch?.classList.contains('is-kept') && !!copy,
        inert: !!copy?.hasAttribute('inert'),
        text: copy?.textContent ?? '',
        liveHidden: document.getElementById('app')?.style.visibility === 'hidden',
        tapReaches: hit?.closest('#launch-screen') ? 'launch screen' : hit?.closest('#app') ? 'app' : String(hit?.tagName),
      }
      ;(window as unknown as { __seen: Seen }).__seen = seen
    })
  })
}

const seen = (phone: Phone) => phone.page.evaluate(() => (window as unknown as { __seen: Seen }).__seen)

/**
 * Waits until the home page's first screen is kept with its tab bar (once it has settled, in an idle
 * moment; on a busy machine the bar may come after a first copy, which is then kept again).
 */
async function homeKept(phone: Phone): Promise<void> {
  await phone.page.waitForFunction(
    () => {
      const list = JSON.parse(localStorage.getItem('kept_screens') ?? '[]') as Array<{ address: string; html: string }>
      return list.some((e) => e.address === 'pages/index/index' && e.html.includes('tabbar__item'))
    },
    null,
    { timeout: 20000 },
  )
}

describe('repeat visits', () => {
  let phone: Phone
  afterEach(() => phone?.close())

  it('show the first screen kept from the last visit until the live page has drawn its own, which then works', async () => {
    phone = await openPhone()
    await watchLaunch(phone)
    await phone.goto('/mobile/')
    await phone.page.locator(HOME).getByRole('tab', { name: '分类' }).waitFor()
    expect((await seen(phone)).kept).toBe(false)
    await homeKept(phone)

    await phone.page.reload()
    const first = await seen(phone)
    expect(first).toMatchObject({ kept: true, inert: true, liveHidden: true, tapReaches: 'launch screen' })
    expect(first.text).toContain('首页')
    // it gives way to the live page, which takes taps
    await phone.page.locator('#launch-screen').waitFor({ state: 'detached', timeout: 10000 })
    expect(await phone.page.locator('#app').evaluate((el) => getComputedStyle(el).visibility)).toBe('visible')
    await phone.page.locator(HOME).getByRole('tab', { name: '分类' }).click()
    await phone.page.locator(CATEGORY).waitFor()
    expect(phone.errors).toEqual([])
  })

  it('do not show a first screen kept by another build', async () => {
    phone = await openPhone()
    await watchLaunch(phone)
    await phone.goto('/mobile/')
    await homeKept(phone)
    await phone.page.evaluate(() => {
      const list = JSON.parse(localStorage.getItem('kept_screens') ?? '[]') as Array<{ build: string }>
      localStorage.setItem('kept_screens', JSON.stringify(list.map((e) => ({ ...e, build: 'another-build' }))))
    })
    await phone.page.reload()
    expect(await seen(phone)).toMatchObject({ kept: false, liveHidden: false })
    await phone.page.locator(HOME).getByRole('tab', { name: '分类' }).click()
    await phone.page.locator(CATEGORY).waitFor()
  })
})
