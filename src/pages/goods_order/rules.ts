/**
 * Settlement rules: what the settle and buy requests carry, which delivery tabs and coupons show,
 * which checks stop a submission, and where the payment outcome leads. The server prices and checks
 * everything; these only assemble requests and read answers.
 */
import { OrderTypeEnum, PaymentStatusEnum } from '@/config/enums'
import { errorText } from '@/utils/request-error'
import type { SettleAddress, SettleCoupon, SettleLine, SettlementAnswer } from '@/contract'

export type Rec = Record<string, unknown>
export type Id = number | string

/** The buyer's choices. Every member starts as "". */
export interface OrderForm {
  delivery_type: number | ''
  address_id: Id | ''
  selffetch_shop_id: Id | ''
  contact: string
  mobile: string
  coupon_list_id: Id | ''
  user_remark: string
  [key: string]: unknown
}

export function emptyOrderForm(): OrderForm {
  return { delivery_type: '', address_id: '', selffetch_shop_id: '', contact: '', mobile: '', coupon_list_id: '', user_remark: '' }
}

export const DELIVERY_EXPRESS = 1
export const DELIVERY_STORE = 2
export const DELIVERY_NONE = 4
export const REMARK_MAX = 150
export const PICKUP_MOBILE_LENGTH = 11

export interface DeliveryTab {
  id: number
  name: string
  sign: 'express' | 'store'
}

export function defaultDeliveryTabs(): DeliveryTab[] {
  return [
    { id: DELIVERY_EXPRESS, name: '快递发货', sign: 'express' },
    { id: DELIVERY_STORE, name: '上门自提', sign: 'store' },
  ]
}

function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** Kinds without a delivery choice: virtual goods and distribution-level packages. */
export function skipsDeliveryType(from: number): boolean {
  return from === OrderTypeEnum.VIRTUAL || from === OrderTypeEnum.DISTRIBUTIONLEVEL
}

/** Marketing orders (every kind except ordinary and virtual goods) get no coupons. */
export function isMarketing(from: number): boolean {
  return from !== OrderTypeEnum.GOODS && from !== OrderTypeEnum.VIRTUAL
}

/** The form without the members that do not belong to its delivery type. */
export function orderFormParams(form: OrderForm): Rec {
  const out: Rec = { ...form }
  if (form.delivery_type === DELIVERY_EXPRESS) {
    delete out.selffetch_shop_id
    delete out.contact
    delete out.mobile
  } else if (form.delivery_type === DELIVERY_STORE) {
    delete out.address_id
  }
  return out
}

const BUY_NOW_KINDS: number[] = [
  OrderTypeEnum.TEAM, OrderTypeEnum.SECKILL, OrderTypeEnum.BARGAIN,
  OrderTypeEnum.VANTORVIP, OrderTypeEnum.VIPCARD, OrderTypeEnum.DISTRIBUTIONLEVEL,
]

export function orderExtendParams(from: number): Rec {
  const out: Rec = { order_type: from }
  if (BUY_NOW_KINDS.includes(from)) out.source = 'buy_now'
  return out
}

/**
 * One settlement request, built afresh for every call. Later members replace earlier ones of the same
 * name: the form, then the caller's payload, then the order kind, the action and the cloud-store id.
 */
export function settlementRequest(opts: {
  form: OrderForm
  payload: Rec
  from: number
  action: 'settle' | 'buy'
  yundianId: unknown
}): Rec & { action: 'settle' | 'buy' } {
  const yundian = present(opts.yundianId) ? opts.yundianId : 0
  return {
    ...orderFormParams(opts.form),
    ...opts.payload,
    ...orderExtendParams(opts.from),
    action: opts.action,
    yundian_id: yundian,
  }
}

/** The delivery tabs the shop offers, renamed by the server; refuses when it offers none. */
export function deliveryTabsFrom(answer: unknown): DeliveryTab[] {
  const a = isRec(answer) ? answer : {}
  const express = isRec(a.express) ? a.express : {}
  const selffetch = isRec(a.selffetch) ? a.selffetch : {}
  const tabs: DeliveryTab[] = []
  for (const tab of defaultDeliveryTabs()) {
    if (tab.id === DELIVERY_EXPRESS && truthy(express.is_express)) {
      tabs.push({ ...tab, name: present(express.express_name) ? String(express.express_name) : tab.name })
    }
    if (tab.id === DELIVERY_STORE && truthy(selffetch.is_selffetch)) {
      tabs.push({ ...tab, name: present(selffetch.selffetch_name) ? String(selffetch.selffetch_name) : tab.name })
    }
  }
  if (!tabs.length) throw new Error('获取不到配送方式')
  return tabs
}

/** Server flags arrive as booleans, numbers or numeric texts. */
export function truthy(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v !== 'false'
  return !!v
}

