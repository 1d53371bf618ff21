/** Rules of the distribution centre: what its header, contract corner and states show, the form's checks. */
import type { DistributionApplication, DistributionIndex } from '@/contract'

export const DistributionStatus = { APPLY: 0, DISTRIBUTOR: 1, APPLIED: 2 } as const

/** The top distribution level ("联盟店"); levels below it may buy their way up. */
export const TOP_LEVEL = 4

export interface DistributionInfo {
  level_name: string
  level_id: number
  protocol_show: number
  able_withdrawal: string
  today_earnings: string
  month_earnings: string
  history_earnings: string
  fans: number
  code: string
}

export function emptyDistribution(): DistributionInfo {
  return {
    level_name: '', level_id: 0, protocol_show: 0, able_withdrawal: '0.00', today_earnings: '0.00',
    month_earnings: '0.00', history_earnings: '0.00', fans: 0, code: '',
  }
}

export interface SpreadIndex {
  user: { avatar: string; nickname: string }
  leaderInfo: { name: string }
  distributionInfo: DistributionInfo
  status: number
  list: string[]
}

const text = (v: unknown, fallback = '') => (typeof v === 'string' || typeof v === 'number' ? String(v) : fallback)

/** The centre's answer as the screen keeps it; missing members fall back to the starting values. */
export function spreadFrom(data: DistributionIndex | null | undefined): SpreadIndex {
  const d = data ?? {}
  const user = d.user ?? {}
  const info = d.distribution ?? {}
  const base = emptyDistribution()
  return {
    user: { avatar: text(user.avatar), nickname: text(user.nickname) },
    // A leader the server does not name at all is treated as "none yet".
    leaderInfo: { name: text(d.leader?.name, '-') },
    distributionInfo: {
      level_name: text(info.level_name),
      level_id: Number(info.level_id) || 0,
      protocol_show: Number(info.protocol_show) || 0,
      able_withdrawal: text(info.able_withdrawal, base.able_withdrawal),
      today_earnings: text(info.today_earnings, base.today_earnings),
      month_earnings: text(info.month_earnings, base.month_earnings),
      history_earnings: text(info.history_earnings, base.history_earnings),
      fans: Number(info.fans) || 0,
      code: text(info.code),
    },
    status: Number(d.status) || 0,
    list: Array.isArray(d.notice) ? d.notice.filter((n): n is string => typeof n === 'string' && !!n) : [],
  }
}

/** "上级分销商：" is followed by the superior's name, "-" when there is none yet, "无" for an empty name. */
export function leaderText(name: string): string {
  return name === '' ? '无' : name
}

/** "填写" (bind an invitation code) shows only while the user has no superior yet. */
export function canFillLeader(name: string): boolean {
  return name === '-'
}

export interface ContractCorner {
  /** "已签约分销" */
  signed: boolean
  /** "直升联盟店" */
  upgrade: boolean
  /** "申请签约分销" */
  apply: boolean
}

export function contractCorner(isSigned: unknown, levelId: number): ContractCorner {
  const signed = !!Number(isSigned)
  return { signed, upgrade: signed && levelId < TOP_LEVEL, apply: !signed }
}

/** The application as the result shows it: every member present. */
export type ApplyObject = Required<Omit<DistributionApplication, 'id' | 'create_time'>>

export function applyFrom(data: DistributionApplication | null | undefined): ApplyObject {
  const d = data ?? {}
  return {
    status: Number(d.status) || 0,
    status_tips: text(d.status_tips),
    audit_remark: text(d.audit_remark),
    real_name: text(d.real_name),
    mobile: text(d.mobile),
    province: text(d.province),
    city: text(d.city),
    district: text(d.district),
    reason: text(d.reason),
  }
}

/** Status 2 is a refused application; any other value is still waiting. */
export function isRejected(a: Pick<ApplyObject, 'status'>): boolean {
  return Number(a.status) === 2
}

export function applyPicture(a: Pick<ApplyObject, 'status'>): string {
  return isRejected(a) ? '/static/images/icon_fail.png' : '/static/images/icon_wait.png'
}

/** The submitted values as the result shows them. */
export function applySummary(a: ApplyObject) {
  return [
    { label: '真实姓名：', value: a.real_name },
    { label: '手机号码：', value: a.mobile },
    { label: '现住省份：', value: [a.province, a.city, a.district].filter(Boolean).join(' ') },
    { label: '申请原因：', value: a.reason || '-' },
  ]
}

export interface ApplyForm {
  real_name: string
  mobile: string
  /** province, city and district names */
  region: string[]
  reason: string
  checked: boolean
}

export function emptyApplyForm(): ApplyForm {
  return { real_name: '', mobile: '', region: [], reason: '', checked: false }
}

export const MOBILE_RE = /^1\d{10}$/

/** The form's checks, in order; the first failing one gives the toast. */
export function checkApplyForm(form: ApplyForm, protocolShow: number): string {
  if (!form.real_name.trim()) return '请输入您的真实姓名'
  const mobile = form.mobile.trim()
  if (!mobile) return '请输入您的手机号码'
  if (!MOBILE_RE.test(mobile)) return '请输入正确的手机号码'
  if (form.region.filter(Boolean).length < 3) return '请选择省、市、区'
  if (!form.reason.trim()) return '请输入申请原因'
  if (Number(protocolShow) === 1 && !form.checked) return '请先阅读并同意《分销协议》'
  return ''
}

export function applyParams(form: ApplyForm) {
  const [province = '', city = '', district = ''] = form.region
  return { real_name: form.real_name.trim(), mobile: form.mobile.trim(), province, city, district, reason: form.reason.trim() }
}

/** The region picker's choice as names. */
export function regionFromPicker(selected: Array<{ text?: string } | undefined>): string[] {
  return selected.map((o) => o?.text ?? '').filter(Boolean)
}

/** The distribution agreement page. */
export const AGREEMENT_PAGE = { path: '/bundle/pages/server_explan/server_explan', query: { type: 3 } }
