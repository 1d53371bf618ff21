/** Rules of the withdrawal form: which fields a way asks for and the order the form is checked in. */
import type { WithdrawConfig, WithdrawWay } from '@/contract'

export type { WithdrawConfig, WithdrawWay } from '@/contract'

/** What `withdraw/apply` is sent: the account and the name only for the ways that need them. */
export interface WithdrawBody {
  type: number
  money: string
  account?: string
  real_name?: string
}

export interface WithdrawFormInput {
  type: number
  money: string
  account: string
  real_name: string
}

/** 1 wallet balance, 2 WeChat change, 3 Alipay, 4 bank card. */
export const WithdrawTypeEnum = { BALANCE: 1, WECHAT: 2, ALIPAY: 3, BANK: 4 } as const

export const WITHDRAW_RESULT = '/bundle/pages/withdraw_success/withdraw_success'
export const WITHDRAW_RECORD = '/bundle/pages/withdraw_record/withdraw_record'

/** Alipay and bank card need the receiving account; the bank card also the holder's name. */
export function needsAccount(type: number): boolean {
  return type === WithdrawTypeEnum.ALIPAY || type === WithdrawTypeEnum.BANK
}
export function needsRealName(type: number): boolean {
  return type === WithdrawTypeEnum.BANK
}
export function accountLabel(type: number): string {
  return type === WithdrawTypeEnum.BANK ? '银行卡号' : '支付宝账号'
}

/** Every way but the wallet balance pays the service charge. */
export function poundageOf(type: number, money: string, percent: number): string {
  const amount = Number(money)
  if (type === WithdrawTypeEnum.BALANCE || !Number.isFinite(amount) || amount <= 0 || !(percent > 0)) return '0.00'
  return (Math.round(amount * percent) / 100).toFixed(2)
}

const MONEY_TEXT = /^\d+(\.\d{1,2})?$/

/**
 * The form's checks, in order; the first failing one gives its message and the rest are not looked at.
 * Answers '' when the form may be sent.
 */
export function checkWithdraw(form: WithdrawFormInput, config: Pick<WithdrawConfig, 'able_withdraw' | 'min_withdraw' | 'max_withdraw'> | null): string {
  if (!form.type) return '请选择提现方式'
  const text = form.money.trim()
  if (!text) return '请输入提现金额'
  if (!MONEY_TEXT.test(text)) return '请输入正确的提现金额'
  const amount = Number(text)
  if (!(amount > 0)) return '请输入提现金额'
  if (config) {
    const min = Number(config.min_withdraw)
    const max = Number(config.max_withdraw)
    if (min > 0 && amount < min) return `最低提现金额为${config.min_withdraw}元`
    if (max > 0 && amount > max) return `单次最多提现${config.max_withdraw}元`
    if (amount > Number(config.able_withdraw)) return '可提现佣金不足'
  }
  if (needsAccount(form.type) && !form.account.trim()) return `请输入${accountLabel(form.type)}`
  if (needsRealName(form.type) && !form.real_name.trim()) return '请输入开户人姓名'
  return ''
}

/** What the request carries: the account fields only for the ways that use them. */
export function withdrawParams(form: WithdrawFormInput): WithdrawBody {
  const params: WithdrawBody = { type: form.type, money: form.money.trim() }
  if (needsAccount(form.type)) params.account = form.account.trim()
  if (needsRealName(form.type)) params.real_name = form.real_name.trim()
  return params
}
