/*
 * Pins the pure rules behind the decoration widgets, mostly as tables of input and expected
 * result. The rules take loosely typed data, so many rows feed them empty strings, numeric
 * strings, missing fields or entries of the wrong type. Nothing is mounted, and window size and
 * current time are passed in as arguments, which keeps the expected numbers fixed.
 */
import { describe, expect, it } from 'vitest'
import {
  bannerBoxStyle, bannerRatio, bannerRestDelay, chunksAbove, blankHeight, couponcardState, cubeLayout, drawsAny, drawsKind, fillStoreName, floatadId,
  firstScreenPictures, floatadStyle, goodsTarget, hotareaBox, isShown, navigationPages, nextEnd, presellName, rootStyle,
} from './rules'
import { COUPON_CARD_KINDS, HOME_KINDS, MICRO_KINDS, YUNDIAN_KINDS } from './types'

/**
 * The expected form of a length in layout units. Callers pass twice the decoration's px, so a
 * radius of 8 is u(16); a zero length is plain '0' instead.
 */
const u = (n: number) => `calc(${n} * var(--rpx))`

/**
 * Reads a "property:value;..." text back into a record. It holds only while no value contains a
 * colon or semicolon, since the pair would be cut there.
 */
function styleRecord(text: string): Record<string, string> {
  return Object.fromEntries(text.split(';').map((pair) => pair.split(':') as [string, string]))
}

describe('which entries draw', () => {
  it.each([
    [1, true], [true, true], ['1', true], [0, false], ['0', false], ['', false], [undefined, false], [null, false],
  ])('show %j draws: %s', (show, drawn) => {
    // The string '0' is truthy in JavaScript, so strings are compared by content and not merely
    // converted.
    expect(isShown(show)).toBe(drawn)
  })

  it.each([
    ['a shown banner', [{ name: 'banner', show: 1 }], false, true],
    ['only hidden entries', [{ name: 'banner', show: 0 }], false, false],
    ['hidden entries a host keeps', [{ name: 'banner', show: 0 }], true, true],
    ['only kinds the host does not draw', [{ name: 'livestream', show: 1 }], false, false],
    ['entries that are no records', ['错', null, 7], false, false],
    ['no list', { 0: '错' }, false, false],
    ['nothing', undefined, false, false],
  ])('a page with %s has something to draw: %s', (_, content, keepHidden, drawn) => {
    // keepHidden lifts only the check on `show`; the kind must still be one the host draws. An
    // object with index keys is not an array and counts as an empty list.
    expect(drawsAny(content, HOME_KINDS, keepHidden)).toBe(drawn)
  })

  it('hosts draw their own kinds; an unknown name draws nothing', () => {
    expect(drawsKind('banner', HOME_KINDS)).toBe(true)
    expect(drawsKind('presell', HOME_KINDS)).toBe(true)
    expect(drawsKind('presell', MICRO_KINDS)).toBe(false)
    expect(drawsKind('couponcard', HOME_KINDS)).toBe(false)
    expect(drawsKind('couponcard', COUPON_CARD_KINDS)).toBe(true)
    expect(drawsKind('yundiantitle', YUNDIAN_KINDS)).toBe(true)
    expect(drawsKind('presell', YUNDIAN_KINDS)).toBe(false)
    expect(drawsKind('livestream', HOME_KINDS)).toBe(false)
    expect(drawsKind(undefined, HOME_KINDS)).toBe(false)
  })
})

describe('banner', () => {
  it.each([
    [{}, 340 / 750],
    [{ banner_height: '' }, 340 / 750],
    [{ banner_height: 0 }, 340 / 750],
    [{ banner_height: 300 }, 300 / 750],
    [{ banner_height: '420' }, 420 / 750],
  ])('styles %j keep the height at %d of the width', (styles, ratio) => {
    // Only a height above 0 is used, so '' and 0 both fall back to 340, while '420' is converted
    // to a number.
    expect(bannerRatio(styles)).toBeCloseTo(ratio)
  })

  it('keeps the aspect ratio and the converted corner radius', () => {
    expect(bannerBoxStyle({ border_radius: 8 })).toEqual({ aspectRatio: '750 / 340', borderRadius: u(16) })
    // The height enters the ratio unconverted, unlike the radius, which is doubled. A missing
    // radius gives '0'.
    expect(bannerBoxStyle({ banner_height: 300 })).toEqual({ aspectRatio: '750 / 300', borderRadius: '0' })
  })
})

