/**
 * The distribution (affiliate) scheme: distributor levels and contracts, applications to become a
 * distributor, fans (the people a member brought in, two levels deep), commissions on the fans' orders
 * and commission withdrawals.
 *
 * Withdrawable commission is the member's `earnings`. A withdrawal takes its amount off at once; a
 * refused one gives it back. Withdrawing to the wallet balance is paid out at once.
 */
import { ApiError } from '../core/envelope'
import { defineState, idCounter } from '../core/state'
import { adjustBalance, allUsers, findUser, type DemoUser } from './users'
import { findGoods } from './goods'
import { onOrderClosed, onOrderPaid } from './orders'
import { GOODS } from '../fixtures/goods'

const HOUR = 3600_000
const DAY = 24 * HOUR
const round2 = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100

// ---- distributor levels and contracts

export interface DistributionLevel {
  id: number
  name: string
  /** commission share of a fan's order, on top of the goods' own ratio */
  factor: number
}

/** Level 4 is the top: "联盟店". Lower levels may buy their way up (the distribution level goods). */
export const DISTRIBUTION_LEVELS: DistributionLevel[] = [
  { id: 1, name: '推广员', factor: 1 },
  { id: 2, name: '合伙人', factor: 1.2 },
  { id: 3, name: '服务商', factor: 1.5 },
  { id: 4, name: '联盟店', factor: 2 },
]

export const ContractStatus = { NONE: 0, APPLYING: 1, SIGNED: 2 } as const
type Contract = (typeof ContractStatus)[keyof typeof ContractStatus]

export interface Distributor {
  user_id: number
  level_id: number
  contract: Contract
  since: number
}

const distributors = defineState('distributors', (): Distributor[] => [
  { user_id: 1, level_id: 2, contract: ContractStatus.SIGNED, since: Date.now() - 120 * DAY },
])

export function distributorOf(userId: number): Distributor | undefined {
  const user = findUser(userId)
  if (!user?.is_distribution) return undefined
  let d = distributors().find((x) => x.user_id === userId)
  if (!d) {
    // A member the shop made a distributor elsewhere starts at the first level.
    d = { user_id: userId, level_id: 1, contract: ContractStatus.NONE, since: Date.now() }
    distributors().push(d)
  }
  return d
}

export function distributionLevelOf(d: Distributor | undefined): DistributionLevel | undefined {
  return d ? DISTRIBUTION_LEVELS.find((l) => l.id === d.level_id) : undefined
}

/** 1 when the member has signed a distribution contract (the app's `is_fenxiaoqianyue`). */
export function contractSigned(userId: number): 0 | 1 {
  return distributors().find((d) => d.user_id === userId)?.contract === ContractStatus.SIGNED ? 1 : 0
}

/** A distributor asks to sign the distribution contract; the shop's staff then get in touch. */
export function applyContract(userId: number): void {
  const d = distributorOf(userId)
  if (!d) throw new ApiError('成为分销会员后才能申请签约')
  if (d.contract === ContractStatus.SIGNED) throw new ApiError('您已签约分销')
  if (d.contract === ContractStatus.APPLYING) throw new ApiError('签约申请已提交，请耐心等待工作人员联系')
  d.contract = ContractStatus.APPLYING
}

// ---- applications

export const ApplyStatus = { WAITING: 1, REJECTED: 2, APPROVED: 3 } as const

export interface Application {
  id: number
  user_id: number
  real_name: string
  mobile: string
  province: string
  city: string
  district: string
  reason: string
  status: (typeof ApplyStatus)[keyof typeof ApplyStatus]
  audit_remark: string
  create_time: number
}

const applications = defineState('distribution-applications', (): Application[] => [])
const nextApplicationId = idCounter('distribution-application', 1)

export const APPLY_STATUS_TIPS: Record<number, string> = {
  1: '您的申请已提交，正在审核中，请耐心等待',
  2: '很遗憾，您的申请未通过审核',
  3: '恭喜您，申请已通过审核',
}

export function latestApplication(userId: number): Application | undefined {
  return applications()
    .filter((a) => a.user_id === userId)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)[0]
}

export type ApplicationForm = Pick<Application, 'real_name' | 'mobile' | 'province' | 'city' | 'district' | 'reason'>

