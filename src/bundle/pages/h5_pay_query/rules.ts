/** Rules of the web payment query: what the query must carry and where a known outcome leads. */

export interface PayQuery {
  order_id: number
  from: string
}

/** The order the browser came back for, or null when the query does not name one. */
export function readPayQuery(query: Record<string, unknown>): PayQuery | null {
  const id = Number(query.order_id)
  const from = typeof query.from === 'string' ? query.from.trim() : ''
  if (!Number.isInteger(id) || id <= 0 || !/^[a-z_]+$/.test(from)) return null
  return { order_id: id, from }
}

export function isPaid(answer: { pay_status?: unknown } | null | undefined): boolean {
  return Number(answer?.pay_status) === 1
}

/** The provider's notice may reach the shop a moment after the browser: a few asks before "unpaid" shows. */
export const QUERY_TRIES = 3
export const QUERY_GAP_MS = 1500

export function resultRoute(q: PayQuery) {
  return { path: '/pages/payment_result/payment_result', query: { order_id: q.order_id, from: q.from } }
}
