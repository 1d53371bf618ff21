/** Rules of the withdrawal record: the colour of a state and what a row shows. */
import type { WithdrawEntry } from '@/contract'

export type { WithdrawEntry } from '@/contract'

/** 1 waiting, 2 being paid out, 3 paid, 4 refused. */
const STATUS_COLOURS: Record<number, string> = { 1: '#0CC267', 2: '#FF2C3C', 3: '#666', 4: '#FF2C3C' }

export function statusColour(status: unknown): string {
  return STATUS_COLOURS[Number(status)] ?? '#666'
}

/** "审核提示：" shows only with a remark. */
export function auditRemark(entry: Pick<WithdrawEntry, 'audit_remark'>): string {
  const r = entry.audit_remark
  return typeof r === 'string' ? r.trim() : ''
}

export const WITHDRAW_DETAIL = '/bundle/pages/withdraw_success/withdraw_success'
