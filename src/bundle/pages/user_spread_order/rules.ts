/** Rules of the distribution order list: its tabs and what a row shows. */
import type { SpreadOrder } from '@/contract'
import { DistributionOrderEnum } from '@/config/enums'

export type { SpreadOrder } from '@/contract'

export const SPREAD_TABS = [
  { name: '全部', status: DistributionOrderEnum.ALL },
  { name: '待返佣', status: DistributionOrderEnum.WAIT_RETURN },
  { name: '已结算', status: DistributionOrderEnum.HANDLED },
  { name: '已失效', status: DistributionOrderEnum.INVALED },
] as const

/** The list request of a tab; "全部" sends no filter. */
export function spreadOrderParams(status: number, pageNo: number, pageSize: number): Record<string, number> {
  const q: Record<string, number> = { page_no: pageNo, page_size: pageSize }
  if (status !== DistributionOrderEnum.ALL) q.status = status
  return q
}

/** Colour of the state word: waiting orange, settled green, void grey. */
export function spreadStatusColour(status: unknown): string {
  switch (Number(status)) {
    case DistributionOrderEnum.WAIT_RETURN:
      return '#FF9900'
    case DistributionOrderEnum.HANDLED:
      return '#0CC267'
    default:
      return '#999'
  }
}
