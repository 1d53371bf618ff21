/** The verification detail: what it asks for a code and how a goods line's after-sale state reads. */
import type { VerificationOrder } from '@/contract'

export type { VerificationOrder } from '@/contract'

export const EMPTY_IMAGE = '/static/images/empty/order.png'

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
