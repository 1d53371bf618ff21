/*
 * Checks shelves of kept answers: separation by key and visitor, limits on number and age, and
 * what sign-out removes. Each test gets a new test platform, so no answer carries over from the
 * one before.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { useStore } from '@/store'
import { createShelf, forgetVisitors, visitorOf } from './kept-answers'

beforeEach(() => setPlatform(createTestPlatform().platform))
afterEach(() => vi.useRealTimers())

const DAY = 86400000

describe('kept answers', () => {
  it('gives an answer back only for its own key and visitor', () => {
    const shelf = createShelf<{ name: string }>('t', { max: 5, lifetime: DAY })
    const me = visitorOf('tok-a')
    shelf.keep(1, { name: '游客看的' }, '')
    shelf.keep(1, { name: '我看的' }, me)
    expect(shelf.get(1, '')).toEqual({ name: '游客看的' })
    // The text '1' finds what was kept under the number 1, so keys compare as text.
    expect(shelf.get('1', me)).toEqual({ name: '我看的' })
    expect(shelf.get(2, '')).toBeUndefined()
    expect(shelf.get(1, visitorOf('tok-b'))).toBeUndefined()
    shelf.keep(1, { name: '新的' }, '')
    expect(shelf.get(1, '')).toEqual({ name: '新的' })
    shelf.drop(1, '')
    expect(shelf.get(1, '')).toBeUndefined()
    expect(shelf.get(1, me)).toEqual({ name: '我看的' })
  })

  it('keeps the newest few, each for its lifetime', () => {
    vi.useFakeTimers()
    const shelf = createShelf<number>('t', { max: 2, lifetime: DAY })
    shelf.keep('a', 1, '')
    shelf.keep('b', 2, '')
    // Keeping 'a' again moves it ahead of 'b'; with room for two, 'c' then pushes out 'b'.
    shelf.keep('a', 3, '') // a is the newest again
    shelf.keep('c', 4, '')
    expect([shelf.get('a', ''), shelf.get('b', ''), shelf.get('c', '')]).toEqual([3, undefined, 4])
    vi.advanceTimersByTime(DAY + 1)
    expect(shelf.get('c', '')).toBeUndefined()
  })

  it('signing out forgets what was kept for signed-in visitors, in every shelf', () => {
    const goods = createShelf<number>('goods', { max: 5, lifetime: DAY })
    const pages = createShelf<number>('pages', { max: 5, lifetime: DAY })
    const store = useStore()
    store.login({ token: 'tok' })
    goods.keep(1, 10, visitorOf(store.token))
    pages.keep('category', 20, visitorOf(store.token))
    goods.keep(1, 11, '')
    // One sign-out reaches both shelves, though the store is handed neither; the answer kept for
    // the signed-out visitor stays.
    store.logout()
    expect(goods.get(1, visitorOf('tok'))).toBeUndefined()
    expect(pages.get('category', visitorOf('tok'))).toBeUndefined()
    expect(goods.get(1, '')).toBe(11)
  })

  it('never stores the token itself and survives storage that refuses', () => {
    const t = createTestPlatform()
    setPlatform(t.platform)
    const shelf = createShelf<number>('t', { max: 5, lifetime: DAY })
    shelf.keep(1, 1, visitorOf('secret-token'))
    // Every stored value is searched, so the token would be noticed in whichever record held it.
    expect(JSON.stringify(t.platform.storage.keys().map((k) => t.platform.storage.get(k)))).not.toContain('secret-token')
    // Only `set` is replaced, as when the storage quota is used up; keeping an answer is optional,
    // so the failure must not reach the page.
    setPlatform({ storage: { ...t.platform.storage, set: () => { throw new Error('QuotaExceededError') } } })
    expect(() => shelf.keep(2, 2, '')).not.toThrow()
  })
})