/** Parameters of the coupon request for the goods being settled. */
export function couponGoodsParams(payload: Rec): Rec {
  if (payload.source === 'buy_now') {
    const goods = Array.isArray(payload.goods) ? payload.goods : []
    return {
      goods: goods.map((g) => {
        const r = isRec(g) ? g : {}
        return { num: r.goods_num, item_id: r.item_id }
      }),
      source: 1,
    }
  }
  if (payload.source === 'cart') {
    return { cart_ids: Array.isArray(payload.cart_id) ? [...payload.cart_id] : [], source: 2 }
  }
  return {}
}

/** A coupon of the settlement's popup: the offered coupon and whether it is the chosen one. */
export type Coupon = SettleCoupon & { checked?: boolean }

export interface CouponsInfo {
  can_use: Coupon[]
  not_can_use: Coupon[]
}

export interface CouponTab {
  sign: 'usable' | 'disabled'
  name: string
}

export function couponTabs(counts?: { can_use_count?: unknown; not_can_use_count?: unknown }): CouponTab[] {
  if (!counts) return [{ sign: 'usable', name: '可使用优惠券' }, { sign: 'disabled', name: '不可使用优惠券' }]
  return [
    { sign: 'usable', name: `可使用优惠券(${Number(counts.can_use_count) || 0})` },
    { sign: 'disabled', name: `不可使用优惠券(${Number(counts.not_can_use_count) || 0})` },
  ]
}

/** On load: every usable coupon unchecked, then the first one checked and applied. */
export function initialCoupons(answer: { can_use?: Coupon[]; not_can_use?: Coupon[] } | undefined): { info: CouponsInfo; active: Coupon | null } {
  const a = answer ?? {}
  const canUse = (Array.isArray(a.can_use) ? a.can_use : []).filter((c) => isRec(c)).map((c) => ({ ...c, checked: false }))
  const notCanUse = (Array.isArray(a.not_can_use) ? a.not_can_use : []).filter((c) => isRec(c)).map((c) => ({ ...c }))
  if (canUse.length) canUse[0].checked = true
  return { info: { can_use: canUse, not_can_use: notCanUse }, active: canUse[0] ?? null }
}

/**
 * Opening the popup: the applied coupon shows checked, and only it, so a choice left unconfirmed last
 * time does not show as a second checked coupon.
 */
export function openCoupons(list: Coupon[], active: Coupon | null): Coupon[] {
  if (!active) return list
  return list.map((c) => ({ ...c, checked: c.id === active.id }))
}

/** A tap makes that coupon the only checked one; tapping the checked one keeps it checked. */
export function tapCoupon(list: Coupon[], id: Id): Coupon[] {
  if (!list.some((c) => c.id === id)) return list
  return list.map((c) => ({ ...c, checked: c.id === id }))
}

/** "确认": the first checked usable coupon becomes the applied one (or none). */
export function confirmCoupons(list: Coupon[]): Coupon | null {
  return list.find((c) => c.checked) ?? null
}

/** Closing without "确认": with no applied coupon nothing stays checked; otherwise the marks stay. */
export function closeCoupons(list: Coupon[], active: Coupon | null): Coupon[] {
  if (active) return list
  return list.map((c) => ({ ...c, checked: false }))
}

export interface SubmitState {
  form: OrderForm
  goodsLength: number
  activeSign: DeliveryTab['sign'] | undefined
  /** the last settle answer */
  orderInfo: Rec
}

/**
 * The checks before "是否确认下单?", in order. `null` means the order may be placed; `''` means the
 * tap is ignored (nothing to buy); any other text is the toast that stops the submission.
 */
export function submitCheck(s: SubmitState): string | null {
  const { form } = s
  if (!s.goodsLength) return ''
  const noAddress = !present(form.address_id)
  if (form.delivery_type === DELIVERY_NONE && noAddress && s.activeSign === 'express' && isAddressNeeded(s.orderInfo)) {
    return '请选择收货地址'
  }
  if (form.delivery_type === DELIVERY_EXPRESS && noAddress) return '请选择送货地址'
  if (form.delivery_type === DELIVERY_STORE) {
    const mobile = String(form.mobile ?? '')
    if (!present(form.selffetch_shop_id) || !String(form.contact ?? '').trim() || mobile.length !== PICKUP_MOBILE_LENGTH) {
      return '请完善自提点信息'
    }
  }
  return null
}

/** `is_address` other than 0 (absent counts as needed). */
export function isAddressNeeded(orderInfo: Rec): boolean {
  const v = orderInfo.is_address
  return !(v === 0 || v === '0' || v === false)
}

export const CART_GONE_MSG = '提交的商品已不能购买，请重新选择商品'
export const STORE_MISSING_MSG = '自提门店不能为空'

