/**
 * Cart rules: how the server's lines split into the buyable and the no-longer-buyable list, what each
 * line shows, and the footer state. The cart lives on the server; these only read what it answered.
 */
import { OrderTypeEnum } from '@/config/enums'
import type { CartAnswer, CartLine as CartRecord } from '@/contract'
import { settlementTarget } from '@/utils/checkout'

export type Id = number | string

/** A cart line with the mark the screen's editing mode puts on it. */
export type CartLine = CartRecord & { adminCheck?: boolean }

const num = (v: unknown) => Number(v) || 0

/** A single-specification goods item whose only item has no stock. */
export function isSoldOut(line: CartLine): boolean {
  return num(line.goods?.spec_type) === 1 && line.goods_item !== undefined && num(line.goods_item.stock) === 0
}

/** No longer buyable: the server marks it (cart_status 1), or its only item is sold out. */
export function isInactive(line: CartLine): boolean {
  return num(line.cart_status) === 1 || isSoldOut(line)
}

/** The chosen specification item was deleted or has no stock: the line must be re-selected. */
export function needsReselect(line: CartLine): boolean {
  return num(line.sku_is_delete) === 1 || num(line.sku_stock_none) === 1
}

export function isSelected(line: CartLine): boolean {
  return line.selected === true || num(line.selected) === 1
}

/** A buyable line whose selection box works. */
export function isSelectable(line: CartLine): boolean {
  return !isInactive(line) && !needsReselect(line)
}

export function splitCart(lines: CartLine[]): { activeLists: CartLine[]; inactiveLists: CartLine[] } {
  const activeLists: CartLine[] = []
  const inactiveLists: CartLine[] = []
  for (const l of lines) (isInactive(l) ? inactiveLists : activeLists).push(l)
  return { activeLists, inactiveLists }
}

/** Keeps the managing-mode marks of lines that are still there after a reload. */
export function keepAdminMarks(next: CartLine[], prev: CartLine[]): CartLine[] {
  const marked = new Set(prev.filter((l) => l.adminCheck).map((l) => l.id))
  return next.map((l) => ({ ...l, adminCheck: marked.has(l.id) }))
}

export function lineImage(line: CartLine): string {
  return line.goods_item?.image || line.goods?.image || ''
}

/** The member price when there is one, else the selling price. */
export function linePrice(line: CartLine): string {
  const m = line.goods_item?.member_price
  return m !== undefined && m !== null && m !== '' ? String(m) : String(line.goods_item?.sell_price ?? '')
}

export function quantityFrozen(line: CartLine): boolean {
  return num(line.cart_status) !== 0
}

/** The label on the picture of a line in the second list. */
export function inactiveLabel(line: CartLine): string {
  return isSoldOut(line) ? '库存不足' : '商品下架'
}

/** The selection box of a second-list line in buying mode. */
export function inactiveBoxDisabled(line: CartLine): boolean {
  return num(line.cart_status) === 1 || isSoldOut(line)
}

/**
 * A quantity the box may report: a whole number of at least 1 that differs from the current one.
 * Anything else (empty, 0, fractions, text) reports nothing.
 */
export function wantedQuantity(value: unknown, current: number): number | null {
  const text = String(value ?? '').trim()
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  if (!Number.isSafeInteger(n) || n < 1 || n === current) return null
  return n
}

export interface FooterState {
  isSelectedAll: boolean
  adminCheckAll: boolean
  selectAllDisabled: boolean
  getResultBtn: boolean
  /** at least one line is marked in managing mode: "删除" turns red */
  anyMarked: boolean
}

/**
 * What the cart body shows: nothing yet while the first answer is out; the failure (with its retry)
 * when the last load failed and no lines are on the screen, so a cart that could not be read never
 * claims to be empty; the empty state only after an answer said so; otherwise the lines (a failed
 * reload keeps them).
 */
export function cartBody(loaded: boolean, lineCount: number, loadError: string): 'waiting' | 'error' | 'empty' | 'lines' {
  if (lineCount > 0) return 'lines'
  if (loadError) return 'error'
  return loaded ? 'empty' : 'waiting'
}

/** `admin` true is the buying mode. */
export function footerState(admin: boolean, cartLists: CartLine[], activeLists: CartLine[]): FooterState {
  const selectable = activeLists.filter(isSelectable)
  const selected = selectable.filter(isSelected)
  return {
    isSelectedAll: selectable.length > 0 && selected.length === selectable.length,
    adminCheckAll: cartLists.length > 0 && cartLists.every((l) => l.adminCheck),
    selectAllDisabled: admin ? selectable.length === 0 : cartLists.length === 0,
    getResultBtn: selected.length > 0,
    anyMarked: cartLists.some((l) => l.adminCheck),
  }
}

/** The lines that go to settlement: the selected buyable ones. */
export function checkoutIds(activeLists: CartLine[]): Id[] {
  return activeLists.filter((l) => isSelectable(l) && isSelected(l)).map((l) => l.id)
}

export function checkoutTarget(activeLists: CartLine[]) {
  return settlementTarget(OrderTypeEnum.GOODS, { source: 'cart', cart_id: checkoutIds(activeLists) })
}

/** Ids that "全选" in buying mode sends: every line whose box works. */
export function selectAllIds(activeLists: CartLine[]): Id[] {
  return activeLists.filter(isSelectable).map((l) => l.id)
}

export function markedIds(cartLists: CartLine[]): Id[] {
  return cartLists.filter((l) => l.adminCheck).map((l) => l.id)
}

/** Money total as the server sent it, 0 when absent. */
export function totalAmount(answer: Pick<CartAnswer, 'total_amount'> | null | undefined): string | number {
  const v = answer?.total_amount
  return v === undefined || v === null || v === '' ? 0 : v
}
