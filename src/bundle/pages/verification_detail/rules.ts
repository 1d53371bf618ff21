/** The verification detail: what it asks for a code and how a goods line's after-sale state reads. */

export const EMPTY_IMAGE = '/static/images/empty/order.png'

/** The order behind a pickup code, as the detail reads it. */
export interface VerificationOrder {
  id: number | string
  contact?: string
  create_time?: string
  confirm_take_time?: string
  /** truthy once the order was handed over */
  verification_status?: number | string | boolean
  verification_status_desc?: string
  order_goods?: Array<{
    goods_name?: string
    goods_image?: string
    spec_value_str?: string
    goods_num?: number | string
    after_sale?: { status?: number | string }
  }>
}

const afterSaleNames: Record<number, string> = { 1: '售后中', 2: '售后成功', 3: '售后失败' }

/** The after-sale state of a line, drawn in red at its right; none for a line without after-sale. */
export function afterSaleText(afterSale: { status?: unknown } | null | undefined): string {
  return afterSaleNames[Number(afterSale?.status)] ?? ''
}

/** The detail loads the code's order without the checking warnings. */
export function detailQuery(code: string): { pickup_code: string; confirm: 1 } {
  return { pickup_code: code, confirm: 1 }
}

/** The code of the route, or '' when there is none. */
export function codeOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value.trim() : ''
}

/** An order already handed over (verified, or with a verification time) is not offered "已提货" again. */
export function handedOver(order: Pick<VerificationOrder, 'verification_status' | 'confirm_take_time'>): boolean {
  const status = order.verification_status
  if (status !== undefined && status !== null && status !== '') return status === true || Number(status) > 0
  return !!order.confirm_take_time?.trim()
}
