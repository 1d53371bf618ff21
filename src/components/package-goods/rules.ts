/**
 * The three kinds of package goods (membership packages, distribution levels and the Vantor member
 * gift package) share one list design and one detail design; this table holds what differs, and the
 * functions below decide what the list and the detail show and what the purchase hands to checkout.
 */
import type { PackageItem, PackageRecord, SettlementQuery, UserInfo } from '@/contract'
import { OrderTypeEnum } from '@/config/enums'
import { goodsLine, settlementTarget } from '@/utils/checkout'

export type { PackageItem, PackageRecord } from '@/contract'

export type PackageKind = 'vipcard' | 'distributionlevel' | 'vantorvip'

export interface PackageKindInfo {
  /** list title and header text */
  listTitle: string
  listRoute: string
  detailRoute: string
  /** settlement `from` */
  orderType: number
  /** name of the purchase record in `myextinfo` */
  record: string
  /** customer-service `type` */
  serviceType: string
  /** the Vantor package shows the member price band and hides the selector's member mark */
  memberHeader: boolean
}

export const PACKAGE_KINDS: Record<PackageKind, PackageKindInfo> = {
  vipcard: {
    listTitle: '分销会员套餐',
    listRoute: '/bundle/pages/goods_vipcard/goods_vipcard',
    detailRoute: '/bundle/pages/vipcardgoods_detail/vipcardgoods_detail',
    orderType: OrderTypeEnum.VIPCARD,
    record: 'vipcard_order',
    serviceType: 'vipcard',
    memberHeader: false,
  },
  distributionlevel: {
    listTitle: '立享分销等级',
    listRoute: '/bundle/pages/goods_distributionlevel/goods_distributionlevel',
    detailRoute: '/bundle/pages/distributionlevelgoods_detail/distributionlevelgoods_detail',
    orderType: OrderTypeEnum.DISTRIBUTIONLEVEL,
    record: 'distributionlevel_order',
    serviceType: 'distributionlevel',
    memberHeader: false,
  },
  vantorvip: {
    listTitle: 'Vantor会员礼包',
    listRoute: '/bundle/pages/goods_vantorvip/goods_vantorvip',
    detailRoute: '/bundle/pages/vantorvipgoods_detail/vantorvipgoods_detail',
    orderType: OrderTypeEnum.VANTORVIP,
    record: 'vantorvip_order',
    serviceType: 'vantorvip',
    memberHeader: true,
  },
}

/** The user fields the lists read. */
/** The members of the user record the standing lines read. */
export type StandingUser = Pick<UserInfo, 'distribution' | 'vantorlevel_name' | 'quensa_stock'>

/** The signed-in user's standing lines under the list header; none for a visitor. */
export function standingLines(kind: PackageKind, isLogin: boolean, user: StandingUser | null | undefined): string[] {
  if (!isLogin) return []
  const u = user ?? {}
  if (kind === 'vantorvip') {
    const lines = [`当前级别：${u.vantorlevel_name ?? ''}`]
    const stock = Number(u.quensa_stock)
    if (Number.isFinite(stock) && stock > 0) lines.push(`持有库存：${stock}套`)
    return lines
  }
  return [`当前分销级别：${u.distribution?.level_name || '普通会员'}`]
}

/** The detail screen of a list item. */
export function detailTarget(kind: PackageKind, item: PackageItem): { path: string; query: { id: number | string } } {
  return { path: PACKAGE_KINDS[kind].detailRoute, query: { id: item.id } }
}

/** The list's share path: the route with the sharer's invitation code. */
export function listSharePath(kind: PackageKind, code: string | undefined): string {
  return `${PACKAGE_KINDS[kind].listRoute}?invite_code=${encodeURIComponent(code ?? '')}`
}

/** The detail's share path: the route with the package id and the sharer's invitation code. */
export function detailSharePath(kind: PackageKind, id: string | number, code: string | undefined): string {
  return `${PACKAGE_KINDS[kind].detailRoute}?id=${encodeURIComponent(String(id))}&invite_code=${encodeURIComponent(code ?? '')}`
}

/** The bottom button's text from the member's purchase record. */
export function btnText(kind: PackageKind, myextinfo: PackageRecord['myextinfo']): string {
  const rec = myextinfo?.[PACKAGE_KINDS[kind].record]
  if (!rec) return '立即购买'
  if (Number(rec.is_disable) === 1) return '商品失效'
  if (kind === 'distributionlevel' && rec.is_fenxiaoqianyue !== undefined && rec.is_fenxiaoqianyue !== null && Number(rec.is_fenxiaoqianyue) === 0) {
    return '当前未签约分销'
  }
  return '立即购买'
}

export type PriceBand =
  | { kind: 'plain'; price: string | number }
  | { kind: 'member'; label: string; memberPrice: string | number; strikePrice: string | number | '' }

/** The price band: the package price, or on the Vantor screen the member's price for signed-in members. */
export function priceBand(kind: PackageKind, goods: PackageRecord, user: { id?: unknown } | null | undefined): PriceBand {
  const price = goods.sell_price ?? ''
  const member = goods.member_price
  const levelName = goods.member_level?.name ?? ''
  const signedIn = user?.id !== undefined && user?.id !== null && user?.id !== ''
  if (PACKAGE_KINDS[kind].memberHeader && member !== undefined && member !== null && member !== '' && signedIn && levelName) {
    return { kind: 'member', label: `${levelName}价`, memberPrice: member, strikePrice: Number(price) !== 0 ? price : '' }
  }
  return { kind: 'plain', price }
}

/** What the purchase hands to checkout: the kind's order type and the chosen item; no address. */
export function settlementOf(kind: PackageKind, goodsId: number | string, itemId: number | string, quantity: number): SettlementQuery {
  return settlementTarget(PACKAGE_KINDS[kind].orderType, { goods_id: goodsId, goods: goodsLine(itemId, quantity) }).query
}
