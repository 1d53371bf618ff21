/** Rules of the recharge record: what a row shows. */
import type { RechargeEntry } from '@/contract'

export type { RechargeEntry } from '@/contract'

/** A paid recharge shows its amount with "+"; a waiting one without. */
export function amountText(e: RechargeEntry): string {
  const a = e.order_amount ?? '0.00'
  return Number(e.pay_status) === 1 ? `+${a}` : a
}

export function giftLine(e: RechargeEntry): string {
  return Number(e.give_money) > 0 ? `赠送 ¥${e.give_money}` : ''
}

export function statusText(e: RechargeEntry): string {
  if (e.pay_status_desc) return e.pay_status_desc
  return Number(e.pay_status) === 1 ? '已支付' : '待支付'
}

export function isPaidEntry(e: RechargeEntry): boolean {
  return Number(e.pay_status) === 1
}
