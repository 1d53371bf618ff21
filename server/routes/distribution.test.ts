// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'
import { findUser } from '../domain/users'

/**
 * Runs the distribution centre by requests to one test shop: applications and their review, fans,
 * commissions and withdrawals. `token` belongs to a member who is already a distributor, `friend`
 * to one of that member's fans who is not, so a purchase by the friend earns the first member a
 * commission. Each test starts with a reset followed by two fresh sign-ins, which is why seeded
 * figures such as 368.50 can be written out. A few checks read the user record directly through
 * `findUser` instead of through an answer.
 */
type Rec = Record<string, unknown>
interface Page<T = Rec> {
  lists: T[]
  count: number
}

let shop: TestShop
let token: string
let friend: string
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
beforeEach(async () => {
  shop.reset()
  token = await shop.signIn()
  friend = await shop.signIn('13900139000')
})

/** The demo staff's review of the member's waiting application. */
async function audit(body: Rec, t: string) {
  // `t` is the applicant's token, not a staff one: the body carries only the verdict and a remark,
  // so the token is what says whose application is reviewed.
  return shop.demo('/__demo/distribution/audit', body, t)
}

/**
 * The default is evaluated at each call, so it picks up the token of the current test and not the
 * unset one from load time.
 */
const index = async (t = token) => (await shop.get<Rec & { distribution: Rec; leader: Rec }>('distribution/index', {}, t)).data
const fans = async (q: Rec) => (await shop.get<Page<{ nickname: string; fans: number; order_num: number; order_amount: string; level: number }>>('user/fans', q, token)).data

describe('distribution centre', () => {
  it('shows a distributor their figures and a member without a superior "-"', async () => {
    const c = await index()
    expect(c).toMatchObject({ status: 1, leader: { name: '-' }, distribution: { level_id: 2, able_withdrawal: '368.50', code: 'QV8K2M' } })
    // The centre's fan figure covers both levels, the same as the count of the unfiltered list.
    expect(c.distribution.fans).toBe((await fans({ type: 'all' })).count)
    expect(await index(friend)).toMatchObject({ status: 0, leader: { name: '小雀' }, distribution: { level_id: 0, able_withdrawal: '0.00' } })
  })

  it('takes an application once, shows it while waiting, and lets a refused member apply again', async () => {
    const form = { real_name: '王山茶', mobile: '13900139000', province: '浙江省', city: '杭州市', district: '西湖区', reason: '想分享好物' }
    expect((await shop.post('distribution/apply', { ...form, mobile: '1390013' }, friend)).msg).toBe('手机号码格式不正确')
    expect((await shop.post('distribution/apply', { ...form, district: '' }, friend)).msg).toBe('请选择现住省份')
    // This also shows that the two refused forms left nothing behind, since a waiting application
    // would block this one.
    expect(await shop.post('distribution/apply', form, friend)).toMatchObject({ code: 1, msg: '提交成功', show: 1 })
    expect((await shop.post('distribution/apply', form, friend)).msg).toBe('您的申请正在审核中，请耐心等待')
    // Two scales are in play. Here 0 is not a distributor, 1 is a distributor and 2 has an
    // application on file; the application itself uses 1 for waiting and 2 for refused.
    expect((await index(friend)).status).toBe(2)
    expect((await shop.get('distribution/applyDetail', {}, friend)).data).toMatchObject({ status: 1, real_name: '王山茶', district: '西湖区' })

    const refuse = await audit({ pass: 0, remark: '资料不全' }, friend)
    expect(refuse).toMatchObject({ code: 1, data: { status: 2, audit_remark: '资料不全' } })
    // The centre's status stays 2 after a refusal, so only the application's own status tells
    // refused from waiting.
    expect((await index(friend)).status).toBe(2)
    expect(await shop.post('distribution/apply', form, friend)).toMatchObject({ code: 1 })
    await audit({ pass: 1 }, friend)
    // Approval lifts the member from level 0 to level 1, and from then on a further application is
    // turned down.
    expect(await index(friend)).toMatchObject({ status: 1, distribution: { level_id: 1, level_name: '推广员' } })
    expect((await shop.post('distribution/apply', form, friend)).msg).toBe('您已是分销会员，无需重复申请')
  })

  it('takes a contract application from a distributor only', async () => {
    // The friend is refused for not being a distributor, the other member for having signed
    // already, so neither call creates a contract application.
    expect((await shop.post('distribution/contract', {}, friend)).msg).toBe('成为分销会员后才能申请签约')
    expect((await shop.post('distribution/contract', {}, token)).msg).toBe('您已签约分销')
    expect((await shop.get<Rec>('user/info', {}, token)).data.is_fenxiaoqianyue).toBe(1)
    expect((await shop.get<Rec>('user/info', {}, friend)).data.is_fenxiaoqianyue).toBe(0)
  })
})

