import { apiCheckMobile, apiResetPassword, apiResetPasswordCaptcha } from '@/api/general'
import { toast } from '@/utils/tools'
import { BACK_DELAY, backOrSignIn, leaveLater } from '@/utils/login'
import { sendCode, type CodeButton } from '@/components/code-countdown/send-code'

export interface ResetForm {
  mobile: string
  code: string
  password: string
}

/** The checks of "立即重置密码", in order; the first failing one gives the toast. */
export function checkReset(form: ResetForm): string | null {
  if (!form.mobile) return '请输入手机号'
  if (!form.code) return '请输入验证码'
  if (!form.password) return '请输入密码'
  return null
}

/** The button looks disabled unless the form is filled in (it stays tappable). */
export function resetLooksDisabled(form: ResetForm): boolean {
  return form.mobile.length !== 11 || !form.code || !form.password
}

export { BACK_DELAY }

/** "立即重置密码": the checks, the reset, and back 1.5 s after the server accepted it. */
export async function fergetFun(form: ResetForm): Promise<boolean> {
  const failed = checkReset(form)
  if (failed) {
    toast(failed)
    return false
  }
  try {
    await apiResetPassword({ mobile: form.mobile, password: form.password, code: form.code })
  } catch (err) {
    console.log(err, 'fergetFun')
    return false
  }
  leaveLater(backOrSignIn)
  return true
}

/** The reset code: only for a registered number. */
export function sendResetCode(button: CodeButton | null | undefined, mobile: string): Promise<boolean> {
  return sendCode(button, { mobile, require: 'registered', check: apiCheckMobile, send: apiResetPasswordCaptcha })
}
