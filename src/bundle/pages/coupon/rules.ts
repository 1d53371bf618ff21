/** The coupon wallet: its three tabs, the button each held coupon shows and what a tap on it does. */
import type { HeldCoupon } from '@/contract'
import type { CouponButton, CouponDesc } from '@/components/coupon-card/rules'

export type { HeldCoupon } from '@/contract'

export interface CouponTab {
  tabsName: string
  isShow: boolean
  /** sent as `status` */
  type: number
}

/** Per-state totals of the wallet answer. */
export interface WalletExtend {
  normal?: number | string
  use?: number | string
  invalid?: number | string
}

export const WALLET_PATH = '/bundle/pages/coupon/coupon'
export const TREAT_SHARE_PATH = '/bundle/pages/coupon_card/share'
export const HOME_PATH = '/pages/index/index'

export function initialTabs(): CouponTab[] {
  return [
    { tabsName: '可使用(0)', isShow: true, type: 0 },
    { tabsName: '已使用(0)', isShow: false, type: 1 },
    { tabsName: '已过期(0)', isShow: false, type: 2 },
  ]
}

const count = (v: unknown): string => {
  const n = Number(v)
  return Number.isFinite(n) && v !== '' && v !== null && v !== undefined ? String(n) : '0'
}

/** Every tab renamed with the totals of the latest answer. */
export function renameTabs(tabs: readonly CouponTab[], extend: WalletExtend | null | undefined): CouponTab[] {
  const e = extend ?? {}
  const names = [`可使用(${count(e.normal)})`, `已使用(${count(e.use)})`, `已过期(${count(e.invalid)})`]
  return tabs.map((t, i) => ({ ...t, tabsName: names[i] ?? t.tabsName }))
}

/** Makes one tab current: only it is shown. */
export function selectTab(tabs: readonly CouponTab[], index: number): CouponTab[] {
  return tabs.map((t, i) => ({ ...t, isShow: i === index }))
}

/** A treat card held by the member it was given to (not one picked up from someone else). */
export function isOwnedTreatCard(c: HeldCoupon): boolean {
  return Number(c.coupon_use_kind) === 2 && c.user_id !== undefined && String(c.user_id) === String(c.coupon_user_id)
}

const STATUS_NAMES: Record<number, string> = { 1: '已使用', 2: '已过期', 3: '已作废' }

/** The pill of a held coupon: by its state; theme "primary" only on the usable tab. */
export function walletButton(c: HeldCoupon, current: number): CouponButton {
  const status = Number(c.status ?? 0)
  const name = status === 0 ? (isOwnedTreatCard(c) ? '去分享' : '去使用') : STATUS_NAMES[status] ?? '已作废'
  return { name, theme: current === 0 ? 'primary' : 'disable' }
}

/** The instructions under a held coupon: its one line of tips (none when it has no tips). */
export function walletDesc(c: HeldCoupon): CouponDesc {
  const tips = typeof c.tips === 'string' ? c.tips : ''
  return { title: '使用说明', content: tips ? [tips] : '' }
}

export type WalletTap = { kind: 'none' } | { kind: 'share'; path: string } | { kind: 'home' }

/** A pill tap: only on the usable tab; an owned treat card is shared, any other coupon is used from the home page. */
export function walletTap(c: HeldCoupon, current: number): WalletTap {
  if (current !== 0) return { kind: 'none' }
  if (isOwnedTreatCard(c)) return { kind: 'share', path: `${TREAT_SHARE_PATH}?id=${encodeURIComponent(String(c.coupon_code ?? ''))}` }
  return { kind: 'home' }
}