describe('fans', () => {
  it('filters by kind and keyword', async () => {
    const all = await fans({ type: 'all', page_size: 50 })
    const first = await fans({ type: 'first', page_size: 50 })
    const second = await fans({ type: 'second', page_size: 50 })
    // The two levels must split the whole list with no fan missing or counted twice.
    expect(first.count + second.count).toBe(all.count)
    expect(first.lists.every((f) => f.level === 1)).toBe(true)
    expect(second.lists.every((f) => f.level === 2)).toBe(true)
    // 山茶 is the demo user's own fan and brought in the second-level ones.
    expect(first.lists.find((f) => f.nickname === '山茶')?.fans).toBe(second.count)
    expect((await fans({ keyword: '山茶' })).lists.map((f) => f.nickname)).toEqual(['山茶'])
    // The keyword also finds a fan by digits that are not in the nickname.
    expect((await fans({ keyword: '1361234' })).lists.map((f) => f.nickname)).toEqual(['青柠'])
    // An unknown kind is refused instead of being treated as all fans.
    expect((await shop.get('user/fans', { type: 'vip' }, token)).code).toBe(0)
  })

  it.each([
    ['fans', 'asc'],
    ['fans', 'desc'],
    ['order_amount', 'asc'],
    ['order_amount', 'desc'],
    ['order_num', 'asc'],
    ['order_num', 'desc'],
  ] as const)('sorts by %s %s', async (key, dir) => {
    // The sort key is itself the parameter name and the direction its value, for example
    // `fans=asc`.
    const rows = (await fans({ type: 'all', [key]: dir, page_size: 50 })).lists
    const values = rows.map((r) => Number(r[key]))
    const sorted = [...values].sort((a, b) => (dir === 'asc' ? a - b : b - a))
    expect(values).toEqual(sorted)
    // If all values were equal, every order would pass as sorted, so the seed must hold at least
    // two different ones.
    expect(new Set(values).size).toBeGreaterThan(1)
  })
})

describe('commissions', () => {
  // Places an order as the friend and pays it, since the commission is expected on payment. The
  // order id is returned so that a test can cancel the order afterwards.
  const buyAndPay = async () => {
    const placed = await shop.post<{ order_id: number }>('order/place', {
      action: 'buy', order_type: 0, source: 'buy_now', goods: [{ item_id: 2301, goods_num: 2 }], delivery_type: 1,
    }, friend)
    const order_id = placed.data.order_id
    expect(await shop.post('pay/unifiedpay', { from: 'order', order_id, pay_way: 1 }, friend)).toMatchObject({ code: 1 })
    return order_id
  }
  // Read with the inviter's token, not the buyer's: status 1 lists waiting commissions, 3 those
  // that lapsed.
  const orders = async (status: number) => (await shop.get<Page<{ money: string; nickname: string; status: number }>>('distribution/order', { status }, token)).data

  it('gives the inviter a waiting commission when a fan pays, which lapses when the order is cancelled', async () => {
    // Taken first so that the later checks measure a change and do not depend on what the seed
    // already counts for today.
    const before = (await index()).distribution.today_earnings
    const order_id = await buyAndPay()
    const waiting = await orders(1)
    expect(waiting.lists[0]).toMatchObject({ nickname: '山茶', money: '9.36', status: 1 })
    // The amounts arrive as text and their sum is a binary fraction, so the comparison allows a
    // difference below half a cent.
    expect(Number((await index()).distribution.today_earnings)).toBeCloseTo(Number(before) + 9.36, 2)

    expect(await shop.post('order/cancel', { id: order_id }, friend)).toMatchObject({ code: 1 })
    expect((await orders(3)).lists[0]).toMatchObject({ nickname: '山茶', money: '9.36', status: 3 })
    // Lapsing must take back the full 9.36, so the text is exactly what it was before the
    // purchase.
    expect((await index()).distribution.today_earnings).toBe(before)
  })

  it('groups commissions by month and lists one month', async () => {
    const bill = (await shop.get<Page<{ year: number; month: number; order_num: number }>>('distribution/monthBill', {}, token)).data
    expect(bill.count).toBeGreaterThan(1)
    const m = bill.lists[0]
    const detail = (await shop.get<Page>('distribution/monthDetail', { year: m.year, month: m.month, page_size: 50 }, token)).data
    // The month's total in the overview and the number of entries in its detail must agree.
    expect(detail.count).toBe(m.order_num)
    expect((await shop.get('distribution/monthDetail', { year: m.year, month: 13 }, token)).code).toBe(0)
  })
})

