/** Balance transfers between members, with their two bill lines. */
import { ApiError } from '../core/envelope'
import { defineState, idCounter } from '../core/state'
import { adjustBalance, findUser, SEED_DAY, DAY } from './users'

export interface Transfer {
  id: number
  from_id: number
  to_id: number
  money: number
  create_time: number
}

// The seeded transfer matches the bill lines of the seeded members.
const transfers = defineState('transfers', (): Transfer[] => [{ id: 1, from_id: 1, to_id: 2, money: 50, create_time: SEED_DAY + 6 * DAY }])
const nextTransferId = idCounter('transfer', 10)

/** Parses an amount typed by the user: a positive number of yuan with at most two decimals. */
export function parseAmount(v: unknown): number {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!s) throw new ApiError('请输入转账金额')
  if (!/^\d+(\.\d{1,2})?$/.test(s)) throw new ApiError('转账金额格式不正确')
  const n = Number(s)
  if (!(n >= 0.01)) throw new ApiError('转账金额必须大于0')
  if (n > 1_000_000) throw new ApiError('单笔转账金额不能超过1000000元')
  return n
}

/** Moves money from one member to another; the sender's balance never goes below zero. */
export function makeTransfer(fromId: number, toId: number, amount: number): Transfer {
  const from = findUser(fromId)
  const to = findUser(toId)
  if (!from || !to) throw new ApiError('会员不存在')
  if (fromId === toId) throw new ApiError('不能转账给自己')
  if (from.user_money < amount) throw new ApiError('余额不足')
  adjustBalance(fromId, -amount, `转账给${to.nickname}`, 'transfer_out')
  adjustBalance(toId, amount, `收到${from.nickname}的转账`, 'transfer_in')
  const t: Transfer = { id: nextTransferId(), from_id: fromId, to_id: toId, money: amount, create_time: Date.now() }
  transfers().push(t)
  return t
}

export function transfersOf(userId: number, direction: 'all' | 'out' | 'in' = 'all'): Transfer[] {
  return transfers()
    .filter((t) => (direction !== 'in' && t.from_id === userId) || (direction !== 'out' && t.to_id === userId))
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}
