/** Rules of the transfer record: its tabs and the request of one page. */
import type { TransferEntry } from '@/contract'

export type { TransferEntry } from '@/contract'

export interface RecordTab {
  name: string
  /** 0 all, 1 sent, 2 received */
  type: number
}

export const RECORD_TABS: readonly RecordTab[] = [
  { name: '全部', type: 0 },
  { name: '转出', type: 1 },
  { name: '转入', type: 2 },
]

export function recordRequest(tab: number, pageNo: number, pageSize: number) {
  return { type: RECORD_TABS[tab]?.type ?? 0, page_no: pageNo, page_size: pageSize }
}

