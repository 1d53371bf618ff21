/*
 * Checks the invitation poster page for a signed-in user, who must get a finished picture and a
 * code, and for a signed-out visitor, who must land on the login page. Each test opens its own
 * phone, and the shared `afterEach` closes it.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { demoToken, openPhone, signedInStorage, type Phone } from './harness'

const PATH = '/bundle/pages/invite_poster/invite_poster'

describe('invitation poster', () => {
  let phone: Phone
  afterEach(() => phone?.close())

  it('paints the poster of the signed-in user and shows the invitation code', async () => {
    const token = await demoToken()
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone
    await phone.goto(`/mobile${PATH}`)
    const screen = page.locator(`[data-page="${PATH}"]:not([aria-hidden="true"])`)

    const poster = screen.getByRole('img', { name: '邀请海报' })
    await poster.waitFor()
    // the painted image really loaded (a tainted or broken canvas gives no picture)
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1200)
    // An element that is still empty fails the pattern and is read again until at least four
    // capitals or digits stand there.
    await expect.poll(() => screen.locator('.invite__code-value').innerText()).toMatch(/^[A-Z0-9]{4,}$/)
    await screen.getByRole('button', { name: '复制邀请码' }).waitFor()
    await screen.getByRole('button', { name: '保存到相册' }).waitFor()
    // Only the screenshot needs this pause; the checks above do their own waiting.
    await page.waitForTimeout(300)
    await page.screenshot({ path: '/tmp/invite-poster.png' })
  })

  it('sends a signed-out visitor to sign in', async () => {
    phone = await openPhone()
    await phone.goto(`/mobile${PATH}`)
    await phone.page.waitForURL(/\/pages\/login\/login/)
  })
})
