// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { adjustBalance, billsOf, findUser } from '../domain/users'

let shop: TestShop
let token: string
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
// Every test starts from the reset shop with the default member signed in. The exact balances
// below, 5000 for this member and 200 for user 2, rely on that.
beforeEach(async () => {
  shop.reset()
  token = await shop.signIn()
})

/**
 * Returns the balance as the formatted text the client gets, so expectations are strings with two
 * decimals.
 */
const wallet = async (t = token) => (await shop.get<{ user_money: string }>('user/myWallet', {}, t)).data.user_money

describe('balance', () => {
  it('never goes below zero and a refused change leaves no bill line', () => {
    // The bill count is taken before the refused change, to show that a refusal writes nothing at
    // all.
    const lines = billsOf(2).length
    // User 2 holds 200, so this is one cent too much. Taking exactly 200 further down is allowed
    // and leaves 0, which pins the limit from both sides.
    expect(() => adjustBalance(2, -200.01, '下单扣减余额', 'order_pay')).toThrow('余额不足')
    expect(findUser(2)?.user_money).toBe(200)
    expect(billsOf(2)).toHaveLength(lines)
    adjustBalance(2, -200, '下单扣减余额', 'order_pay')
    expect(findUser(2)?.user_money).toBe(0)
    // The newest bill comes first, and left_amount is the balance after the change.
    expect(billsOf(2)[0]).toMatchObject({ change_amount: -200, left_amount: 0, remark: '下单扣减余额' })
  })

  it('adds cents without float drift', () => {
    // Ten plain float additions of 0.1 from zero give 0.9999999999999999. toBe compares exactly,
    // so 201 is reached only if the cents are rounded along the way.
    for (let i = 0; i < 10; i++) adjustBalance(2, 0.1, '退款', 'order_refund')
    expect(findUser(2)?.user_money).toBe(201)
  })
})

describe('transfer', () => {
  it('moves the money, writes both bills and lists the recipient as recent', async () => {
    // The recipient is looked up by mobile number here and paid by member ID below, so both ways
    // of naming a member are covered.
    const who = await shop.get<{ nickname: string; sn: string }>('user/transferInfo', { transfer_in: '13900139000' }, token)
    expect(who.data).toMatchObject({ nickname: '山茶', sn: '10000002' })
    const t = await shop.post('user/transfer', { transfer_in: '10000002', money: '12.34', pay_password: '123456' }, token)
    expect(t.code).toBe(1)
    // 5000 − 12.34 = 4987.66 for the sender, and 200 + 12.34 = 212.34 for the recipient, whose
    // wallet is read with a sign-in of their own.
    expect(await wallet()).toBe('4987.66')
    expect(await wallet(await shop.signIn('13900139000'))).toBe('212.34')
    const spent = await shop.get<{ lists: Array<{ change_amount_desc: string }> }>('user/accountLog', { type: 'bnw_dec', page_no: 1, page_size: 15 }, token)
    expect(spent.data.lists[0].change_amount_desc).toBe('-12.34')
    expect(spent.data.lists.every((l) => l.change_amount_desc.startsWith('-'))).toBe(true)
    const recent = await shop.get<Array<{ sn: string }>>('user/transferRecent', {}, token)
    expect(recent.data.map((r) => r.sn)).toEqual(['10000002'])
  })

  it.each([
    [{ money: '5000.01' }, '余额不足'],
    [{ money: '0' }, '转账金额必须大于0'],
    [{ money: '-5' }, '转账金额格式不正确'],
    [{ money: '1.234' }, '转账金额格式不正确'],
    [{ money: '' }, '请输入转账金额'],
    [{ pay_password: '000000' }, '交易密码错误'],
    [{ transfer_in: '10000001' }, '不能转账给自己'],
    [{ transfer_in: '19999999999' }, '会员不存在，请检查会员ID/手机号码'],
  ])('refuses %j with "%s" and moves nothing', async (change, msg) => {
    // Each case overrides one field of an otherwise valid transfer, so the refusal can only come
    // from that field. The spread must stay last for this to work.
    const r = await shop.post('user/transfer', { transfer_in: '10000002', money: '10', pay_password: '123456', ...change }, token)
    expect(r).toMatchObject({ code: 0, msg })
    // The balance must stay untouched after each refusal, including 5000.01, which is one cent
    // more than the member has.
    expect(await wallet()).toBe('5000.00')
  })

  it('asks for a transfer password first when none is set', async () => {
    const other = await shop.signIn('13900139000')
    expect((await shop.get('user/hasPayPassword', {}, other)).data).toEqual({ has_pay_password: 0 })
    // The recipient and amount are valid, so the answer is about the missing password rather than
    // a wrong one. A badly formed new password is then refused, and the transfer passes once a
    // good one is set.
    expect((await shop.post('user/transfer', { transfer_in: '10000001', money: '1', pay_password: '123456' }, other)).msg).toBe('请先设置交易密码')
    expect((await shop.post('user/setPayPassword', { pay_password: '12ab56' }, other)).msg).toBe('交易密码应为6位数字')
    expect((await shop.post('user/setPayPassword', { pay_password: '246810' }, other)).code).toBe(1)
    expect((await shop.post('user/transfer', { transfer_in: '10000001', money: '1', pay_password: '246810' }, other)).code).toBe(1)
  })
})

