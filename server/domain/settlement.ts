/**
 * Settlement: turns a settlement request (goods bought now or cart lines, delivery type, address or
 * pickup store, coupon, remark) into priced lines and amounts, and places the order. "settle" and "buy"
 * run the same pricing, so the order costs what the settlement showed.
 *
 * Order kinds: ordinary goods (0), virtual goods (4), cloud-store goods (31) and the package goods
 * (11, 15, 18) are resolved here; activities register their own kind with `defineOrderKind`, which
 * prices the lines at the activity's prices.
 */
import type { SettleLine, SettlementAnswer } from '../../src/contract'
import { ApiError } from '../core/envelope'
import { money, MOBILE_RE, optInt, optStr } from '../core/params'
import { asNumber, oneOf, parse } from '../core/validate'
import { findItem, type Goods, type GoodsItem } from './goods'
import { addressesOf, defaultAddress, findAddress, type Address } from './addresses'
import { findUser } from './users'
import { contractSigned } from './distribution'
import { findStore, storeRecord, type Store } from './stores'
import { heldOutcome, findUserCoupon, useCoupon } from './coupons'
import { openStoreId } from './yundian'
import { freightOf, orderTotals, priceLine, round2, type PricedLine, type OrderTotals } from './pricing'
import { linesById, lineState, removeOrdered, idList } from './cart'
import { addOrder, boughtNum, newOrderId, orderSn, ordersOf, PAY_MINUTES, type Order, type OrderLine } from './orders'

type Params = Record<string, unknown>

/** 1 courier, 2 pickup at a store, 4 none (virtual goods); absent: courier. */
const deliveryType = oneOf([1, 2, 4] as const, '配送方式错误')

/** A line that cannot be bought, with the reason the settlement shows. */
export interface DisabledLine {
  line?: PricedLine
  goods?: Goods
  item?: GoodsItem
  num: number
  msg: string
}

export interface ResolvedGoods {
  lines: PricedLine[]
  disabled: DisabledLine[]
  /** fields the order of this kind carries (team, pre-sale ...) */
  extra?: Partial<Order>
}

export interface OrderKind {
  /** coupons may be used (ordinary and virtual goods) */
  coupons: boolean
  resolve(userId: number, params: Params): ResolvedGoods
}

const kinds = new Map<number, OrderKind>()

export function defineOrderKind(type: number, kind: OrderKind): void {
  kinds.set(type, kind)
}

/** The goods entries of a buy-now request: [{ item_id, goods_num }], merged per item. */
export function goodsEntries(v: unknown): Array<{ item_id: number; num: number }> {
  if (!Array.isArray(v) || !v.length) throw new ApiError('请选择商品')
  const merged = new Map<number, number>()
  for (const e of v) {
    const rec = (e && typeof e === 'object' ? e : {}) as Params
    const itemId = asNumber(rec.item_id)
    const num = asNumber(rec.goods_num ?? rec.num)
    if (!Number.isInteger(itemId) || itemId <= 0) throw new ApiError('请选择商品规格')
    if (!Number.isInteger(num) || num < 1) throw new ApiError('商品数量错误')
    merged.set(itemId, (merged.get(itemId) ?? 0) + num)
  }
  return [...merged].map(([item_id, num]) => ({ item_id, num }))
}

/** What keeps a line of these goods from being bought now ('' when nothing does). */
export function lineRefusal(userId: number, goods: Goods, item: GoodsItem, num: number, sameGoodsInOrder: number): string {
  if (goods.status !== 1) return '商品已下架'
  if (item.stock <= 0) return '商品已售罄'
  if (item.stock < num) return `库存不足，仅剩${item.stock}${goods.unit_name}`
  if (goods.limit_type === 3 && sameGoodsInOrder > goods.limit_value) return `每笔订单限购${goods.limit_value}${goods.unit_name}`
  if (goods.limit_type === 2) {
    const bought = boughtNum(userId, goods.id)
    if (bought + sameGoodsInOrder > goods.limit_value) {
      return bought ? `每人限购${goods.limit_value}${goods.unit_name}，您已购买${bought}${goods.unit_name}` : `每人限购${goods.limit_value}${goods.unit_name}`
    }
  }
  return ''
}

