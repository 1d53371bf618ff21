/**
 * Single-flight actions: whatever moves money or stock (placing, paying, transfers, withdrawals,
 * recharges, exchanges, after-sale requests, order buttons, taking coupons and treat cards) runs through
 * one of these. One request at a time until its answer (`busy` drives the control's progress); a
 * signed-out user is sent to sign in instead of sending; and when no answer came (time-out, transport
 * failure) the outcome is unknown: the user is told so and led to where the result can be seen, and a
 * second tap does not send the same action again blindly.
 */
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { promptLogin } from '@/utils/login'
import { closedShopAnswers } from '@/utils/request'
import { errorText, isSignedOut, isUnknownOutcome } from '@/utils/request-error'
import { toast } from '@/utils/tools'

export const SIGN_IN_FIRST_MSG = '请先登录'

/** What the user is told, and where led, when an answer did not come. */
export interface UnknownOutcomeGuide {
  /** e.g. "网络异常，订单可能已提交，请到订单列表查看" */
  content: string
  /** the button that leads to the records, e.g. "查看订单" */
  confirmText: string
  /** opens the place where the real outcome shows */
  open: () => void
}

export interface SingleFlightOptions {
  /** Send without a sign-in (default false: a signed-out user is sent to the login page). */
  signedOutAllowed?: boolean
  /**
   * For actions that must never be repeated blindly (placing, paying, transfers ...): the guide shown
   * after an unknown outcome, and again on every later try until the user has looked at the records.
   * Without it an unknown outcome is only said with a toast and the action may be tried again.
   */
  unknownOutcome?: UnknownOutcomeGuide
}

export type FlightResult<T> =
  | { status: 'done'; value: T }
  /** the server answered and refused (or the session ended): nothing was done */
  | { status: 'refused'; error: unknown }
  /** no answer: it may have been done */
  | { status: 'unknown'; error: unknown }
  /**
   * nothing done: not sent (one is under way, the user is signed out, an earlier outcome is still
   * unknown, the confirmation was declined), or the shop answered that it is closed
   */
  | { status: 'skipped' }

export interface RunOptions {
  /** asked first in a "温馨提示" modal; the task is not run when the user cancels (status 'skipped') */
  confirm?: string
}

export interface SingleFlight {
  /** a request is out */
  readonly busy: Ref<boolean>
  /** an earlier try got no answer and the user has not looked at the records since */
  readonly unsure: Ref<boolean>
  run<T>(task: () => Promise<T>, runOptions?: RunOptions): Promise<FlightResult<T>>
  /** While an earlier outcome is unknown: shows the guide again and answers true (the caller stops). */
  remindIfUnsure(): boolean
}

/** True when signed in; otherwise the user is sent to sign in (once) and the caller stops. */
export function signedInOrPrompt(): boolean {
  if (useStore().isLogin) return true
  promptLogin(SIGN_IN_FIRST_MSG)
  return false
}

export function useSingleFlight(options: SingleFlightOptions = {}): SingleFlight {
  const store = useStore()
  const busy = ref(false)
  const unsure = ref(false)

  async function guide(g: UnknownOutcomeGuide): Promise<void> {
    const res = await platform.ui.modal({
      title: '温馨提示',
      content: g.content,
      confirmText: g.confirmText,
      cancelText: '我知道了',
      confirmColor: store.themeColor,
    })
    if (res.confirm) {
      unsure.value = false
      g.open()
    }
  }

  async function run<T>(task: () => Promise<T>, runOptions: RunOptions = {}): Promise<FlightResult<T>> {
    if (busy.value) return { status: 'skipped' }
    if (!options.signedOutAllowed && !signedInOrPrompt()) return { status: 'skipped' }
    if (remindIfUnsure()) return { status: 'skipped' }
    busy.value = true
    try {
      if (runOptions.confirm) {
        const res = await platform.ui.modal({ title: '温馨提示', content: runOptions.confirm, confirmColor: store.themeColor })
        if (!res.confirm) return { status: 'skipped' }
      }
      const closedBefore = closedShopAnswers()
      const value = await task()
      // A closed shop answers with no value and opens the business-suspended page: nothing was done.
      if (value === undefined && closedShopAnswers() > closedBefore) return { status: 'skipped' }
      return { status: 'done', value }
    } catch (error) {
      if (isUnknownOutcome(error)) {
        if (options.unknownOutcome) {
          unsure.value = true
          void guide(options.unknownOutcome)
        } else {
          toast(errorText(error))
        }
        return { status: 'unknown', error }
      }
      if (isSignedOut(error) && !store.isLogin) promptLogin(errorText(error))
      return { status: 'refused', error }
    } finally {
      busy.value = false
    }
  }

  function remindIfUnsure(): boolean {
    if (!unsure.value || !options.unknownOutcome) return false
    void guide(options.unknownOutcome)
    return true
  }

  return { busy, unsure, run, remindIfUnsure }
}

/** One single-flight action per key (say, per coupon): taking one does not hold up taking another. */
export function useSingleFlights(options: SingleFlightOptions = {}): { of(key: unknown): SingleFlight } {
  const flights = new Map<string, SingleFlight>()
  return {
    of(key) {
      const k = String(key)
      let f = flights.get(k)
      if (!f) flights.set(k, (f = useSingleFlight(options)))
      return f
    },
  }
}
