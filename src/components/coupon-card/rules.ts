/** What a coupon card shows on its amount side, its cap line, its button and its instructions. */
import type { CouponFace } from '@/contract'

export type CouponMode = 'get' | 'radio' | 'normal'
export type ButtonTheme = 'primary' | 'normal' | 'muted' | 'disable'

export interface CouponButton {
  name: string
  theme?: ButtonTheme | string
  disable?: boolean
}

export interface CouponDesc {
  title?: string
  /** lines of the instructions, or '' for none */
  content?: string[] | string
}

/** Amount side: a discount rate ("折") for condition type 3, else the money off; two decimals. */
export function couponAmount(conditionType: unknown, money: unknown, discountRatio: unknown): { discount: boolean; value: string } {
  const discount = Number(conditionType) === 3
  const n = Number(discount ? discountRatio : money)
  return { discount, value: (Number.isFinite(n) ? n : 0).toFixed(2) }
}

/** The cap line, shown only when the cap's numeric value is not 0. */
export function capText(maxMoney: unknown): string {
  const n = Number(maxMoney)
  if (maxMoney === null || maxMoney === undefined || maxMoney === '' || !Number.isFinite(n) || n === 0) return ''
  return `(最大优惠${maxMoney}元）`
}

/** The pill's look: disabled whenever `disable` is set, else by its theme (primary by default). */
export function buttonLook(button: CouponButton | null | undefined): ButtonTheme {
  if (!button) return 'primary'
  if (button.disable) return 'disable'
  const t = button.theme
  return t === 'normal' || t === 'muted' || t === 'disable' ? t : 'primary'
}

/** The instructions bar shows when there are lines to fold out. */
export function hasDesc(desc: CouponDesc | null | undefined): boolean {
  const c = desc?.content
  if (c === undefined || c === null || c === '') return false
  return Array.isArray(c) ? c.length > 0 : true
}

export function descLines(desc: CouponDesc | null | undefined): string[] {
  const c = desc?.content
  if (Array.isArray(c)) return c.map(String)
  return typeof c === 'string' && c ? [c] : []
}

/** The card's face props from a coupon record: `<coupon-card v-bind="couponFace(c)" />`. */
export function couponFace(c: CouponFace) {
  return {
    conditionType: c.condition_type,
    money: c.money,
    discountRatio: c.discount_ratio,
    discountMaxMoney: c.discount_max_money,
    condition: c.condition,
    name: c.name,
    time: c.use_time_text2,
    scene: c.use_scene,
    couponId: c.id,
  }
}
