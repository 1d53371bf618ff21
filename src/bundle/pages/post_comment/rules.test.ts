/*
 * Checks the pure review rules without mounting a screen: the order of refusals, the body sent,
 * the room left for pictures and the star labels. Each refusal row starts from a valid form and
 * spoils it, so the message shows which check answered.
 */
import { describe, expect, it } from 'vitest'
import { commentBody, commentError, imageRoom, starText, type CommentImage } from './rules'

const done = (key: number): CommentImage => ({ key, preview: `p${key}`, url: `uploads/${key}.png`, status: 'done' })
const ok = { stars: 5, comment: '很好用', images: [] as CommentImage[] }

describe('review checks, first refusal wins', () => {
  // The empty-id row has a valid form, so only the id can refuse it. Two spaces count as no text
  // because the comment is trimmed first, and 200 against 201 characters pins the limit as
  // inclusive.
  it.each([
    ['no line', ok, '', '订单商品不存在'],
    ['nothing given: the stars first', { stars: 0, comment: '', images: [] }, 3, '请为商品评分'],
    ['no text', { ...ok, comment: '  ' }, 3, '请填写评价内容'],
    ['text too long', { ...ok, comment: '好'.repeat(201) }, 3, '评价内容不能超过200个字'],
    ['a picture still uploading', { ...ok, images: [done(1), { ...done(2), status: 'uploading' as const, url: '' }] }, 3, '图片上传中，请稍候'],
    ['valid with pictures', { ...ok, images: [done(1), done(2)] }, 3, null],
    ['200 characters is the limit', { ...ok, comment: '好'.repeat(200) }, 3, null],
  ])('%s', (_n, form, id, error) => {
    expect(commentError(form, id)).toBe(error)
  })

  // Picture 2 is listed before picture 1 to show that the list order is kept, not the key order.
  it('sends the stars, the trimmed text and the uploaded addresses in order', () => {
    expect(commentBody({ stars: 4, comment: ' 不错 ', images: [done(2), done(1)] }, 8)).toEqual({
      id: 8, goods_comment: 4, comment: '不错', image: ['uploads/2.png', 'uploads/1.png'],
    })
  })

  it.each([[0, 6], [4, 2], [6, 0]])('with %s pictures %s more may be chosen', (n, room) => {
    expect(imageRoom(Array.from({ length: n }, (_, i) => done(i)))).toBe(room)
  })

  // Zero stars is the unrated state and reads as an empty label.
  it.each([[0, ''], [1, '非常差'], [3, '一般'], [5, '非常好']])('%s stars read "%s"', (n, text) => {
    expect(starText(n)).toBe(text)
  })
})
