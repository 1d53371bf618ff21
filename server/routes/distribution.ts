/**
 * Distribution centre, fans, commissions and commission withdrawals of the signed-in member.
 *
 *   distribution/index         the centre: user, leader, distribution figures, status, notice texts
 *   distribution/apply         { real_name, mobile, province, city, district, reason }
 *   distribution/applyDetail   the latest application
 *   distribution/contract      a distributor asks to sign the distribution contract
 *   distribution/order         { status: 0 all | 1 waiting | 2 settled | 3 lapsed, page_no, page_size }
 *   distribution/monthBill     commissions by month, newest first
 *   distribution/monthDetail   { year, month, page_no, page_size } the commissions of one month
 *   user/fans                  { type: all | first | second, keyword, fans | order_amount | order_num: asc | desc }
 *   withdraw/config | apply | detail | records
 *
 * Demo staff (no back office): POST /__demo/distribution/audit, header token, JSON { pass: 1 | 0, remark }
 * decides the signed-in member's waiting application.
 */
import type {
  Ack, DistributionApplication, DistributionIndex, FanRow, MonthBill, SpreadOrder, WithdrawApplied, WithdrawConfig, WithdrawDetail, WithdrawEntry,
} from '../../src/contract'
import { routes } from '../core/routes'
import { demoBody } from '../core/demo'
import { asNumber, text, wholeNumber, z } from '../core/validate'
import { Answer, ApiError, fail, ok } from '../core/envelope'
import { userIdOf } from '../core/auth'
import { MOBILE_RE, money, needId, optInt, optStr, pageOf } from '../core/params'
import { timeText } from '../domain/accounts'
import { findUser, maskMobile, requireUserRecord, type DemoUser } from '../domain/users'
import { ordersOf, OrderStatus } from '../domain/orders'
import {
  APPLY_STATUS_TIPS,
  COMMISSION_STATUS_DESC,
  WITHDRAW_RULES,
  WITHDRAW_STATUS_DESC,
  WITHDRAW_TYPE_DESC,
  WithdrawType,
  applyContract,
  auditApplication,
  chinaDate,
  commissionsOf,
  distributionLevelOf,
  distributionStatus,
  distributorOf,
  earningsOf,
  fansOf,
  latestApplication,
  ownWithdrawal,
  requestWithdrawal,
  submitApplication,
  withdrawalsOf,
  type Application,
  type Commission,
  type FanKind,
  type Withdrawal,
} from '../domain/distribution'

const r = routes()

/** Paid, not refunded orders of a member. */
function orderFigures(userId: number) {
  // Both figures come from the same filtered list. An order that is paid but whose status is
  // CLOSED drops out of the count as well as the amount.
  const paid = ordersOf(userId).filter((o) => o.pay_status === 1 && o.order_status !== OrderStatus.CLOSED)
  // Adding decimal amounts in binary leaves noise, so the sum is rounded to whole cents: 0.1 + 0.2
  // gives 0.30000000000000004, which times 100 rounds to 30 and comes back as 0.3. The result
  // stays a number because user/fans sorts by it before formatting. No orders give 0.
  return { order_num: paid.length, order_amount: Math.round(paid.reduce((s, o) => s + o.order_amount, 0) * 100) / 100 }
}

/** The notice bar: a distributor's latest commissions, or how the scheme works. */
function noticeOf(user: DemoUser, distributor: boolean): string[] {
  // Lapsed commissions (status 3) are removed before the cut to three, so they do not use up a
  // place in the bar.
  const latest = distributor ? commissionsOf(user.id).filter((c) => c.status !== 3).slice(0, 3) : []
  // A distributor whose commissions have all lapsed, or who has none yet, falls through to the
  // general lines below, so the bar always has text.
  if (latest.length) return latest.map((c) => `粉丝「${c.buyer_name}」下单成功，预估佣金 ¥${money(c.money)}`)
  return ['邀请好友注册并下单，即可获得推广佣金', '佣金确认收货后结算，可提现至钱包余额、微信零钱、支付宝或银行卡']
}

// ---- the centre

/** The superior's name: "-" when there is none yet, "" when the account is gone or has no name. */
function leaderName(user: DemoUser): string {
  if (!user.first_leader) return '-'
  return findUser(user.first_leader)?.nickname ?? ''
}

