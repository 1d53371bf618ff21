/** Team goods list: what one list item shows and where it leads. */
import type { TeamGoods } from '@/contract'

export type { TeamGoods } from '@/contract'

export const PAGE_SIZE = 10
/** the "no more" line shows from this many items on */
export const NO_MORE_SIZE = 5
export const EMPTY_IMAGE = '/static/images/empty/shop.png'
export const EMPTY_TEXT = '暂无拼团商品~'
export const DETAIL_PATH = '/bundle/pages/goods_team_detail/goods_team_detail'
export const RECORDS_PATH = '/bundle/pages/goods_team_history/goods_team_history'

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Pieces sold so far: the activity's own sales plus the shop's virtual figure, added as numbers. */
export function soldCount(g: TeamGoods): number {
  return num(g.activity_sales) + num(g.virtual_sales_num)
}

export function soldText(g: TeamGoods): string {
  return `已拼${soldCount(g)}件`
}

/** Entries of one answer page (anything that is not a list reads as none). */
export function pageEntries(lists: unknown): TeamGoods[] {
  return Array.isArray(lists) ? lists.filter((x): x is TeamGoods => !!x && typeof x === 'object') : []
}

/**
 * The list's look: with goods the whole list area wears the theme colour and the list texts are
 * white on it; without goods only the banner does and the empty state keeps its grey text.
 */
export function listLook(hasGoods: boolean): { optionTextColor: string } {
  return { optionTextColor: hasGoods ? '#ffffff' : '#999999' }
}

export function detailTarget(g: TeamGoods) {
  return { path: DETAIL_PATH, query: { id: g.id } }
}
