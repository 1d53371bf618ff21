import { toast } from '@/utils/tools'
import { START_TEXT } from './code-countdown'

/** What the sending steps need of the count-down control (its exposed members). */
export interface CodeButton {
  canGetCode: boolean
  start(): boolean | void
}

export interface SendCodeSteps {
  mobile: string
  /**
   * The registration check before a code is sent: "registered" refuses a number the shop does not know
   * (sign-in, password reset), "unregistered" refuses one it knows (registration); absent: no check.
   */
  require?: 'registered' | 'unregistered'
  check?: (params: { mobile: string }) => Promise<{ has?: unknown }>
  send: (params: { mobile: string }) => Promise<unknown>
}

const handles = new WeakMap<object, CodeButton>()

/**
 * The one handle of a count-down for the sending steps, however often the button drawing it is
 * drawn again: a tap on a redrawn button while a code request is out sends nothing more.
 */
export function codeButtonOf(countdown: { canGetCode: { readonly value: boolean }; start(): boolean }): CodeButton {
  let handle = handles.get(countdown)
  if (!handle) {
    handle = {
      get canGetCode() {
        return countdown.canGetCode.value
      },
      start: () => countdown.start(),
    }
    handles.set(countdown, handle)
  }
  return handle
}

/** Buttons whose request is on its way: a second tap before the answer sends nothing more. */
const pending = new WeakSet<object>()

/**
 * A tap on the code button: nothing while the count-down runs; the mobile number must be typed; the
 * registration check; then the code request, and the count-down starts once the server sent the code.
 * A failure of either call is only logged, the count-down stays off so the user can tap again.
 * Resolves true when a code was sent.
 */
export async function sendCode(button: CodeButton | null | undefined, steps: SendCodeSteps): Promise<boolean> {
  if (!button || !button.canGetCode || pending.has(button)) return false
  const mobile = steps.mobile
  if (!mobile) {
    toast('请输入手机号')
    return false
  }
  pending.add(button)
  try {
    if (steps.require && steps.check) {
      const answer = await steps.check({ mobile })
      const has = Number(answer?.has)
      if (steps.require === 'registered' && has === 0) {
        toast('手机号未注册')
        return false
      }
      if (steps.require === 'unregistered' && has === 1) {
        toast('手机号已被注册')
        return false
      }
    }
    await steps.send({ mobile })
    button.start()
    return true
  } catch (err) {
    console.log(err, 'sendSMS')
    return false
  } finally {
    pending.delete(button)
  }
}

/** The code button's text looks disabled while it reads the start text and the number is not 11 long. */
export function codeLooksDisabled(codeTips: string, mobile: string): boolean {
  return codeTips === START_TEXT && mobile.length !== 11
}
