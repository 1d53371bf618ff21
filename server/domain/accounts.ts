/** Sign-in rules shared by the account routes: password checks, the login answer, the user record. */
import type { LoginAnswer, UserInfo } from '../../src/contract'
import { ApiError } from '../core/envelope'
import { hashPassword, issueToken, verifyPassword } from '../core/auth'
import { money } from '../core/params'
import { type DemoUser, levelOf, findUser, findUserByCode } from './users'
import { APP_VERSION } from './version'
import { timeText } from './time'
import { contractSigned, distributionLevelOf, distributorOf } from './distribution'

/** Login passwords: 6 to 20 characters, no spaces. */
export function checkNewPassword(password: string, confirm: string | undefined, label = '密码'): string {
  if (!password) throw new ApiError(`请输入${label}`)
  if (/\s/.test(password)) throw new ApiError(`${label}不能包含空格`)
  if (password.length < 6 || password.length > 20) throw new ApiError(`${label}长度应为6-20位`)
  if (confirm !== undefined && confirm !== password) throw new ApiError('两次密码输入不一致')
  return hashPassword(password)
}

/** Transfer (pay) passwords: six digits. */
export function checkNewPayPassword(password: string, confirm: string | undefined): string {
  if (!password) throw new ApiError('请输入交易密码')
  if (!/^\d{6}$/.test(password)) throw new ApiError('交易密码应为6位数字')
  if (confirm !== undefined && confirm !== password) throw new ApiError('两次密码输入不一致')
  return hashPassword(password)
}

export function checkPassword(user: DemoUser, password: string): boolean {
  return verifyPassword(password, user.password)
}

export function ensureActive(user: DemoUser): void {
  if (user.disable) throw new ApiError('账号已被冻结，请联系客服')
}

const SEX_TEXT = ['未知', '男', '女']

export { timeText } from './time'

/** The user record the app keeps as `userInfo` and the profile screens show. */
export function userRecord(user: DemoUser) {
  const level = levelOf(user)
  const leader = user.first_leader ? findUser(user.first_leader) : undefined
  return {
    id: user.id,
    sn: user.sn,
    nickname: user.nickname,
    avatar: user.avatar,
    mobile: user.mobile,
    code: user.code,
    sex: SEX_TEXT[user.sex] ?? '未知',
    sex_value: user.sex,
    level: user.level,
    level_name: level.name,
    level_rank: level.rank,
    user_money: money(user.user_money),
    user_integral: user.user_integral,
    earnings: money(user.earnings),
    is_distribution: user.is_distribution,
    /** 1 when the member signed a distribution contract */
    is_fenxiaoqianyue: contractSigned(user.id),
    /** the distribution level the package lists show ('' for members outside the scheme) */
    distribution: { level_name: distributionLevelOf(distributorOf(user.id))?.name ?? '' },
    /** the Vantor member standing: this shop runs no Vantor levels, so every member is ordinary */
    vantorlevel_name: '普通会员',
    quensa_stock: 0,
    is_auth: user.is_auth,
    has_password: user.password ? 1 : 0,
    has_pay_password: user.pay_password ? 1 : 0,
    first_leader: leader ? { nickname: leader.nickname, sn: leader.sn } : null,
    create_time: timeText(user.create_time),
    version: APP_VERSION,
  } satisfies UserInfo
}

/** The answer of every sign-in: a fresh token plus the user record. */
export function loginAnswer(user: DemoUser, extra: { is_new_user?: number } = {}) {
  return { ...userRecord(user), token: issueToken(user.id), ...extra } satisfies LoginAnswer
}

/** An invitation code typed at registration; an unknown code is refused rather than dropped silently. */
export function inviterOf(code: string): DemoUser | undefined {
  if (!code) return undefined
  const inviter = findUserByCode(code)
  if (!inviter) throw new ApiError('邀请码不存在')
  return inviter
}

/** A picture address taken from outside: http(s) or a path on this shop, nothing else. */
export function safePicture(v: string): string {
  if (!v) return ''
  if (/^https?:\/\/[^\s"'<>]+$/i.test(v)) return v
  if (/^\/(static|uploads)\/[\w./-]+$/.test(v) && !v.includes('..')) return v
  return ''
}
