/** The coupon centre: the take button of an offered coupon and the share path of the centre. */
import type { OfferedCoupon } from '@/contract'
import type { CouponButton } from '@/components/coupon-card/rules'

export type { OfferedCoupon } from '@/contract'

const on = (v: unknown): boolean => !!v && v !== '0'

/** "已抢光" when none is left, else "领取"; the disabled look when sold out or not takeable. */
export function centreButton(c: OfferedCoupon): CouponButton {
  return { name: on(c.is_empty) ? '已抢光' : '领取', theme: 'primary', disable: on(c.is_empty) || on(c.is_available) }
}

export function centreGotten(c: OfferedCoupon): boolean {
  return on(c.is_receive)
}

/** The centre shared to a chat carries the sharer's invitation code. */
export function centreSharePath(inviteCode: unknown): string {
  return `/bundle/pages/coupon_get/coupon_get?invite_code=${encodeURIComponent(inviteCode === undefined || inviteCode === null ? '' : String(inviteCode))}`
}