/** What a refused placement leads to. */
export function placeRefusal(message: unknown): 'cartGone' | 'storeMissing' | 'log' {
  const text = errorText(message, '')
  if (text === CART_GONE_MSG) return 'cartGone'
  if (text === STORE_MISSING_MSG) return 'storeMissing'
  return 'log'
}

export const PAYMENT_RESULT_PAGE = '/pages/payment_result/payment_result'
export const ORDER_LIST_PAGE = '/pages/order_list/order_list'

/** The first payment outcome after placing: the result page, replacing or on top of the current page. */
export function paymentOutcomeNav(result: unknown, orderId: Id): { mode: 'replace' | 'push'; path: string; query: Rec } | null {
  const query = { order_id: orderId, from: 'order' }
  const r = Number(result)
  if (r === PaymentStatusEnum.SUCCESS || r === PaymentStatusEnum.FAIL) return { mode: 'replace', path: PAYMENT_RESULT_PAGE, query }
  if (r === PaymentStatusEnum.CLOSE) return { mode: 'push', path: PAYMENT_RESULT_PAGE, query }
  return null
}

/** Order kinds whose lines show member prices and whose goods amount is the original price. */
const MEMBER_PRICE_KINDS = [0, 4, 18, 31]
const ACTIVITY_TAGS: Record<number, string> = { 1: '拼团价', 2: '秒杀价', 3: '砍价', 5: '预售' }

export function isMemberPriceKind(orderType: unknown): boolean {
  return MEMBER_PRICE_KINDS.includes(Number(orderType))
}

/** The brown tag beside a goods line's selling price. */
export function priceTag(orderType: unknown, line: Rec): string {
  if (present(line.member_price) && isMemberPriceKind(orderType)) return '会员价'
  return ACTIVITY_TAGS[Number(orderType)] ?? ''
}

/** The tag of a line in the unbuyable popup: member tag for member kinds, activity tags for 1, 2, 3. */
export function disabledPriceTag(orderType: unknown): { label: string; memberPrice: boolean } | null {
  if (isMemberPriceKind(orderType)) return { label: '会员价', memberPrice: true }
  const t = Number(orderType)
  if (t === 1 || t === 2 || t === 3) return { label: ACTIVITY_TAGS[t], memberPrice: false }
  return null
}

/** "商品金额": the original price total for member kinds, else the goods price total. */
export function goodsAmount(orderInfo: Rec): unknown {
  return isMemberPriceKind(orderInfo.order_type) ? orderInfo.total_goods_original_price : orderInfo.total_goods_price
}

/** The delivery hint of a goods line for the active tab. */
export function deliveryHint(from: number, sign: DeliveryTab['sign'] | undefined, line: Rec): string {
  // Orders without delivery (virtual goods, distribution levels) have no delivery tab to hint about.
  if (from === OrderTypeEnum.VIRTUAL || from === OrderTypeEnum.DISTRIBUTIONLEVEL) return ''
  if (sign === 'express' && present(line.is_express) && !truthy(line.is_express)) return '该商品不支持快递配送'
  if (sign === 'store' && present(line.is_selffetch) && !truthy(line.is_selffetch)) return '该商品不支持门店自提'
  return ''
}

/** Amounts are decimal texts; shown rows compare them as numbers. */
export function above0(v: unknown): boolean {
  const n = Number(v)
  return Number.isFinite(n) && n > 0
}

/** A goods line of the settlement as the page lists it; unbuyable lines carry their reason. */
export type GoodsLine = Partial<SettleLine> & {
  msg?: string
  disabled?: boolean
}

/** The goods list: buyable goods first, then each unbuyable one with its reason. */
export function goodsListOf(answer: {
  goods?: Array<Partial<SettleLine>>
  goods_disabled?: Array<{ goods?: Partial<SettleLine>; msg?: string }>
}): { list: GoodsLine[]; goodsLength: number; disabled: Array<{ goods: Partial<SettleLine>; msg: string }> } {
  const goods = (Array.isArray(answer.goods) ? answer.goods : []).filter((g) => isRec(g))
  const disabled = (Array.isArray(answer.goods_disabled) ? answer.goods_disabled : []).filter((d) => isRec(d)).map((d) => ({
    goods: isRec(d.goods) ? d.goods : {},
    msg: typeof d.msg === 'string' ? d.msg : '',
  }))
  const list: GoodsLine[] = [...goods.map((g) => ({ ...g })), ...disabled.map((d) => ({ ...d.goods, msg: d.msg, disabled: true }))]
  return { list, goodsLength: goods.length, disabled }
}

/** The address of a settle answer; an empty list means the user has none. */
export function addressOf(answer: SettlementAnswer): SettleAddress | null {
  const a = answer.address
  if (!a || Array.isArray(a) || typeof a !== 'object' || !present(a.id)) return null
  return a
}
