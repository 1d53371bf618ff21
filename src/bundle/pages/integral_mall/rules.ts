import type { PointsGoods } from '@/contract'

/** A count from the server: a whole number of at least 0, or 0 for anything else. */
function count(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** One page of the mall: its goods (records only), the user's points and the total. */
export function mallPage(data: unknown): { goods: PointsGoods[]; integral: number; count: number } {
  const d = (data ?? {}) as { lists?: unknown; integral?: unknown; count?: unknown }
  const goods = Array.isArray(d.lists) ? d.lists.filter((g): g is PointsGoods => !!g && typeof g === 'object') : []
  return { goods, integral: count(d.integral), count: count(d.count) }
}