describe('withdrawals', () => {
  const apply = (body: Rec, t = token) => shop.post<{ id: number }>('withdraw/apply', body, t)

  it('pays out to the wallet at once and takes the commission off', async () => {
    // Read before the withdrawal because the wallet is checked by its increase. User 1 is the
    // member behind `token`.
    const balance = findUser(1)!.user_money
    expect(await apply({ type: 1, money: '68.50' })).toMatchObject({ code: 1, msg: '提现成功' })
    expect(findUser(1)!.user_money).toBe(balance + 68.5)
    // 368.50 less the 68.50 withdrawn leaves 300; the wallet receives the full amount with no
    // charge taken off.
    expect(findUser(1)!.earnings).toBe(300)
    const first = (await shop.get<Page<{ type_desc: string; money: string; status: number; status_desc: string }>>('withdraw/records', {}, token)).data.lists[0]
    expect(first).toMatchObject({ type_desc: '钱包余额', money: '68.50', status: 3, status_desc: '提现成功' })
    // The payout must also appear in the wallet's own log, as income.
    const bill = (await shop.get<Page<{ type_desc: string; change_amount_desc: string }>>('user/accountLog', { type: 'bnw_inc' }, token)).data.lists[0]
    expect(bill).toMatchObject({ type_desc: '佣金提现', change_amount_desc: '+68.50' })
  })

  it.each([
    [{ type: 1, money: '' }, '请输入提现金额'],
    [{ type: 1, money: '-5' }, '提现金额格式不正确'],
    [{ type: 1, money: '9.99' }, '最低提现金额为10元'],
    [{ type: 1, money: '368.51' }, '可提现佣金不足'],
    [{ type: 3, money: '20' }, '请输入收款账号'],
    [{ type: 9, money: '20' }, '请选择提现方式'],
  ])('refuses %j: %s, and nothing moves', async (body, msg) => {
    // The amounts sit right at the limits: 9.99 is a cent under the minimum and 368.51 a cent over
    // what is available. Type 3 is a known way but lacks its account, while type 9 is not offered.
    expect(await apply(body)).toMatchObject({ code: 0, msg })
    expect(findUser(1)!.earnings).toBe(368.5)
  })

  it('shows a record only to its owner', async () => {
    const { id } = (await apply({ type: 3, money: '20', account: 'a@example.com' })).data
    // Unlike the wallet, this way is not paid at once: the record waits at status 1, and a charge
    // of 0.20 on 20.00 leaves 19.80.
    expect((await shop.get('withdraw/detail', { id }, token)).data).toMatchObject({ status: 1, status_desc: '待提现', poundage: '0.20', left_money: '19.80' })
    // Another member is told that the record does not exist, not that it belongs to someone else.
    expect((await shop.get('withdraw/detail', { id }, friend)).msg).toBe('提现记录不存在')
  })
})
