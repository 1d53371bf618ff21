/*
 * Checks the pure rules of the home page with tables of inputs and expected results: how the bar
 * fades with scrolling, what the background style becomes and when the advertisement is mounted.
 * No page is drawn and no state is shared, so each row stands alone and a new case needs only a
 * new row.
 */
import { describe, expect, it } from 'vitest'
import { adMountTime, barBackground, barTitleColor, pageBackground, scrollPercent } from './rules'

describe('navigation bar fade', () => {
  // 375 px window: 100 layout units are 50 px
  it.each([
    [0, 0],
    [-20, 0],
    [25, 0.5],
    [40, 0.8],
    [50, 1],
    [400, 1],
  ])('scrolling %d px gives percent %d', (top, percent) => {
    expect(scrollPercent(top, 375)).toBeCloseTo(percent)
  })

  // The switch to black is strict: 0.5 still follows `title_color`, 0.52 no longer does. The row
  // with '1' holds that the setting may come as text; undefined counts as black.
  it.each([
    // 50 layout units: half transparent, title still per title_color
    [0.5, 1, '#ffffff'],
    [0.5, 0, '#000000'],
    [0, '1', '#ffffff'],
    [0.52, 1, '#000000'],
    [1, 1, '#000000'],
    [0.2, undefined, '#000000'],
  ])('percent %d with title_color %j draws the title in %s', (percent, color, shown) => {
    expect(barTitleColor(percent, color)).toBe(shown)
  })

  it('the bar is white at the scroll fraction', () => {
    expect(barBackground(0)).toEqual({ background: 'rgba(255, 255, 255, 0)' })
    expect(barBackground(1)).toEqual({ background: 'rgba(255, 255, 255, 1)' })
  })
})

describe('page background', () => {
  // The made-up prefix turns up in the expected `url(...)`, which proves the image path went
  // through this function.
  const img = (u: unknown) => `https://shop.test${u}`
  it.each([
    [{ background_type: 0, background_color: '#f00', background_image: '/a.png' }, {}],
    [{}, {}],
    [{ background_type: 1, background_color: '#fef0e6' }, { backgroundColor: '#fef0e6' }],
    [{ background_type: '1', background_color: '#fef0e6', background_image: '/a.png' }, { backgroundColor: '#fef0e6' }],
    [
      { background_type: 2, background_image: '/a.png' },
      { backgroundImage: 'url("https://shop.test/a.png")', backgroundSize: '100% auto', backgroundRepeat: 'no-repeat' },
    ],
  ])('%j → %j', (common, style) => {
    expect(pageBackground(common, img)).toEqual(style)
  })
})

describe('start-up advertisement', () => {
  // Waiting needs all three conditions at once: a platform other than android, the popup switched
  // on, and no stored consent.
  it.each([
    ['android', 1, false, 'now'],
    ['android', 1, true, 'now'],
    ['ios', 0, false, 'now'],
    ['ios', undefined, false, 'now'],
    ['ios', 1, false, 'after-privacy'],
    ['ios', 1, true, 'now'],
    ['devtools', 1, false, 'after-privacy'],
  ])('on %s with app_pop_agreement %j and stored consent %j: %s', (platform, pop, consent, when) => {
    expect(adMountTime({ platform, popAgreement: pop, consentStored: consent })).toBe(when)
  })
})
