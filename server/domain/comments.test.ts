/*
 * Checks the seeded reviews as the domain functions return them, together with the photo files on
 * disk and the good rate of an empty list.
 */
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { allGoods, isListed } from './goods'
import { REVIEW_CATEGORIES, goodRate, reviewsOf } from './comments'

/**
 * One folder above this test's own, so the result does not depend on the working directory.
 */
const staticRoot = join(dirname(fileURLToPath(import.meta.url)), '..')

describe('seeded reviews', () => {
  const listed = allGoods().filter(isListed)

  it('every photo a review shows is a drawn file', () => {
    // Collects the missing paths themselves, so a failure prints which photos are absent.
    const missing = listed.flatMap((g) => reviewsOf(g.id).flatMap((r) => r.image)).filter((u) => !existsSync(join(staticRoot, u)))
    expect(missing).toEqual([])
  })

  it("a buyer's photos show the colour bought", () => {
    // The T-shirt is sold in 本白, 墨黑 and 雾霾蓝: photo sets c0, c1, c2.
    const colours = ['本白', '墨黑', '雾霾蓝']
    const withPhotos = reviewsOf(1).filter((r) => r.image.length)
    // Keeps the loop below from passing on too few reviews.
    expect(withPhotos.length).toBeGreaterThan(1)
    for (const r of withPhotos) {
      // The colour is the text before the first comma: 墨黑 gives k = 1, so each photo path must
      // contain "/r1-c1-".
      const k = colours.indexOf(r.spec_value_str.split(',')[0])
      expect(r.image.every((u) => u.includes(`/r1-c${k}-`))).toBe(true)
    }
  })

  it('stars put each review in exactly one of good, neutral and bad, and critical ones are answered', () => {
    for (const g of listed) {
      const list = reviewsOf(g.id)
      // Relies on the order of REVIEW_CATEGORIES: entries three to five are good, neutral and bad.
      const [, , good, mid, bad] = REVIEW_CATEGORIES.map((c) => list.filter(c.test).length)
      expect(good + mid + bad).toBe(list.length)
      expect(list.filter((r) => r.goods_comment <= 3).every((r) => r.reply !== '')).toBe(true)
    }
  })

  it('the best sellers run over more than one page; every fifth goods has none', () => {
    expect(reviewsOf(1).length).toBeGreaterThan(10)
    expect(reviewsOf(5)).toEqual([])
    expect(goodRate([])).toBe('0%')
  })
})
