/*
 * Checks the package rules row by row for the three kinds: standing lines, links, button text,
 * price band and the settlement query, along with the helper that reads an id from a route. They
 * are plain functions, so a row holds the inputs and the exact result, with no component, store or
 * request involved. Rows that differ only in their kind show where `PACKAGE_KINDS` or a test on
 * the kind changes the outcome.
 */
import { describe, expect, it } from 'vitest'
import { strToParams } from '@/utils/tools'
import {
  btnText, detailSharePath, detailTarget, listSharePath, priceBand, settlementOf, standingLines,
  type PackageKind, type PackageRecord,
} from './rules'
import { goodsIdOf as pageIdOf } from '@/utils/goods'

describe('standing line under the list header', () => {
  it.each<[PackageKind, boolean, Record<string, unknown> | null, string[]]>([
    ['vipcard', true, { distribution: { level_name: '合伙人' } }, ['当前分销级别：合伙人']],
    ['vipcard', true, { distribution: { level_name: '' } }, ['当前分销级别：普通会员']],
    ['distributionlevel', true, {}, ['当前分销级别：普通会员']],
    ['distributionlevel', false, { distribution: { level_name: '合伙人' } }, []],
    ['vantorvip', true, { vantorlevel_name: '银卡', quensa_stock: 0 }, ['当前级别：银卡']],
    ['vantorvip', true, { vantorlevel_name: '银卡', quensa_stock: 2 }, ['当前级别：银卡', '持有库存：2套']],
    ['vantorvip', true, { vantorlevel_name: '银卡', quensa_stock: '3' }, ['当前级别：银卡', '持有库存：3套']],
    ['vantorvip', false, { vantorlevel_name: '银卡', quensa_stock: 2 }, []],
  ])('%s signed in %s %j', (kind, isLogin, user, lines) => {
    // An empty level name falls back to 普通会员, as a missing one does. Stock is converted to a
    // number first, so "3" gives a line while 0 gives none.
    expect(standingLines(kind, isLogin, user)).toEqual(lines)
  })
})

describe('list paging and links', () => {
  it.each<[PackageKind, string]>([
    ['vipcard', '/bundle/pages/vipcardgoods_detail/vipcardgoods_detail'],
    ['distributionlevel', '/bundle/pages/distributionlevelgoods_detail/distributionlevelgoods_detail'],
    ['vantorvip', '/bundle/pages/vantorvipgoods_detail/vantorvipgoods_detail'],
  ])('a %s item opens %s with its id', (kind, path) => {
    expect(detailTarget(kind, { id: 45 })).toEqual({ path, query: { id: 45 } })
  })

  it('share paths carry the invitation code (and the package id on the detail)', () => {
    expect(listSharePath('vantorvip', 'AB12')).toBe('/bundle/pages/goods_vantorvip/goods_vantorvip?invite_code=AB12')
    // Without a code the parameter stays in the path with an empty value; the text "undefined"
    // must not appear there.
    expect(listSharePath('vipcard', undefined)).toBe('/bundle/pages/goods_vipcard/goods_vipcard?invite_code=')
    // The code is percent-encoded, since a raw `&` in `X&Y` would end the parameter after `X`.
    expect(detailSharePath('distributionlevel', 46, 'X&Y')).toBe(
      '/bundle/pages/distributionlevelgoods_detail/distributionlevelgoods_detail?id=46&invite_code=X%26Y',
    )
  })
})

describe('page id of the route', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ id: 46 }, '46'],
    [{ id: '46' }, '46'],
    [{ scene: 'id%3D47%26invite_code%3DAB' }, '47'],
    [{ scene: 'id=48', id: 1 }, '48'],
    [{ scene: 'invite_code=AB' }, ''],
    [{}, ''],
  ])('%j -> %s', (query, id) => {
    // The id comes back as a string even when the query holds a number. An id inside `scene` wins
    // over a plain one, so 48 is returned and not 1, and an encoded scene is decoded before it is
    // split.
    expect(pageIdOf(query, strToParams)).toBe(id)
  })
})

