/*
 * Checks the cropper's option parsing and its geometry with small pictures whose numbers can be
 * worked out by hand.
 */
import { describe, it, expect } from 'vitest'
import { clampState, cropOptions, frameSide, initialState, mimeOf, moveBy, sourceRect, zoomAt, MAX_ZOOM } from './rules'

describe('cropper options', () => {
  // Unusable values fall back to the defaults, and 99999 is capped at 2048.
  it.each([
    [{}, { destWidth: 200, rectWidth: null, fileType: 'jpg' }],
    [{ destWidth: '300', rectWidth: 250, fileType: 'PNG' }, { destWidth: 300, rectWidth: 250, fileType: 'png' }],
    [{ destWidth: -5, rectWidth: 'x', fileType: 'gif' }, { destWidth: 200, rectWidth: null, fileType: 'jpg' }],
    [{ destWidth: 99999 }, { destWidth: 2048, rectWidth: null, fileType: 'jpg' }],
  ])('%j gives %j', (query, opts) => {
    expect(cropOptions(query)).toEqual(opts)
  })

  // The room is the shorter side less 48: 375 gives 327, which also limits the asked 500. On
  // 1200x900 the room is 852, so the 600 cap decides.
  it.each([
    [null, 375, 600, 327],
    [200, 375, 600, 200],
    [500, 375, 600, 327],
    [null, 1200, 900, 600],
  ])('frame for rectWidth %j on %ix%i is %i', (rect, w, h, side) => {
    expect(frameSide(rect, w, h)).toBe(side)
  })

  it.each([['jpg', 'image/jpeg'], ['png', 'image/png']] as const)('%s is %s', (t, mime) => {
    expect(mimeOf(t)).toBe(mime)
  })
})

describe('cropper geometry', () => {
  it('fits a landscape picture to cover the frame, centred', () => {
    // Scale is 200 / 400 = 0.5, so the picture is 400 wide on screen and x is (200 - 400) / 2 =
    // -100.
    const s = initialState(800, 400, 200)
    expect(s.scale).toBe(0.5)
    expect({ x: s.x, y: s.y }).toEqual({ x: -100, y: 0 })
    expect(sourceRect(s)).toEqual({ sx: 200, sy: 0, size: 400 })
  })

  // x may run from -200 to 0; the scaled height equals the frame, so y can only be 0.
  it.each([
    ['past the left edge', 500, 0, { x: 0, y: 0 }],
    ['past the right edge', -500, 0, { x: -200, y: 0 }],
    ['vertically (no room)', 0, 80, { x: -100, y: 0 }],
    ['within the room', 30, 0, { x: -70, y: 0 }],
  ])('a drag %s keeps the frame covered', (_, dx, dy, pos) => {
    const s = moveBy(initialState(800, 400, 200), dx, dy)
    expect({ x: s.x, y: s.y }).toEqual(pos)
  })

  it('zooming keeps the point under the fingers in place and stays within bounds', () => {
    const s = initialState(400, 400, 200)
    const z = zoomAt(s, 2, 50, 50)
    expect(z.scale).toBe(1)
    // picture point under (50,50) before: ((50 - 0) / 0.5) = 100; after: (50 - z.x) / 1 = 100
    expect((50 - z.x) / z.scale).toBeCloseTo(100)
    // Zoom is held between the covering scale 0.5 and four times that, 2.
    expect(zoomAt(s, 100, 0, 0).scale).toBe(s.scale * MAX_ZOOM)
    expect(zoomAt(s, 0.1, 0, 0).scale).toBe(s.scale)
  })

  it('the cropped square lies inside the picture after any moves', () => {
    let s = initialState(640, 480, 300)
    s = zoomAt(s, 3, 300, 300)
    // Stops at x -900 and y -600 with scale 1.875, so the 160 pixel square ends exactly at 640 and
    // 480; the tolerance below absorbs rounding.
    s = moveBy(s, -5000, -5000)
    const r = sourceRect(clampState(s))
    expect(r.sx + r.size).toBeLessThanOrEqual(640 + 1e-9)
    expect(r.sy + r.size).toBeLessThanOrEqual(480 + 1e-9)
    expect(r.sx).toBeGreaterThanOrEqual(0)
  })
})
