import { platform } from '@/platform'
import { CACHE_PREFIX } from '@/config/cachekey'

/**
 * Persistent key-value storage with optional lifetimes. Values keep their type.
 * Each value is stored as { value, expire } where expire is a time in ms or 0 for never.
 */
interface Entry {
  value: unknown
  expire: number
}

const PREFIX = CACHE_PREFIX

function isEntry(raw: unknown): raw is Entry {
  return typeof raw === 'object' && raw !== null && 'value' in raw && 'expire' in raw
}

const cache = {
  /** The stored value, or undefined when the key is absent or its lifetime has passed. */
  get<T = unknown>(key: string): T | undefined {
    const raw = platform.storage.get(PREFIX + key)
    if (!isEntry(raw)) return undefined
    if (raw.expire && raw.expire <= Date.now()) {
      platform.storage.remove(PREFIX + key)
      return undefined
    }
    return raw.value as T
  },
  /** Stores the value; `lifetime` in ms, without it the value never expires. */
  set(key: string, value: unknown, lifetime?: number): void {
    const expire = lifetime && lifetime > 0 ? Date.now() + lifetime : 0
    platform.storage.set(PREFIX + key, { value, expire } satisfies Entry)
  },
  remove(key: string): void {
    platform.storage.remove(PREFIX + key)
  },
  /** The keys of every `cache` value. */
  keys(): string[] {
    return platform.storage.keys().filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length))
  },
  /** Removes every `cache` value; values kept in platform storage directly stay. */
  clear(): void {
    for (const k of platform.storage.keys()) if (k.startsWith(PREFIX)) platform.storage.remove(k)
  },
}

export default cache
