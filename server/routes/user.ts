/** The signed-in member: record, profile fields, passwords, mobile binding, wallet, transfers, bills. */
import type {
  Ack, BillEntry, DeleteCheck, LoginPasswordState, MobileBound, PayPasswordState, SignRule, TransferDone, TransferEntry,
  TransferRecipient, UserBaseInfo, UserCentre, UserLevelInfo, WalletAnswer,
} from '../../src/contract'
import { routes } from '../core/routes'
import { asNumber } from '../core/validate'
import { Answer, ApiError } from '../core/envelope'
import { revokeUser, verifyPassword } from '../core/auth'
import { MOBILE_RE, money, needMobile, optStr, pageOf } from '../core/params'
import {
  LEVELS,
  billsOf,
  findUser,
  findUserByCode,
  findUserByMobile,
  findUserBySn,
  levelOf,
  removeUser,
  requireUserRecord,
  signedMoney,
  type DemoUser,
} from '../domain/users'
import { addressesOf, removeAddress } from '../domain/addresses'
import { checkNewPassword, checkNewPayPassword, safePicture, timeText, userRecord } from '../domain/accounts'
import { SmsScene, sendSmsCode, useSmsCode } from '../domain/sms'
import { checkPasswordSignIn, checkPayPassword, failPasswordSignIn, failPayPassword, passPasswordSignIn, passPayPassword } from '../domain/limits'
import { collectCount, couponCount, orderCounts } from '../domain/summary'
import { makeTransfer, parseAmount, transfersOf } from '../domain/transfers'
import { openWithdrawals } from '../domain/distribution'
import { SIGN_RULES } from '../fixtures/shop'

/**
 * The handlers are registered on this object while the module loads, and it is exported at the
 * end.
 */
const r = routes()

// ---- the record ----

r.get('user/info', (ctx) => userRecord(requireUserRecord(ctx)))

r.get('user/center', (ctx) => {
  const user = requireUserRecord(ctx)
  const level = levelOf(user)
  // The counts are fetched once and sent twice, nested under order_nums and spread at the top
  // level. A new count added to orderCounts therefore appears in both places, and its name must
  // not clash with a field of the user record.
  const orders = orderCounts(user.id)
  return {
    ...userRecord(user),
    level_image: level.image,
    coupon: couponCount(user.id),
    collect: collectCount(user.id),
    order_nums: orders,
    ...orders,
    // A pickup store's clerk gets the verification entry in the user centre.
    is_verifier: user.clerk_store_id ? 1 : 0,
  } satisfies UserCentre
})

// The contact number typed into the profile wins over the bound number. An empty contact number
// falls back to the bound one, because the choice is made with || and not with ??.
r.get('user/baseInfo', (ctx) => {
  const u = requireUserRecord(ctx)
  return {
    avatar: u.avatar, nickname: u.nickname, sex: u.sex, mobile: u.contact_mobile || u.mobile, sn: u.sn,
    real_name: u.real_name ?? '', birthday: u.birthday ?? '',
  } satisfies UserBaseInfo
})

// Partial update: a field that is absent stays as it is, while one sent empty is processed. An
// empty real name, birthday or mobile clears the stored value; an empty nickname is refused.
r.post('user/setBaseInfo', (ctx) => {
  const user = requireUserRecord(ctx)
  const p = ctx.params
  const next: Partial<Pick<DemoUser, 'nickname' | 'avatar' | 'sex' | 'real_name' | 'birthday' | 'contact_mobile'>> = {}
  if (p.nickname !== undefined) next.nickname = checkNickname(optStr(p, 'nickname'))
  if (p.avatar !== undefined) next.avatar = checkAvatar(optStr(p, 'avatar'))
  if (p.sex !== undefined) next.sex = checkSex(p.sex)
  if (p.real_name !== undefined) next.real_name = checkRealName(optStr(p, 'real_name'))
  if (p.birthday !== undefined) next.birthday = checkBirthday(optStr(p, 'birthday'))
  // A typed mobile number is a contact number of the profile: the bound number changes only by SMS.
  if (p.mobile !== undefined) next.contact_mobile = checkContactMobile(optStr(p, 'mobile'))
  // Applied only after every field has passed its check. Since a check throws, one bad field
  // leaves the whole record unchanged rather than half saved.
  Object.assign(user, next)
  return new Answer([] satisfies Ack, '保存成功', 1)
})

