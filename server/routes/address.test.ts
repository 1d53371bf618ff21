// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'

let shop: TestShop
let token: string
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
beforeEach(async () => {
  // Restores the seeded addresses before signing in, so additions and deletions of one test do not
  // reach the next.
  shop.reset()
  token = await shop.signIn()
})

interface Addr {
  id: number
  contact: string
  province: string
  city: string
  district: string
  province_id: number
  city_id: number
  district_id: number
  is_default: number
}

// What the address edit screen sends: the picker's codes and names.
const form = {
  contact: '周先生',
  telephone: '13512345678',
  province_id: 440000,
  city_id: 440100,
  district_id: 440106,
  province: '广东省',
  city: '广州市',
  district: '天河区',
  address: '天河路 385 号',
  is_default: 0,
}

/**
 * Reads token at call time, so it follows the fresh sign-in of each test. It returns data without
 * looking at the code.
 */
const list = async () => (await shop.get<Addr[]>('user_address/lists', {}, token)).data

describe('address form', () => {
  // Each row spoils one thing in a valid form. The region row must blank codes and names together,
  // because names alone are enough to find a region. The next three send a district outside the
  // city, a city that does not hold the district, and a code not in the table. The last row is one
  // character over the limit of 100.
  it.each([
    [{ contact: '' }, '请填写收货人'],
    [{ telephone: '' }, '请填写手机号码'],
    [{ telephone: '2345678' }, '请填写正确的手机号码'],
    [{ province_id: '', city_id: '', district_id: '', province: '', city: '', district: '' }, '请选择省、市、区'],
    [{ district_id: 110105 }, '所选地区不存在，请重新选择'],
    [{ city_id: 440300 }, '所选地区不存在，请重新选择'],
    [{ district_id: 999999 }, '所选地区不存在，请重新选择'],
    [{ address: ' ' }, '请填写详细地址'],
    [{ address: '长'.repeat(101) }, '详细地址不能超过100个字'],
  ])('refuses %j with "%s" and stores nothing', async (change, msg) => {
    // The count is compared before and after, so a refusal that had already stored the address
    // would be caught.
    const before = (await list()).length
    const a = await shop.post('user_address/add', { ...form, ...change }, token)
    expect(a).toMatchObject({ code: 0, msg })
    expect((await list()).length).toBe(before)
  })

  it('keeps the table names for the codes, and finds codes for names alone', async () => {
    // The city name contradicts its code on purpose: the code wins and the stored name comes from
    // the region table.
    const byCodes = await shop.post<{ id: number }>('user_address/add', { ...form, city: '错误的城市' }, token)
    const a = (await shop.get<Addr>('user_address/detail', { id: byCodes.data.id }, token)).data
    expect(a).toMatchObject({ province: '广东省', city: '广州市', district: '天河区', district_id: 440106 })
    const byNames = await shop.post<{ id: number }>('user_address/add', { ...form, province_id: undefined, city_id: undefined, district_id: undefined }, token)
    expect((await shop.get<Addr>('user_address/detail', { id: byNames.data.id }, token)).data.district_id).toBe(440106)
  })
})

describe('default address', () => {
  it('one default at a time; deleting it hands the mark to another address', async () => {
    const added = await shop.post<{ id: number }>('user_address/add', { ...form, is_default: 1 }, token)
    let all = await list()
    // Comparing the whole list of marked ids proves both that the new address is marked and that
    // no earlier one kept its mark.
    expect(all.filter((a) => a.is_default).map((a) => a.id)).toEqual([added.data.id])
    expect(all[0].id).toBe(added.data.id)
    expect((await shop.get<Addr>('user_address/getDefault', {}, token)).data.id).toBe(added.data.id)

    await shop.post('user_address/del', { id: added.data.id }, token)
    all = await list()
    expect(all.filter((a) => a.is_default)).toHaveLength(1)
  })

  it('the first address of a new member becomes the default', async () => {
    const other = await shop.signIn('13900139000')
    // Empties the second member's address book first, whatever it holds, since only an empty one
    // makes the next address the first.
    for (const a of (await shop.get<Addr[]>('user_address/lists', {}, other)).data) await shop.post('user_address/del', { id: a.id }, other)
    // Having no default is a successful answer with an empty object, not an error.
    expect((await shop.get('user_address/getDefault', {}, other)).data).toEqual({})
    // The form says is_default 0, so the mark can only come from this being the first address.
    const added = await shop.post<{ id: number }>('user_address/add', form, other)
    expect((await shop.get<Addr>('user_address/getDefault', {}, other)).data.id).toBe(added.data.id)
  })
})

// The refusal reads the same as for an address that does not exist, so the answer does not reveal
// that the id is taken.
describe('someone else\'s address', () => {
  it('cannot be read, changed, made default or deleted', async () => {
    const other = await shop.signIn('13900139000')
    const theirs = (await shop.get<Addr[]>('user_address/lists', {}, other)).data[0]
    expect((await shop.get('user_address/detail', { id: theirs.id }, token)).msg).toBe('收货地址不存在')
    expect((await shop.post('user_address/update', { ...form, id: theirs.id }, token)).msg).toBe('收货地址不存在')
    expect((await shop.post('user_address/setDefault', { id: theirs.id }, token)).msg).toBe('收货地址不存在')
    expect((await shop.post('user_address/del', { id: theirs.id }, token)).msg).toBe('收货地址不存在')
    // Read back by its owner: the refused update carried another contact, which must not have been
    // stored.
    expect((await shop.get<Addr>('user_address/detail', { id: theirs.id }, other)).data.contact).toBe(theirs.contact)
  })
})
