/** Visit counting. */
import { defineState } from '../core/state'

const visits = defineState('visits', () => ({ total: 0, byUser: new Map<number, number>() }))

/** One more visit to the shop, counted for the visitor too when signed in. */
export function countVisit(userId: number | undefined): void {
  const v = visits()
  v.total++
  if (userId !== undefined) v.byUser.set(userId, (v.byUser.get(userId) ?? 0) + 1)
}
