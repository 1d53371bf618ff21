/** The store clerk's verification list: its tabs and the code check. */
import type { VerificationGoods, VerificationOrder } from '@/contract'
import { refusalOf } from '@/platform'

export type { VerificationGoods, VerificationOrder } from '@/contract'

export const VERIFICATION_DETAIL_PAGE = '/bundle/pages/verification_detail/verification_detail'
export const EMPTY_IMAGE = '/static/images/empty/order.png'
/** the "nothing more" line shows from this many rows on */
export const NO_MORE_SIZE = 5

export interface VerificationTab {
  name: string
  sign: 0 | 1
  style: 'primary' | 'muted'
}

export const tabsList: readonly VerificationTab[] = [
  { name: '待核销', sign: 0, style: 'primary' },
  { name: '已核销', sign: 1, style: 'muted' },
]

/** What checking a code leads to: the server's warning to show, or the detail at once. */
export type CheckOutcome = { kind: 'tips'; msg: string } | { kind: 'open' }

export function checkOutcome(answer: unknown): CheckOutcome {
  if (answer && typeof answer === 'object' && Number((answer as { code?: unknown }).code) === 10) {
    return { kind: 'tips', msg: String((answer as { msg?: unknown }).msg ?? '') }
  }
  return { kind: 'open' }
}

/** A typed code before it is checked: the refusal, or null when it may be sent. */
export function typedCodeError(code: string): string | null {
  return code.trim() ? null : '请输入核销码'
}

export function detailTarget(code: string): { path: string; query: { code: string } } {
  return { path: VERIFICATION_DETAIL_PAGE, query: { code: code.trim() } }
}

/**
 * What a scan that did not happen tells the clerk: where the device cannot scan (no camera, no
 * permission), why, with typing the code offered; a cancel or another failure is only logged.
 */
export function scanFallbackText(err: unknown): string | null {
  const kind = refusalOf(err)
  if (kind !== 'unavailable' && kind !== 'denied') return null
  const why = err instanceof Error && err.message ? err.message : '当前设备无法扫码'
  return `${why}，请手动输入核销码`
}