describe('floating ad', () => {
  // With this window the vertical range is 680 - 80 = 600 px, so a distance of 50 gives 300px.
  // Horizontally the full width counts: 10 percent of 375 is 37.5px.
  const win = { width: 375, height: 680 }
  const base = { width: 60, height: 60, padding_top: 0, padding_horizontal: 0, padding_bottom: 0 }

  it.each([
    ['left', 10, 'left', '37.5px'],
    ['right', 4, 'right', '15px'],
    ['middle', 30, 'left', '157.5px'],
  ])('dock_x %s with distance %d places %s at %s', (dock, distance, prop, value) => {
    // In the middle the distance of 30 plays no part: (375 - 60) / 2 = 157.5.
    const s = styleRecord(floatadStyle({ ...base, dock_x: dock, distance_x: distance, dock_y: 'top', distance_y: 0 }, win))
    expect(s[prop]).toBe(value)
  })

  it.each([
    ['top', 50, 'top', '300px'],
    ['bottom', 0, 'bottom', '0px'],
    ['bottom', 100, 'bottom', '600px'],
    ['middle', 10, 'top', '310px'],
  ])('dock_y %s with distance %d places %s at %s', (dock, distance, prop, value) => {
    // The middle ignores the distance here too, and uses the whole window height rather than the
    // 600: (680 - 60) / 2 = 310.
    const s = styleRecord(floatadStyle({ ...base, dock_x: 'left', distance_x: 0, dock_y: dock, distance_y: distance }, win))
    expect(s[prop]).toBe(value)
  })

  it('docked bottom at 100 sits 80 px below the top of the window', () => {
    const s = styleRecord(floatadStyle({ ...base, dock_y: 'bottom', distance_y: 100 }, win))
    // At 100 the bottom offset is the full 600, which leaves 680 - 600 = 80 above the ad's lower
    // edge.
    const bottomEdgeFromTop = win.height - parseFloat(s.bottom)
    expect(bottomEdgeFromTop).toBe(80)
  })

  it('centred on both axes uses the raw width and height as pixels', () => {
    const s = styleRecord(floatadStyle({ ...base, width: 100, height: 40, dock_x: 'middle', dock_y: 'middle' }, win))
    // The position subtracts the raw size, (375 - 100) / 2 = 137.5 and (680 - 40) / 2 = 320,
    // although the box itself is drawn in layout units as 200 by 80.
    expect(s.left).toBe('137.5px')
    expect(s.top).toBe('320px')
    expect(s.width).toBe(u(200))
    expect(s.height).toBe(u(80))
  })

  it('is a fixed box with margins, layer and background from its styles', () => {
    const s = styleRecord(floatadStyle({
      ...base, padding_top: 5, padding_horizontal: 10, padding_bottom: 0, z_index: 99, bg_color: '#fff',
      dock_x: 'right', distance_x: 0, dock_y: 'bottom', distance_y: 20,
    }, win))
    // Every value is a string because it was read back from text. The size and docking pairs are
    // also present, and toMatchObject lets them pass.
    expect(s).toMatchObject({ position: 'fixed', margin: `${u(10)} ${u(20)} 0`, 'z-index': '99', background: '#fff' })
  })

  it('gives every ad its own element id', () => {
    const a = floatadId()
    const b = floatadId()
    expect(a).toMatch(/^adcontent-/)
    // A counter goes up with each id, so two made in the same millisecond do not rely on the
    // random part alone.
    expect(a).not.toBe(b)
  })
})

