// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'

/**
 * Exercises the treat card's share page and poster, passing a card to another member, and the
 * profile fields saved through `user/setBaseInfo`, all by requests to one test shop. The shop is
 * built once and reset before each test, after which two members sign in again and their tokens
 * are kept in module variables. Tests look the card up in the owner's usable coupons by use kind
 * 2, then feed its code or id to the route under test. Refusals are ordinary answers with code 0
 * and a message, so they are matched, not caught.
 */
type Widget = { name: string; show: number; content: Record<string, unknown>; styles: Record<string, unknown> }
/**
 * Once a card has been passed on the two member ids differ: `user_id` is the member holding it
 * now, `coupon_user_id` the one it came from.
 */
type Held = { id: number; coupon_code: string; coupon_use_kind: number; user_id: number; coupon_user_id: number; is_get: number; status: number }

let shop: TestShop
let owner: string
let friend: string
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
beforeEach(async () => {
  shop.reset()
  owner = await shop.signIn()
  // This is the member with ID 10000002, so a transfer can name them by either number.
  friend = await shop.signIn('13900139000')
})

/**
 * Status 0 is also what `coupon/transfer` demands of a card. The large page keeps the wanted
 * coupon from falling onto a second page.
 */
const usable = async (token: string) => (await shop.get<{ lists: Held[] }>('coupon/myCoupon', { status: 0, page_size: 50 }, token)).data.lists
const ownCard = async () => (await usable(owner)).find((c) => c.coupon_use_kind === 2)!

describe('treat card share page', () => {
  it('draws the card, a quick-share link and the goods of the card first', async () => {
    const card = await ownCard()
    const a = await shop.get<{ common: { title: string }; content: Widget[] }>('decorateTheme/getCouponCardPage', { type: 7, coupon_code: card.coupon_code })
    expect(a.code).toBe(1)
    expect(a.data.common.title).toBe('请客卡')
    const names = a.data.content.map((w) => w.name)
    expect(names).toContain('couponcard')
    // A link may sit on the widget itself or on the entries of its `data`, so both are gathered; a
    // widget without `data` adds only its own.
    const shareLinks = a.data.content.flatMap((w) => [w.content.link, ...((w.content.data as Array<{ link?: unknown }>) ?? []).map((d) => d.link)])
    expect(shareLinks).toContainEqual({ path: '/page_tool/quick_share' })
    const goods = a.data.content.find((w) => w.name === 'goodsgroup')!.content.data as Array<{ id: number }>
    // The route lists the card's own goods before the extra ones and removes duplicates through a
    // Set, which keeps the first occurrence, so the card's goods must lead.
    expect(goods[0].id).toBe(43)
  })

  it('seeded cards carry codes that cannot be worked out from their ids, the same after a reset', async () => {
    const card = await ownCard()
    expect(card.coupon_code).toMatch(/^QC[0-9A-F]{8}$/)
    // what the codes used to be: a fixed sum of the id
    expect(card.coupon_code).not.toBe(`QC${String(card.id * 7919 + 100003).slice(-6)}`)
    // The reset seeds the coupons anew, so a code that differed from run to run would fail here.
    // The id stays the key for finding the same card.
    shop.reset()
    const t = await shop.signIn()
    expect((await usable(t)).find((c) => c.id === card.id)?.coupon_code).toBe(card.coupon_code)
  })

  it.each([
    ['another page type', { type: 5, coupon_code: 'QC155436' }, '页面不存在'],
    ['an unknown code', { type: 7, coupon_code: 'NOPE' }, '请客卡不存在'],
    ['no code', { type: 7 }, '请客卡不存在'],
  ])('refuses %s', async (_what, query, msg) => {
    // The page type is checked before the code, so type 5 is refused whatever code comes with it.
    // A missing code and an unknown one share a message.
    expect(await shop.get('decorateTheme/getCouponCardPage', query)).toMatchObject({ code: 0, msg })
  })

  it('gives a poster of the card with its owner, picture and amount', async () => {
    const card = await ownCard()
    const a = await shop.get<Record<string, string>>('poster/getCouponCardConfig', { coupon_code: card.coupon_code }, owner)
    // The price is an amount because this card's condition type is not 3; a discount card would
    // show its ratio instead. The picture is number 0 of the card's first goods, 43.
    expect(a.data).toMatchObject({ name: '咖啡请客卡', nickname: '小雀', price: '15.00', image: '/static/goods/g43-0.svg' })
    expect(await shop.get('poster/getCouponCardConfig', { coupon_code: 'NOPE' })).toMatchObject({ code: 0, msg: '请客卡不存在' })
  })
})

