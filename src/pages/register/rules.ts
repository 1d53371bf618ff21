import { apiAccountRegister, apiCheckMobile, apiRegisterCaptcha } from '@/api/general'
import { toast } from '@/utils/tools'
import { BACK_DELAY, backOrSignIn, leaveLater } from '@/utils/login'
import { sendCode, type CodeButton } from '@/components/code-countdown/send-code'

export interface RegisterForm {
  mobile: string
  code: string
  password: string
  password_confirm: string
}

/** What a failed check asks the screen to do: one toast, or the agreement prompt. */
export type CheckResult = { toast: string } | { agreement: true } | null

/** The checks of "注册", in order; the first failing one wins. The code is left to the server. */
export function checkRegister(form: RegisterForm, isAgree: boolean): CheckResult {
  if (!form.mobile) return { toast: '请输入手机号' }
  if (!form.password) return { toast: '请输入密码' }
  if (!form.password_confirm) return { toast: '请再次输入密码' }
  if (form.password !== form.password_confirm) return { toast: '两次密码输入不一致' }
  if (!isAgree) return { agreement: true }
  return null
}

/** "注册" looks disabled unless the form is filled in (it stays tappable). */
export function registerLooksDisabled(form: RegisterForm, needCode: boolean): boolean {
  if (form.mobile.length !== 11) return true
  if (!form.password || !form.password_confirm) return true
  return needCode && !form.code
}

export { BACK_DELAY }

/** "注册": the checks, then the whole form to the server; back to sign-in 1.5 s after it was accepted. */
export async function registerFun(form: RegisterForm, gate: { agreed(): boolean; prompt(): void }): Promise<boolean> {
  const failed = checkRegister(form, gate.agreed())
  if (failed) {
    if ('toast' in failed) toast(failed.toast)
    else gate.prompt()
    return false
  }
  try {
    await apiAccountRegister({ ...form })
  } catch (err) {
    console.log(err, 'registerFun')
    return false
  }
  leaveLater(backOrSignIn)
  return true
}

/** The registration code: only for a number not registered yet. */
export function sendRegisterCode(button: CodeButton | null | undefined, mobile: string): Promise<boolean> {
  return sendCode(button, { mobile, require: 'unregistered', check: apiCheckMobile, send: apiRegisterCaptcha })
}
