import type { UserCentre } from '@/contract'
import type { Query } from '@/router/stack'

/** One entry of the user centre: a route to open, and whether it needs a signed-in user. */
export interface CentreEntry {
  name: string
  icon: string
  path: string
  query?: Query
  /** the member of the user-centre answer whose count shows as a badge */
  count?: keyof UserCentre
  /** open to everybody (notices, customer service); the others send a signed-out user to sign in */
  open?: boolean
}

export const ORDER_LIST = '/pages/order_list/order_list'

/** "全部订单": the order list with all orders. */
export const ALL_ORDERS: CentreEntry = { name: '全部订单', icon: 'orders-o', path: ORDER_LIST, query: { mode: 'all' } }

/** The order entries by status, each with its count. */
export const ORDER_ENTRIES: readonly CentreEntry[] = [
  { name: '待付款', icon: 'pending-payment', path: ORDER_LIST, query: { mode: 'pay' }, count: 'wait_pay' },
  { name: '待发货', icon: 'tosend', path: ORDER_LIST, query: { mode: 'delivery' }, count: 'wait_delivery' },
  { name: '待收货', icon: 'logistics', path: ORDER_LIST, query: { mode: 'take' }, count: 'wait_take' },
  { name: '待评价', icon: 'comment-o', path: '/bundle/pages/goods_comment/goods_comment', count: 'wait_comment' },
  { name: '退款/售后', icon: 'after-sale', path: '/bundle/pages/after_sale/after_sale', count: 'after_sale' },
]

/** The wallet figures under the header. */
export interface CentreFigure extends CentreEntry {
  /** the member of the user-centre answer shown as the figure */
  value: keyof UserCentre
}

export const FIGURES: readonly CentreFigure[] = [
  { name: '余额', icon: 'balance-o', path: '/bundle/pages/user_wallet/user_wallet', value: 'user_money' },
  { name: '积分', icon: 'points', path: '/bundle/pages/sign_detail/sign_detail', value: 'user_integral' },
  { name: '优惠券', icon: 'coupon-o', path: '/bundle/pages/coupon/coupon', value: 'coupon' },
  { name: '收藏', icon: 'star-o', path: '/bundle/pages/goods_collects/goods_collects', value: 'collect' },
]

/** The service grid: entries to the other areas of the shop. */
export const SERVICES: readonly CentreEntry[] = [
  { name: '我的钱包', icon: 'gold-coin-o', path: '/bundle/pages/user_wallet/user_wallet' },
  { name: '分销推广', icon: 'friends-o', path: '/bundle/pages/user_spread/user_spread' },
  { name: '我的优惠券', icon: 'coupon-o', path: '/bundle/pages/coupon/coupon' },
  { name: '领券中心', icon: 'gift-card-o', path: '/bundle/pages/coupon_get/coupon_get' },
  { name: '我的收藏', icon: 'star-o', path: '/bundle/pages/goods_collects/goods_collects' },
  { name: '收货地址', icon: 'location-o', path: '/pages/address/address' },
  { name: '积分商城', icon: 'shopping-cart-o', path: '/bundle/pages/integral_mall/integral_mall' },
  { name: '每日签到', icon: 'calendar-o', path: '/bundle/pages/user_sign/user_sign' },
  { name: '会员中心', icon: 'vip-card-o', path: '/bundle/pages/user_vip/user_vip' },
  { name: '我的云店', icon: 'shop-o', path: '/pages/yundian/manage' },
  { name: '商城公告', icon: 'volume-o', path: '/bundle/pages/store_notice/store_notice', open: true },
  { name: '在线客服', icon: 'service-o', path: '/bundle/pages/service/service', open: true },
]

/** The store clerk's entry to pickup verification, after the service grid. */
export const VERIFICATION: CentreEntry = { name: '核销订单', icon: 'scan', path: '/bundle/pages/verification_list/verification_list' }

/** The service grid as shown: the clerk of a pickup store (the server says who is one) also gets verification. */
export function servicesFor(centre: UserCentre | null, signedIn: boolean): readonly CentreEntry[] {
  return signedIn && Number(centre?.is_verifier) === 1 ? [...SERVICES, VERIFICATION] : SERVICES
}

/** The two controls of the header: messages and settings. */
export const MESSAGES: CentreEntry = { name: '消息', icon: 'chat-o', path: '/bundle/pages/message_center/message_center' }
export const SETTINGS: CentreEntry = { name: '设置', icon: 'setting-o', path: '/bundle/pages/user_profile/user_profile' }

/** The badge of a count: nothing for 0 (or no figure), "99+" above 99. */
export function badgeText(count: unknown): string {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** A wallet figure as shown: the server's text, "0" when there is none; signed out shows "-". */
export function figureText(centre: UserCentre | null, key: keyof UserCentre, signedIn: boolean): string {
  if (!signedIn) return '-'
  const v = centre?.[key]
  if (v === undefined || v === null || v === '') return '0'
  return String(v)
}

/** Where a tap on an entry leads: its own route, or sign-in for a signed-out user. */
export function entryTarget(entry: CentreEntry, signedIn: boolean): 'login' | { path: string; query: Query } {
  if (!signedIn && !entry.open) return 'login'
  return { path: entry.path, query: { ...(entry.query ?? {}) } }
}