function checkNickname(v: string): string {
  if (!v) throw new ApiError('请输入新的昵称')
  // Spreading counts code points, not UTF-16 units, so 20 emoji of two units each still fit
  // although v.length is 40.
  if ([...v].length > 20) throw new ApiError('昵称不能超过20个字')
  return v
}

/**
 * The result of safePicture is what gets stored, not the typed text, and a falsy result counts as
 * a refusal.
 */
function checkAvatar(v: string): string {
  const pic = safePicture(v)
  if (!pic) throw new ApiError('头像地址不正确')
  return pic
}

function checkRealName(v: string): string {
  if ([...v].length > 20) throw new ApiError('姓名不能超过20个字')
  return v
}

/**
 * Accepts one- or two-digit months and days and returns the padded form: 2001-2-3 becomes
 * 2001-02-03. Empty input is valid and means no birthday.
 */
function checkBirthday(v: string): string {
  if (!v) return ''
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(v)
  const [y, mo, d] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0]
  // Date.UTC rolls impossible dates over instead of failing: 2023-02-30 becomes 2 March. Reading
  // the parts back and comparing them exposes that. With no match the zeros merely keep the
  // arithmetic defined, and the !!m test rejects the input.
  const day = new Date(Date.UTC(y, mo - 1, d))
  const real = !!m && day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d
  // The range runs from 1900 up to now, measured at UTC midnight of the given day.
  if (!real || y < 1900 || day.getTime() > Date.now()) throw new ApiError('生日格式不正确')
  return `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

/**
 * Empty is allowed and removes the contact number, after which user/baseInfo shows the bound
 * number again.
 */
function checkContactMobile(v: string): string {
  if (v && !MOBILE_RE.test(v)) throw new ApiError('请输入正确的手机号')
  return v
}

/**
 * Returns the number form, so the stored value is 0, 1 or 2. Anything else throws, including
 * whatever asNumber cannot turn into one of these.
 */
function checkSex(v: unknown): number {
  const n = asNumber(v)
  if (n !== 0 && n !== 1 && n !== 2) throw new ApiError('性别选择错误')
  return n
}

r.post('user/setInfo', (ctx) => {
  const user = requireUserRecord(ctx)
  const field = optStr(ctx.params, 'field')
  const value = ctx.params.value
  // Objects, arrays, booleans and a missing value all become empty text, which checkNickname
  // refuses. The sex case takes the raw value instead, because checkSex does its own conversion.
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  switch (field) {
    case 'nickname':
      user.nickname = checkNickname(text)
      break
    case 'avatar':
      user.avatar = checkAvatar(text)
      break
    case 'sex':
      user.sex = checkSex(value)
      break
    case 'mobile':
      // A number is only bound after its SMS code is checked (user/bindMobile).
      throw new ApiError('请通过短信验证码绑定手机号')
    default:
      throw new ApiError('修改的资料项不存在')
  }
  return new Answer([] satisfies Ack, '修改成功', 1)
})

// ---- passwords ----

r.get('user/hasPassword', (ctx) => ({ has_password: requireUserRecord(ctx).password ? 1 : 0 }) satisfies LoginPasswordState)
// Tells the client whether a transfer password exists, and nothing about the password itself.
r.get('user/hasPayPassword', (ctx) => ({ has_pay_password: requireUserRecord(ctx).pay_password ? 1 : 0 }) satisfies PayPasswordState)

/** The key of a member's login-password count: the mobile they sign in with. */
const loginKey = (user: DemoUser) => user.mobile || `#${user.id}`

/**
 * Keeps "not sent" (undefined) apart from "sent but empty", so the password checks can tell a
 * client without a confirmation field from one that left it blank.
 */
const confirmOf = (p: Record<string, unknown>, key: string) => (p[key] === undefined ? undefined : optStr(p, key))

