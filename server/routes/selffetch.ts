/** Pickup stores: selffetchShop/lists with latitude, longitude, page_no, page_size; nearest first. */
import type { PageOf, PickupStore } from '../../src/contract'
import { routes } from '../core/routes'
import { asNumber } from '../core/validate'
import { pageOf } from '../core/params'
import { storesNear } from '../domain/stores'

/**
 * Answers the pickup-store list: reads an optional position from the request, passes it to the
 * store search and returns the requested page.
 */
const r = routes()

const coordinate = (v: unknown, limit: number): number | undefined => {
  if (v === undefined || v === null || v === '') return undefined
  const n = asNumber(v)
  // Text that is no number or lies out of range counts as no position, not as an error: latitude
  // 95 exceeds 90 and gives undefined.
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

r.get('selffetchShop/lists', (ctx) => {
  const lat = coordinate(ctx.params.latitude, 90)
  const lng = coordinate(ctx.params.longitude, 180)
  return pageOf(storesNear(lat, lng), ctx.params) satisfies PageOf<PickupStore>
})

export default r
