/**
 * The region table: provinces, cities and districts with the six-digit codes the client's region picker
 * uses (the same table the app ships), so an address keeps the codes and names the picker showed.
 */
import { areaList } from '@vant/area-data'

export interface Region {
  province_id: number
  city_id: number
  district_id: number
  province: string
  city: string
  district: string
}

const { province_list: provinces, city_list: cities, county_list: districts } = areaList

const codeText = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '')

/** The region a district code belongs to, when the three codes belong together. */
export function regionByCodes(provinceId: unknown, cityId: unknown, districtId: unknown): Region | undefined {
  const p = codeText(provinceId)
  const c = codeText(cityId)
  const d = codeText(districtId)
  if (!/^\d{6}$/.test(p) || !/^\d{6}$/.test(c) || !/^\d{6}$/.test(d)) return undefined
  if (!provinces[p] || !cities[c] || !districts[d]) return undefined
  // A city belongs to its province by the first two digits, a district to its city by the first four.
  if (c.slice(0, 2) !== p.slice(0, 2) || d.slice(0, 4) !== c.slice(0, 4)) return undefined
  return { province_id: Number(p), city_id: Number(c), district_id: Number(d), province: provinces[p], city: cities[c], district: districts[d] }
}

/** The region named by province, city and district names, when they exist together. */
export function regionByNames(province: string, city: string, district: string): Region | undefined {
  const p = Object.keys(provinces).find((k) => provinces[k] === province)
  if (!p) return undefined
  const c = Object.keys(cities).find((k) => k.slice(0, 2) === p.slice(0, 2) && cities[k] === city)
  if (!c) return undefined
  const d = Object.keys(districts).find((k) => k.slice(0, 4) === c.slice(0, 4) && districts[k] === district)
  if (!d) return undefined
  return regionByCodes(p, c, d)
}
