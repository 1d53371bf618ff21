/*
 * Checks the treat card rules as plain functions: finding the card's code in a route, reading its
 * state, building share data and converting the pick-up form. The real strToParams is passed to
 * cardIdOf, so the scene cases cover decoding and parsing together. Profile values pass through
 * formFromProfile into the form, and profileParams turns the form back into request fields.
 */
import { describe, expect, it } from 'vitest'
import { strToParams } from '@/utils/tools'
import {
  birthdayText, birthdayValues, cardIdOf, formFromProfile, isPicked, isTreatCard, profileParams, sexText, sharePopupConfig, treatShareMessage,
} from './rules'

describe('treat card of the route', () => {
  it.each([
    [{ id: 'QC155436' }, 'QC155436'],
    [{ scene: 'id%3DQC1%26invite_code%3DAB' }, 'QC1'],
    [{ scene: 'id=QC2&invite_code=AB', id: 'QC9' }, 'QC2'],
    [{ scene: 'invite_code=AB', id: 'QC9' }, ''],
    [{ scene: '', id: 'QC9' }, 'QC9'],
    [{ id: 1234 }, '1234'],
    [{}, ''],
    [{ scene: '%E0%A4%A' }, ''],
  ])('%o → %o', (query, id) => {
    // A non-empty scene wins even when it holds no id, so 'invite_code=AB' beside id QC9 gives ''.
    // The malformed '%E0%A4%A' makes decodeURIComponent throw; the raw text is then parsed and
    // yields no id.
    expect(cardIdOf(query, strToParams)).toBe(id)
  })
})

describe('treat card information', () => {
  it.each([
    [{ coupon_use_kind: 2 }, true],
    [{ coupon_use_kind: '2' }, true],
    [{ coupon_use_kind: 1 }, false],
    [{}, false],
  ])('%o is a treat card: %s', (info, yes) => {
    expect(isTreatCard(info)).toBe(yes)
  })

  it.each([
    [1, true], [true, true], ['1', true], [0, false], ['0', false], [undefined, false],
  ])('ispicked %o → picked %s', (ispicked, yes) => {
    // The string '0' is truthy in JavaScript, so isPicked has to exclude it explicitly.
    expect(isPicked({ ispicked })).toBe(yes)
  })

  it('shares the pick-up screen of the card with the sharer\'s code', () => {
    expect(treatShareMessage({ title: '小雀请你喝咖啡', image: '/static/goods/g43-0.svg' }, 'QC155436', 'QV8K2M')).toEqual({
      title: '小雀请你喝咖啡',
      imageUrl: '/static/goods/g43-0.svg',
      path: '/bundle/pages/coupon_card/pick?id=QC155436&invite_code=QV8K2M',
    })
    // Without a sharer's code the invite_code parameter stays in the path with an empty value.
    expect(treatShareMessage(undefined, 'QC1', undefined)).toEqual({ title: '', imageUrl: '', path: '/bundle/pages/coupon_card/pick?id=QC1&invite_code=' })
    expect(sharePopupConfig({ title: 'T', image: 'I' })).toEqual({ share_title: 'T', share_image: 'I' })
  })
})

describe('pick-up form', () => {
  it('fills from the profile, with an unknown sex for values outside the list', () => {
    expect(formFromProfile({ mobile: '13900139000', real_name: '山茶', sex: 2, birthday: '1995-03-08', avatar: 'x' }))
      .toEqual({ mobile: '13900139000', real_name: '山茶', sex: 2, birthday: '1995-03-08' })
    expect(formFromProfile({ sex: 7 })).toEqual({ mobile: '', real_name: '', sex: 0, birthday: '' })
    // A null profile gives Number(undefined), which is NaN, and sexIndex maps that to 0.
    expect(formFromProfile(null).sex).toBe(0)
  })

  it.each([[0, '未知'], [1, '男'], [2, '女'], [5, '未知']])('sex %i reads %s', (i, text) => {
    expect(sexText(i)).toBe(text)
  })

  it('joins the chosen date into the birthday and presets the picker from it', () => {
    expect(birthdayText(['1995', '03', '08'])).toBe('1995-03-08')
    // Month and day are padded to two digits, so 3 becomes '03'; text that fails the date pattern
    // presets 2000-01-01.
    expect(birthdayValues('1995-3-8')).toEqual(['1995', '03', '08'])
    expect(birthdayValues('')).toEqual(['2000', '01', '01'])
    expect(birthdayValues('not a date')).toEqual(['2000', '01', '01'])
  })

  it('sends the form as it stands', () => {
    expect(profileParams({ mobile: '', real_name: '山茶', sex: 2, birthday: '' })).toEqual({ mobile: '', real_name: '山茶', sex: 2, birthday: '' })
  })
})
