/** Checks of the address form, in the order the form shows its fields; the first failure is the one toast. */
import type { Address } from '@/contract'

export interface AddressForm {
  id?: number | string
  contact: string
  telephone: string
  province_id: number | string
  city_id: number | string
  district_id: number | string
  province: string
  city: string
  district: string
  address: string
  is_default: number
}

export const MOBILE_RE = /^1\d{10}$/

export function emptyAddressForm(): AddressForm {
  return { contact: '', telephone: '', province_id: '', city_id: '', district_id: '', province: '', city: '', district: '', address: '', is_default: 0 }
}

/** The message of the first field that fails, or "" when the form can be saved. */
export function checkAddressForm(form: AddressForm): string {
  if (!form.contact.trim()) return '请填写收货人'
  if (!form.telephone.trim()) return '请填写手机号码'
  if (!MOBILE_RE.test(form.telephone.trim())) return '请填写正确的手机号码'
  if (!form.province_id || !form.city_id || !form.district_id) return '请选择省、市、区'
  if (!form.address.trim()) return '请填写详细地址'
  return ''
}

/** "广东省 深圳市 南山区", or "" without a region. */
export function regionText(form: Pick<AddressForm, 'province' | 'city' | 'district'>): string {
  return [form.province, form.city, form.district].filter(Boolean).join(' ')
}

/** The form from an address record of the server. */
export function formFromRecord(r: Partial<Address>): AddressForm {
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    id: r.id,
    contact: s(r.contact),
    telephone: s(r.telephone),
    province_id: r.province_id ?? '',
    city_id: r.city_id ?? '',
    district_id: r.district_id ?? '',
    province: s(r.province),
    city: s(r.city),
    district: s(r.district),
    address: s(r.address),
    is_default: Number(r.is_default) === 1 ? 1 : 0,
  }
}

/** The region from the picker's chosen options (province, city, district with their codes). */
export function regionFromPicker(options: ReadonlyArray<{ text?: string; value?: string | number } | undefined>) {
  const [p, c, d] = options
  return {
    province_id: p?.value ? Number(p.value) : '',
    city_id: c?.value ? Number(c.value) : '',
    district_id: d?.value ? Number(d.value) : '',
    province: p?.text ?? '',
    city: c?.text ?? '',
    district: d?.text ?? '',
  }
}
