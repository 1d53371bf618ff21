/*
 * Checks the cache through its own methods: types survive storage, lifetimes end on time, and
 * clearing stays within the cache's own keys. Time is simulated where lifetimes matter.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import cache from './cache'
import { platform } from '@/platform'

describe('cache', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['boolean', true],
    ['number', 3],
    ['string', 'AB12'],
    ['record', { a: [1, 2] }],
  ])('keeps a %s with its type', (_kind, value) => {
    cache.set('k', value)
    expect(cache.get('k')).toEqual(value)
  })

  it('reads an absent key as empty and removes keys', () => {
    expect(cache.get('nothing')).toBeUndefined()
    cache.set('k', 1)
    cache.remove('k')
    expect(cache.get('k')).toBeUndefined()
  })

  it('expires a value after its lifetime and keeps one without a lifetime', () => {
    vi.useFakeTimers()
    cache.set('day', 3, 86400000)
    cache.set('ever', 'x')
    // The entry expires at start + 86400000 and is dropped once that is <= now, so the last
    // millisecond still reads 3 and the next reads undefined.
    vi.advanceTimersByTime(86400000 - 1)
    expect(cache.get('day')).toBe(3)
    vi.advanceTimersByTime(1)
    expect(cache.get('day')).toBeUndefined()
    vi.advanceTimersByTime(365 * 86400000)
    expect(cache.get('ever')).toBe('x')
  })

  it('a new set replaces value and lifetime', () => {
    vi.useFakeTimers()
    cache.set('k', 1, 1000)
    // The second `set` stores expire 0; had the first lifetime of 1000 survived, the value would
    // be gone after 5000 ms.
    cache.set('k', 2)
    vi.advanceTimersByTime(5000)
    expect(cache.get('k')).toBe(2)
  })

  it('clearing cache values leaves values kept in platform storage directly', () => {
    platform.storage.set('has_read_privacy', true)
    cache.set('token', 't')
    cache.clear()
    expect(cache.get('token')).toBeUndefined()
    expect(platform.storage.get('has_read_privacy')).toBe(true)
  })
})
