/**
 * The commission log of the signed-in distributor: every move of the withdrawable commission.
 *
 *   distribution/commissionLog   { type: 0 all | 1 income | 2 expense, page_no, page_size }
 *
 * Income is a settled commission (and a refused withdrawal's amount coming back); expense is a
 * withdrawal, taken off when it was asked for. Newest first.
 */
import type { CommissionLine } from '../../src/contract'
import { routes } from '../core/routes'
import { ApiError } from '../core/envelope'
import { optInt, pageOf } from '../core/params'
import { timeText } from '../domain/accounts'
import { requireUserRecord } from '../domain/users'
import {
  CommissionStatus,
  WITHDRAW_TYPE_DESC,
  WithdrawStatus,
  commissionsOf,
  withdrawalsOf,
} from '../domain/distribution'

const r = routes()

/**
 * INCOME and EXPENSE must stay equal to the change_type values, because the route compares the two
 * directly. ALL exists only as a query value.
 */
export const CommissionLogType = { ALL: 0, INCOME: 1, EXPENSE: 2 } as const

interface LogLine {
  /**
   * The letter in front keeps the sources apart: commission 7, withdrawal 7 and the return of
   * withdrawal 7 are c7, w7 and r7.
   */
  id: string
  /** 1 income, 2 expense */
  change_type: 1 | 2
  source_desc: string
  remark: string
  change_amount: string
  change_amount_desc: string
  at: number
}

const fixed = (n: number) => n.toFixed(2)

export function commissionLog(userId: number): LogLine[] {
  const lines: LogLine[] = []
  for (const c of commissionsOf(userId, CommissionStatus.SETTLED)) {
    // A settle_time of 0 falls back to create_time, and the cap at the current time keeps the line
    // from being dated in the future.
    lines.push({
      id: `c${c.id}`,
      change_type: 1,
      source_desc: '佣金结算',
      remark: `${c.buyer_name} · ${c.goods_name}`,
      change_amount: fixed(c.money),
      change_amount_desc: `+${fixed(c.money)}`,
      at: Math.min(c.settle_time || c.create_time, Date.now()),
    })
  }
  for (const w of withdrawalsOf(userId)) {
    // Entered whatever the status is, since a failed withdrawal gets a second line below: -50.00
    // and +50.00 then cancel out.
    lines.push({
      id: `w${w.id}`,
      change_type: 2,
      source_desc: '佣金提现',
      remark: `提现至${WITHDRAW_TYPE_DESC[w.type] ?? ''}`,
      change_amount: fixed(w.money),
      change_amount_desc: `-${fixed(w.money)}`,
      at: w.create_time,
    })
    if (w.status === WithdrawStatus.FAILED) {
      // Dated one millisecond after the withdrawal, so that newest first puts the return above it.
      lines.push({
        id: `r${w.id}`,
        change_type: 1,
        source_desc: '提现失败退回',
        remark: w.audit_remark,
        change_amount: fixed(w.money),
        change_amount_desc: `+${fixed(w.money)}`,
        at: w.create_time + 1,
      })
    }
  }
  // Equal times are ordered by id, so pages cut from separate requests fit together.
  return lines.sort((a, b) => b.at - a.at || a.id.localeCompare(b.id))
}

r.get('distribution/commissionLog', (ctx) => {
  const user = requireUserRecord(ctx)
  const type = optInt(ctx.params, 'type', CommissionLogType.ALL)
  if (type !== 0 && type !== 1 && type !== 2) throw new ApiError('明细类型错误')
  // Filtering comes before paging, so count and pages refer to the chosen type. The numeric at
  // served for sorting and leaves the row as create_time text.
  const rows = commissionLog(user.id)
    .filter((l) => type === CommissionLogType.ALL || l.change_type === type)
    .map(({ at, ...l }) => ({ ...l, create_time: timeText(at) }) satisfies CommissionLine)
  return pageOf(rows, ctx.params)
})

export default r
