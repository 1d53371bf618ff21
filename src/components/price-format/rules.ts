/**
 * Splits an amount into the integer part and the decimals as they are written: money arrives as a
 * decimal text with two decimals ("12.50" → "12" and "50"); a number is written the shortest way.
 */
export function splitPrice(price: unknown): { integer: string; decimal: string } | null {
  if (price === null || price === undefined) return null
  const text = String(price).trim()
  if (!text) return null
  const dot = text.indexOf('.')
  if (dot < 0) return { integer: text, decimal: '' }
  return { integer: text.slice(0, dot) || '0', decimal: text.slice(dot + 1) }
}
