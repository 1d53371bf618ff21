/** Rules of the wallet front: its figures and where its entries lead. */
import type { WalletAnswer } from '@/contract'

export interface WalletFront {
  user_money: string
  total_recharge_amount: string
  total_order_amount: string
  /** 1 when the shop takes recharges (the server's spelling) */
  open_racharge: number
}

const amount = (v: unknown) => (v === undefined || v === null || v === '' ? '0.00' : String(v))

export function walletFront(data: WalletAnswer | null | undefined): WalletFront {
  const d = data ?? {}
  return {
    user_money: amount(d.user_money),
    total_recharge_amount: amount(d.total_recharge_amount),
    total_order_amount: amount(d.total_order_amount),
    // A shop that does not say takes recharges, as before the switch existed.
    open_racharge: d.open_racharge === undefined ? 1 : Number(d.open_racharge) ? 1 : 0,
  }
}

export const RECHARGE_PAGE = '/bundle/pages/user_recharge/user_recharge'
export const TRANSFER_PAGE = '/bundle/pages/balance_transfer/balance_transfer'

export interface WalletEntry {
  name: string
  icon: string
  path: string
}

export const WALLET_ENTRIES: readonly WalletEntry[] = [
  { name: '账户明细', icon: 'balance-list-o', path: '/bundle/pages/user_bill/user_bill' },
  { name: '充值记录', icon: 'cash-back-record', path: '/bundle/pages/user_recharge_record/user_recharge_record' },
  { name: '转账记录', icon: 'exchange', path: '/bundle/pages/transfer_record/transfer_record' },
]
