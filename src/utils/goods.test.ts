/*
 * Checks the rules shared by the goods pages with plain inputs, including lists that arrive as
 * objects and records with members missing. The real `strToParams` is passed to `goodsIdOf`, so
 * decoding and parsing of `scene` are tested together.
 */
import { describe, expect, it } from 'vitest'
import { strToParams } from '@/utils/tools'
import { commentSummary, deliveryRow, galleryImages, goodsIdOf, guaranteeText, isNonZero, navPercent } from './goods'

describe('route id', () => {
  // 'id%3D9%26x%3D1' decodes to 'id=9&x=1', so 9 wins over the query's 3. A `scene` without an id
  // gives an empty string, as `id` is consulted only when `scene` is empty or absent.
  it.each([
    [{ id: 5 }, '5'],
    [{ scene: 'id=9&invite_code=AB' }, '9'],
    [{ scene: 'id%3D9%26x%3D1', id: 3 }, '9'],
    [{ scene: 'x=1' }, ''],
    [{}, ''],
  ])('%j', (query, want) => {
    expect(goodsIdOf(query, strToParams)).toBe(want)
  })

  it.each([
    ['a shared code wins over the query id', { scene: encodeURIComponent('id=3'), id: 1 }, '3'],
    ['the query id', { id: 2 }, '2'],
    ['nothing', {}, ''],
  ])('takes the page id from %s', (_n, query, id) => {
    expect(goodsIdOf(query, strToParams)).toBe(id)
  })
})

describe('prices struck through', () => {
  it.each([
    ['0.00', false],
    ['0', false],
    ['', false],
    ['59.90', true],
  ])('strikes through min_price %s: %s', (v, shown) => {
    expect(isNonZero(v)).toBe(shown)
  })
})

describe('rows', () => {
  // Type 2 has no delivery row. Without an address the shopper is asked to complete one, and an
  // empty tip falls back to the text about order submission.
  it.each([
    [{ type: 2 }, null],
    [{ type: 1 }, { main: '免运费', sub: '请完善地址信息' }],
    [{ type: 1, address: { province: '广东省', city: '广州市', district: '天河区' }, free_shipping_tips: '' }, { main: '快递：以提交订单时为准', sub: '配送至：广东省 广州市 天河区' }],
    [{ type: 1, address: { province: '广东省', city: '广州市', district: '天河区' }, free_shipping_tips: '免运费' }, { main: '快递：免运费', sub: '配送至：广东省 广州市 天河区' }],
  ])('delivery %j', (goods, want) => {
    expect(deliveryRow(goods)).toEqual(want)
  })

  it('guarantees are joined without a trailing dot; an empty review list is no summary', () => {
    expect(guaranteeText([{ id: 1, name: '正品', content: '' }, { id: 2, name: '包邮', content: '' }])).toBe('正品·包邮')
    expect(guaranteeText({ 0: '错' } as never)).toBe('')
    // The numeric name and the null entry both become empty strings and are filtered out before
    // joining, so no stray dot appears.
    expect(guaranteeText([{ id: 1, name: 5 }, null, { id: 2, name: '包邮' }] as never)).toBe('包邮')
    expect(commentSummary([])).toEqual({})
    expect(commentSummary({ goods_rate: '98%' })).toEqual({ goods_rate: '98%' })
  })

  it('navigation bar opacity follows the scroll and stops at 1', () => {
    // 25 / 50 gives 0.5, while 500 / 50 gives 10 and is cut to 1.
    expect(navPercent(25, 50)).toBe(0.5)
    expect(navPercent(500, 50)).toBe(1)
    expect(navPercent(0, 50)).toBe(0)
  })
})

describe('gallery', () => {
  // An object in place of the list counts as no pictures, which brings in the main picture.
  it.each([
    ['pictures and records', { goods_image: ['/a.png', { uri: '/b.png' }, { image: '/c.png' }] }, ['/a.png', '/b.png', '/c.png']],
    ['no list: the main picture', { goods_image: { 0: '错' }, image: '/main.png' }, ['/main.png']],
    ['nothing at all', {}, []],
  ])('%s', (_, goods, want) => {
    expect(galleryImages(goods as never)).toEqual(want)
  })
})
