/**
 * The password screen: setting, changing and resetting the transfer and login passwords, binding and
 * changing the mobile number. Its `type` says which of the eight forms it is.
 */
import {
  apiBindMobile, apiResetPassword, apiResetPasswordCaptcha, apiSetPassword, apiSmsSend, apiresetPayPassword,
  apiresetPayPasswordCaptcha, setPassword,
} from '@/api/user'
import { SMSEnum } from '@/config/enums'
import { router } from '@/router'
import { useStore } from '@/store'
import { toast } from '@/utils/tools'
import { BACK_DELAY, leaveLater } from '@/utils/login'
import { sendCode, type CodeButton } from '@/components/code-countdown/send-code'

export const PwdTypeEnum = {
  SET_PAY: 1,
  CHANGE_PAY: 2,
  FORGET_PAY: 3,
  BIND_MOBILE: 4,
  CHANGE_MOBILE: 5,
  SET_LOGIN: 6,
  CHANGE_LOGIN: 7,
  FORGET_LOGIN: 8,
} as const
export type PwdType = (typeof PwdTypeEnum)[keyof typeof PwdTypeEnum]

export const TITLES: Record<PwdType, string> = {
  1: '设置交易密码',
  2: '修改交易密码',
  3: '忘记交易密码',
  4: '绑定手机号',
  5: '更换手机号',
  6: '设置登录密码',
  7: '修改登录密码',
  8: '忘记登录密码',
}

/** The route's `type` (a number, or text from an address); anything else is the transfer password to set. */
export function typeOf(raw: unknown): PwdType {
  const n = Number(raw)
  return Number.isInteger(n) && n >= 1 && n <= 8 ? (n as PwdType) : PwdTypeEnum.SET_PAY
}

export interface AccountState {
  /** null until the server answered */
  hasPayPassword: boolean | null
  hasPassword: boolean | null
  /** the bound mobile number, '' when none */
  mobile: string
}

/**
 * The form that fits the account: setting a password that already exists asks for the old one (the
 * server requires it), changing one that does not exist only sets it; binding a number on an account
 * that has one changes it, and the other way round. Unknown states keep the type asked for.
 */
export function effectiveType(type: PwdType, s: AccountState): PwdType {
  switch (type) {
    case 1:
      return s.hasPayPassword === true ? 2 : 1
    case 2:
      return s.hasPayPassword === false ? 1 : 2
    case 6:
      return s.hasPassword === true ? 7 : 6
    case 7:
      return s.hasPassword === false ? 6 : 7
    case 4:
    case 5:
      return s.mobile ? 5 : 4
    default:
      return type
  }
}

export interface PwdFields {
  /** a new mobile number typed in */
  mobile: boolean
  /** the code goes to the bound number (forgotten passwords) */
  ownMobile: boolean
  code: boolean
  old: boolean
  /** the new password: six digits (transfer) or 6-20 characters (login) */
  password: 'pay' | 'login' | null
}

export function fieldsOf(type: PwdType): PwdFields {
  const pay = type <= 3
  const login = type >= 6
  return {
    mobile: type === 4 || type === 5,
    ownMobile: type === 3 || type === 8,
    code: type === 3 || type === 4 || type === 5 || type === 8,
    old: type === 2 || type === 7,
    password: pay ? 'pay' : login ? 'login' : null,
  }
}

export interface PwdForm {
  mobile: string
  code: string
  old: string
  password: string
  confirm: string
}

export function emptyForm(): PwdForm {
  return { mobile: '', code: '', old: '', password: '', confirm: '' }
}

const PAY_RE = /^\d{6}$/

/** The checks of the submit button, in the order of the fields; the first failing one gives the toast. */
export function checkForm(type: PwdType, form: PwdForm, boundMobile: string): string | null {
  const f = fieldsOf(type)
  if (f.mobile && !form.mobile) return '请输入手机号'
  if (f.ownMobile && !boundMobile) return '请先绑定手机号'
  if (f.code && !form.code) return '请输入验证码'
  if (f.old && !form.old) return f.password === 'pay' ? '请输入原交易密码' : '请输入原密码'
  if (f.password === 'pay') {
    if (!form.password) return '请输入交易密码'
    if (!PAY_RE.test(form.password)) return '交易密码应为6位数字'
    if (!form.confirm) return '请再次输入交易密码'
  } else if (f.password === 'login') {
    if (!form.password) return '请输入新密码'
    if (!form.confirm) return '请再次输入密码'
  }
  if (f.password && form.password !== form.confirm) return '两次密码输入不一致'
  return null
}

/** The button looks disabled until every field of the form is filled in (it stays tappable). */
export function looksDisabled(type: PwdType, form: PwdForm): boolean {
  const f = fieldsOf(type)
  if (f.mobile && form.mobile.length !== 11) return true
  if (f.code && !form.code) return true
  if (f.old && !form.old) return true
  if (f.password && (!form.password || !form.confirm)) return true
  return false
}

/** The request of each form. */
export function submitRequest(type: PwdType, form: PwdForm): Promise<unknown> {
  switch (type) {
    case 1:
    case 2:
      return setPassword({
        pay_password: form.password,
        pay_password_confirm: form.confirm,
        ...(type === 2 ? { old_pay_password: form.old } : {}),
      })
    case 3:
      return apiresetPayPassword({ code: form.code, pay_password: form.password, pay_password_confirm: form.confirm })
    case 4:
    case 5:
      return apiBindMobile({ mobile: form.mobile, code: form.code })
    case 6:
    case 7:
      return apiSetPassword({
        password: form.password,
        password_confirm: form.confirm,
        ...(type === 7 ? { old_password: form.old } : {}),
      })
    case 8:
      return apiResetPassword({ code: form.code, password: form.password, password_confirm: form.confirm })
  }
}

/** Count-down keys: one per SMS scene, so screens asking for the same kind of code share the wait. */
export function codeKeyOf(type: PwdType): string {
  if (type === 3) return 'pay_password'
  if (type === 8) return 'reset_password'
  if (type === 5) return 'change_mobile'
  return 'bind_mobile'
}

/**
 * The code button: a new number gets the code of binding (or changing) sent to it; the forgotten
 * passwords send it to the bound number.
 */
export function sendCodeFor(type: PwdType, button: CodeButton | null | undefined, form: PwdForm, boundMobile: string): Promise<boolean> {
  const f = fieldsOf(type)
  if (f.ownMobile) {
    if (!boundMobile) {
      toast('请先绑定手机号')
      return Promise.resolve(false)
    }
    const send = type === 3 ? apiresetPayPasswordCaptcha : apiResetPasswordCaptcha
    return sendCode(button, { mobile: boundMobile, send: () => send() })
  }
  const key = type === 5 ? SMSEnum.CHANGE_MOBILE : SMSEnum.BIND
  return sendCode(button, { mobile: form.mobile, send: (p) => apiSmsSend({ mobile: p.mobile, key }) })
}

export { BACK_DELAY }

/**
 * Submits the form: the checks, the request (the server's answer says what was done), a fresh user
 * record, and back one page 1.5 s later unless the user already left.
 */
export async function submitForm(type: PwdType, form: PwdForm, boundMobile: string): Promise<boolean> {
  const failed = checkForm(type, form, boundMobile)
  if (failed) {
    toast(failed)
    return false
  }
  try {
    await submitRequest(type, form)
  } catch (err) {
    console.log(err, 'pay_pwd submit')
    return false
  }
  useStore().getUser().catch((err) => console.log(err, 'pay_pwd getUser'))
  leaveLater(() => router.back())
  return true
}

/** The bound number as the forgotten-password forms show it: 138****8000. */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}
