/** Rules of the withdrawal result: the headline of a state and the lines the detail shows. */
import type { WithdrawDetail } from '@/contract'

export type { WithdrawDetail } from '@/contract'

/** 1 waiting, 2 being paid out, 3 paid, 4 refused. */
export function headline(status: unknown): { text: string; tone: 'wait' | 'done' | 'fail' } {
  switch (Number(status)) {
    case 3:
      return { text: '提现成功', tone: 'done' }
    case 4:
      return { text: '提现失败', tone: 'fail' }
    case 2:
      return { text: '提现中', tone: 'wait' }
    default:
      return { text: '提交成功，等待审核', tone: 'wait' }
  }
}

/** The detail lines; empty values are left out. */
export function detailLines(d: WithdrawDetail): { label: string; value: string }[] {
  const lines: [string, unknown][] = [
    ['提现单号', d.sn],
    ['提现方式', d.type_desc],
    ['收款账号', d.account],
    ['开户人姓名', d.real_name],
    ['提现金额', d.money ? `¥${d.money}` : ''],
    ['手续费', d.poundage ? `¥${d.poundage}` : ''],
    ['实际到账', d.left_money ? `¥${d.left_money}` : ''],
    ['申请时间', d.create_time],
    ['到账时间', d.transfer_time],
    ['审核提示', d.audit_remark],
  ]
  return lines
    .map(([label, v]) => ({ label, value: typeof v === 'string' ? v.trim() : '' }))
    .filter((l) => l.value !== '')
}
