/*
 * Opens the app at its root address and expects the home page to appear and no errors to be
 * recorded until the network is quiet.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { openPhone, type Phone } from './harness'

describe('app start', () => {
  let phone: Phone
  afterEach(() => phone?.close())

  it('opens the first page without console errors', async () => {
    phone = await openPhone()
    await phone.goto('/mobile/')
    await phone.page.locator('[data-page="/pages/index/index"]').waitFor()
    await phone.page.waitForLoadState('networkidle')
    expect(phone.errors).toEqual([])
  })
})
