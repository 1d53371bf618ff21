/*
 * Feeds the picture pickers well-formed and mangled answers. They must return an empty string or
 * false rather than throw, since they also run in the start-up script.
 */
import { describe, expect, it } from 'vitest'
import { categoryFirstPicture, goodsFirstPicture, goodsOpensWithGallery } from './first-pictures'

describe('first pictures', () => {
  // In the last case null is falsy and 7 has neither `uri` nor `image`, so no gallery entry is
  // found; the numeric `image` is then refused as well, leaving an empty string.
  it.each([
    ['the first picture', { goods_image: ['/a.png', '/b.png'], image: '/main.png' }, '/a.png'],
    ['the first picture of records', { goods_image: [{ uri: '/a.png' }], image: '/main.png' }, '/a.png'],
    ['the main picture without a gallery', { image: '/main.png' }, '/main.png'],
    ["the video's cover before the pictures", { video: '/v.mp4', video_cover: '/cover.png', goods_image: ['/a.png'] }, '/cover.png'],
    ['the first picture for a video without a cover', { video: '/v.mp4', goods_image: ['/a.png'] }, '/a.png'],
    ['nothing for a mangled record', 'x', ''],
    ['nothing for mangled pictures', { goods_image: [null, 7], image: 3 }, ''],
  ])('the goods gallery opens with %s', (_name, goods, picture) => {
    expect(goodsFirstPicture(goods)).toBe(picture)
  })

  // The search widget ahead of the browser shows that the widget is found by name, not by
  // position.
  it.each([
    ['its first banner', { content: [{ name: 'search', show: 1 }, { name: 'category', show: 1, content: { data: [{ image: '/c1.png' }, { image: '/c2.png' }] } }] }, '/c1.png'],
    ['nothing when the browser is hidden', { content: [{ name: 'category', show: 0, content: { data: [{ image: '/c1.png' }] } }] }, ''],
    ['nothing for a mangled page', { content: 'x' }, ''],
  ])('the category browser opens with %s', (_name, page, picture) => {
    expect(categoryFirstPicture(page)).toBe(picture)
  })

  // A kind sent as text counts too: '11' becomes 11 and is excluded.
  it.each([
    ['ordinary goods', { order_kind: 0 }, true],
    ['cloud-store goods', { order_kind: 31 }, true],
    ['package goods, handed on', { order_kind: 18 }, false],
    ['package goods with the kind as text', { order_kind: '11' }, false],
    ['a mangled record', 'x', false],
  ])('the goods page opens with its gallery for %s', (_name, goods, opens) => {
    expect(goodsOpensWithGallery(goods)).toBe(opens)
  })
})