/** Splits raw entries into buyable priced lines and unbuyable ones; `fits` says whether a goods belongs to this kind. */
export function splitLines(
  userId: number,
  entries: Array<{ item_id: number; num: number; cart_id?: number }>,
  fits: (g: Goods) => string,
  price: (g: Goods, i: GoodsItem, num: number) => PricedLine,
): ResolvedGoods {
  const lines: PricedLine[] = []
  const disabled: DisabledLine[] = []
  const perGoods = new Map<number, number>()
  const hits = entries.map((e) => ({ e, hit: findItem(e.item_id) }))
  for (const { e, hit } of hits) if (hit) perGoods.set(hit.goods.id, (perGoods.get(hit.goods.id) ?? 0) + e.num)
  for (const { e, hit } of hits) {
    if (!hit) {
      disabled.push({ num: e.num, msg: '找不到商品' })
      continue
    }
    const { goods, item } = hit
    const why = fits(goods) || lineRefusal(userId, goods, item, e.num, perGoods.get(goods.id) ?? e.num)
    const line = { ...price(goods, item, e.num), cart_id: e.cart_id }
    if (why) disabled.push({ line, goods, item, num: e.num, msg: why })
    else lines.push(line)
  }
  return { lines, disabled }
}

/** Ordinary goods come as buy-now entries or as the member's cart lines. */
function ordinaryEntries(userId: number, params: Params) {
  if (optStr(params, 'source') === 'cart') {
    const cart = linesById(userId, idList(params.cart_id))
    return cart.map((l) => {
      const s = lineState(l)
      // A line whose item is gone settles as "找不到商品".
      return { item_id: s.item ? l.item_id : 0, num: l.goods_num, cart_id: l.id }
    })
  }
  return goodsEntries(params.goods)
}

const ordinary = (type: 0 | 4 | 31): OrderKind => ({
  coupons: true,
  resolve(userId, params) {
    const physical = type !== 4
    return splitLines(
      userId,
      ordinaryEntries(userId, params),
      (g) => (g.order_kind !== 0 ? '该商品请在礼包专区购买' : physical && g.type !== 1 ? '虚拟商品请单独购买' : !physical && g.type === 1 ? '该商品不是虚拟商品' : ''),
      (g, i, n) => priceLine(g, i, n, userId),
    )
  },
})

const packageKind = (type: 11 | 15 | 18): OrderKind => ({
  coupons: false,
  resolve(userId, params) {
    const packageId = optInt(params, 'goods_id', 0)
    return splitLines(
      userId,
      goodsEntries(params.goods),
      (g) =>
        g.order_kind !== type || (packageId && g.id !== packageId)
          ? '该商品不属于此礼包'
          : // a distribution level is sold only to members who signed the distribution contract
            type === 15 && !contractSigned(userId)
            ? '当前未签约分销'
            : '',
      (g, i, n) => priceLine(g, i, n, userId, false),
    )
  },
})

defineOrderKind(0, ordinary(0))
defineOrderKind(4, ordinary(4))
defineOrderKind(31, ordinary(31))
defineOrderKind(11, packageKind(11))
defineOrderKind(15, packageKind(15))
defineOrderKind(18, packageKind(18))

export function orderKindOf(type: number): OrderKind {
  const kind = kinds.get(type)
  if (!kind) throw new ApiError('暂不支持该订单类型')
  return kind
}

export interface Settlement {
  order_type: number
  lines: PricedLine[]
  disabled: DisabledLine[]
  delivery_type: 1 | 2 | 4
  needsDelivery: boolean
  address?: Address
  store?: Store
  contact: string
  mobile: string
  couponId: number
  couponError: string
  remark: string
  yundianId: number
  totals: OrderTotals
  extra?: Partial<Order>
}

/** The pickup store and person the member used last, to start a pickup choice with. */
function lastPickup(userId: number): { store?: Store; contact: string; mobile: string } {
  const last = ordersOf(userId).find((o) => o.delivery_type === 2)
  return { store: last ? findStore(last.selffetch_shop_id) : undefined, contact: last?.address.contact ?? '', mobile: last?.address.mobile ?? '' }
}

