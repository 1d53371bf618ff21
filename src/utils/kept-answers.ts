import cache from '@/utils/cache'

/**
 * The last answers of a few reads, kept on the device so that a returning shopper's screen draws at
 * once from them while the fresh answer loads (the home page does the same with its decoration).
 *
 * A shelf keeps the newest `max` answers, each under its key (the goods id, the page kind) and the
 * visitor it was answered for: '' for a signed-out visitor, otherwise a fingerprint of the login
 * token (`visitorOf`). An answer is only ever given back for the same key and the same visitor, so a
 * signed-in shopper's goods record (their address, favourite flag, member price) is never shown to
 * anybody else, and signing out forgets every answer kept for a signed-in visitor (`forgetVisitors`).
 */
export interface Shelf<T> {
  /** the answer kept for this key and visitor, while it is younger than the shelf's lifetime */
  get(key: string | number, visitor: string): T | undefined
  /** keeps the answer as the newest one of the shelf */
  keep(key: string | number, value: T, visitor: string): void
  /** forgets what is kept under this key for this visitor */
  drop(key: string | number, visitor: string): void
}

interface Kept {
  key: string
  visitor: string
  /** when it was kept, ms */
  at: number
  value: unknown
}

const PREFIX = 'kept:'

function entries(name: string): Kept[] {
  const list = cache.get<unknown>(PREFIX + name)
  return Array.isArray(list) ? (list.filter((e) => e && typeof e === 'object' && typeof e.key === 'string') as Kept[]) : []
}

function write(name: string, list: Kept[]): void {
  try {
    if (list.length) cache.set(PREFIX + name, list)
    else cache.remove(PREFIX + name)
  } catch (err) {
    // A full storage keeps nothing; the screen just loads as on a first visit.
    console.log(err, 'kept answers')
  }
}

export function createShelf<T>(name: string, options: { max: number; lifetime: number }): Shelf<T> {
  return {
    get(key, visitor) {
      const hit = entries(name).find((e) => e.key === String(key) && e.visitor === visitor)
      if (!hit || Date.now() - hit.at > options.lifetime) return undefined
      return hit.value as T
    },
    keep(key, value, visitor) {
      const k = String(key)
      const rest = entries(name).filter((e) => !(e.key === k && e.visitor === visitor))
      write(name, [{ key: k, visitor, at: Date.now(), value }, ...rest].slice(0, options.max))
    },
    drop(key, visitor) {
      write(name, entries(name).filter((e) => !(e.key === String(key) && e.visitor === visitor)))
    },
  }
}

/** The visitor an answer belongs to: '' signed out, else a short fingerprint of the token (never the token). */
export function visitorOf(token: string): string {
  if (!token) return ''
  let h = 0x811c9dc5
  for (let i = 0; i < token.length; i++) {
    h ^= token.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return `v${h.toString(36)}`
}

/** Signing out: every answer kept for a signed-in visitor is dropped; those of signed-out visits stay. */
export function forgetVisitors(): void {
  for (const key of cache.keys()) {
    if (!key.startsWith(PREFIX)) continue
    const name = key.slice(PREFIX.length)
    write(name, entries(name).filter((e) => e.visitor === ''))
  }
}
