/*
 * Checks the two pure rules behind early drawing: whether a block's span meets the view widened by
 * a margin, and how a margin text turns into px.
 */
import { describe, expect, it } from 'vitest'
import { marginPx, nearView } from './rules'

describe('a lazily drawn block placed near the view is drawn at once', () => {
  const view = { top: 0, bottom: 800 }
  // A margin of 300 moves the lower edge to 1100, so a top of 1000 counts and 1200 does not. A
  // span without height fails before any comparison.
  it.each([
    ['inside the view', { top: 100, bottom: 262 }, 0, true],
    ['straddling the bottom edge', { top: 700, bottom: 862 }, 0, true],
    ['below the view, within the margin', { top: 1000, bottom: 1162 }, 300, true],
    ['below the view, past the margin', { top: 1200, bottom: 1362 }, 300, false],
    ['above the view, past the margin', { top: -600, bottom: -400 }, 300, false],
    ['not laid out yet', { top: 0, bottom: 0 }, 300, false],
  ])('%s: %s', (_name, box, margin, drawn) => {
    expect(nearView(box, view, margin)).toBe(drawn)
  })

  // A percentage does not match the pattern and gives 0, so the view is not widened.
  it.each([
    ['300px', 300], ['0', 0], ['12.5px', 12.5], ['10%', 0], ['', 0],
  ])('root margin %j is %d px', (margin, px) => {
    expect(marginPx(margin)).toBe(px)
  })
})
