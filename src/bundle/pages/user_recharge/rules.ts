/** Rules of the recharge screen: the chosen amount, the request it makes and where a payment outcome leads. */
import { PaymentStatusEnum } from '@/config/enums'
import type { RechargeTemplate } from '@/contract'

export const PAYMENT_PAGE = '/pages/payment/payment'
export const PAYMENT_RESULT_PAGE = '/pages/payment_result/payment_result'
export const RECHARGE_RECORD_PAGE = '/bundle/pages/user_recharge_record/user_recharge_record'
/** The payment kind of a recharge order on the payment page. */
export const RECHARGE_FROM = 'recharge'

/** The plans as the screen shows them (amounts as text); anything but a list is none. */
export function readTemplates(data: ReadonlyArray<Partial<RechargeTemplate> | null> | { lists?: unknown[] } | null | undefined): RechargeTemplate[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((t): t is Partial<RechargeTemplate> => !!t && typeof t === 'object')
    .map((t) => ({ id: Number(t.id), money: String(t.money ?? '0.00'), give_money: String(t.give_money ?? '0.00'), is_recommend: Number(t.is_recommend) ? 1 : 0 }))
    .filter((t) => Number.isFinite(t.id))
}

/** "赠送¥5.00" under a template that gives something. */
export function giftText(t: Pick<RechargeTemplate, 'give_money'>): string {
  return Number(t.give_money) > 0 ? `赠送¥${t.give_money}` : ''
}

const MONEY_TEXT = /^\d+(\.\d{1,2})?$/

/** A chosen template wins; otherwise the typed amount is checked. '' when the recharge may be placed. */
export function checkRecharge(templateId: number | null, custom: string): string {
  if (templateId !== null) return ''
  const text = custom.trim()
  if (!text) return '请选择或输入充值金额'
  if (!MONEY_TEXT.test(text) || !(Number(text) > 0)) return '请输入正确的充值金额'
  return ''
}

export function rechargeParams(templateId: number | null, custom: string): { id: number } | { money: string } {
  return templateId !== null ? { id: templateId } : { money: custom.trim() }
}

/** A paid or failed recharge shows the payment result in the payment page's place; closing it stays here. */
export function rechargeOutcomeNav(result: unknown, orderId: number | string): { path: string; query: Record<string, string | number> } | null {
  const r = Number(result)
  if (r === PaymentStatusEnum.SUCCESS || r === PaymentStatusEnum.FAIL) {
    return { path: PAYMENT_RESULT_PAGE, query: { order_id: orderId, from: RECHARGE_FROM } }
  }
  return null
}
