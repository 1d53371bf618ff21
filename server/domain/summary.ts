/**
 * Figures of the user centre that other parts of the shop keep: order counts per status, coupons and
 * favourites. Each is read through one small function so the user centre does not know their stores.
 */
import { orderCountsOf, type OrderCounts } from './orders'
import { userCouponsOf } from './coupons'

export type { OrderCounts }

export function orderCounts(userId: number): OrderCounts {
  return orderCountsOf(userId)
}

/** Coupons the member can still use. */
export function couponCount(userId: number): number {
  return userCouponsOf(userId).filter((uc) => uc.status === 0).length
}

/** Goods the member keeps as favourites (none are kept yet). */
export function collectCount(_userId: number): number {
  return 0
}