describe('hot areas', () => {
  it('hot areas are placed in percent of the picture and kept inside it', () => {
    // The height of 130 is clamped to 100, and fractions such as 20.5 are kept.
    expect(hotareaBox({ left: 10, top: 20.5, width: 50, height: 130 })).toEqual({
      left: '10%', top: '20.5%', width: '50%', height: '100%',
    })
  })
})

describe('texts', () => {
  it.each([
    ['', '这里是商品标题'],
    [undefined, '这里是商品标题'],
    ['预售新品', '预售新品'],
  ])('a pre-sale item named %j shows %j', (name, shown) => {
    expect(presellName(name)).toBe(shown)
  })

  it.each([
    ['{{store_name}}的小店', 'A', 'A的小店'],
    ['欢迎光临{{store_name}}', '花间', '欢迎光临花间'],
    ['{{store_name}} & {{store_name}}', 'A', 'A & {{store_name}}'],
    ['没有占位', 'A', '没有占位'],
    ['{{store_name}}精选', '$&店', '$&店精选'],
    [undefined, 'A', ''],
  ])('cloud-store title %j for store %j reads %j', (value, store, shown) => {
    // Only the first placeholder is filled in. The store name '$&店' must come out literally; as a
    // plain replacement string its "$&" would insert the matched placeholder again.
    expect(fillStoreName(value, store)).toBe(shown)
  })

  it.each([[1, '已领取'], [true, '已领取'], [0, '未领取'], [undefined, '未领取']])('treat card picked %j: %s', (v, s) => {
    expect(couponcardState(v)).toBe(s)
  })
})

describe('boxes', () => {
  it('widgetRoot applies the outer spacing and the root background', () => {
    expect(rootStyle({ padding_top: 10, padding_horizontal: 12, padding_bottom: 0, root_bg_color: '#f5f5f5' })).toEqual({
      background: '#f5f5f5', padding: `${u(20)} ${u(24)} 0`,
    })
    // With all three paddings zero and no colour, the keys are left out altogether rather than set
    // to zero values.
    expect(rootStyle({})).toEqual({})
  })

  it.each([[{}, u(20)], [{ height: 30 }, u(60)], [{ height: 0 }, '0']])('blank %j is %s high', (styles, h) => {
    // An explicit 0 is respected; only a missing or empty height takes the default of 10, which
    // becomes u(20).
    expect(blankHeight(styles)).toBe(h)
  })

  it('picture cube layouts give one cell per picture', () => {
    expect(cubeLayout(1).cells).toHaveLength(2)
    expect(cubeLayout(3).cells).toHaveLength(4)
    // The left picture spans both rows, and the two others stack in the second column.
    expect(cubeLayout(5).cells[0]).toEqual({ col: 1, row: 1, colSpan: 1, rowSpan: 2 })
    expect(cubeLayout(7).cells).toHaveLength(4)
    // A style that is not a number counts as 1, two pictures in a row.
    expect(cubeLayout('unknown').columns).toBe(2)
  })

  it('navigation icons page by rows only in the swipe layout', () => {
    const items = Array.from({ length: 12 }, (_, i) => i)
    // Style 1 ignores the row count and keeps all 12 on one page. In style 2 a page holds 5 x 1
    // icons, so 12 split into 5, 5 and 2. No icons give no pages, not one empty page.
    expect(navigationPages(items, 5, 2, 1)).toEqual([items])
    expect(navigationPages(items, 5, 1, 2)).toEqual([[0, 1, 2, 3, 4], [5, 6, 7, 8, 9], [10, 11]])
    expect(navigationPages([], 5, 1, 1)).toEqual([])
  })
})

