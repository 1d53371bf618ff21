/*
 * Checks the coupon wallet's rules as plain functions, without mounting the page. Tabs start from
 * initialTabs and pass through renameTabs and selectTab, which return new arrays, so the calls can
 * be chained. The button and the tap are tested on the same fixtures because both depend on the
 * current tab and on who owns a treat card, and their answers have to agree: a pill reading 去分享
 * must lead to the share path.
 */
import { describe, expect, it } from 'vitest'
import { initialTabs, renameTabs, selectTab, walletButton, walletDesc, walletTap, type HeldCoupon } from './rules'

/**
 * The default is an ordinary coupon whose two user ids already match, so setting coupon_use_kind
 * to 2 alone makes it an owned treat card; a received one also needs differing ids.
 */
const coupon = (extra: Partial<HeldCoupon> = {}): HeldCoupon => ({ id: 1, status: 0, coupon_use_kind: 1, user_id: 1, coupon_user_id: 1, coupon_code: 'QC1', ...extra })
const treatOwned = coupon({ coupon_use_kind: 2, coupon_code: 'QC155436' })
const treatReceived = coupon({ coupon_use_kind: 2, user_id: 2, coupon_user_id: 1 })

describe('wallet tabs', () => {
  it('start on the usable tab with zero counts', () => {
    expect(initialTabs()).toEqual([
      { tabsName: '可使用(0)', isShow: true, type: 0 },
      { tabsName: '已使用(0)', isShow: false, type: 1 },
      { tabsName: '已过期(0)', isShow: false, type: 2 },
    ])
  })

  it.each([
    [{ normal: 3, use: 1, invalid: 0 }, ['可使用(3)', '已使用(1)', '已过期(0)']],
    [{ normal: '12', use: '0', invalid: '5' }, ['可使用(12)', '已使用(0)', '已过期(5)']],
    [undefined, ['可使用(0)', '已使用(0)', '已过期(0)']],
    [{ normal: 2 }, ['可使用(2)', '已使用(0)', '已过期(0)']],
  ])('are renamed from the totals %o', (extend, names) => {
    // Totals are matched to tabs by position, not by type; a missing total, or no totals object,
    // counts as 0.
    expect(renameTabs(initialTabs(), extend).map((t) => t.tabsName)).toEqual(names)
  })

  it('show only the chosen tab, keeping their names and types', () => {
    const tabs = selectTab(renameTabs(initialTabs(), { normal: 3, use: 1, invalid: 2 }), 2)
    expect(tabs.map((t) => [t.isShow, t.type, t.tabsName])).toEqual([[false, 0, '可使用(3)'], [false, 1, '已使用(1)'], [true, 2, '已过期(2)']])
  })
})

describe('a held coupon', () => {
  it.each([
    ['a usable coupon', coupon(), 0, { name: '去使用', theme: 'primary' }],
    ['an owned treat card', treatOwned, 0, { name: '去分享', theme: 'primary' }],
    ['a treat card picked from its owner', treatReceived, 0, { name: '去使用', theme: 'primary' }],
    ['a used coupon', coupon({ status: 1 }), 1, { name: '已使用', theme: 'disable' }],
    ['an expired coupon', coupon({ status: 2 }), 2, { name: '已过期', theme: 'disable' }],
    ['a void coupon', coupon({ status: 3 }), 2, { name: '已作废', theme: 'disable' }],
    ['an expired treat card', coupon({ status: '2', coupon_use_kind: 2 }), 2, { name: '已过期', theme: 'disable' }],
  ])('%s shows its button', (_what, c, tab, button) => {
    // The name follows the coupon's status while the theme follows the tab index, so status 3 on
    // tab 2 reads 已作废 in the disabled look.
    expect(walletButton(c, tab)).toEqual(button)
  })

  it.each([
    ['an owned treat card is shared', treatOwned, 0, { kind: 'share', path: '/bundle/pages/coupon_card/share?id=QC155436' }],
    ['a picked-up treat card is used from the home page', treatReceived, 0, { kind: 'home' }],
    ['an ordinary coupon is used from the home page', coupon(), 0, { kind: 'home' }],
    ['a tap on the used tab does nothing', coupon({ status: 1 }), 1, { kind: 'none' }],
    ['a tap on the expired tab does nothing, even for a treat card', coupon({ status: 2, coupon_use_kind: 2 }), 2, { kind: 'none' }],
  ])('%s', (_what, c, tab, action) => {
    // The tab is checked before the kind of coupon, which is why the treat card on tab 2 gives
    // none.
    expect(walletTap(c, tab)).toEqual(action)
  })

  it('owner and holder compare as ids whatever their type', () => {
    expect(walletButton(coupon({ coupon_use_kind: '2', user_id: 7, coupon_user_id: '7' }), 0).name).toBe('去分享')
    // Two missing ids would both become the text "undefined" and compare equal, so the rule
    // rejects an undefined user_id first.
    expect(walletButton(coupon({ coupon_use_kind: 2, user_id: undefined, coupon_user_id: undefined }), 0).name).toBe('去使用')
  })

  it.each([
    ['全场通用', { title: '使用说明', content: ['全场通用'] }],
    ['', { title: '使用说明', content: '' }],
    [undefined, { title: '使用说明', content: '' }],
  ])('instructions from tips %o', (tips, desc) => {
    expect(walletDesc(coupon({ tips }))).toEqual(desc)
  })
})
