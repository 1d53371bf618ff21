/** The exchange order detail: which order it shows. */

/** The order id of the route, or undefined when the route names none (the page then shows "订单异常"). */
export function orderIdOf(query: Record<string, unknown>): string | undefined {
  const id = query.order_id
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  return typeof id === 'string' && id.trim() !== '' ? id.trim() : undefined
}

export const NO_ORDER = '订单异常'
