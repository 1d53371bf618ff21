/** The points goods page: the chosen count and the settlement it opens. */

/** A count the quantity box allows: a whole number from 1 to the stock (1 when there is no stock). */
export function clampNum(value: unknown, stock: unknown): number {
  const max = Math.max(1, Math.floor(Number(stock) || 0))
  const n = Math.floor(Number(value))
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.min(n, max)
}

/** The settlement query: the goods and the count; the settlement sends it whole as the order request. */
export function settlementQuery(goodsId: unknown, num: number): { id: string; num: number } {
  return { id: String(goodsId ?? ''), num }
}

/** Rich-text images load when they come near the viewport. */
export function lazyImages(html: string): string {
  return html.replace(/<img(?![^>]*\bloading=)/gi, '<img loading="lazy"')
}
