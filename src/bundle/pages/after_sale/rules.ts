/** The buyer's after-sale requests: tabs, the state colour and the buttons each request shows. */
import type { AfterSaleRecord } from '@/contract'

export type { AfterSaleRecord } from '@/contract'

export const AFTER_SALE_DETAIL_PAGE = '/bundle/pages/after_sale_detail/after_sale_detail'
export const INPUT_EXPRESS_PAGE = '/bundle/pages/input_express_info/input_express_info'
export const EMPTY_IMAGE = '/static/images/empty/order.png'
export const NO_MORE_SIZE = 5

export type AfterSaleTabType = 'all' | 'doing' | 'finish'

export const tabsList: ReadonlyArray<{ name: string; type: AfterSaleTabType }> = [
  { name: '全部', type: 'all' },
  { name: '处理中', type: 'doing' },
  { name: '已完成', type: 'finish' },
]

export type RecordAction = 'cancel' | 'express' | 'detail'

/** Buttons of a request, left to right: withdrawing, entering the return parcel, the detail. */
export function recordActions(r: AfterSaleRecord): Array<{ action: RecordAction; label: string; primary: boolean }> {
  const list: Array<{ action: RecordAction; label: string; primary: boolean }> = []
  if (Number(r.can_cancel) === 1) list.push({ action: 'cancel', label: '撤销申请', primary: false })
  if (Number(r.need_express) === 1) list.push({ action: 'express', label: '填写快递单号', primary: true })
  list.push({ action: 'detail', label: '查看详情', primary: false })
  return list
}

/** The state's look: open requests in the theme colour, succeeded ones green, the rest muted. */
export function statusTone(status: unknown): 'primary' | 'success' | 'muted' {
  const s = Number(status)
  if (s === 1) return 'primary'
  if (s === 2) return 'success'
  return 'muted'
}

/** Which screen a button leads to (withdrawing is handled in place). */
export function actionTarget(action: RecordAction, id: number | string): { path: string; query: { id: number | string } } | null {
  if (action === 'detail') return { path: AFTER_SALE_DETAIL_PAGE, query: { id } }
  if (action === 'express') return { path: INPUT_EXPRESS_PAGE, query: { id } }
  return null
}

