/** The after-sale request: the kinds of refund, what is asked and sent, and the proof pictures. */
import type { AfterSaleGoods } from '@/contract'
import type { PhotoUpload } from '@/mixins/photo-uploads'

export type { AfterSaleGoods } from '@/contract'

export const REASON_PLACEHOLDER = '请选择退款原因'
export const NOTICE = '订单所产生的运费，如已经发货的订单平台是不予退回的，请谨慎操作！'
export const MAX_VOUCHERS = 3
export const AFTER_SALE_LIST_PAGE = '/bundle/pages/after_sale/after_sale'

export type RefundMethod = 0 | 1 | 2

export const refundMethods: ReadonlyArray<{ method: 1 | 2; title: string; desc: string }> = [
  { method: 1, title: '仅退款', desc: '未收到货，与卖家协商同意无需退货只需退款' },
  { method: 2, title: '退货退款', desc: '已收到货，需退还收到的实物' },
]

/** A proof picture held by the uploader: shown from `preview`, sent as `url` once uploaded. */
/** A picture of the form (uploading or uploaded). */
export type VoucherFile = PhotoUpload

/** The goods request: the kind only once one was chosen. */
export function goodsQuery(id: number | string, method: RefundMethod): { order_goods_id: number | string; refund_method?: 1 | 2 } {
  return method ? { order_goods_id: id, refund_method: method } : { order_goods_id: id }
}

/** The reasons of the goods answer, only texts. */
export function reasonsOf(goods: AfterSaleGoods): string[] {
  return Array.isArray(goods.reason) ? goods.reason.filter((r): r is string => typeof r === 'string' && r !== '') : []
}

/** What stops a submit, checked in order: the reason, then pictures still uploading. */
export function submitError(state: { reasonIndex: string; fileList: VoucherFile[] }): string | null {
  if (!state.reasonIndex || state.reasonIndex === REASON_PLACEHOLDER) return REASON_PLACEHOLDER
  if (state.fileList.some((f) => f.status === 'uploading')) return '图片上传中，请稍候'
  return null
}

export type AfterSaleBody = {
  order_goods_id: number | string
  refund_method: RefundMethod
  refund_reason: string
  refund_remark: string
  /** the addresses of the uploaded pictures, in the uploader's order */
  voucher: string[]
}

export function submitBody(state: {
  id: number | string
  refund_method: RefundMethod
  reasonIndex: string
  remark: string
  fileList: VoucherFile[]
}): AfterSaleBody {
  return {
    order_goods_id: state.id,
    refund_method: state.refund_method,
    refund_reason: state.reasonIndex,
    refund_remark: state.remark,
    voucher: state.fileList.filter((f) => f.status === 'done' && f.url).map((f) => f.url),
  }
}

/** How many more pictures may be chosen. */
export function voucherRoom(fileList: VoucherFile[]): number {
  return Math.max(0, MAX_VOUCHERS - fileList.length)
}
