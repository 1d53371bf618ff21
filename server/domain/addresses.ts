/** Delivery addresses of the members. A member has at most one default address. */
import { defineState, idCounter } from '../core/state'

export interface Address {
  id: number
  user_id: number
  contact: string
  telephone: string
  province: string
  city: string
  district: string
  /** region codes as the client's region picker gives them (e.g. 440000 / 440300 / 440305) */
  province_id: number
  city_id: number
  district_id: number
  /** street and house number */
  address: string
  is_default: number
}

function seedAddresses(): Address[] {
  return [
    {
      id: 1,
      user_id: 1,
      contact: '林小雀',
      telephone: '13800138000',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      province_id: 440000,
      city_id: 440300,
      district_id: 440305,
      address: '科技园南区高新南七道 18 号 3 栋 1201',
      is_default: 1,
    },
    {
      id: 2,
      user_id: 1,
      contact: '林小雀',
      telephone: '13800138000',
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      province_id: 310000,
      city_id: 310100,
      district_id: 310115,
      address: '世纪大道 100 号环球金融中心 25 楼',
      is_default: 0,
    },
    {
      id: 3,
      user_id: 1,
      contact: '林妈妈',
      telephone: '13712345678',
      province: '北京市',
      city: '北京市',
      district: '朝阳区',
      province_id: 110000,
      city_id: 110100,
      district_id: 110105,
      address: '建国路 88 号现代城 2 号楼 606',
      is_default: 0,
    },
    {
      id: 4,
      user_id: 2,
      contact: '陈山茶',
      telephone: '13900139000',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      province_id: 330000,
      city_id: 330100,
      district_id: 330106,
      address: '文三路 90 号东部软件园 5 号楼',
      is_default: 1,
    },
  ]
}

const addresses = defineState('addresses', seedAddresses)
export const nextAddressId = idCounter('address', 10)

/** A member's addresses, the default first, then newest first. */
export function addressesOf(userId: number): Address[] {
  return addresses()
    .filter((a) => a.user_id === userId)
    .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
}

/** One address of this member (undefined for someone else's or an unknown id). */
export function findAddress(userId: number, id: number): Address | undefined {
  return addresses().find((a) => a.id === id && a.user_id === userId)
}

/** The member's default address; the newest one when none is marked; undefined when there is none. */
export function defaultAddress(userId: number): Address | undefined {
  return addressesOf(userId)[0]
}

/** The whole address the way labels print it. */
export function fullAddress(a: Address): string {
  const city = a.city === a.province ? '' : a.city
  return `${a.province}${city}${a.district}${a.address}`
}

/** Store access for the address routes. */
export function addressTable(): Address[] {
  return addresses()
}

/** Marks one address as the member's default and clears the mark on the others. */
export function markDefault(userId: number, id: number): void {
  for (const a of addresses()) if (a.user_id === userId) a.is_default = a.id === id ? 1 : 0
}

/** Removes a member's address; when it was the default, the newest remaining one becomes default. */
export function removeAddress(userId: number, id: number): boolean {
  const list = addresses()
  const i = list.findIndex((a) => a.id === id && a.user_id === userId)
  if (i < 0) return false
  const [gone] = list.splice(i, 1)
  if (gone.is_default) {
    const next = addressesOf(userId)[0]
    if (next) next.is_default = 1
  }
  return true
}