// The money figures have two sources: able_withdrawal is the balance kept on the user record,
// while today, month and history are worked out by earningsOf. They need not add up to each other.
r.get('distribution/index', (ctx) => {
  const user = requireUserRecord(ctx)
  // This can be empty for a member who is no distributor. The centre still answers then: the
  // notice shows the general lines, and a missing level becomes an empty name with id 0.
  const d = distributorOf(user.id)
  const level = distributionLevelOf(d)
  const earnings = earningsOf(user.id)
  const fans = fansOf(user.id, 'all', orderFigures).length
  return {
    user: { avatar: user.avatar, nickname: user.nickname },
    leader: { name: leaderName(user) },
    status: distributionStatus(user),
    distribution: {
      level_name: level?.name ?? '',
      level_id: level?.id ?? 0,
      protocol_show: 1,
      able_withdrawal: money(user.earnings),
      today_earnings: money(earnings.today),
      month_earnings: money(earnings.month),
      history_earnings: money(earnings.history),
      fans,
      code: user.code,
    },
    notice: noticeOf(user, !!d),
  } satisfies DistributionIndex
})

/**
 * The apply, applyDetail and demo audit routes all answer through this function, so the app reads
 * one shape. A status without a tip text gives an empty tip.
 */
function applicationView(a: Application) {
  return {
    id: a.id,
    status: a.status,
    status_tips: APPLY_STATUS_TIPS[a.status] ?? '',
    audit_remark: a.audit_remark,
    real_name: a.real_name,
    mobile: a.mobile,
    province: a.province,
    city: a.city,
    district: a.district,
    reason: a.reason,
    create_time: timeText(a.create_time),
  } satisfies DistributionApplication
}

// The checks follow the order below and stop at the first failure, so the member sees one message
// at a time and submitApplication receives only a complete set of fields.
r.post('distribution/apply', (ctx) => {
  const user = requireUserRecord(ctx)
  const p = ctx.params
  const real_name = optStr(p, 'real_name')
  const mobile = optStr(p, 'mobile')
  const province = optStr(p, 'province')
  const city = optStr(p, 'city')
  const district = optStr(p, 'district')
  const reason = optStr(p, 'reason')
  if (!real_name) throw new ApiError('请输入您的真实姓名')
  // Spreading the string counts code points instead of UTF-16 units. A rare character stored as a
  // surrogate pair counts once, so 20 of them pass although length would say 40.
  if ([...real_name].length > 20) throw new ApiError('真实姓名不能超过20个字')
  if (!mobile) throw new ApiError('请输入您的手机号码')
  if (!MOBILE_RE.test(mobile)) throw new ApiError('手机号码格式不正确')
  if (!province || !city || !district) throw new ApiError('请选择现住省份')
  if (!reason) throw new ApiError('请输入申请原因')
  if ([...reason].length > 200) throw new ApiError('申请原因不能超过200个字')
  const a = submitApplication(user, { real_name, mobile, province, city, district, reason })
  return new Answer(applicationView(a), '提交成功', 1)
})

r.get('distribution/applyDetail', (ctx) => {
  const user = requireUserRecord(ctx)
  const a = latestApplication(user.id)
  // Having no application is a normal state: the answer is a success with an empty object, not a
  // refusal.
  return a ? applicationView(a) : ({} satisfies DistributionApplication)
})

r.post('distribution/contract', (ctx) => {
  applyContract(requireUserRecord(ctx).id)
  return new Answer([] satisfies Ack, '签约申请已提交，工作人员将在1-2个工作日内与您联系', 1)
})

// A page route gets the raw request context, so it reads the token header itself and wraps its
// answers with ok and fail.
r.page('POST', '/__demo/distribution/audit', async (c) => {
  const userId = userIdOf(c.req.header('token'))
  if (userId === undefined) return c.json(fail('登录超时，请重新登录', -1, 0))
  const body = await demoBody(c)
  try {
    // Only a pass of 1 approves; a missing or different value counts as not passed.
    const a = auditApplication(userId, asNumber(body.pass) === 1, optStr(body, 'remark'))
    return c.json(ok(applicationView(a)))
  } catch (err) {
    // An ApiError is a refusal meant for the caller and becomes a normal fail answer. Anything
    // else is thrown on, so that an unexpected error is not shown as a refusal.
    if (err instanceof ApiError) return c.json(fail(err.message))
    throw err
  }
})

// ---- commissions

