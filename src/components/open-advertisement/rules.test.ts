/*
 * Runs `decideOpenAd` on the real cache under a fake clock, so that series of app starts and the
 * expiry of the daily counter can be played through at once. `start` raises the run flag and asks
 * for a decision, which lowers the flag again when one is made. The tests also read the stored
 * image, counter and flag, because these determine what the next start does.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import cache from '@/utils/cache'
import { OPENIMAGE, OPENIMAGE_ENABLE, OPENIMAGE_NUMBER } from '@/config/cachekey'
import { decideOpenAd, ONE_DAY, type OpenAdContent } from './rules'

const HOUR = 3600000

/** One start of the app: the launch allows a decision, then the advertisement decides. */
function start(content: OpenAdContent): boolean {
  // Only the value `true` lets a decision through, and each decision lowers it, so every simulated
  // start has to raise it again.
  cache.set(OPENIMAGE_ENABLE, true)
  return decideOpenAd(content, cache)
}

describe('start-up advertisement', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['switched off ("0")', { enable: '0', show_config: '1', image: '/a.png' }],
    ['switched off (0)', { enable: 0, show_config: '2', show_config_number: 3, image: '/a.png' }],
    ['switched off (missing)', { show_config: '1', image: '/a.png' }],
  ])('%s: nothing shows and the run may still decide', (_n, content) => {
    // The string "0" converts to 0 and a missing value to NaN, which also ends as 0. The function
    // then returns before it writes anything.
    expect(start(content)).toBe(false)
    expect(cache.get(OPENIMAGE_ENABLE)).toBe(true)
    expect(cache.get(OPENIMAGE)).toBeUndefined()
    expect(cache.get(OPENIMAGE_NUMBER)).toBeUndefined()
  })

  it('decides once per run: a second instance does nothing', () => {
    const content = { enable: 1, show_config: '2', show_config_number: 5, image: '/a.png' }
    expect(start(content)).toBe(true)
    expect(cache.get(OPENIMAGE_ENABLE)).toBe(false)
    // Called directly, because `start` would raise the flag again. The counter staying at 5 shows
    // that the refused call used up no showing.
    expect(decideOpenAd(content, cache)).toBe(false)
    expect(cache.get(OPENIMAGE_NUMBER)).toBe(5)
  })

  it('without the launch flag nothing shows', () => {
    expect(decideOpenAd({ enable: 1, show_config: '1', image: '/a.png' }, cache)).toBe(false)
  })

  it('mode "1": the same image never shows twice, a changed image shows once', () => {
    const a = { enable: '1', show_config: '1', image: '/a.png' }
    const b = { ...a, image: '/b.png' }
    // Only the last image is remembered, so `/a.png` shows again at the end, after `/b.png` has
    // taken its place.
    expect([start(a), start(a), start(a), start(b), start(b), start(a)]).toEqual([true, false, false, true, false, true])
    expect(cache.get(OPENIMAGE)).toBe('/a.png')
    expect(cache.get(OPENIMAGE_ENABLE)).toBe(false)
  })

  it('mode "2" with 3: shown on three starts in a row, not on the fourth, again a day after the last showing', () => {
    const content = { enable: 1, show_config: '2', show_config_number: 3, image: '/a.png' }
    const shown: boolean[] = []
    for (let i = 0; i < 4; i++) {
      shown.push(start(content))
      vi.advanceTimersByTime(HOUR)
    }
    // The first start stores 3, the second lowers it to 2 and the third to 1. The fourth finds 1,
    // shows nothing and writes nothing, so the lifetime is not renewed.
    expect(shown).toEqual([true, true, true, false])
    // the counter was last stored at the third start, two hours ago; it lasts one day from then
    vi.advanceTimersByTime(ONE_DAY - 2 * HOUR - 1)
    // One millisecond of the counter's day is left, so the stored 1 still blocks the
    // advertisement.
    expect(start(content)).toBe(false)
    vi.advanceTimersByTime(2)
    expect(start(content)).toBe(true)
    // The expired counter counts as absent, so a new day begins at the configured 3.
    expect(cache.get(OPENIMAGE_NUMBER)).toBe(3)
  })

  it('mode "2": a counter at 1 or below shows nothing and stays unchanged', () => {
    cache.set(OPENIMAGE_NUMBER, 1, ONE_DAY)
    expect(start({ enable: 1, show_config: '2', show_config_number: 3, image: '/a.png' })).toBe(false)
    expect(cache.get(OPENIMAGE_NUMBER)).toBe(1)
    // Zero is a stored value, not an absent one: only undefined, null and an empty string start a
    // fresh day.
    cache.set(OPENIMAGE_NUMBER, 0, ONE_DAY)
    expect(start({ enable: 1, show_config: '2', show_config_number: 3, image: '/a.png' })).toBe(false)
    expect(cache.get(OPENIMAGE_NUMBER)).toBe(0)
  })

  it.each([['3'], [''], [undefined]])('any other show mode (%s) shows nothing but ends the decision', (mode) => {
    expect(start({ enable: 1, show_config: mode, image: '/a.png' })).toBe(false)
    // The flag is lowered after the mode branches, so an unknown mode also uses up the run's one
    // decision.
    expect(cache.get(OPENIMAGE_ENABLE)).toBe(false)
  })
})