/** Prices a settlement request. Nothing changes; `settle` and `buy` both start here. */
export function settle(userId: number, params: Params): Settlement {
  const orderType = optInt(params, 'order_type', 0)
  const kind = orderKindOf(orderType)
  const { lines, disabled, extra } = kind.resolve(userId, params)
  const needsDelivery = lines.some((l) => l.goods.type === 1) || (!lines.length && disabled.some((d) => d.goods?.type === 1))
  const asked = params.delivery_type === undefined ? 1 : parse(deliveryType, params.delivery_type)
  const delivery_type: 1 | 2 | 4 = !needsDelivery ? 4 : asked === 2 ? 2 : 1

  const addressId = optInt(params, 'address_id', 0)
  const address = delivery_type === 1 ? (addressId ? findAddress(userId, addressId) : defaultAddress(userId)) : undefined

  const last = delivery_type === 2 ? lastPickup(userId) : { contact: '', mobile: '' }
  const storeId = optInt(params, 'selffetch_shop_id', 0)
  const store = delivery_type === 2 ? (storeId ? findStore(storeId) : last.store) : undefined
  const user = findUser(userId)
  const contact = optStr(params, 'contact') || last.contact || user?.nickname || ''
  const mobile = optStr(params, 'mobile') || last.mobile || user?.mobile || ''

  let discount = 0
  let couponError = ''
  const couponId = kind.coupons ? optInt(params, 'coupon_list_id', 0) : 0
  if (couponId) {
    const held = findUserCoupon(userId, couponId)
    const out = held ? heldOutcome(held, lines) : undefined
    if (out?.ok) discount = out.discount
    else couponError = '该优惠券不可用，请重新选择'
  }

  const freight = delivery_type === 1 ? freightOf(lines, address?.province) : 0
  return {
    order_type: orderType,
    lines,
    disabled,
    delivery_type,
    needsDelivery,
    address,
    store,
    contact,
    mobile,
    couponId: couponError ? 0 : couponId,
    couponError,
    remark: optStr(params, 'user_remark'),
    // an order names the cloud store it came through only while that store is open
    yundianId: openStoreId(optInt(params, 'yundian_id', 0)),
    totals: orderTotals(lines, discount, freight),
    extra,
  }
}

function goodsRecord(l: { goods?: Goods; item?: GoodsItem; line?: PricedLine; num: number }) {
  const p = l.line
  return {
    goods_id: l.goods?.id ?? 0,
    item_id: l.item?.id ?? 0,
    cart_id: p?.cart_id ?? 0,
    goods_name: l.goods?.name ?? '商品已不存在',
    image: l.goods?.image ?? '',
    item_image: l.item?.image ?? '',
    spec_value_str: l.goods?.spec_type === 2 ? (l.item?.spec_value_str ?? '') : '',
    original_price: p ? money(p.original) : '',
    sell_price: p ? money(p.unit) : '',
    member_price: p?.member !== undefined ? money(p.member) : '',
    goods_num: l.num,
    total_price: p ? money(p.unit * p.num) : '0.00',
    is_express: l.goods?.is_express ?? false,
    is_selffetch: l.goods?.is_selffetch ?? false,
  } satisfies SettleLine
}

/** The answer of action "settle". */
export function settleAnswer(s: Settlement) {
  const a = s.address
  const t = s.totals
  return {
    order_type: s.order_type,
    delivery_type: s.delivery_type,
    is_address: s.needsDelivery ? 1 : 0,
    address: a ? { id: a.id, contact: a.contact, mobile: a.telephone, province: a.province, city: a.city, district: a.district, address: a.address } : [],
    goods: s.lines.map((l) => goodsRecord({ goods: l.goods, item: l.item, line: l, num: l.num })),
    goods_disabled: s.disabled.map((d) => ({ goods: goodsRecord(d), msg: d.msg })),
    selffetch_info: {
      contact: s.contact,
      mobile: s.mobile,
      selffetch_shop_id: s.store?.id ?? '',
      selffetch_shop: s.store ? storeRecord(s.store) : {},
    },
    coupon_list_id: s.couponId || '',
    user_remark: s.remark,
    total_num: t.total_num,
    total_goods_original_price: money(t.total_goods_original_price),
    total_goods_price: money(t.total_goods_price),
    member_amount: money(t.member_amount),
    discount_amount: money(t.discount_amount),
    express_price: money(t.express_price),
    order_amount: money(t.order_amount),
  } satisfies SettlementAnswer
}