describe('profile fields', () => {
  it.each([
    ['nickname', '', '请输入新的昵称'],
    ['sex', 3, '性别选择错误'],
    ['avatar', 'javascript:alert(1)', '头像地址不正确'],
    ['mobile', '13700137000', '请通过短信验证码绑定手机号'],
    ['password', 'x', '修改的资料项不存在'],
  ])('refuses %s = %j', async (field, value, msg) => {
    // Mobile and password are refused whatever their value, as this route does not change them;
    // the other rows fail on the value itself.
    expect((await shop.post('user/setInfo', { field, value }, token)).msg).toBe(msg)
  })

  it('sets the sex by 1 / 2 and shows it as text', async () => {
    await shop.post('user/setInfo', { field: 'sex', value: 1 }, token)
    expect((await shop.get<{ sex: string }>('user/info', {}, token)).data.sex).toBe('男')
  })

  it('binds a new mobile number only with the code sent to it', async () => {
    // This sign-in code gives an account with no number yet, so the BDSJHM (bind) key applies.
    const fresh = (await shop.post<{ token: string }>('login/authLogin', { code: 'demo-nomobile' })).data.token
    // A number owned by another member is turned down when the code is requested, before there is
    // anything to type in.
    expect((await shop.post('sms/send', { mobile: '13800138000', key: 'BDSJHM' }, fresh)).msg).toBe('该手机号已被其他账号绑定')
    await shop.post('sms/send', { mobile: '13700137000', key: 'BDSJHM' }, fresh)
    // A wrong code does not spoil the one that was sent: the correct code still binds the number
    // in the next call.
    expect((await shop.post('user/bindMobile', { mobile: '13700137000', code: '000000' }, fresh)).msg).toBe('验证码错误')
    expect((await shop.post('user/bindMobile', { mobile: '13700137000', code: '123456' }, fresh)).code).toBe(1)
    expect((await shop.get<{ mobile: string }>('user/info', {}, fresh)).data.mobile).toBe('13700137000')
  })
})

describe('invitation code', () => {
  it.each([
    ['', '请输入邀请码'],
    ['ZZZZZZ', '邀请码不存在'],
    ['QV8K2M', '不能绑定自己的邀请码'],
  ])('refuses %j with "%s"', async (code, msg) => {
    expect((await shop.post('distribution/code', { code }, token)).msg).toBe(msg)
  })

  it('binds a good code once, and refuses a circle', async () => {
    const fresh = (await shop.post<{ token: string }>('login/authLogin', { code: 'demo-invited' })).data.token
    // The code is sent in lower case and still finds its inviter. The second attempt names a
    // different inviter; repeating the same one would be answered as a success.
    expect((await shop.post('distribution/code', { code: 'qv8k2m', hide: 1 }, fresh)).code).toBe(1)
    expect((await shop.post('distribution/code', { code: 'QV3T7R' }, fresh)).msg).toBe('已绑定邀请人，不能重复绑定')
    // 山茶 was invited by the demo user, so the demo user cannot be bound below 山茶.
    expect((await shop.post('distribution/code', { code: 'QV3T7R' }, token)).msg).toBe('不能绑定自己邀请的好友')
  })

  it('stays quiet about a refusal when hide is 1', async () => {
    expect(await shop.post('distribution/code', { code: 'ZZZZZZ', hide: 1 }, token)).toMatchObject({ code: 0, show: 0 })
  })
})

describe('account cancellation', () => {
  it('blocks an account with open orders and deletes one without', async () => {
    const check = await shop.get<{ pass: number; data: Record<string, { pass: number }> }>('user/deleteCheck', {}, token)
    expect(check.data.pass).toBe(0)
    expect(check.data.data.order.pass).toBe(0)
    // Deletion repeats the check on the server, so calling it directly does not get round the open
    // orders.
    expect((await shop.post('user/delete', {}, token)).code).toBe(0)

    const fresh = (await shop.post<{ token: string }>('login/authLogin', { code: 'demo-leaving' })).data.token
    expect((await shop.get<{ pass: number }>('user/deleteCheck', {}, fresh)).data.pass).toBe(1)
    expect((await shop.post('user/delete', {}, fresh)).code).toBe(1)
    // The old token no longer counts as signed in after the deletion: the answer is -1, not the
    // ordinary refusal code 0.
    expect((await shop.get('user/info', {}, fresh)).code).toBe(-1)
  })
})

describe('member centre and information pages', () => {
  // Picture addresses are resolved against the server directory, one level above this test's
  // folder, so a missing image file fails the test.
  const staticFile = (uri: string) => existsSync(join(dirname(fileURLToPath(import.meta.url)), '..', uri))

  it('lists the levels in ascending order with the member\'s own marked, every picture on disk', async () => {
    const info = await shop.get<{ user: { rank: number; level_name: string }; level: Array<{ rank: number; status: number; name: string; image: string; background_image: string }> }>('user/getUserLevelInfo', {}, token)
    const ranks = info.data.level.map((l) => l.rank)
    // The copy matters: sort works in place, so sorting ranks itself would compare the array with
    // itself and always pass.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b))
    // Comparing the filtered list with a one-element array checks two things: exactly one level is
    // marked, and it is the member's own.
    expect(info.data.level.filter((l) => l.status === 1).map((l) => l.name)).toEqual([info.data.user.level_name])
    for (const l of info.data.level) expect([l.image, l.background_image].every(staticFile)).toBe(true)
  })

  it('shows the qualification pictures and the check-in rules to everybody', async () => {
    // No token is passed to either call, so these pages must answer visitors who are not signed
    // in.
    const license = await shop.get<{ images: string[] }>('config/license')
    expect(license.code).toBe(1)
    expect(license.data.images.length).toBeGreaterThan(0)
    expect(license.data.images.every(staticFile)).toBe(true)
    const rules = await shop.get<{ rules: string }>('sign/rule')
    expect(rules.data.rules).toContain('\n')
  })
})
