/** The cancellation result: done, or the reasons that keep the account. */
import type { Flag } from '@/contract'

export interface CancelCondition {
  key: 'status' | 'order' | 'after_sale' | 'withdraw'
  title: string
  explain: string
}

/** The conditions of the pre-check, in the order the reasons are shown. */
export const CONDITIONS: readonly CancelCondition[] = [
  { key: 'status', title: '账号冻结中', explain: '你的账号处于冻结状态，暂时无法申请注销，可联系客服进行处理。' },
  { key: 'order', title: '存在未完成订单', explain: '发现你的账号内有未处理完成的商城订单，待完成后可重新提交申请。' },
  { key: 'after_sale', title: '存在售后中订单', explain: '发现你的账号内有订单处于售后中，待商家处理完成后可重新提交申请。' },
  { key: 'withdraw', title: '存在佣金待提现申请', explain: '发现你的账号内有佣金处于待提现中，待商家处理完成后可重新提交申请。' },
]

/** What the screen shows for the route's `pass`: 1 done, 0 the reasons, anything else nothing. */
export function resultKind(pass: unknown): 'done' | 'blocked' | 'none' {
  if (pass === '' || pass === null || pass === undefined) return 'none'
  const n = Number(pass)
  return n === 1 ? 'done' : n === 0 ? 'blocked' : 'none'
}

/** The keys of the blocking conditions (`pass` 0) of the pre-check's `data`, in the table's order. */
export function blockingReasons(data: Record<string, { pass?: Flag } | null | undefined> | null | undefined): CancelCondition['key'][] {
  if (!data || typeof data !== 'object') return []
  return CONDITIONS.filter((c) => {
    const p = data[c.key]?.pass
    return p !== undefined && p !== null && p !== '' && Number(p) === 0
  }).map((c) => c.key)
}

export const HOME_PAGE = '/pages/index/index'
export const USER_PAGE = '/pages/user/user'
