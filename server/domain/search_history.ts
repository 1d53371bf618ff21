/** Search history of signed-in customers, newest first, without repeats. */
import { defineState } from '../core/state'

/** How many texts a member's history keeps, and the longest text kept. */
export const HISTORY_LIMIT = 10

export const TEXT_MAX = 50

const histories = defineState('search:history', () => new Map<number, string[]>())

export function clean(raw: unknown): string {
  return typeof raw === 'string' || typeof raw === 'number' ? String(raw).replace(/\s+/g, ' ').trim() : ''
}

export function historyOf(userId: number): string[] {
  return [...(histories().get(userId) ?? [])]
}

export function addHistory(userId: number, keyword: string): string[] {
  const list = [keyword, ...historyOf(userId).filter((k) => k !== keyword)].slice(0, HISTORY_LIMIT)
  histories().set(userId, list)
  return [...list]
}

export function clearHistory(userId: number): void {
  histories().delete(userId)
}
