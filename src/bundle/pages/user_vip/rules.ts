/** The member centre: which card is shown first and what each level card says. */
import type { LevelCard } from '@/contract'

/** The card of the user's own level (`status` 1), or the first card. */
export function currentIndexOf(levels: readonly LevelCard[]): number {
  const i = levels.findIndex((l) => Number(l.status) === 1)
  return i >= 0 ? i : 0
}

/**
 * The card's line about the next level: "当前高于该等级" for a level below the user's own, otherwise
 * the next level's name, or "-" on the last card.
 */
export function compareText(levels: readonly LevelCard[], index: number, userRank: unknown): string {
  const card = levels[index]
  if (card && Number(userRank) > Number(card.rank)) return '当前高于该等级'
  const next = levels[index + 1]
  return `下一等级：${next?.name || '-'}`
}

/** Every level but the first (rank 1) shows its discount, when it has one. */
export function showDiscount(level: LevelCard): boolean {
  return Number(level.rank) !== 1 && !!level.discount
}

/** The header's nickname: "无" when the user has none. */
export function nicknameText(nickname: unknown): string {
  return typeof nickname === 'string' && nickname ? nickname : '无'
}
