/** A goods card of the points mall. */
export interface MallGoods {
  id: number
  name: string
  image: string
  need_integral: number
  exchange_way: number
  need_money: string
  sales: number
}

/** A count from the server: a whole number of at least 0, or 0 for anything else. */
function count(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** One page of the mall: its goods (records only), the user's points and the total. */
export function mallPage(data: unknown): { goods: MallGoods[]; integral: number; count: number } {
  const d = (data ?? {}) as { lists?: unknown; integral?: unknown; count?: unknown }
  const goods = Array.isArray(d.lists) ? (d.lists.filter((g) => g && typeof g === 'object') as MallGoods[]) : []
  return { goods, integral: count(d.integral), count: count(d.count) }
}