export function submitApplication(user: DemoUser, form: ApplicationForm): Application {
  if (user.is_distribution) throw new ApiError('您已是分销会员，无需重复申请')
  if (latestApplication(user.id)?.status === ApplyStatus.WAITING) throw new ApiError('您的申请正在审核中，请耐心等待')
  const a: Application = { id: nextApplicationId(), user_id: user.id, ...form, status: ApplyStatus.WAITING, audit_remark: '', create_time: Date.now() }
  applications().push(a)
  return a
}

/** The shop's review of the latest waiting application (demo staff). */
export function auditApplication(userId: number, pass: boolean, remark: string): Application {
  const a = latestApplication(userId)
  if (!a || a.status !== ApplyStatus.WAITING) throw new ApiError('没有待审核的申请')
  const user = findUser(userId)
  if (!user) throw new ApiError('用户不存在')
  if (pass) {
    a.status = ApplyStatus.APPROVED
    user.is_distribution = 1
    distributorOf(userId)
  } else {
    a.status = ApplyStatus.REJECTED
    a.audit_remark = remark || '申请资料不完整，请补充后重新提交'
  }
  return a
}

/**
 * 0 not a distributor (the application form), 1 distributor, 2 an application was made and is waiting
 * or was refused (its state is shown).
 */
export function distributionStatus(user: DemoUser): 0 | 1 | 2 {
  if (user.is_distribution) return 1
  const a = latestApplication(user.id)
  return a && a.status !== ApplyStatus.APPROVED ? 2 : 0
}

// ---- fans

/** Someone a member brought in who is not one of the demo accounts (seeded). */
interface SeedFan {
  key: string
  leader_id: number
  nickname: string
  avatar: string
  mobile: string
  create_time: number
  order_num: number
  order_amount: number
}

export interface Fan {
  key: string
  /** the member (user id) who brought this person in */
  leader_id: number
  nickname: string
  avatar: string
  mobile: string
  create_time: number
  order_num: number
  order_amount: number
  /** people this fan brought in */
  fans: number
}

const avatar = (n: number) => `/static/distribution/fan-${n}.svg`

const seedFans = (): SeedFan[] => {
  const now = Date.now()
  const rows: Array<[string, number, string, string, number, number, number]> = [
    // nickname, leader, mobile, avatar, days ago, orders, amount
    ['青柠', 1, '13612345678', '1', 150, 5, 1288.5],
    ['阿肆', 1, '13723456789', '2', 9, 2, 236],
    ['木子', 1, '15834567890', '3', 140, 11, 3620.8],
    ['一只橙', 1, '18645678901', '4', 21, 0, 0],
    ['Lemon', 1, '13956789012', '5', 100, 7, 896.4],
    ['小满', 1, '15067890123', '6', 75, 1, 59],
    ['晚风', 1, '17778901234', '7', 61, 3, 512.3],
    ['豆豆妈', 1, '13589012345', '8', 120, 16, 5230],
    ['陈先生', 1, '18890123456', '', 2, 0, 0],
    ['南栀', 2, '13501234567', '3', 5, 2, 318],
    ['大鹏', 2, '15912345670', '', 12, 4, 742.6],
    ['芒果布丁', 2, '18723456701', '6', 26, 1, 99],
  ]
  return rows.map(([nickname, leader, mobile, pic, days, num, amount], i) => ({
    key: `s${i + 1}`,
    leader_id: leader,
    nickname,
    avatar: pic ? avatar(Number(pic)) : '',
    mobile,
    create_time: now - days * DAY - (i % 5) * 3 * HOUR,
    order_num: num,
    order_amount: amount,
  }))
}

const outsiders = defineState('distribution-fans', seedFans)

/** Paid order figures of a real member, supplied by the routes (orders live elsewhere). */
export type OrderFigures = (userId: number) => { order_num: number; order_amount: number }

/** Everybody brought in by someone: the demo accounts with an inviter, and the seeded people. */
function everyone(figures: OrderFigures): Array<Omit<Fan, 'fans'>> {
  const real = allUsers()
    .filter((u) => u.first_leader)
    .map((u) => ({
      key: `u${u.id}`,
      leader_id: u.first_leader,
      nickname: u.nickname,
      avatar: u.avatar,
      mobile: u.mobile,
      create_time: u.create_time,
      ...figures(u.id),
    }))
  return [...real, ...outsiders()]
}

export type FanKind = 'all' | 'first' | 'second'

