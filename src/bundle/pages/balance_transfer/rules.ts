/** Rules of the balance transfer: the form's checks, the "全部" amount, the request it sends. */

/** The wallet figures; every one is "0.00" until the server answered. */
export interface WalletData {
  user_money: string
  total_recharge_amount: string
  total_order_amount: string
  [key: string]: unknown
}

export function emptyWallet(): WalletData {
  return { user_money: '0.00', total_recharge_amount: '0.00', total_order_amount: '0.00' }
}

/** The wallet answer over the starting figures: a figure the server leaves out stays "0.00". */
export function walletFrom(data: unknown): WalletData {
  const rec = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const out: WalletData = { ...emptyWallet(), ...rec } as WalletData
  for (const key of ['user_money', 'total_recharge_amount', 'total_order_amount'] as const) {
    const v = rec[key]
    out[key] = v === undefined || v === null || v === '' ? '0.00' : String(v)
  }
  return out
}

/** A member the transfer can go to (the recipient found, or a recent one). */
export interface Recipient {
  avatar?: string
  nickname?: string
  sn?: string | number
  [key: string]: unknown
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

/** The recent recipients as a list (the server answers a list; anything else is none). */
export function recentFrom(data: unknown): Recipient[] {
  if (Array.isArray(data)) return data as Recipient[]
  const lists = data && typeof data === 'object' ? (data as { lists?: unknown }).lists : undefined
  return Array.isArray(lists) ? (lists as Recipient[]) : []
}

/** The amount field keeps digits and one decimal point with at most two decimals. */
export function moneyInput(text: string): string {
  const clean = text.replace(/[^\d.]/g, '')
  const dot = clean.indexOf('.')
  if (dot < 0) return clean
  return `${clean.slice(0, dot)}.${clean.slice(dot + 1).replace(/\./g, '').slice(0, 2)}`
}
