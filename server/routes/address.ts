/** Delivery addresses of the signed-in member. */
import type { Ack, Address as AddressRecord, AddressSaved } from '../../src/contract'
import { routes } from '../core/routes'
import { asNumber } from '../core/validate'
import { Answer, ApiError } from '../core/envelope'
import { MOBILE_RE, needId, optStr } from '../core/params'
import { requireUserRecord } from '../domain/users'
import {
  type Address,
  addressTable,
  addressesOf,
  defaultAddress,
  findAddress,
  markDefault,
  nextAddressId,
  removeAddress,
} from '../domain/addresses'
import { regionByCodes, regionByNames, type Region } from '../domain/regions'

const r = routes()

/**
 * The limit is compared with the count before adding, so the 20th address is accepted at a count
 * of 19 and the 21st is refused.
 */
export const MAX_ADDRESSES = 20

type P = Record<string, unknown>

/** The fields of an address form, checked in the order the form shows them. */
export function addressFields(p: P): Omit<Address, 'id' | 'user_id' | 'is_default'> {
  const contact = optStr(p, 'contact')
  if (!contact) throw new ApiError('请填写收货人')
  // Spreading the string counts code points, not UTF-16 units, so a rare character or emoji stored
  // as a surrogate pair counts once.
  if ([...contact].length > 20) throw new ApiError('收货人姓名不能超过20个字')
  const telephone = optStr(p, 'telephone')
  if (!telephone) throw new ApiError('请填写手机号码')
  if (!MOBILE_RE.test(telephone)) throw new ApiError('请填写正确的手机号码')
  // Throws on a missing or unknown region, so the detailed address is not checked until the region
  // is settled.
  const region = regionOf(p)
  const address = optStr(p, 'address')
  if (!address) throw new ApiError('请填写详细地址')
  if ([...address].length > 100) throw new ApiError('详细地址不能超过100个字')
  return { contact, telephone, ...region, address }
}

/** The region by its codes (the picker's), or by its names when no codes came; the table's names win. */
function regionOf(p: P): Region {
  // One usable code is enough to choose the lookup by codes, and names are then not tried as a
  // fallback: a province code with an empty city and district goes to regionByCodes. Codes that
  // are absent, empty, null or 0 count as not sent.
  const hasCodes = [p.province_id, p.city_id, p.district_id].some((v) => v !== undefined && v !== '' && v !== null && asNumber(v) !== 0)
  const names = [optStr(p, 'province'), optStr(p, 'city'), optStr(p, 'district')] as const
  if (hasCodes) {
    const r = regionByCodes(p.province_id, p.city_id, p.district_id)
    if (!r) throw new ApiError('所选地区不存在，请重新选择')
    return r
  }
  // All three names are needed; with one missing the form is treated as having no region at all.
  if (names.every((n) => n)) {
    const r = regionByNames(...names)
    if (!r) throw new ApiError('所选地区不存在，请重新选择')
    return r
  }
  throw new ApiError('请选择省、市、区')
}

const isDefaultFlag = (v: unknown) => v === true || asNumber(v) === 1

const view = (a: Address): AddressRecord => {
  // The owner's id stays on the server; the client receives every other field.
  const { user_id: _owner, ...rest } = a
  return rest
}

r.get('user_address/lists', (ctx) => addressesOf(requireUserRecord(ctx).id).map(view))

r.get('user_address/detail', (ctx) => {
  const user = requireUserRecord(ctx)
  // The lookup takes the member's id as well, so another member's address is answered exactly like
  // a missing one.
  const a = findAddress(user.id, needId(ctx.params, 'id', '收货地址'))
  if (!a) throw new ApiError('收货地址不存在')
  return view(a)
})

r.get('user_address/getDefault', (ctx) => {
  const a = defaultAddress(requireUserRecord(ctx).id)
  return a ? view(a) : ({} satisfies Record<string, never>)
})

r.post('user_address/add', (ctx) => {
  const user = requireUserRecord(ctx)
  const fields = addressFields(ctx.params)
  const mine = addressesOf(user.id)
  // mine is read before the push, and its length is used again below to tell whether this is the
  // first address.
  if (mine.length >= MAX_ADDRESSES) throw new ApiError(`收货地址最多可添加${MAX_ADDRESSES}个`)
  // The record starts unmarked; setting the mark is left to markDefault.
  const a: Address = { id: nextAddressId(), user_id: user.id, ...fields, is_default: 0 }
  addressTable().push(a)
  // The first address, or one asked to be the default, becomes the default.
  if (mine.length === 0 || isDefaultFlag(ctx.params.is_default)) markDefault(user.id, a.id)
  return new Answer({ id: a.id } satisfies AddressSaved, '添加成功', 1)
})

r.post('user_address/update', (ctx) => {
  const user = requireUserRecord(ctx)
  const a = findAddress(user.id, needId(ctx.params, 'id', '收货地址'))
  if (!a) throw new ApiError('收货地址不存在')
  // addressFields throws before anything is assigned, so a refused form leaves the record as it
  // was. Its result holds no id, user_id or is_default, so these cannot be overwritten from the
  // request.
  Object.assign(a, addressFields(ctx.params))
  // An update without the flag leaves the default mark alone.
  if (ctx.params.is_default !== undefined) {
    if (isDefaultFlag(ctx.params.is_default)) markDefault(user.id, a.id)
    else a.is_default = 0
  }
  return new Answer({ id: a.id } satisfies AddressSaved, '修改成功', 1)
})

r.post('user_address/del', (ctx) => {
  const user = requireUserRecord(ctx)
  // A false result means nothing of this member's was removed.
  if (!removeAddress(user.id, needId(ctx.params, 'id', '收货地址'))) throw new ApiError('收货地址不存在')
  return new Answer([] satisfies Ack, '删除成功', 1)
})

r.post('user_address/setDefault', (ctx) => {
  const user = requireUserRecord(ctx)
  const a = findAddress(user.id, needId(ctx.params, 'id', '收货地址'))
  if (!a) throw new ApiError('收货地址不存在')
  markDefault(user.id, a.id)
  return new Answer([] satisfies Ack, '设置成功', 1)
})

export default r