function commissionView(c: Commission) {
  // Used by distribution/order and distribution/monthDetail alike. Amounts leave as formatted
  // text, and settle_time stays an empty string until the commission has one.
  return {
    id: c.id,
    sn: c.order_sn,
    nickname: c.buyer_name,
    avatar: c.buyer_avatar,
    goods_name: c.goods_name,
    goods_image: c.goods_image,
    spec_value_str: c.spec_value_str,
    goods_num: c.goods_num,
    pay_price: money(c.pay_price),
    money: money(c.money),
    status: c.status,
    status_desc: COMMISSION_STATUS_DESC[c.status] ?? '',
    create_time: timeText(c.create_time),
    settle_time: c.settle_time ? timeText(c.settle_time) : '',
  } satisfies SpreadOrder
}

r.get('distribution/order', (ctx) => {
  const user = requireUserRecord(ctx)
  const status = optInt(ctx.params, 'status', 0)
  // 0 is also the default and means no filter. Other numbers are refused here, before
  // commissionsOf gets them as a status.
  if (![0, 1, 2, 3].includes(status)) throw new ApiError('订单状态错误')
  return pageOf(commissionsOf(user.id, status).map(commissionView), ctx.params)
})

/**
 * Both month routes take the month from here, on the calendar of chinaDate. If one of them used
 * another clock, a commission made around midnight on the first could be counted in one month and
 * listed in another.
 */
const monthKey = (ms: number) => {
  const d = chinaDate(ms)
  return { year: d.year, month: d.month }
}

r.get('distribution/monthBill', (ctx) => {
  const user = requireUserRecord(ctx)
  // A Map keeps insertion order and no sort follows, so the months come out in the order
  // commissionsOf first reaches them. The newest-first order of the bill rests on that function's
  // order.
  const months = new Map<string, { year: number; month: number; order_num: number; total: number; settled: number; waiting: number }>()
  for (const c of commissionsOf(user.id)) {
    const { year, month } = monthKey(c.create_time)
    const key = `${year}-${month}`
    const m = months.get(key) ?? { year, month, order_num: 0, total: 0, settled: 0, waiting: 0 }
    m.order_num++
    // Lapsed commissions count in order_num but not in the total. One settled at 10, one waiting
    // at 5 and one lapsed at 3 give order_num 3, total 15, settled 10 and waiting 5.
    if (c.status !== 3) m.total += c.money
    if (c.status === 2) m.settled += c.money
    if (c.status === 1) m.waiting += c.money
    months.set(key, m)
  }
  // The sums stay numbers until this step. Only the date label pads the month: 3 is shown as 03月,
  // while the month field stays 3 and can be sent to monthDetail as it is.
  const rows = [...months.values()].map((m) => ({
    year: m.year,
    month: m.month,
    date: `${m.year}年${String(m.month).padStart(2, '0')}月`,
    order_num: m.order_num,
    total_money: money(m.total),
    settle_money: money(m.settled),
    wait_money: money(m.waiting),
  }) satisfies MonthBill)
  return pageOf(rows, ctx.params)
})

r.get('distribution/monthDetail', (ctx) => {
  const user = requireUserRecord(ctx)
  const year = needId(ctx.params, 'year', '年份')
  const month = needId(ctx.params, 'month', '月份')
  // Without this check, month 13 would answer an empty page as if nothing had been earned.
  if (month > 12) throw new ApiError('月份错误')
  // Lapsed commissions are kept, so the number of rows agrees with the order_num of the same month
  // in the bill.
  const rows = commissionsOf(user.id).filter((c) => {
    const k = monthKey(c.create_time)
    return k.year === year && k.month === month
  })
  return pageOf(rows.map(commissionView), ctx.params)
})

// ---- fans

const FAN_KINDS: FanKind[] = ['all', 'first', 'second']
const SORTS = ['asc', 'desc']

