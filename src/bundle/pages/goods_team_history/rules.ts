/** Team records: the tabs, the state names and what one record shows. */
import type { TeamRecord } from '@/contract'

export type { TeamRecord } from '@/contract'

export interface TeamTab {
  name: string
  /** the record type the server filters by ('' all) */
  sign: string
}

export const tabsList: readonly TeamTab[] = [
  { name: '全部', sign: '' },
  { name: '拼团中', sign: '0' },
  { name: '拼团成功', sign: '1' },
  { name: '拼团失败', sign: '2' },
]

export const orderStatus: ReadonlyArray<{ name: string; style: 'primary' | 'muted' }> = [
  { name: '拼团中', style: 'primary' },
  { name: '拼团成功', style: 'primary' },
  { name: '拼团失败', style: 'muted' },
]

export const PAGE_SIZE = 10
export const NO_MORE_SIZE = 3
export const EMPTY_IMAGE = '/static/images/empty/order.png'
export const EMPTY_TEXT = '暂无订单~'

/** The tab of a route value ('' or unknown → the first). */
export function tabIndexOf(v: unknown): number {
  const i = tabsList.findIndex((t) => t.sign !== '' && t.sign === String(v ?? ''))
  return i < 0 ? 0 : i
}

export function pageEntries(lists: unknown): TeamRecord[] {
  return Array.isArray(lists) ? lists.filter((x): x is TeamRecord => !!x && typeof x === 'object') : []
}

export interface RecordHeader {
  pickup: boolean
  /** count-down target while the team is open, else none */
  countDown: number | string | null
  /** the ended team's text */
  endText: string
  statusName: string
  statusStyle: 'primary' | 'muted' | ''
  leader: boolean
  /** "去付款": unpaid while the team is still open */
  canPay: boolean
  summary: string
}

export function recordView(r: TeamRecord): RecordHeader {
  const status = Number(r.status)
  const open = status === 0
  const ended = status === 1 || status === 2
  const entry = orderStatus[status]
  return {
    pickup: Number(r.delivery_type) === 2,
    countDown: open ? (r.invalid_time ?? 0) : null,
    endText: ended ? (r.team_end_time ?? '') : '',
    statusName: entry?.name ?? '',
    statusStyle: entry?.style ?? '',
    leader: Number(r.identity) === 1,
    canPay: open && Number(r.pay_status) === 0,
    summary: `共${r.count ?? 0}件商品,应付款:`,
  }
}
