/**
 * The hand-off to settlement: every screen that starts a purchase builds its page target here, and
 * the settlement page reads it back here, so what is sent is what is read.
 */
import { OrderTypeEnum } from '@/config/enums'
import type { Id, SettleGoodsLine, SettlementPayload, SettlementQuery } from '@/contract'

export const SETTLEMENT_PAGE = '/pages/goods_order/goods_order'

/** The settlement page with its query; `addressId` only when the screen knows the chosen address. */
export function settlementTarget(from: number, payload: SettlementPayload, addressId?: Id | ''): { path: string; query: SettlementQuery } {
  const query: SettlementQuery = addressId === undefined ? { from, payload } : { from, address_id: addressId, payload }
  return { path: SETTLEMENT_PAGE, query }
}

/** The goods line of one chosen specification item. */
export function goodsLine(itemId: Id, quantity: number): SettleGoodsLine[] {
  return [{ goods_num: quantity, item_id: itemId }]
}

type Rec = Record<string, unknown>

function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function isId(v: unknown): v is Id {
  return typeof v === 'number' || (typeof v === 'string' && v !== '')
}

function readLines(v: unknown): SettleGoodsLine[] {
  const out: SettleGoodsLine[] = []
  for (const g of Array.isArray(v) ? v : []) {
    if (isRec(g) && isId(g.item_id)) out.push({ goods_num: Number(g.goods_num), item_id: g.item_id })
  }
  return out
}

const ID_MEMBERS = ['team_id', 'found_id', 'seckill_id', 'presell_id', 'initiate_id', 'goods_id'] as const

/** The payload members settlement knows, each kept only when it has its type. */
function readPayload(v: Rec): SettlementPayload {
  const out: SettlementPayload = {}
  if (v.source === 'buy_now' || v.source === 'cart') out.source = v.source
  if (Array.isArray(v.goods)) out.goods = readLines(v.goods)
  if (Array.isArray(v.cart_id)) out.cart_id = v.cart_id.filter(isId)
  for (const key of ID_MEMBERS) {
    const id = v[key]
    if (isId(id)) out[key] = id
  }
  if (v.buy_condition === 'random' || v.buy_condition === 'floor') out.buy_condition = v.buy_condition
  return out
}

/**
 * The settlement query as the caller passed it. Values keep their types when pushed by a screen; when
 * the page is opened from its address they arrive as text (the payload as JSON), so both are read.
 */
export function readSettlementQuery(query: Rec): Required<SettlementQuery> {
  const from = Number(query.from)
  let raw: unknown = query.payload
  if (typeof raw === 'string') {
    try {
      raw = raw ? JSON.parse(raw) : {}
    } catch {
      raw = {}
    }
  }
  const addressId = query.address_id
  return {
    from: Number.isFinite(from) ? from : OrderTypeEnum.GOODS,
    payload: isRec(raw) ? readPayload(raw) : {},
    address_id: isId(addressId) ? addressId : '',
  }
}
