/** Members' favourite goods. */
import { defineState, idCounter } from '../core/state'

export interface Collect {
  id: number
  user_id: number
  goods_id: number
  create_time: number
}

/**
 * Seeds five favourites for user 1, each a day older than the one before, so goods 2 is the newest
 * and goods 34 the oldest.
 */
const collects = defineState('collects', (): Collect[] => {
  const now = Date.now()
  return [2, 18, 27, 35, 34].map((goods_id, i) => ({ id: i + 1, user_id: 1, goods_id, create_time: now - (i + 1) * 86400_000 }))
})
const nextId = idCounter('collect', 100)

/**
 * A missing user id, or 0, answers false without searching the list.
 */
export function isCollected(userId: number | undefined, goodsId: number): boolean {
  return !!userId && collects().some((c) => c.user_id === userId && c.goods_id === goodsId)
}

/** Adds or removes a favourite; both are idempotent. */
export function setCollect(userId: number, goodsId: number, on: boolean): void {
  const list = collects()
  const i = list.findIndex((c) => c.user_id === userId && c.goods_id === goodsId)
  // Adding a favourite again keeps its id and create_time, so it does not move up the list.
  if (on && i < 0) list.push({ id: nextId(), user_id: userId, goods_id: goodsId, create_time: Date.now() })
  if (!on && i >= 0) list.splice(i, 1)
}

/**
 * Newest first, the higher id winning a tie; filter copies, so sorting leaves the shared list's
 * order alone.
 */
export function collectsOf(userId: number): Collect[] {
  return collects()
    .filter((c) => c.user_id === userId)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

export function collectCountOf(userId: number): number {
  return collectsOf(userId).length
}
