// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'

/**
 * Checks that the poster answer belongs to whoever is signed in: two members get different codes,
 * each repeated in the link's query.
 */
type Invite = { nickname: string; avatar: string; code: string; link: string; config: { background: string } }

let shop: TestShop
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
beforeEach(() => shop.reset())

describe('poster/getInviteConfig', () => {
  it.each([
    ['13800138000', 'QV8K2M'],
    ['13900139000', 'QV3T7R'],
  ])('gives %s their own code and a home-page link carrying it', async (mobile, code) => {
    const token = await shop.signIn(mobile)
    const a = await shop.get<Invite>('poster/getInviteConfig', {}, token)
    expect(a.code).toBe(1)
    expect(a.data.code).toBe(code)
    expect(a.data.nickname).not.toBe('')
    // `URL` throws on a relative address, so this also proves that the link carries an origin.
    const link = new URL(a.data.link)
    expect(link.pathname).toBe('/mobile/pages/index/index')
    expect(link.searchParams.get('invite_code')).toBe(code)
    expect(a.data.config.background).toMatch(/^\/static\/brand\/.+\.svg$/)
  })

  it('asks a signed-out visitor to sign in', async () => {
    // No token is sent; code -1 means "sign in", as opposed to 0 for an ordinary refusal.
    expect((await shop.get('poster/getInviteConfig')).code).toBe(-1)
  })
})