/** Sets the login password, or changes it when one exists (then the old one is required). */
r.post('user/setPassword', (ctx) => {
  const user = requireUserRecord(ctx)
  const p = ctx.params
  // An account without a password skips this block and may set its first one directly.
  if (user.password) {
    const old = optStr(p, 'old_password')
    if (!old) throw new ApiError('请输入原密码')
    // The attempt limit is checked before the password is compared, so a blocked member does not
    // get another guess. The next line depends on failPasswordSignIn throwing: if it returned, the
    // pass call and the password change would follow.
    checkPasswordSignIn(loginKey(user), 'change')
    if (!verifyPassword(old, user.password)) failPasswordSignIn(loginKey(user), '原密码错误', 'change')
    passPasswordSignIn(loginKey(user))
  }
  // The new password is checked after the old one has been accepted, so a refusal here comes when
  // the attempt has already been recorded as passed.
  user.password = checkNewPassword(optStr(p, 'password'), confirmOf(p, 'password_confirm'), '新密码')
  return new Answer([] satisfies Ack, '设置成功', 1)
})

/** Forgotten login password of the signed-in member: a code sent to the bound number. */
r.post('user/resetPassword', (ctx) => {
  const user = requireUserRecord(ctx)
  const p = ctx.params
  if (!user.mobile) throw new ApiError('请先绑定手机号')
  // The hash is prepared before the SMS code is used, so a password that breaks the rules is
  // refused without touching the code. It is stored only once the code check has gone through.
  const hash = checkNewPassword(optStr(p, 'password'), confirmOf(p, 'password_confirm'), '新密码')
  useSmsCode(user.mobile, SmsScene.FINDPWD, optStr(p, 'code'))
  user.password = hash
  passPasswordSignIn(loginKey(user))
  return new Answer([] satisfies Ack, '重置成功', 1)
})

/** Sets the transfer password, or changes it when one exists (then the old one is required). */
r.post('user/setPayPassword', (ctx) => {
  const user = requireUserRecord(ctx)
  const p = ctx.params
  if (user.pay_password) {
    const old = optStr(p, 'old_pay_password')
    if (!old) throw new ApiError('请输入原交易密码')
    // Same order as for the login password: limit, comparison, then pass. These attempts are
    // counted by member id rather than by mobile number, and failPayPassword has to throw for the
    // change to be prevented.
    checkPayPassword(user.id)
    if (!verifyPassword(old, user.pay_password)) failPayPassword(user.id, '原交易密码错误')
    passPayPassword(user.id)
  }
  user.pay_password = checkNewPayPassword(optStr(p, 'pay_password'), confirmOf(p, 'pay_password_confirm'))
  return new Answer([] satisfies Ack, '设置成功', 1)
})

/** Forgotten transfer password: a code sent to the bound number. */
r.post('user/resetPayPassword', (ctx) => {
  const user = requireUserRecord(ctx)
  const p = ctx.params
  if (!user.mobile) throw new ApiError('请先绑定手机号')
  const hash = checkNewPayPassword(optStr(p, 'pay_password'), confirmOf(p, 'pay_password_confirm'))
  // Uses its own scene, separate from the login password's, matching the one
  // sms/sendPayPasswordCode sends with.
  useSmsCode(user.mobile, SmsScene.PAY_PASSWORD, optStr(p, 'code'))
  user.pay_password = hash
  passPayPassword(user.id)
  return new Answer([] satisfies Ack, '重置成功', 1)
})

/** Codes for the two forgotten-password operations above go to the member's own number. */
function sendToOwnMobile(user: DemoUser, scene: typeof SmsScene.FINDPWD | typeof SmsScene.PAY_PASSWORD) {
  // The number comes from the account and never from the request, so the caller cannot choose
  // where the code goes.
  if (!user.mobile) throw new ApiError('请先绑定手机号')
  sendSmsCode(user.mobile, scene)
  return new Answer([] satisfies Ack, '发送成功', 1)
}
r.post('sms/sendResetCode', (ctx) => sendToOwnMobile(requireUserRecord(ctx), SmsScene.FINDPWD))
r.post('sms/sendPayPasswordCode', (ctx) => sendToOwnMobile(requireUserRecord(ctx), SmsScene.PAY_PASSWORD))

// ---- mobile number ----