describe('goods and activities', () => {
  it('goods open their detail; the cloud store front passes its store along', () => {
    expect(goodsTarget(5)).toEqual({ path: '/pages/goods_detail/goods_detail', query: { id: 5 } })
    // A store id of 0 means no store, so the query must not carry it.
    expect(goodsTarget(5, 0)).toEqual({ path: '/pages/goods_detail/goods_detail', query: { id: 5 } })
    expect(goodsTarget(5, 7)).toEqual({ path: '/pages/goods_detail/goods_detail', query: { id: 5, yundian_id: 7 } })
  })

  it('the strip counts down to the earliest running end', () => {
    const now = 1_000_000_000
    // End times are in seconds while `now` is in milliseconds. The ended item and the one without
    // an end both leave 0 seconds and are skipped, so the minimum of 3600 and 60 wins.
    const items = [{ end_time: now / 1000 - 5 }, { end_time: now / 1000 + 3600 }, { end_time: now / 1000 + 60 }, {}]
    expect(nextEnd(items, now)).toBe(60)
    expect(nextEnd([{ end_time: now / 1000 - 1 }], now)).toBe(0)
  })
})

describe('first screen pictures', () => {
  const banner = { name: 'banner', show: 1, content: { data: [{ url: '/b1.png' }, { url: '/b2.png' }] } }
  const nav = { name: 'navigation', show: 1, content: { data: Array.from({ length: 12 }, (_, i) => ({ url: `/n${i}.png` })) } }
  const panel = { name: 'coupon', show: 1, content: { style: 3, bg_image: '/panel.png', data: [{ id: 1 }] } }
  it.each([
    ['the page background image, then the first slide only', { background_type: 2, background_image: '/bg.png' }, [banner], 9, ['/bg.png', '/b1.png']],
    ['no background image for a colour background', { background_type: 1, background_image: '/bg.png' }, [banner], 9, ['/b1.png']],
    ['no navigation or notice icons', {}, [nav, { name: 'notice', show: 1, content: { icon: '/i.png' } }], 9, []],
    ['the coupon panel picture of layout 3 with coupons', {}, [panel], 9, ['/panel.png']],
    ['no picture for coupon rows', {}, [{ ...panel, content: { ...panel.content, style: 1 } }], 9, []],
    ['no picture for a panel without coupons', {}, [{ ...panel, content: { ...panel.content, data: [] } }], 9, []],
    ['hidden widgets and those past the first screen left out', {}, [{ ...banner, show: 0 }, panel, { name: 'rubik', show: 1, content: { data: [{ url: '/r.png' }] } }], 2, ['/panel.png']],
    ['each picture once, mangled entries skipped', {}, [banner, null, 'x', { ...banner }], 9, ['/b1.png']],
  ])('%s', (_name, common, content, count, pictures) => {
    // The count is applied before hidden entries are dropped. With a count of 2, the hidden banner
    // still uses up a place, the panel takes the second, and the cube in third place is left out.
    expect(firstScreenPictures(common, content, count)).toEqual(pictures)
  })
})

describe('banner: later slides', () => {
  it.each([
    [3500, 2500],
    [1500, 500],
    [800, 0],
    [Number.NaN, 0],
  ])('with slides turning every %s ms, their pictures are asked for after %s ms', (interval, delay) => {
    // The delay is the interval less 1000 ms and never negative: 800 would give -200 and becomes
    // 0. An interval that is not a number counts as 0.
    expect(bannerRestDelay(interval)).toBe(delay)
  })
})

describe('entries below a lazily drawn one still waiting for its chunk', () => {
  const lazy = ['banner', 'seckill', null, 'rubik', 'goodsgroup', 'seckill', 'title']
  const onTheWay = new Set(['seckill', 'goodsgroup'])
  it.each([
    ['the first entry waits for none', 0, []],
    ['a pending entry does not wait for itself', 1, []],
    ['one below a pending entry, across an entry not drawn lazily', 3, ['seckill']],
    ['each pending kind above once; its own only where it is above too', 5, ['seckill', 'goodsgroup']],
    ['a position past the list', 20, ['seckill', 'goodsgroup']],
  ])('%s', (_name, i, kinds) => {
    // Only positions before i are looked at. For 5 these are 0 to 4: seckill at 1 and goodsgroup
    // at 4 are pending, banner and rubik are not, and null is skipped. Position 20 stops at the
    // list's end, and the second seckill is not repeated.
    expect(chunksAbove(lazy, i, (k) => onTheWay.has(k))).toEqual(kinds)
  })
})
