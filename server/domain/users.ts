/**
 * Shop members: accounts, levels, wallet balance and points, and the balance bill.
 * Every balance change goes through `adjustBalance`, which refuses to go below zero and writes a bill line.
 */
import { ApiError } from '../core/envelope'
import { hashPassword } from '../core/auth'
import { defineState, idCounter } from '../core/state'
import type { OpContext } from '../core/routes'
import { money } from '../core/params'

export interface DemoUser {
  id: number
  /** member number shown as "ID" */
  sn: string
  nickname: string
  /** picture address ('' when none) */
  avatar: string
  /** bound mobile number ('' when none) */
  mobile: string
  /** the member's own invitation code */
  code: string
  /** level id (see LEVELS) */
  level: number
  /** 0 unknown, 1 male, 2 female */
  sex: number
  /** wallet balance in yuan */
  user_money: number
  /** points */
  user_integral: number
  /** commission that can be withdrawn, in yuan */
  earnings: number
  /** scrypt hash of the login password ('' when none is set) */
  password: string
  /** scrypt hash of the transfer (pay) password ('' when none is set) */
  pay_password: string
  /** inviter's user id, 0 when none */
  first_leader: number
  /** the user runs a distribution (affiliate) account */
  is_distribution: number
  /** WeChat openid bound to the account ('' when none) */
  openid: string
  /** 1 when the account has a WeChat authorisation */
  is_auth: number
  /** 1 while the account is frozen */
  disable: number
  total_recharge_amount: number
  total_order_amount: number
  /** registration time, ms */
  create_time: number
  /** the pickup store where this member works as a clerk and verifies pickup codes; absent for customers */
  clerk_store_id?: number
  /** profile the member completes (treat card pick-up): real name, birthday "YYYY-MM-DD" and a contact
   *  mobile number; the contact number never changes the bound `mobile` */
  real_name?: string
  birthday?: string
  contact_mobile?: string
}

export interface Level {
  id: number
  name: string
  rank: number
  /** price factor for the level price, e.g. 0.95 */
  discount: number
  image: string
  background_image: string
}

export const LEVELS: Level[] = [
  { id: 1, name: '普通会员', rank: 1, discount: 1, image: '/static/brand/level-1.svg', background_image: '/static/brand/level-bg-1.svg' },
  { id: 2, name: '白银会员', rank: 2, discount: 0.98, image: '/static/brand/level-2.svg', background_image: '/static/brand/level-bg-2.svg' },
  { id: 3, name: '黄金会员', rank: 3, discount: 0.95, image: '/static/brand/level-3.svg', background_image: '/static/brand/level-bg-3.svg' },
  { id: 4, name: '钻石会员', rank: 4, discount: 0.9, image: '/static/brand/level-4.svg', background_image: '/static/brand/level-bg-4.svg' },
]

export function levelOf(user: Pick<DemoUser, 'level'>): Level {
  return LEVELS.find((l) => l.id === user.level) ?? LEVELS[0]
}

/** One line of the balance bill. */
export interface BillLine {
  id: number
  user_id: number
  /** signed amount in yuan */
  change_amount: number
  /** balance after the change */
  left_amount: number
  /** what moved the money: 'recharge', 'order_pay', 'order_refund', 'transfer_in', 'transfer_out', ... */
  source: string
  /** shown as the line's title */
  remark: string
  create_time: number
}

/** The demo accounts' password ("123456"), hashed once so a reset stays quick. */
const DEMO_PASSWORD_HASH = hashPassword('123456')

/** Seed clock: registrations and bill lines are dated from here so every start is the same shop. */
export const SEED_DAY = Date.UTC(2024, 4, 1, 2, 0, 0)
export const DAY = 86400000

function seedUsers(): DemoUser[] {
  const base = {
    avatar: '',
    sex: 0,
    earnings: 0,
    pay_password: '',
    first_leader: 0,
    is_distribution: 0,
    openid: '',
    is_auth: 0,
    disable: 0,
    total_recharge_amount: 0,
    total_order_amount: 0,
  }
  return [
    {
      ...base,
      id: 1,
      sn: '10000001',
      nickname: '小雀',
      avatar: '/static/brand/avatar-demo.svg',
      mobile: '13800138000',
      code: 'QV8K2M',
      level: 3,
      sex: 2,
      user_money: 5000,
      user_integral: 2680,
      earnings: 368.5,
      password: DEMO_PASSWORD_HASH,
      pay_password: DEMO_PASSWORD_HASH,
      is_distribution: 1,
      openid: 'demo-openid',
      is_auth: 1,
      total_recharge_amount: 5550,
      total_order_amount: 500,
      create_time: SEED_DAY,
      clerk_store_id: 1,
    },
    {
      ...base,
      id: 2,
      sn: '10000002',
      nickname: '山茶',
      avatar: '/static/brand/avatar-friend.svg',
      mobile: '13900139000',
      code: 'QV3T7R',
      level: 1,
      sex: 1,
      user_money: 200,
      user_integral: 120,
      password: DEMO_PASSWORD_HASH,
      first_leader: 1,
      total_recharge_amount: 150,
      create_time: SEED_DAY + 3 * DAY,
    },
  ]
}

const users = defineState('users', seedUsers)

