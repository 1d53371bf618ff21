/*
 * Exercises the poster geometry without a canvas. A tree, written inline or built by one of the
 * layout functions, goes through `layoutPoster` with a made-up text measure, and the flat steps
 * that come back are compared in absolute layout units. Line breaking and picture fitting are also
 * called directly, because their results are plain strings and rectangles.
 */
import { describe, it, expect } from 'vitest'
import { fitImage, layoutPoster, wrapText, type PosterStep } from './painter'
import { goodsPosterTree, invitePosterTree } from './layouts'

// every character is as wide as the font size: easy to reason about
const measure = (s: string, size: number) => Array.from(s).length * size
/**
 * With a width of one per character, the `maxWidth` given to `wrapText` reads as characters per
 * line.
 */
const oneUnit = (s: string) => Array.from(s).length

describe('wrapText', () => {
  // The clamp row first breaks into 一二三, 四五六, 七; the second line plus "…" is 4 wide, so 六 is
  // dropped. The product sentence needs `Intl.Segmenter`: the character fallback would fill the
  // line to ten and split 商品.
  it.each([
    ['fits on one line', '一二三', 3, 0, ['一二三']],
    ['breaks at any character', '一二三四五', 2, 0, ['一二', '三四', '五']],
    ['keeps explicit line breaks', '一二\n三', 5, 0, ['一二', '三']],
    ['clamps with an ellipsis that fits', '一二三四五六七', 3, 2, ['一二三', '四五…']],
    ['does not add an ellipsis when nothing is cut', '一二三四', 2, 2, ['一二', '三四']],
    ['a line never starts with the space it broke at', 'ab cd', 2, 0, ['ab', 'cd']],
    ['breaks between words, not inside one', '长按识别二维码查看商品详情', 10, 0, ['长按识别二维码查看', '商品详情']],
    ['a word wider than the line still breaks', 'Bluetooth', 4, 0, ['Blue', 'toot', 'h']],
  ])('%s', (_l, text, width, clamp, want) => {
    expect(wrapText(text, width, oneUnit, clamp)).toEqual(want)
  })
})

describe('layoutPoster', () => {
  it('places children relative to their box, from the right and bottom too', () => {
    const steps = layoutPoster(
      {
        width: 600,
        height: 960,
        children: [
          {
            type: 'view',
            css: { left: 0, bottom: 0, width: 600, height: 290, background: '#fff', opacity: 0.5 },
            children: [
              { type: 'image', src: '/a.png', css: { left: 30, top: 30, width: 80, height: 80, radius: 40 } },
              { type: 'qrcode', text: 'https://x/y', css: { right: 30, top: 45, width: 180 } },
            ],
          },
        ],
      },
      measure,
    )
    // A box's step comes before those of its children, which this destructuring relies on. The
    // panel's y is 960 - 290 = 670, and the children add to it: 670 + 30 = 700 and 670 + 45 = 715.
    // The code's x is 600 - 30 - 180 = 390.
    const [panel, avatar, qr] = steps
    expect(panel).toMatchObject({ kind: 'rect', x: 0, y: 670, w: 600, h: 290, opacity: 0.5 })
    expect(avatar).toMatchObject({ kind: 'image', x: 30, y: 700, w: 80, h: 80, radius: 40 })
    expect(qr).toMatchObject({ kind: 'qrcode', x: 390, y: 715, w: 180, h: 180, text: 'https://x/y' })
  })

  it('clamps texts to their lines and sizes the box by them', () => {
    const [t] = layoutPoster(
      { width: 600, height: 960, children: [{ type: 'text', text: '很长的商品名称很长的商品名称', css: { left: 10, top: 20, width: 100, fontSize: 20, lineHeight: 30, lineClamp: 2 } }] },
      measure,
    ) as Array<Extract<PosterStep, { kind: 'text' }>>
    // Five characters of size 20 fill the width of 100, so "…" costs the second line its last
    // character. The height is 2 lines × 30.
    expect(t.lines).toEqual(['很长的商品', '名称很长…'])
    expect(t).toMatchObject({ x: 10, y: 20, w: 100, h: 60 })
  })

  it('skips pictures without an address and codes without a text', () => {
    const steps = layoutPoster({ width: 10, height: 10, children: [{ type: 'image', src: '' }, { type: 'qrcode', text: '' }] }, measure)
    // The tree has no background either, so not even a root rectangle is expected.
    expect(steps).toEqual([])
  })
})

