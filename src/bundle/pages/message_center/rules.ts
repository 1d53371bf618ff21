import type { Query } from '@/router/stack'

export const MESSAGE_LIST_PATH = '/bundle/pages/notice/notice'

/** The unread badge: nothing for none, "99+" above 99. */
export function unreadBadge(count: unknown): string {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** A kind of message opens its list, titled with the kind's name. */
export function messageTarget(kind: { type: number; name?: string }): { path: string; query: Query } {
  return { path: MESSAGE_LIST_PATH, query: kind.name ? { type: kind.type, name: kind.name } : { type: kind.type } }
}