r.get('user/fans', (ctx) => {
  const user = requireUserRecord(ctx)
  const p = ctx.params
  // The cast only satisfies the compiler; the check on the next line is what makes the kind valid.
  const type = (optStr(p, 'type') || 'all') as FanKind
  if (!FAN_KINDS.includes(type)) throw new ApiError('粉丝类型错误')
  const keyword = optStr(p, 'keyword').toLowerCase()
  let rows = fansOf(user.id, type, orderFigures)
  if (keyword) rows = rows.filter((f) => f.nickname.toLowerCase().includes(keyword) || f.mobile.includes(keyword))
  // One figure sorts at a time; without one the newest fans come first.
  const by = (['fans', 'order_amount', 'order_num'] as const).find((k) => SORTS.includes(optStr(p, k)))
  const sign = by && optStr(p, by) === 'asc' ? 1 : -1
  // A difference of 0 falls through to the next comparison: newer fans first, then the key, which
  // gives ties a fixed order across pages. Sorting by fans descending, a with 3 and b with 5 give
  // -1 * (3 - 5) = 2, so b comes first.
  rows.sort((a, b) => (by ? sign * (a[by] - b[by]) : 0) || b.create_time - a.create_time || a.key.localeCompare(b.key))
  return pageOf(
    rows.map((f) => ({
      id: f.key,
      avatar: f.avatar,
      nickname: f.nickname,
      mobile: maskMobile(f.mobile),
      level: f.level,
      level_desc: f.level === 1 ? '一级粉丝' : '二级粉丝',
      fans: f.fans,
      order_num: f.order_num,
      order_amount: money(f.order_amount),
      create_time: timeText(f.create_time),
    }) satisfies FanRow),
    p,
  )
})

// ---- withdrawals

function withdrawalView(w: Withdrawal) {
  // The records list and the detail share these fields. The account, the real name and the
  // transfer time are added by the detail route alone.
  return {
    id: w.id,
    sn: w.sn,
    type: w.type,
    type_desc: WITHDRAW_TYPE_DESC[w.type] ?? '',
    money: money(w.money),
    poundage: money(w.poundage),
    left_money: money(w.left_money),
    status: w.status,
    status_desc: WITHDRAW_STATUS_DESC[w.status] ?? '',
    audit_remark: w.audit_remark,
    create_time: timeText(w.create_time),
  } satisfies WithdrawEntry
}

// The offered methods are the entries of WITHDRAW_TYPE_DESC. Object keys come back as text, so
// each is turned into a number again, the form in which withdraw/apply expects the type.
r.get('withdraw/config', (ctx) => {
  const user = requireUserRecord(ctx)
  return {
    able_withdraw: money(user.earnings),
    min_withdraw: money(WITHDRAW_RULES.min),
    max_withdraw: money(WITHDRAW_RULES.max),
    poundage_percent: WITHDRAW_RULES.poundage,
    type: Object.entries(WITHDRAW_TYPE_DESC).map(([type, name]) => ({ type: Number(type), name })),
  } satisfies WithdrawConfig
})

/**
 * The amount travels as text so that its form can be checked: 12, 12.5 and 12.50 pass, while -1,
 * 1e3 and 1.234 do not. After that, Number yields a plain amount of at most two decimals. A 0 also
 * fits the pattern.
 */
const withdrawBody = z.object({
  money: text(20, '提现金额格式不正确')
    .refine((s) => s !== '', '请输入提现金额')
    .refine((s) => /^\d+(\.\d{1,2})?$/.test(s), '提现金额格式不正确'),
  type: wholeNumber('提现方式错误').optional(),
  account: text(64, '收款账号不能超过64个字符', '收款账号格式不正确'),
  real_name: text(30, '姓名不能超过30个字', '姓名格式不正确'),
})

r.post('withdraw/apply', withdrawBody, (ctx, body) => {
  const user = requireUserRecord(ctx)
  // The schema checks form only. A missing type is passed on as 0, and the decision about method,
  // amount and balance is left to requestWithdrawal.
  const w = requestWithdrawal(user, {
    type: body.type ?? 0,
    money: Number(body.money),
    account: body.account,
    real_name: body.real_name,
  })
  // A withdrawal to the balance is reported as done, the other types only as submitted.
  return new Answer({ id: w.id } satisfies WithdrawApplied, w.type === WithdrawType.BALANCE ? '提现成功' : '提交成功', 1)
})

r.get('withdraw/detail', (ctx) => {
  const user = requireUserRecord(ctx)
  // The lookup takes the member's id along with the record's id, which ties it to the signed-in
  // member.
  const w = ownWithdrawal(user.id, needId(ctx.params, 'id', '提现记录'))
  return {
    ...withdrawalView(w),
    account: w.account,
    real_name: w.real_name,
    transfer_time: w.transfer_time ? timeText(w.transfer_time) : '',
  } satisfies WithdrawDetail
})

r.get('withdraw/records', (ctx) => {
  const user = requireUserRecord(ctx)
  return pageOf(withdrawalsOf(user.id).map(withdrawalView), ctx.params)
})

export default r
