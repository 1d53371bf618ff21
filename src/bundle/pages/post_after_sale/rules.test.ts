/*
 * Checks the after-sale rules without mounting the screen: the query for the goods, the check
 * before sending, the request body, the room for pictures and the list of reasons. The picture
 * list links several of them, since its length limits further choices, its upload states block
 * sending and its addresses end up in the request.
 */
import { describe, it, expect } from 'vitest'
import { REASON_PLACEHOLDER, goodsQuery, reasonsOf, submitBody, submitError, voucherRoom, type VoucherFile } from './rules'

/**
 * As in a real upload, the address is there only once the status is 'done'.
 */
const file = (key: number, status: VoucherFile['status'] = 'done'): VoucherFile => ({
  key, preview: `blob:${key}`, url: status === 'done' ? `/static/upload/${key}.png` : '', status,
})

describe('after-sale request', () => {
  // Kind 0 stands for none chosen yet, and refund_method is then left out rather than sent as 0.
  it.each([
    [0, { order_goods_id: 31 }],
    [1, { order_goods_id: 31, refund_method: 1 }],
    [2, { order_goods_id: 31, refund_method: 2 }],
  ] as const)('asks for the goods with kind %s', (method, query) => {
    expect(goodsQuery(31, method)).toEqual(query)
  })

  // The placeholder doubles as the message for a missing reason.
  it.each([
    ['the start text', REASON_PLACEHOLDER, [], REASON_PLACEHOLDER],
    ['an empty reason', '', [], REASON_PLACEHOLDER],
    ['a reason, picture still uploading', '商品质量问题', [file(1), file(2, 'uploading')], '图片上传中，请稍候'],
    ['the reason is checked before the pictures', REASON_PLACEHOLDER, [file(2, 'uploading')], REASON_PLACEHOLDER],
    ['a reason, pictures uploaded', '商品质量问题', [file(1)], null],
    ['a reason, no pictures', '不想要了', [], null],
  ])('%s → %s', (_, reasonIndex, fileList, error) => {
    expect(submitError({ reasonIndex, fileList })).toBe(error)
  })

  it('sends the reason text, the description and the uploaded pictures in order', () => {
    // Keys 3 and 1 show that the vouchers follow the list and are not sorted.
    expect(submitBody({ id: 31, refund_method: 2, reasonIndex: '收到商品破损', remark: '外盒压坏', fileList: [file(3), file(1)] })).toEqual({
      order_goods_id: 31, refund_method: 2, refund_reason: '收到商品破损', refund_remark: '外盒压坏',
      voucher: ['/static/upload/3.png', '/static/upload/1.png'],
    })
  })

  // Four held pictures give 0, not -1.
  it.each([[[], 3], [[file(1)], 2], [[file(1), file(2), file(3)], 0], [[file(1), file(2), file(3), file(4)], 0]])(
    'with %j held, %i more may be chosen', (list, room) => {
      expect(voucherRoom(list)).toBe(room)
    },
  )

  it('keeps only text reasons', () => {
    expect(reasonsOf({ reason: ['未收到货', '', 3 as unknown as string, '其他原因'] })).toEqual(['未收到货', '其他原因'])
    expect(reasonsOf({})).toEqual([])
  })
})
