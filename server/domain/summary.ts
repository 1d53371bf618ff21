/**
 * Figures of the user centre that other parts of the shop keep: order counts per status, coupons and
 * favourites. Each is read through one small function so the user centre does not know their stores.
 */
import { orderCountsOf, type OrderCounts } from './orders'
import { userCouponsOf } from './coupons'
import { collectCountOf } from './collects'

export type { OrderCounts }

export function orderCounts(userId: number): OrderCounts {
  return orderCountsOf(userId)
}

/** Coupons the member can still use. */
export function couponCount(userId: number): number {
  return userCouponsOf(userId).filter((uc) => uc.status === 0).length
}

/** Goods the member keeps as favourites. */
export function collectCount(userId: number): number {
  return collectCountOf(userId)
}
