/** Rules of the balance transfer: the form's checks, the "全部" amount, the request it sends. */
import type { Amount, TransferRecipient, WalletAnswer } from '@/contract'

/** The wallet figures the screen shows; every one is "0.00" until the server answered. */
export type WalletData = Record<'user_money' | 'total_recharge_amount' | 'total_order_amount', string>

export function emptyWallet(): WalletData {
  return { user_money: '0.00', total_recharge_amount: '0.00', total_order_amount: '0.00' }
}

const figure = (v: Amount | null | undefined) => (v === undefined || v === null || v === '' ? '0.00' : String(v))

/** The wallet answer over the starting figures: a figure the server leaves out (or sends empty) stays "0.00". */
export function walletFrom(data: { [K in keyof WalletAnswer]?: WalletAnswer[K] | null } | null | undefined): WalletData {
  return {
    user_money: figure(data?.user_money),
    total_recharge_amount: figure(data?.total_recharge_amount),
    total_order_amount: figure(data?.total_order_amount),
  }
}

export interface TransferForm {
  /** member ID or mobile number of the recipient */
  userSn: string
  /** the amount typed */
  money: string
}

/**
 * The form's checks, in order; the first failing one gives the toast. Only that both are filled in:
 * the amount against the balance is the server's business.
 */
export function checkTransferForm(form: TransferForm): string {
  if (!String(form.userSn ?? '').trim()) return '请输入对方会员ID/手机号码'
  if (!String(form.money ?? '').trim()) return '请输入转账金额'
  return ''
}

/** "全部": the whole balance as text. */
export function allMoney(wallet: Pick<WalletData, 'user_money'>): string {
  return String(wallet.user_money ?? '0.00')
}

export function transferParams(form: TransferForm, password: string) {
  return { transfer_in: form.userSn.trim(), money: form.money.trim(), pay_password: password }
}

/** The recent recipients as a list (the server answers a list, older ones a page; an empty or text answer is none). */
export function recentFrom(data: TransferRecipient[] | { lists?: TransferRecipient[] } | string | null | undefined): TransferRecipient[] {
  if (Array.isArray(data)) return data
  const lists = data && typeof data === 'object' ? data.lists : undefined
  return Array.isArray(lists) ? lists : []
}

/** The amount field keeps digits and one decimal point with at most two decimals. */
export function moneyInput(text: string): string {
  const clean = text.replace(/[^\d.]/g, '')
  const dot = clean.indexOf('.')
  if (dot < 0) return clean
  return `${clean.slice(0, dot)}.${clean.slice(dot + 1).replace(/\./g, '').slice(0, 2)}`
}
