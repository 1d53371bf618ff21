import { apiBindMobile, apiSmsSend } from '@/api/user'
import { SMSEnum } from '@/config/enums'
import { useStore } from '@/store'
import { toast } from '@/utils/tools'
import { sendCode, type CodeButton } from '@/components/code-countdown/send-code'
import { BACK_DELAY, goBack, leaveLater } from '@/utils/login'

export interface BindForm {
  mobile: string
  code: string
}

/** The checks of "确认绑定", in order. */
export function checkBind(form: BindForm): string | null {
  if (!form.mobile) return '请输入手机号'
  if (!form.code) return '请输入验证码'
  return null
}

export function bindLooksDisabled(form: BindForm): boolean {
  return form.mobile.length !== 11 || !form.code
}

/** The code for binding goes to the new number (scene BIND); the server refuses a number already in use. */
export function sendBindCode(button: CodeButton | null | undefined, mobile: string): Promise<boolean> {
  return sendCode(button, { mobile, send: (p) => apiSmsSend({ mobile: p.mobile, key: SMSEnum.BIND }) })
}

export { BACK_DELAY }

/**
 * "确认绑定": bind, refresh the user record, then back to where the user was before signing in
 * (the same way sign-in leaves), unless the user already left this screen.
 */
export async function bindFun(form: BindForm): Promise<boolean> {
  const failed = checkBind(form)
  if (failed) {
    toast(failed)
    return false
  }
  try {
    await apiBindMobile({ mobile: form.mobile, code: form.code })
  } catch (err) {
    console.log(err, 'bindFun')
    return false
  }
  const store = useStore()
  store.getUser().catch((err) => console.log(err, 'bindFun getUser'))
  leaveLater(goBack)
  return true
}
