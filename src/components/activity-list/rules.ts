/** The rows of the flash-sale and pre-sale lists: one shape for both boards. */
import type { PresellListItem, SeckillListItem } from '@/contract'

export type ActivityListItem = SeckillListItem | PresellListItem

export interface ActivityRow {
  id: number | string
  image: string
  name: string
  /** "已抢 12 件", "已预定 12 件" */
  sold: string
  price: string
  strike: string
}

export type ActivityKind = 'seckill' | 'presell'

const num = (v: unknown) => Number(v) || 0
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function seckillRow(item: SeckillListItem): ActivityRow {
  return {
    id: item.id as number,
    image: text(item.image),
    name: text(item.name),
    sold: `已抢${num(item.sales_volume) + num(item.virtual_sales_num)}件`,
    price: text(item.min_seckill_price),
    strike: text(item.original_price),
  }
}

export function presellRow(item: PresellListItem): ActivityRow {
  const g = item.show_goods ?? {}
  return {
    id: item.goods_id as number,
    image: text(g.image),
    name: text(g.name),
    sold: `已预定${num(item.sale_nums) + num(item.virtual_sale)}件`,
    price: text(g.presell_min_price),
    strike: text(g.sell_min_price),
  }
}

export const BOARDS: Record<ActivityKind, { icon: string; heading: string; button: string; detail: string; row(i: ActivityListItem): ActivityRow }> = {
  seckill: { icon: 'icon_seckill', heading: '秒杀商品', button: '立即抢购', detail: '/bundle/pages/seckill_detail/seckill_detail', row: seckillRow },
  presell: { icon: 'icon_presell', heading: '预售商品', button: '立即预定', detail: '/bundle/pages/presell_detail/presell_detail', row: presellRow },
}

/**
 * The empty background shows while the board has no rows: an empty first page sets it, a refresh that
 * brings items clears it, and an empty later page (the end of a long list) leaves the rows as they are.
 */
export const nextEmpty = (rowCount: number) => rowCount === 0
