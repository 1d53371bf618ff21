/*
 * Checks the address form's first failing message and the conversion of picker options into form
 * fields.
 */
import { describe, it, expect } from 'vitest'
import { checkAddressForm, emptyAddressForm, regionFromPicker, regionText, type AddressForm } from './rules'

/**
 * Passes every check, so a row that spoils one field can fail only for that field.
 */
const full: AddressForm = {
  ...emptyAddressForm(),
  contact: '林小雀', telephone: '13800138000', province_id: 440000, city_id: 440300, district_id: 440305,
  province: '广东省', city: '深圳市', district: '南山区', address: '高新南七道 18 号',
}

describe('address form checks', () => {
  // An empty message means the form may be saved. Rows with two faults pin the order: with both
  // region and detail missing, the region is named.
  it.each([
    ['nothing filled stops at the first field', emptyAddressForm(), '请填写收货人'],
    ['blank contact', { ...full, contact: '  ' }, '请填写收货人'],
    ['no mobile', { ...full, telephone: '' }, '请填写手机号码'],
    ['10 digits', { ...full, telephone: '1380013800' }, '请填写正确的手机号码'],
    ['12 digits', { ...full, telephone: '138001380001' }, '请填写正确的手机号码'],
    ['not starting with 1', { ...full, telephone: '23800138000' }, '请填写正确的手机号码'],
    ['no district', { ...full, district_id: '' }, '请选择省、市、区'],
    ['region checked before the detail', { ...full, province_id: '', address: '' }, '请选择省、市、区'],
    ['no detail', { ...full, address: ' ' }, '请填写详细地址'],
    ['complete', full, ''],
  ])('%s', (_l, form, want) => {
    expect(checkAddressForm(form)).toBe(want)
  })

  it('takes the region from the picker with codes as numbers', () => {
    // The picker's codes are texts here, while the form is expected to hold numbers, as in `full`.
    const r = regionFromPicker([{ text: '广东省', value: '440000' }, { text: '深圳市', value: '440300' }, { text: '南山区', value: '440305' }])
    expect(r).toEqual({ province_id: 440000, city_id: 440300, district_id: 440305, province: '广东省', city: '深圳市', district: '南山区' })
    expect(regionText(r)).toBe('广东省 深圳市 南山区')
  })
})