describe('fitImage', () => {
  it('cover crops the middle of a wide picture', () => {
    // The source is cut to a 100 wide square, leaving (200 - 100) / 2 = 50 on each side.
    expect(fitImage(200, 100, { x: 0, y: 0, w: 100, h: 100, mode: 'cover' })).toMatchObject({ sx: 50, sy: 0, sw: 100, sh: 100, dw: 100, dh: 100 })
  })
  it('widthFix keeps the top and cuts what lies below the box', () => {
    expect(fitImage(100, 400, { x: 0, y: 0, w: 200, h: 400, mode: 'widthFix' })).toMatchObject({ sy: 0, sh: 200, dw: 200, dh: 400 })
  })
})

describe('poster layouts', () => {
  const kinds = (steps: PosterStep[]) => steps.map((s) => s.kind)

  it('the goods poster draws the handed-over picture and the share link as a QR code', () => {
    const tree = goodsPosterTree({
      options: { nickname: '小王', name: '好物', price: '99.00', image: '/static/a.png' },
      link: 'https://shop/mobile/pages/goods_detail/goods_detail?id=1&invite_code=AB',
      posterImg: '/static/poster.png',
    })
    const steps = layoutPoster(tree, measure)
    // `find` takes the first picture, which is the goods picture because the options have no
    // avatar; an avatar would be drawn earlier.
    expect(steps.find((s) => s.kind === 'image')).toMatchObject({ src: '/static/poster.png' })
    expect(steps.find((s) => s.kind === 'qrcode')).toMatchObject({ text: 'https://shop/mobile/pages/goods_detail/goods_detail?id=1&invite_code=AB' })
  })

  it('an activity poster puts its price label above the price and keeps the name inside the poster', () => {
    const tree = goodsPosterTree({ options: { price: '39.90', price_label: '拼团价', lineation_price: '59.00', name: '很长的名字'.repeat(20) }, link: 'x' })
    const texts = layoutPoster(tree, measure).filter((s): s is Extract<PosterStep, { kind: 'text' }> => s.kind === 'text')
    const at = (t: string) => texts.findIndex((s) => s.lines.join('') === t)
    expect(at('拼团价')).toBeGreaterThan(-1)
    expect(at('拼团价')).toBeLessThan(at('¥39.90'))
    const name = texts.find((s) => s.lines[0]?.startsWith('很长'))!
    // Label, price and list price move the name down to 684 + 32 + 62 + 40 = 818, which leaves
    // floor(112 / 40) = 2 lines and an end at 898.
    expect(name.y + name.h).toBeLessThanOrEqual(960)
  })

  it('the goods poster still draws from an empty configuration', () => {
    const steps = layoutPoster(goodsPosterTree({ options: {}, link: 'https://shop/x' }), measure)
    expect(kinds(steps)).toContain('qrcode')
  })

  it('the invitation poster follows its switches', () => {
    const config = {
      background: '/static/bg.png',
      show: { user_avtar: 1, user_name: 1, slogan: 0, slogan_code: 1, qrcode: 1 },
      style: { opacity: 80, user_name: '#111111', slogan_code: '#FF2C3C' },
      slogan: '一起来赚钱',
    }
    const steps = layoutPoster(invitePosterTree(config, { avatar: '/a.png', nickname: '小王', code: 'QV8', link: 'https://x' }), measure)
    const texts = steps.filter((s): s is Extract<PosterStep, { kind: 'text' }> => s.kind === 'text')
    expect(texts.map((t) => t.lines.join(''))).toEqual(['小王', '邀请码：QV8'])
    expect(texts[1]).toMatchObject({ x: 30, y: 870, color: '#FF2C3C', fontSize: 28 })
    // The height singles out the panel, as the poster's own background is a rect too.
    expect(steps.find((s) => s.kind === 'rect' && s.h === 290)).toMatchObject({ opacity: 0.8, y: 670 })
    expect(steps.find((s) => s.kind === 'qrcode')).toMatchObject({ x: 390, y: 715, w: 180 })
    const off = layoutPoster(invitePosterTree({ ...config, show: { ...config.show, content: 0 } }, { link: 'x' }), measure)
    // Switching `content` off removes the panel with everything nested in it; the poster's fill
    // and the background picture remain.
    expect(kinds(off)).toEqual(['rect', 'image'])
  })
})
