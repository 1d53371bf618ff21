/** The coupon centre: the take button of an offered coupon and the share path of the centre. */
import type { CouponButton } from '@/components/coupon-card/rules'

export interface OfferedCoupon {
  id: number | string
  name?: string
  condition_type?: number | string
  money?: string
  discount_ratio?: string | number
  discount_max_money?: string
  condition?: string
  use_time_text2?: string
  use_scene?: string
  /** taken by this member already */
  is_receive?: number | boolean | string
  /** none left */
  is_empty?: number | boolean | string
  /** this member cannot take it (limit reached, ended ...) */
  is_available?: number | boolean | string
  [key: string]: unknown
}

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
