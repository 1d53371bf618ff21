/**
 * Figures of the user centre that other parts of the shop keep: order counts per status, coupons and
 * favourites. Each is read through one small function so the user centre does not know their stores.
 */
export interface OrderCounts {
  wait_pay: number
  wait_delivery: number
  wait_take: number
  wait_comment: number
  after_sale: number
}

export function orderCounts(_userId: number): OrderCounts {
  return { wait_pay: 0, wait_delivery: 0, wait_take: 0, wait_comment: 0, after_sale: 0 }
}

export function couponCount(_userId: number): number {
  return 0
}

export function collectCount(_userId: number): number {
  return 0
}