/**
 * Binds a mobile number, or changes the bound one ({ mobile, code }); the code was sent to that number
 * with sms/send (key BDSJHM to bind, BGSJHM to change).
 */
r.post('user/bindMobile', (ctx) => {
  const user = requireUserRecord(ctx)
  const mobile = needMobile(ctx.params)
  const owner = findUserByMobile(mobile)
  // Two refusals for a number already in use: first when another member owns it, then when it is
  // the member's own current number. Past these lines the number has no owner.
  if (owner && owner.id !== user.id) throw new ApiError('该手机号已被其他账号绑定')
  if (owner) throw new ApiError('新手机号与当前手机号相同')
  // Must be read before user.mobile is overwritten: it selects both the SMS scene and the wording
  // of the answer. After the assignment it would be true for a first binding as well.
  const changing = !!user.mobile
  useSmsCode(mobile, changing ? SmsScene.CHANGE_MOBILE : SmsScene.BIND, optStr(ctx.params, 'code'))
  // loginKey is derived from this field, so later password attempts are counted under the new
  // number.
  user.mobile = mobile
  return new Answer({ mobile } satisfies MobileBound, changing ? '更换成功' : '绑定成功', 1)
})

/** Mini-program phone number: the demo reads the number out of a test code "demo-mobile-<number>". */
r.post('user/getMobileByMnp', (ctx) => {
  const user = requireUserRecord(ctx)
  const code = optStr(ctx.params, 'code')
  const m = /^demo-mobile-(\d{11})$/.exec(code)
  // The pattern guarantees 11 digits, and MOBILE_RE then decides whether they form a mobile
  // number. Unlike user/bindMobile, sending the member's own current number is accepted here and
  // simply stored again.
  if (!m || !MOBILE_RE.test(m[1])) throw new ApiError('获取手机号失败，请重试')
  const owner = findUserByMobile(m[1])
  if (owner && owner.id !== user.id) throw new ApiError('该手机号已被其他账号绑定')
  user.mobile = m[1]
  return new Answer({ mobile: m[1] } satisfies MobileBound, '绑定成功', 1)
})

r.post('user/mnpAuthLogin', (ctx) => {
  const user = requireUserRecord(ctx)
  if (!optStr(ctx.params, 'code')) throw new ApiError('授权失败，缺少授权码')
  user.is_auth = 1
  return new Answer([] satisfies Ack, '授权成功', 1)
})

// ---- member levels ----

r.get('user/getUserLevelInfo', (ctx) => {
  const user = requireUserRecord(ctx)
  const mine = levelOf(user)
  // Discounts are fractions shown in tenths: 0.95 gives Math.round(95) / 10 = 9.5, shown as 9.5折,
  // and a discount of 1 gives empty text. The member's own level is matched by id, not by rank or
  // name.
  return {
    user: { avatar: user.avatar, nickname: user.nickname, level_name: mine.name, rank: mine.rank },
    level: LEVELS.map((l) => ({
      id: l.id,
      name: l.name,
      rank: l.rank,
      status: l.id === mine.id ? 1 : 0,
      image: l.image,
      background_image: l.background_image,
      discount: l.discount < 1 ? `${Math.round(l.discount * 100) / 10}折` : '',
    })),
    condition_tips: '满足以下任一条件即可升级',
    condition: ['累计消费满 1000 元升级为白银会员', '累计消费满 5000 元升级为黄金会员', '累计消费满 20000 元升级为钻石会员'],
  } satisfies UserLevelInfo
})

/** The rules of the daily check-in, shown as the shop wrote them. */
r.get('sign/rule', () => ({ rules: SIGN_RULES }) satisfies SignRule)

// ---- account cancellation ----

function deleteCheck(user: DemoUser) {
  const orders = orderCounts(user.id)
  // Each entry is 1 when it does not stand in the way: the account is not disabled, no order waits
  // for payment, delivery or receipt, no after-sale case is open, and no withdrawal is open.
  const data = {
    status: { pass: user.disable ? 0 : 1 },
    order: { pass: orders.wait_pay + orders.wait_delivery + orders.wait_take > 0 ? 0 : 1 },
    after_sale: { pass: orders.after_sale > 0 ? 0 : 1 },
    withdraw: { pass: openWithdrawals(user.id) ? 0 : 1 },
  }
  // Computed over all entries of data, so a condition added there counts towards the overall
  // result without a change here.
  const pass = Object.values(data).every((c) => c.pass === 1) ? 1 : 0
  return { pass, data } satisfies DeleteCheck
}