/** The fans of a member: first level (brought in by the member) and second level (by those). */
export function fansOf(userId: number, kind: FanKind, figures: OrderFigures): Array<Fan & { level: 1 | 2 }> {
  const people = everyone(figures)
  const countOf = (key: string) => (key.startsWith('u') ? people.filter((p) => p.leader_id === Number(key.slice(1))).length : 0)
  const first = people.filter((p) => p.leader_id === userId)
  const firstIds = new Set(first.filter((p) => p.key.startsWith('u')).map((p) => Number(p.key.slice(1))))
  const second = people.filter((p) => firstIds.has(p.leader_id))
  const withCount = (p: Omit<Fan, 'fans'>, level: 1 | 2) => ({ ...p, fans: countOf(p.key), level })
  return [
    ...(kind === 'second' ? [] : first.map((p) => withCount(p, 1))),
    ...(kind === 'first' ? [] : second.map((p) => withCount(p, 2))),
  ]
}

// ---- commissions

export const CommissionStatus = { WAITING: 1, SETTLED: 2, INVALID: 3 } as const
export const COMMISSION_STATUS_DESC: Record<number, string> = { 1: '待返佣', 2: '已结算', 3: '已失效' }

export interface Commission {
  id: number
  /** who earns it */
  user_id: number
  /** the buyer */
  buyer_name: string
  buyer_avatar: string
  order_id: number
  order_sn: string
  goods_id: number
  goods_name: string
  goods_image: string
  spec_value_str: string
  goods_num: number
  /** what the buyer paid for the line */
  pay_price: number
  money: number
  status: (typeof CommissionStatus)[keyof typeof CommissionStatus]
  create_time: number
  settle_time: number
}

/** The goods' own commission ratio in percent (0 when the goods pays none). */
export function goodsCommissionRatio(goodsId: number): number {
  return GOODS.find((g) => g.id === goodsId)?.commission ?? 0
}

const seedCommissions = (): Commission[] => {
  const now = Date.now()
  const factor = DISTRIBUTION_LEVELS[1].factor
  // buyer, goods id, quantity, status, hours ago
  const rows: Array<[string, number, number, 1 | 2 | 3, number]> = [
    ['青柠', 10, 1, 1, 2],
    ['木子', 3, 1, 1, 5],
    ['豆豆妈', 35, 2, 2, 4 * 24],
    ['Lemon', 18, 1, 2, 9 * 24],
    ['山茶', 2, 1, 2, 13 * 24],
    ['木子', 20, 1, 2, 19 * 24],
    ['晚风', 5, 1, 3, 24 * 24],
    ['豆豆妈', 36, 2, 2, 33 * 24],
    ['青柠', 24, 1, 2, 41 * 24],
    ['豆豆妈', 9, 4, 2, 52 * 24],
    ['木子', 3, 2, 2, 63 * 24],
    ['小满', 1, 1, 2, 70 * 24],
    ['Lemon', 44, 1, 2, 84 * 24],
    ['豆豆妈', 24, 1, 2, 95 * 24],
    ['青柠', 3, 3, 2, 110 * 24],
    ['木子', 10, 2, 2, 130 * 24],
  ]
  const fans = seedFans()
  return rows.map(([buyer, goodsId, num, status, hours], i) => {
    const g = findGoods(goodsId)
    const item = g?.items[0]
    const paid = round2((item?.sell_price ?? 0) * num)
    const at = now - hours * HOUR
    const d = chinaDate(at)
    return {
      id: i + 1,
      user_id: 1,
      buyer_name: buyer,
      buyer_avatar: buyer === '山茶' ? '/static/brand/avatar-friend.svg' : (fans.find((f) => f.nickname === buyer)?.avatar ?? ''),
      order_id: 0,
      order_sn: `${d.year}${String(d.month).padStart(2, '0')}${String(d.day).padStart(2, '0')}${String(880000 + i * 137).padStart(8, '0')}`,
      goods_id: goodsId,
      goods_name: g?.name ?? '商品',
      goods_image: g?.image ?? '',
      spec_value_str: item?.spec_value_str ?? '',
      goods_num: num,
      pay_price: paid,
      money: round2((paid * goodsCommissionRatio(goodsId) * factor) / 100),
      status,
      create_time: at,
      settle_time: status === 2 ? at + 7 * DAY : 0,
    }
  })
}

const commissions = defineState('distribution-commissions', seedCommissions)
const nextCommissionId = idCounter('distribution-commission', 100)