describe('bottom button text', () => {
  it.each<[PackageKind, PackageRecord['myextinfo'], string]>([
    ['vipcard', { vipcard_order: { is_disable: 1 } }, '商品失效'],
    ['vipcard', { vipcard_order: { is_disable: 0 } }, '立即购买'],
    // another kind's record does not count
    ['vipcard', { vantorvip_order: { is_disable: 1 } }, '立即购买'],
    ['distributionlevel', { distributionlevel_order: { is_disable: 1, is_fenxiaoqianyue: 0 } }, '商品失效'],
    ['distributionlevel', { distributionlevel_order: { is_disable: 0, is_fenxiaoqianyue: 0 } }, '当前未签约分销'],
    ['distributionlevel', { distributionlevel_order: { is_disable: 0, is_fenxiaoqianyue: 1 } }, '立即购买'],
    ['distributionlevel', { distributionlevel_order: { is_disable: '0', is_fenxiaoqianyue: '0' } }, '当前未签约分销'],
    // only the distribution level screen knows the contract
    ['vantorvip', { vantorvip_order: { is_disable: 0, is_fenxiaoqianyue: 0 } }, '立即购买'],
    ['vantorvip', undefined, '立即购买'],
    ['distributionlevel', null, '立即购买'],
    ['distributionlevel', {}, '立即购买'],
  ])('%s %j -> %s', (kind, ext, text) => {
    // The disabled check comes before the contract check, so a record with `is_disable` 1 and
    // `is_fenxiaoqianyue` 0 reads 商品失效. Flags are compared as numbers, which is why "0" acts like
    // 0, and a missing record leaves the purchase open.
    expect(btnText(kind, ext)).toBe(text)
  })
})

describe('price band', () => {
  // Meets every condition of the member band that depends on the goods; the rows below remove one
  // condition at a time to force the plain price.
  const vantor: PackageRecord = { sell_price: '199.00', member_price: '179.00', member_level: { name: '金卡' } }
  it.each<[PackageKind, PackageRecord, { id?: unknown } | null, ReturnType<typeof priceBand>]>([
    ['vantorvip', vantor, { id: 1 }, { kind: 'member', label: '金卡价', memberPrice: '179.00', strikePrice: '199.00' }],
    ['vantorvip', { ...vantor, sell_price: '0.00' }, { id: 1 }, { kind: 'member', label: '金卡价', memberPrice: '179.00', strikePrice: '' }],
    // a signed-out visitor sees the plain price even when a member price exists
    ['vantorvip', vantor, {}, { kind: 'plain', price: '199.00' }],
    ['vantorvip', vantor, null, { kind: 'plain', price: '199.00' }],
    ['vantorvip', { ...vantor, member_price: '' }, { id: 1 }, { kind: 'plain', price: '199.00' }],
    ['vantorvip', { ...vantor, member_level: { name: '' } }, { id: 1 }, { kind: 'plain', price: '199.00' }],
    ['vantorvip', { ...vantor, member_level: null }, { id: 1 }, { kind: 'plain', price: '199.00' }],
    // the other screens have no member band
    ['vipcard', vantor, { id: 1 }, { kind: 'plain', price: '199.00' }],
  ])('%s %j user %j', (kind, goods, user, band) => {
    // The member band needs a kind with `memberHeader`, a member price, a user id and a level name
    // together. The struck-out price is compared as a number, so "0.00" counts as zero and is left
    // empty.
    expect(priceBand(kind, goods, user)).toEqual(band)
  })
})

describe('settlement hand-off', () => {
  it.each<[PackageKind, number]>([
    ['vipcard', 11],
    ['distributionlevel', 15],
    ['vantorvip', 18],
  ])('%s buys with order type %i and no address', (kind, from) => {
    // Two pieces of item 4601 become a single goods line, while the package id 46 travels beside
    // it as `goods_id`.
    const q = settlementOf(kind, 46, 4601, 2)
    expect(q).toEqual({ from, payload: { goods_id: 46, goods: [{ goods_num: 2, item_id: 4601 }] } })
    // `toEqual` treats a key holding undefined as absent, so this line checks separately that the
    // key does not exist.
    expect(q).not.toHaveProperty('address_id')
  })
})
