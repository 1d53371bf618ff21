/** What a goods card shows: market price, level prices, and the short status of a card that cannot be bought. */

import type { LevelPrice } from '@/contract'

/** A level price entry of a goods item. */
export type { LevelPrice }

/** The market price shows, struck through, only when it converts to a non-zero number. */
export function hasMarketPrice(minPrice: unknown): boolean {
  if (minPrice === null || minPrice === undefined || minPrice === '') return false
  const n = Number(minPrice)
  return Number.isFinite(n) && n !== 0
}

/** With at least one entry the level price list replaces the price and the market price. */
export function hasLevelPrices(list: unknown): list is LevelPrice[] {
  return Array.isArray(list) && list.length > 0
}

/** Colour of a level name: gold for the user's own level, grey for the others. */
export function levelNameColor(isCurrent: unknown): string {
  return isCurrent === true || Number(isCurrent) === 1 ? '#e0a356' : '#999'
}

const STATUS_RULES: Array<[RegExp, string]> = [
  [/下架/, '已下架'],
  [/售罄|库存|缺货|卖完/, '已售罄'],
  [/配送|运费|不支持.*地区|超出.*范围/, '无法配送'],
  [/限购|超出购买|购买上限/, '超出限购'],
  [/删除|不存在|失效/, '已失效'],
  [/结束|过期/, '已结束'],
]

/**
 * The strip text of a card that cannot be bought, derived from the message the host passes: the
 * usual reasons in a few characters ("已下架", "已售罄" ...); any other message as it stands, cut to
 * six characters.
 */
export function disableStatus(msg: unknown): string {
  const text = typeof msg === 'string' ? msg.trim() : typeof msg === 'number' ? String(msg) : ''
  if (!text) return ''
  for (const [re, status] of STATUS_RULES) if (re.test(text)) return status
  return [...text].length > 6 ? [...text].slice(0, 6).join('') : text
}

/** The strip text: the short status, or with `whole` the host's message as it stands (settlement shows the reason). */
export function cardStatus(msg: unknown, whole = false): string {
  if (!whole) return disableStatus(msg)
  return typeof msg === 'string' ? msg.trim() : typeof msg === 'number' ? String(msg) : ''
}
