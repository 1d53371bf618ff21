// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'

/**
 * Checks the search history kept for each member, then the options of the goods filter. The
 * history tests write through the add helper and read back through the history helper, so they
 * cover what was stored as well as what was answered. The shop is reset and the token renewed
 * before each test, which keeps texts of one test out of the next.
 */
let shop: TestShop
let token: string
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
beforeEach(async () => {
  shop.reset()
  token = await shop.signIn()
})

/**
 * Has no default token: leaving it out reads as a signed-out visitor.
 */
const history = async (t?: string) => (await shop.get<{ lists: string[] }>('search/history', {}, t)).data.lists
/**
 * Falls back to the current member's token, even when undefined is passed, so the visitor tests
 * post directly and do not use this helper.
 */
const add = (keyword: unknown, t = token) => shop.post<{ lists: string[] }>('search/addHistory', { keyword }, t)

describe('search history', () => {
  it('keeps each text once, newest first, at most ten, per member', async () => {
    for (const k of ['咖啡', 'T恤', '咖啡']) await add(k)
    // Adding 咖啡 a second time moves it to the front; it is not listed twice.
    expect(await history(token)).toEqual(['咖啡', 'T恤'])
    // Twelve more texts push out the oldest: 词11 down to 词2 remain, and both earlier words are
    // gone. Each add is awaited so that the order is fixed.
    for (let i = 0; i < 12; i++) await add(`词${i}`)
    const list = await history(token)
    expect(list).toHaveLength(10)
    expect(list[0]).toBe('词11')
    const other = await shop.signIn('13900139000')
    expect(await history(other)).toEqual([])
  })

  it('clears a member\'s history', async () => {
    await add('苹果')
    expect((await shop.post('search/clearHistory', {}, token)).code).toBe(1)
    expect(await history(token)).toEqual([])
  })

  it.each([
    ['blank text', '   ', '请输入搜索内容'],
    ['an over-long text', 'x'.repeat(51), '搜索内容不能超过50个字'],
  ])('refuses %s', async (_label, keyword, msg) => {
    expect(await add(keyword)).toMatchObject({ code: 0, msg })
    // A refused text must not reach the stored history either; 51 characters is one over the
    // limit.
    expect(await history(token)).toEqual([])
  })

  it('answers an empty history to a visitor and asks a visitor who writes to sign in', async () => {
    expect(await history()).toEqual([])
    expect(await shop.post('search/addHistory', { keyword: '咖啡' })).toMatchObject({ code: -1 })
    expect(await shop.post('search/clearHistory', {})).toMatchObject({ code: -1 })
  })

  it('starts empty again after a reset of the shop', async () => {
    await add('苹果')
    shop.reset()
    token = await shop.signIn()
    expect(await history(token)).toEqual([])
  })
})

describe('search filter options', () => {
  it('offers member-price choices starting with 全部 and the brands', async () => {
    // Asked without a token, so the filter options must be open to visitors.
    const data = (await shop.get<{ vip_lists: Array<{ name: string; value: unknown }>; brand_lists: Array<{ id: number; name: string }> }>('goods/searchFilter')).data
    expect(data.vip_lists[0]).toEqual({ name: '全部', value: '' })
    expect(data.brand_lists.length).toBeGreaterThan(0)
    expect(data.brand_lists[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String) })
  })
})