function seedBills(): BillLine[] {
  // Lines of the demo users, oldest first, matching the seeded balances.
  const lines: Array<Omit<BillLine, 'id' | 'left_amount'>> = [
    { user_id: 1, change_amount: 3000, source: 'recharge', remark: '余额充值', create_time: SEED_DAY + 1 * DAY },
    { user_id: 1, change_amount: -500, source: 'order_pay', remark: '下单扣减余额', create_time: SEED_DAY + 2 * DAY },
    { user_id: 2, change_amount: 150, source: 'recharge', remark: '余额充值', create_time: SEED_DAY + 4 * DAY },
    { user_id: 1, change_amount: 2550, source: 'recharge', remark: '余额充值', create_time: SEED_DAY + 5 * DAY },
    { user_id: 1, change_amount: -50, source: 'transfer_out', remark: '转账给山茶', create_time: SEED_DAY + 6 * DAY },
    { user_id: 2, change_amount: 50, source: 'transfer_in', remark: '收到小雀的转账', create_time: SEED_DAY + 6 * DAY },
  ]
  const left = new Map<number, number>()
  return lines.map((l, i) => {
    const after = Math.round(((left.get(l.user_id) ?? 0) + l.change_amount) * 100) / 100
    left.set(l.user_id, after)
    return { ...l, id: i + 1, left_amount: after }
  })
}

const bills = defineState('bills', seedBills)
const nextBillId = idCounter('bill', 100)
const nextUserId = idCounter('user', 3)

export function allUsers(): DemoUser[] {
  return users()
}

export function findUser(id: number | undefined): DemoUser | undefined {
  if (id === undefined) return undefined
  return users().find((u) => u.id === id)
}

export function findUserByMobile(mobile: string): DemoUser | undefined {
  return mobile ? users().find((u) => u.mobile === mobile) : undefined
}

export function findUserBySn(sn: string): DemoUser | undefined {
  return sn ? users().find((u) => u.sn === sn) : undefined
}

export function findUserByCode(code: string): DemoUser | undefined {
  const c = code.trim().toUpperCase()
  return c ? users().find((u) => u.code === c) : undefined
}

export function findUserByOpenid(openid: string): DemoUser | undefined {
  return openid ? users().find((u) => u.openid === openid) : undefined
}

/** The signed-in user's record; code -1 when signed out, a refusal when the account is gone. */
export function requireUserRecord(ctx: OpContext): DemoUser {
  const id = ctx.requireUser()
  const user = findUser(id)
  if (!user) throw new ApiError('登录超时，请重新登录', -1, 0)
  return user
}

/** A new member with a fresh member number and invitation code. */
export function createUser(fields: Partial<Pick<DemoUser, 'mobile' | 'nickname' | 'avatar' | 'openid' | 'password' | 'first_leader' | 'is_auth'>>): DemoUser {
  const id = nextUserId()
  const user: DemoUser = {
    id,
    sn: String(10000000 + id),
    nickname: fields.nickname || (fields.mobile ? `用户${fields.mobile.slice(-4)}` : `用户${id}`),
    avatar: fields.avatar ?? '',
    mobile: fields.mobile ?? '',
    code: inviteCodeFor(id),
    level: 1,
    sex: 0,
    user_money: 0,
    user_integral: 0,
    earnings: 0,
    password: fields.password ?? '',
    pay_password: '',
    first_leader: fields.first_leader ?? 0,
    is_distribution: 0,
    openid: fields.openid ?? '',
    is_auth: fields.is_auth ?? 0,
    disable: 0,
    total_recharge_amount: 0,
    total_order_amount: 0,
    create_time: Date.now(),
  }
  users().push(user)
  return user
}

/** Removes an account (account cancellation). */
export function removeUser(id: number): void {
  const list = users()
  const i = list.findIndex((u) => u.id === id)
  if (i >= 0) list.splice(i, 1)
}

const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
/** Invitation codes are derived from the id, so they are unique and the same on every start. */
function inviteCodeFor(id: number): string {
  let n = (id * 7919 + 104729) % CODE_CHARS.length ** 4
  let s = ''
  for (let i = 0; i < 4; i++) {
    s += CODE_CHARS[n % CODE_CHARS.length]
    n = Math.floor(n / CODE_CHARS.length)
  }
  return `QV${s}`
}

const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * Changes a member's wallet balance by `delta` yuan and writes a bill line. Refuses (code 0) when the
 * balance would go below zero, and changes nothing then. Returns the bill line.
 */
export function adjustBalance(userId: number, delta: number, remark: string, source: string): BillLine {
  const user = findUser(userId)
  if (!user) throw new ApiError('用户不存在')
  if (!Number.isFinite(delta)) throw new ApiError('金额错误')
  const change = round2(delta)
  const after = round2(user.user_money + change)
  if (after < 0) throw new ApiError('余额不足')
  user.user_money = after
  if (source === 'recharge' && change > 0) user.total_recharge_amount = round2(user.total_recharge_amount + change)
  const line: BillLine = { id: nextBillId(), user_id: userId, change_amount: change, left_amount: after, source, remark, create_time: Date.now() }
  // Nothing moved (a zero amount): no line on the bill.
  if (change !== 0) bills().push(line)
  return line
}

/** Changes a member's points; refuses when they would go below zero. */
export function adjustIntegral(userId: number, delta: number): number {
  const user = findUser(userId)
  if (!user) throw new ApiError('用户不存在')
  const change = Math.trunc(delta)
  if (!Number.isFinite(change)) throw new ApiError('积分错误')
  if (user.user_integral + change < 0) throw new ApiError('积分不足')
  user.user_integral += change
  return user.user_integral
}

/** A member's bill lines, newest first; 'inc' only money received, 'dec' only money spent. */
export function billsOf(userId: number, direction: 'all' | 'inc' | 'dec' = 'all'): BillLine[] {
  return bills()
    .filter((b) => b.user_id === userId)
    .filter((b) => direction === 'all' || (direction === 'inc' ? b.change_amount > 0 : b.change_amount < 0))
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

/** The signed amount as the bill shows it: "+100.00" / "-25.50". */
export function signedMoney(n: number): string {
  return n > 0 ? `+${money(n)}` : `-${money(Math.abs(n))}`
}

/** The mobile number with its middle four digits hidden: 138****8000. */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}