/** The refusal that keeps a settlement from becoming an order, in the order the buyer should fix things. */
export function placeRefusal(userId: number, s: Settlement, params: Params): string {
  if (!s.lines.length) return '提交的商品已不能购买，请重新选择商品'
  if (s.remark.length > 150) return '买家留言不能超过150个字'
  if (s.delivery_type === 1) {
    if (!s.address) return optInt(params, 'address_id', 0) || addressesOf(userId).length ? '收货地址不存在，请重新选择' : '请选择收货地址'
    const no = s.lines.find((l) => !l.goods.is_express)
    if (no) return `商品「${no.goods.name}」不支持快递配送`
  }
  if (s.delivery_type === 2) {
    if (!s.store) return '自提门店不能为空'
    if (!s.contact) return '请填写提货人'
    if ([...s.contact].length > 20) return '提货人姓名不能超过20个字'
    if (!MOBILE_RE.test(s.mobile)) return '请填写正确的提货人手机号'
    const no = s.lines.find((l) => !l.goods.is_selffetch)
    if (no) return `商品「${no.goods.name}」不支持门店自提`
  }
  if (s.couponError) return s.couponError
  return ''
}

function orderLine(orderId: number, index: number, l: PricedLine): OrderLine {
  return {
    id: orderId * 10 + index + 1,
    goods_id: l.goods.id,
    item_id: l.item.id,
    goods_name: l.goods.name,
    goods_image: l.item.image,
    spec_value_str: l.goods.spec_type === 2 ? l.item.spec_value_str : '',
    original_price: l.original,
    goods_price: l.unit,
    member_price: l.member ?? 0,
    goods_num: l.num,
    is_comment: 0,
    after_sale_status: 0,
    after_sale_id: 0,
  }
}

/** Places the order of a settlement request: the buyable lines at the settled amounts, waiting for payment. */
export function place(userId: number, params: Params): Order {
  const s = settle(userId, params)
  const why = placeRefusal(userId, s, params)
  if (why) throw new ApiError(why)
  const id = newOrderId()
  const now = Date.now()
  const a = s.address
  const t = s.totals
  const order: Order = {
    id,
    sn: orderSn(id, now),
    user_id: userId,
    order_type: s.order_type,
    order_status: 0,
    pay_status: 0,
    pay_way: 0,
    delivery_type: s.delivery_type,
    address: a
      ? { contact: a.contact, mobile: a.telephone, province: a.province, city: a.city, district: a.district, address: a.address }
      : { contact: s.delivery_type === 2 ? s.contact : '', mobile: s.delivery_type === 2 ? s.mobile : '', province: '', city: '', district: '', address: '' },
    selffetch_shop_id: s.store?.id ?? 0,
    pickup_code: '',
    verification_status: 0,
    lines: s.lines.map((l, i) => orderLine(id, i, l)),
    total_original_price: t.total_goods_original_price,
    goods_price: t.total_goods_price,
    express_price: t.express_price,
    discount_amount: t.discount_amount,
    member_amount: t.member_amount,
    change_price: 0,
    order_amount: round2(t.order_amount),
    coupon_list_id: s.couponId,
    user_remark: s.remark,
    yundian_id: s.yundianId,
    create_time: now,
    pay_time: 0,
    express_time: 0,
    confirm_take_time: 0,
    close_time: 0,
    cancel_time: now + PAY_MINUTES * 60_000,
    is_team_success: 0,
    presell: null,
    delivery_content_type: 0,
    delivery_content: '',
    delivery_content1: [],
    shipping: null,
    transaction_id: '',
    refund_amount: 0,
    deleted: false,
    ...s.extra,
  }
  if (s.couponId) useCoupon(userId, s.couponId, id)
  addOrder(order)
  const cartIds = s.lines.map((l) => l.cart_id).filter((x): x is number => !!x)
  if (cartIds.length) removeOrdered(userId, cartIds)
  return order
}

/** The priced lines of a coupon request (the settlement's coupon list): buy-now goods or cart lines. */
export function couponLines(userId: number, params: Params): PricedLine[] {
  const source = optInt(params, 'source', 0)
  const entries =
    source === 2 || params.cart_ids !== undefined
      ? linesById(userId, idList(params.cart_ids ?? params.cart_id)).map((l) => ({ item_id: l.item_id, num: l.goods_num }))
      : goodsEntries(params.goods)
  const lines: PricedLine[] = []
  for (const e of entries) {
    const hit = findItem(e.item_id)
    if (hit && hit.goods.status === 1) lines.push(priceLine(hit.goods, hit.item, e.num, userId))
  }
  return lines
}
