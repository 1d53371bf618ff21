/** The exchange settlement: the order request and where the flow goes after the order is placed. */
import { PaymentStatusEnum } from '@/config/enums'
import type { ExchangeAddress, ExchangePlaced } from '@/contract'

export const RESULT_PAGE = '/pages/payment_result/payment_result'
export const PAYMENT_PAGE = '/pages/payment/payment'
export const EXCHANGE_ORDER_PAGE = '/bundle/pages/exchange_order/exchange_order'
export const REMARK_MAX = 150

type Id = number | string

export interface Nav {
  mode: 'replace' | 'push'
  path: string
  query: Record<string, Id>
}

/** The payment outcome's next page: success or failure replace, a closed payment pushes, others stay. */
export function resultNav(result: unknown, orderId: Id): Nav | null {
  const query = { order_id: orderId, from: 'integral' }
  const r = Number(result)
  if (r === PaymentStatusEnum.SUCCESS || r === PaymentStatusEnum.FAIL) return { mode: 'replace', path: RESULT_PAGE, query }
  if (r === PaymentStatusEnum.CLOSE && result !== null && result !== undefined && result !== '') return { mode: 'push', path: RESULT_PAGE, query }
  return null
}

/** After placing: the payment page when money is due (with the kind the server answered), else the result. */
export function afterSubmit(needPay: unknown, answer: Partial<ExchangePlaced>): Nav {
  const orderId = answer.order_id ?? ''
  if (Number(needPay) > 0 || needPay === true) {
    return { mode: 'replace', path: PAYMENT_PAGE, query: { from: String(answer.type ?? 'integral'), order_id: orderId } }
  }
  return resultNav(PaymentStatusEnum.SUCCESS, orderId)!
}

/** The address a "changeAddress" message names, or undefined. */
export function addressIdOf(e: unknown): Id | undefined {
  const id = e && typeof e === 'object' ? (e as { id?: unknown }).id : e
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined
}

/** Whether the settlement's address is a real one (the server sends an empty list when there is none). */
export function hasAddress(address: unknown): address is ExchangeAddress {
  return !!address && typeof address === 'object' && !Array.isArray(address) && 'id' in address
}