describe('passing a treat card on', () => {
  it('moves the card to the member found by mobile or member ID, keeping its owner', async () => {
    const card = await ownCard()
    // The number is tried as a member ID first and as a mobile only if that finds nobody.
    expect(await shop.post('coupon/transfer', { id: card.id, transfer_in: '10000002' }, owner)).toMatchObject({ code: 1, msg: '转赠成功' })
    expect((await usable(owner)).some((c) => c.id === card.id)).toBe(false)
    const got = (await usable(friend)).find((c) => c.id === card.id)
    expect(got).toMatchObject({ is_get: 1, coupon_user_id: 1 })
    expect(got!.user_id).not.toBe(got!.coupon_user_id)
    // the receiver cannot pass it on again, nor can it be picked up any more
    expect(await shop.post('coupon/transfer', { id: card.id, transfer_in: '13800138000' }, friend)).toMatchObject({ code: 0, msg: '请客卡已转赠过，不能再次转赠' })
    expect(await shop.post('coupon/couponCardPick', { coupon_code: card.coupon_code }, friend)).toMatchObject({ code: 0 })
  })

  it.each([
    ['an ordinary coupon', async () => (await usable(owner)).find((c) => c.coupon_use_kind !== 2)!.id, '13900139000', '该优惠券不能转赠'],
    ['someone else\'s coupon', async () => (await usable(friend))[0].id, '13900139000', '优惠券不存在'],
    ['an unknown member', async () => (await ownCard()).id, '13000000000', '该用户不存在'],
    ['oneself', async () => (await ownCard()).id, '13800138000', '不能转赠给自己'],
  ])('refuses %s', async (_what, idOf, to, msg) => {
    // The ids are looked up inside the test because the table is built before any hook has run,
    // when no token exists yet.
    const id = await idOf()
    expect(await shop.post('coupon/transfer', { id, transfer_in: to }, owner)).toMatchObject({ code: 0, msg })
  })

  it('needs a signed-in member', async () => {
    // Signing in is checked before the id is looked at, and it answers -1 where a refusal answers
    // 0.
    expect(await shop.post('coupon/transfer', { id: 7, transfer_in: '13900139000' })).toMatchObject({ code: -1 })
  })
})

describe('profile completed before a pick-up', () => {
  it('keeps real name, birthday and a contact mobile without touching the bound number', async () => {
    const saved = await shop.post('user/setBaseInfo', { real_name: '山茶', sex: 2, birthday: '1995-3-8', mobile: '13711112222' }, friend)
    expect(saved.code).toBe(1)
    const info = await shop.get<Record<string, unknown>>('user/baseInfo', {}, friend)
    // The birthday was sent as 1995-3-8 and must come back padded to two digits.
    expect(info.data).toMatchObject({ real_name: '山茶', sex: 2, birthday: '1995-03-08', mobile: '13711112222' })
    // the account still signs in with its bound number
    await expect(shop.signIn('13900139000')).resolves.toBeTruthy()
  })

  it.each([
    [{ birthday: '1995-02-30' }, '生日格式不正确'],
    [{ birthday: '2999-01-01' }, '生日格式不正确'],
    [{ mobile: '12345' }, '请输入正确的手机号'],
    [{ real_name: '名'.repeat(21) }, '姓名不能超过20个字'],
  ])('refuses %o', async (body, msg) => {
    // 30 February has the right shape but is no real day, 2999 lies in the future, and 21
    // characters are one over the limit.
    expect(await shop.post('user/setBaseInfo', body, friend)).toMatchObject({ code: 0, msg })
  })
})