r.get('user/deleteCheck', (ctx) => deleteCheck(requireUserRecord(ctx)))

r.post('user/delete', (ctx) => {
  const user = requireUserRecord(ctx)
  // The check runs again at this moment, because an order or withdrawal may have been opened since
  // the client asked user/deleteCheck.
  if (!deleteCheck(user).pass) throw new ApiError('账号暂不满足注销条件')
  for (const a of addressesOf(user.id)) removeAddress(user.id, a.id)
  // The sign-ins are revoked along with the account, so a token still held by a client stops
  // working. The user's id is needed by all three clean-up steps.
  revokeUser(user.id)
  removeUser(user.id)
  return new Answer([] satisfies Ack, '注销成功', 0)
})

// ---- invitation code ----

r.post('distribution/code', (ctx) => {
  const user = requireUserRecord(ctx)
  const show = asNumber(ctx.params.hide) === 1 ? 0 : 1
  // Builds the error without throwing it, so each use needs its own throw. With hide set to 1 the
  // refusal carries show 0, which lets the client try a code without bothering the member.
  const refuse = (msg: string) => new ApiError(msg, 0, show)
  const code = optStr(ctx.params, 'code')
  if (!code) throw refuse('请输入邀请码')
  const inviter = findUserByCode(code)
  if (!inviter) throw refuse('邀请码不存在')
  if (inviter.id === user.id) throw refuse('不能绑定自己的邀请码')
  if (user.first_leader) {
    // Sending the same inviter's code again counts as success and changes nothing. Only a
    // different inviter is refused.
    if (user.first_leader === inviter.id) return new Answer([] satisfies Ack, '已绑定该邀请人', 0)
    throw refuse('已绑定邀请人，不能重复绑定')
  }
  // No circles: the inviter must not be someone this member (directly or further down) invited.
  for (let up: DemoUser | undefined = inviter; up; up = up.first_leader ? findUser(up.first_leader) : undefined) {
    // Example: A invited B, and A now enters B's code. The walk starts at B, moves up to A and
    // finds this member. It ends at someone without an inviter or whose inviter no longer exists,
    // and refusing circles here is also what keeps later walks finite.
    if (up.id === user.id) throw refuse('不能绑定自己邀请的好友')
  }
  user.first_leader = inviter.id
  return new Answer([] satisfies Ack, '绑定成功', show)
})

// ---- wallet ----

r.get('user/myWallet', (ctx) => {
  const u = requireUserRecord(ctx)
  return {
    user_money: money(u.user_money),
    total_recharge_amount: money(u.total_recharge_amount),
    total_order_amount: money(u.total_order_amount),
    user_integral: u.user_integral,
    earnings: money(u.earnings),
    open_racharge: 1,
  } satisfies WalletAnswer
})

/**
 * Limits what a member learns about another to four fields, leaving out the mobile number and the
 * balance.
 */
const recipientView = (u: DemoUser) => ({ id: u.id, avatar: u.avatar, nickname: u.nickname, sn: u.sn }) satisfies TransferRecipient

/** The recipient of a transfer, by member ID or mobile number. */
function recipientOf(me: DemoUser, typed: string): DemoUser {
  if (!typed) throw new ApiError('请输入对方会员ID/手机号码')
  // The typed text is tried as a member ID first and as a mobile number second, so an ID match
  // wins if both were possible.
  const other = findUserBySn(typed) ?? findUserByMobile(typed)
  if (!other) throw new ApiError('会员不存在，请检查会员ID/手机号码')
  if (other.id === me.id) throw new ApiError('不能转账给自己')
  if (other.disable) throw new ApiError('对方账号已被冻结，无法转账')
  return other
}

r.get('user/transferInfo', (ctx) => {
  const me = requireUserRecord(ctx)
  // Runs the same recipientOf checks as the transfer itself, so a recipient who would be refused
  // there is already refused at the preview.
  return recipientView(recipientOf(me, optStr(ctx.params, 'transfer_in')))
})

