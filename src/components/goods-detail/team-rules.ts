/** Team goods detail: the rules of what the screen shows and what it hands to the selector and settlement. */
import { OrderTypeEnum } from '@/config/enums'
import type { SettlementPayload, SettlementQuery, OpenTeam, SpecItem, TeamGoodsDetail } from '@/contract'
import { goodsLine, settlementTarget } from '@/utils/checkout'
import type { SpecButton, SpecDefaultInfo } from '@/components/goods-spec/rules'

export const PAGE_PATH = 'bundle/pages/goods_team_detail/goods_team_detail'

/** The two buttons this screen hands the selector. */
export const SPEC_BUTTONS: Record<'team' | 'join', SpecButton> = {
  team: { event: 'team', text: '立即开团' },
  join: { event: 'join', text: '确认' },
}

/** The detail answer as the page keeps it: an absent activity reads as an empty record, absent teams as none. */
export function teamGoodsRecord(data: unknown): TeamGoodsDetail {
  const d = (data && typeof data === 'object' ? data : {}) as TeamGoodsDetail
  const activity = d.activity && typeof d.activity === 'object' && !Array.isArray(d.activity) ? d.activity : {}
  const found = Array.isArray(d.found) ? d.found.filter((f) => f && typeof f === 'object') : []
  return { free_shipping_tips: '', service_guarantee: [], ...d, activity, found }
}

/** What the selector starts from: the team price, the stock and the per-order cap (limit type 3) when there is one. */
export function specDefaultInfo(g: TeamGoodsDetail): SpecDefaultInfo {
  const maxBuy = Number(g.activity?.max_buy) || 0
  return {
    image: g.image,
    price: g.activity?.min_team_price,
    stock: g.total_stock,
    unit: g.unit_name,
    limit_type: maxBuy === 0 ? 1 : 3,
    limit_value: maxBuy,
  }
}

/** Members an open team still needs (never below 0). */
export function missingPeople(t: OpenTeam): number {
  return Math.max(0, (Number(t.people) || 0) - (Number(t.join) || 0))
}

/** The figures line: stock only when the shop shows it, sales, and the activity's views. */
export function teamFigures(g: TeamGoodsDetail): string[] {
  const out: string[] = []
  if (g.stock_show === true || Number(g.stock_show) === 1) out.push(`库存: ${g.total_stock ?? 0}`)
  out.push(`销量: ${g.sales_num ?? 0}`)
  out.push(`浏览量: ${g.activity?.browse_volume ?? 0}`)
  return out
}

/** What "立即开团" (no team) or joining (the chosen open team) hands to settlement. */
export function teamSettlementQuery(
  g: TeamGoodsDetail,
  addressId: string | number,
  sku: SpecItem,
  quantity: number,
  foundId?: number | string,
): SettlementQuery {
  const payload: SettlementPayload = { team_id: g.activity?.id, goods: goodsLine(sku.id, quantity) }
  if (foundId !== undefined && foundId !== '') payload.found_id = foundId
  return settlementTarget(OrderTypeEnum.TEAM, payload, addressId ?? '').query
}

/** The chat share of the team page, with the sharer's invitation code. */
export function teamSharePath(teamId: string | number, inviteCode: string | undefined): string {
  return `${PAGE_PATH}?id=${encodeURIComponent(String(teamId))}&invite_code=${encodeURIComponent(inviteCode ?? '')}`
}

/** The customer-service screen for this team activity. */
export function serviceTarget(goodsId: string | number, teamId: string | number) {
  return { path: '/bundle/pages/service/service', query: { type: 'team', goods_id: goodsId, activity_id: teamId } }
}