export function commissionsOf(userId: number, status = 0): Commission[] {
  return commissions()
    .filter((c) => c.user_id === userId && (!status || c.status === status))
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

/** The latest commissions of the whole shop (the notice bar of the distribution centre). */
export function latestCommissions(n: number): Commission[] {
  return commissions()
    .filter((c) => c.status !== CommissionStatus.INVALID)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    .slice(0, n)
}

export interface PaidLine {
  goods_id: number
  goods_name: string
  goods_image: string
  spec_value_str: string
  goods_num: number
  /** what the buyer paid for the line */
  paid: number
}

/** A fan paid an order: their inviter, when a distributor, earns the goods' commission on each line. */
export function recordCommissions(buyer: DemoUser, order: { id: number; sn: string }, lines: PaidLine[]): Commission[] {
  const earnerId = buyer.first_leader
  const d = earnerId ? distributorOf(earnerId) : undefined
  const level = distributionLevelOf(d)
  if (!d || !level) return []
  const out: Commission[] = []
  for (const l of lines) {
    const ratio = goodsCommissionRatio(l.goods_id)
    const amount = round2((l.paid * ratio * level.factor) / 100)
    if (!(amount > 0)) continue
    const c: Commission = {
      id: nextCommissionId(),
      user_id: d.user_id,
      buyer_name: buyer.nickname,
      buyer_avatar: buyer.avatar,
      order_id: order.id,
      order_sn: order.sn,
      goods_id: l.goods_id,
      goods_name: l.goods_name,
      goods_image: l.goods_image,
      spec_value_str: l.spec_value_str,
      goods_num: l.goods_num,
      pay_price: round2(l.paid),
      money: amount,
      status: CommissionStatus.WAITING,
      create_time: Date.now(),
      settle_time: 0,
    }
    commissions().push(c)
    out.push(c)
  }
  return out
}

/** A fan's order closed (cancelled or refunded): its waiting commissions lapse. */
export function voidCommissions(orderId: number): void {
  for (const c of commissions()) {
    if (c.order_id === orderId && c.status === CommissionStatus.WAITING) c.status = CommissionStatus.INVALID
  }
}

/** China-time calendar parts of a moment. */
export function chinaDate(ms: number): { year: number; month: number; day: number } {
  const d = new Date(ms + 8 * HOUR)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
}

export interface Earnings {
  today: number
  month: number
  history: number
}

/** Estimated earnings of today and of this month (waiting and settled), and everything settled so far. */
export function earningsOf(userId: number, now = Date.now()): Earnings {
  const t = chinaDate(now)
  let today = 0
  let month = 0
  let history = 0
  for (const c of commissionsOf(userId)) {
    if (c.status === CommissionStatus.INVALID) continue
    const d = chinaDate(c.create_time)
    if (d.year === t.year && d.month === t.month) {
      month += c.money
      if (d.day === t.day) today += c.money
    }
    if (c.status === CommissionStatus.SETTLED) history += c.money
  }
  return { today: round2(today), month: round2(month), history: round2(history) }
}

// ---- withdrawals

export const WithdrawType = { BALANCE: 1, WECHAT: 2, ALIPAY: 3, BANK: 4 } as const
export const WITHDRAW_TYPE_DESC: Record<number, string> = { 1: '钱包余额', 2: '微信零钱', 3: '支付宝', 4: '银行卡' }
export const WithdrawStatus = { WAITING: 1, PAYING: 2, SUCCESS: 3, FAILED: 4 } as const
export const WITHDRAW_STATUS_DESC: Record<number, string> = { 1: '待提现', 2: '提现中', 3: '提现成功', 4: '提现失败' }

export const WITHDRAW_RULES = {
  min: 10,
  max: 5000,
  /** service charge in percent, for every way except the wallet balance */
  poundage: 1,
}

export interface Withdrawal {
  id: number
  sn: string
  user_id: number
  type: number
  money: number
  /** service charge */
  poundage: number
  /** paid out: money - poundage */
  left_money: number
  account: string
  real_name: string
  status: (typeof WithdrawStatus)[keyof typeof WithdrawStatus]
  audit_remark: string
  create_time: number
  transfer_time: number
}

const seedWithdrawals = (): Withdrawal[] => {
  const now = Date.now()
  const rows: Array<[number, number, 1 | 2 | 3 | 4, string, string, number]> = [
    // type, money, status, account, remark, days ago
    [2, 80, 2, '', '', 1],
    [3, 100, 1, 'xiaoque@example.com', '', 2],
    [4, 50, 4, '6222 **** **** 1234', '银行卡户名与实名信息不一致，佣金已退回，请核对后重新申请', 8],
    [2, 200, 3, '', '', 20],
  ]
  return rows.map(([type, amount, status, account, remark, days], i) => {
    const poundage = type === WithdrawType.BALANCE ? 0 : round2((amount * WITHDRAW_RULES.poundage) / 100)
    const at = now - days * DAY - i * HOUR
    return {
      id: i + 1,
      sn: `W${chinaDate(at).year}${String(5000 + i * 17).padStart(8, '0')}`,
      user_id: 1,
      type,
      money: amount,
      poundage,
      left_money: round2(amount - poundage),
      account,
      real_name: type === WithdrawType.BANK ? '林小雀' : '',
      status,
      audit_remark: remark,
      create_time: at,
      transfer_time: status === 3 ? at + 2 * HOUR : 0,
    }
  })
}

const withdrawals = defineState('withdrawals', seedWithdrawals)
const nextWithdrawalId = idCounter('withdrawal', 100)

export function withdrawalsOf(userId: number): Withdrawal[] {
  return withdrawals()
    .filter((w) => w.user_id === userId)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

export function ownWithdrawal(userId: number, id: number): Withdrawal {
  const w = withdrawals().find((x) => x.id === id && x.user_id === userId)
  if (!w) throw new ApiError('提现记录不存在')
  return w
}

/** Withdrawals not yet paid out or refused (they block an account cancellation). */
export function openWithdrawals(userId: number): number {
  return withdrawalsOf(userId).filter((w) => w.status === WithdrawStatus.WAITING || w.status === WithdrawStatus.PAYING).length
}

export interface WithdrawForm {
  type: number
  money: number
  account: string
  real_name: string
}

/**
 * Takes the amount off the withdrawable commission. To the wallet balance it is paid out at once;
 * the other ways wait for the shop.
 */
export function requestWithdrawal(user: DemoUser, form: WithdrawForm): Withdrawal {
  if (!WITHDRAW_TYPE_DESC[form.type]) throw new ApiError('请选择提现方式')
  const amount = round2(form.money)
  if (!(amount > 0)) throw new ApiError('请输入提现金额')
  if (amount < WITHDRAW_RULES.min) throw new ApiError(`最低提现金额为${WITHDRAW_RULES.min}元`)
  if (amount > WITHDRAW_RULES.max) throw new ApiError(`单次最多提现${WITHDRAW_RULES.max}元`)
  if (amount > round2(user.earnings)) throw new ApiError('可提现佣金不足')
  const toBalance = form.type === WithdrawType.BALANCE
  if (!toBalance && form.type !== WithdrawType.WECHAT && !form.account) throw new ApiError('请输入收款账号')
  if (form.type === WithdrawType.BANK && !form.real_name) throw new ApiError('请输入开户人姓名')
  const poundage = toBalance ? 0 : round2((amount * WITHDRAW_RULES.poundage) / 100)
  const now = Date.now()
  const w: Withdrawal = {
    id: nextWithdrawalId(),
    sn: `W${now}`,
    user_id: user.id,
    type: form.type,
    money: amount,
    poundage,
    left_money: round2(amount - poundage),
    account: form.account,
    real_name: form.real_name,
    status: toBalance ? WithdrawStatus.SUCCESS : WithdrawStatus.WAITING,
    audit_remark: '',
    create_time: now,
    transfer_time: toBalance ? now : 0,
  }
  if (toBalance) adjustBalance(user.id, amount, '佣金提现', 'withdraw')
  user.earnings = round2(user.earnings - amount)
  withdrawals().push(w)
  return w
}

// ---- commissions follow the fans' orders

onOrderPaid((o) => {
  const buyer = findUser(o.user_id)
  if (!buyer) return
  recordCommissions(
    buyer,
    o,
    o.lines.map((l) => ({
      goods_id: l.goods_id,
      goods_name: l.goods_name,
      goods_image: l.goods_image,
      spec_value_str: l.spec_value_str,
      goods_num: l.goods_num,
      paid: l.goods_price * l.goods_num,
    })),
  )
})
onOrderClosed((o) => voidCommissions(o.id))