r.get('user/transferRecent', (ctx) => {
  const me = requireUserRecord(ctx)
  const seen = new Set<number>()
  const out: TransferRecipient[] = []
  for (const t of transfersOf(me.id, 'out')) {
    if (seen.has(t.to_id)) continue
    // Marked before the lookup, so a deleted recipient is looked up once and then skipped. With
    // recipients 2, 2, 3 in the transfers the answer lists 2 and 3, in the order transfersOf gives
    // them.
    seen.add(t.to_id)
    const u = findUser(t.to_id)
    if (u) out.push(recipientView(u))
    // Stops at five recipients. Deleted members do not use up a place, since the length of out is
    // what counts.
    if (out.length >= 5) break
  }
  return out
})

r.post('user/transfer', (ctx) => {
  const me = requireUserRecord(ctx)
  const p = ctx.params
  const to = recipientOf(me, optStr(p, 'transfer_in'))
  // The recipient and the amount are checked before the password, so a typing mistake there does
  // not cost a password attempt.
  const amount = parseAmount(p.money)
  if (!me.pay_password) throw new ApiError('请先设置交易密码')
  const pwd = optStr(p, 'pay_password')
  if (!pwd) throw new ApiError('请输入交易密码')
  checkPayPassword(me.id)
  // The transfer below depends on failPayPassword throwing; a plain return would let a wrong
  // password through.
  if (!verifyPassword(pwd, me.pay_password)) failPayPassword(me.id, '交易密码错误')
  passPayPassword(me.id)
  // The balance has not been looked at until now, so a shortage is refused here, after the
  // password was accepted. The answer then reads the member again to report the balance left after
  // the transfer.
  makeTransfer(me.id, to.id, amount)
  return new Answer({ user_money: money(findUser(me.id)?.user_money ?? 0) } satisfies TransferDone, '转账成功', 0)
})

/** type: '' / 0 all, 1 or 'out' sent, 2 or 'in' received. */
r.get('user/transferRecord', (ctx) => {
  const me = requireUserRecord(ctx)
  const t = optStr(ctx.params, 'type')
  // Any other type, including an unknown one, means all transfers; user/accountLog refuses unknown
  // types instead.
  const direction = t === '1' || t === 'out' ? 'out' : t === '2' || t === 'in' ? 'in' : 'all'
  const rows = transfersOf(me.id, direction).map((r) => {
    // The direction is worked out per row from the sender, because the list can mix both. It
    // decides which side is shown as the other party, the type and the sign. If that party has
    // been deleted, placeholder text keeps the row in the list.
    const out = r.from_id === me.id
    const other = findUser(out ? r.to_id : r.from_id)
    return {
      id: r.id,
      avatar: other?.avatar ?? '',
      nickname: other?.nickname ?? '已注销用户',
      sn: other?.sn ?? '',
      type: out ? 1 : 2,
      type_desc: out ? '转出' : '转入',
      money: money(r.money),
      money_desc: out ? `-${money(r.money)}` : `+${money(r.money)}`,
      create_time: timeText(r.create_time),
    } satisfies TransferEntry
  })
  return pageOf(rows, ctx.params)
})

/** The balance bill: type bnw (all), bnw_dec (spent), bnw_inc (received). */
r.get('user/accountLog', (ctx) => {
  const me = requireUserRecord(ctx)
  const t = optStr(ctx.params, 'type') || 'bnw'
  // A missing type has already become bnw. An unknown one maps to undefined and is refused in the
  // next line, rather than showing the full bill under a wrong heading.
  const direction = t === 'bnw_dec' ? 'dec' : t === 'bnw_inc' ? 'inc' : t === 'bnw' ? 'all' : undefined
  if (!direction) throw new ApiError('明细类型错误')
  const rows = billsOf(me.id, direction).map((b) => ({
    id: b.id,
    type_desc: b.remark,
    source_type: b.source,
    change_amount: money(b.change_amount),
    change_amount_desc: signedMoney(b.change_amount),
    left_amount: money(b.left_amount),
    create_time: timeText(b.create_time),
  }) satisfies BillEntry)
  return pageOf(rows, ctx.params)
})

export default r
