/**
 * Payment page rules: the query, the time left, which client step a prepared payment needs, and the
 * single-flight payment run that reports every outcome once.
 */
import { ClientEnum, PaymentStatusEnum, PayWayEnum } from '@/config/enums'
import type { PaymentOutcome } from '@/utils/bus'
import { isSignedOut, isUnknownOutcome } from '@/utils/request-error'
import type { PayStatusAnswer, PrepayAnswer } from '@/contract'

/** Said when the prepay request got no answer: the order may be paid; the result page reads its state. */
export const PAY_UNKNOWN_MSG = '网络异常，支付结果未知，请以订单状态为准'

export type Rec = Record<string, unknown>
export type Id = number | string

export interface PaymentQuery {
  from: string
  order_id: Id | ''
}

/** The client kind the prepay names: only the phone app, whose SDKs take other parameters than a web page. */
export function prepayClient(client: unknown): number | undefined {
  return client === ClientEnum.IOS || client === ClientEnum.ANDROID ? client : undefined
}

export function readPaymentQuery(query: Rec): PaymentQuery {
  const from = query.from
  const id = query.order_id
  return {
    from: typeof from === 'string' || typeof from === 'number' ? String(from) : '',
    order_id: typeof id === 'number' || (typeof id === 'string' && id) ? id : '',
  }
}

/** The page only opens for a known order. */
export function queryError(q: PaymentQuery): string {
  return !q.from && !q.order_id ? '页面参数有误' : ''
}

/** Seconds left until the unpaid order is cancelled (0 or less: no count-down). */
export function secondsLeft(cancelTime: unknown, nowMs = Date.now()): number {
  const t = Number(cancelTime)
  if (!Number.isFinite(t) || t <= 0) return 0
  return Math.floor(t - nowMs / 1000)
}

/** The WeChat pay way needs an account with WeChat authorisation; an absent flag lets it pass. */
export function needsWechatAuth(userInfo: Rec | undefined, payWay: unknown): boolean {
  const auth = userInfo?.is_auth
  return Number(payWay) === PayWayEnum.WECHAT && auth !== undefined && auth !== null && Number(auth) === 0
}

/**
 * The browser link for paying with Alipay outside WeChat. It names the order only: the hand-off page
 * uses the buyer's own session there (and asks to sign in without one), so no login token leaves the app.
 */
export function alipayLink(domain: unknown, ref: { order_id: Id; from: string; pay_way: Id }): string {
  const base = typeof domain === 'string' ? domain.replace(/\/+$/, '') : ''
  const q = new URLSearchParams({ id: String(ref.order_id), from: ref.from, pay_way: String(ref.pay_way) })
  return `${base}/mobile/bundle/pages/toAlipay/toAlipay?${q.toString()}`
}

export type PrepayStep = 'paid' | 'wxpay' | 'alipay' | 'ttpay' | 'error'

/** The client step a prepared payment needs, by the pay way the server prepared. */
export function prepayStep(payWay: unknown): PrepayStep {
  switch (Number(payWay)) {
    case PayWayEnum.WALLET:
    case PayWayEnum.DOWMLINE:
      return 'paid'
    case PayWayEnum.WECHAT:
      return 'wxpay'
    case PayWayEnum.ALIPAY:
      return 'alipay'
    case PayWayEnum.TOUTIAO:
      return 'ttpay'
    default:
      return 'error'
  }
}

export interface PaymentDeps {
  prepay(payWay: number): Promise<PrepayAnswer>
  payStatus(): Promise<PayStatusAnswer>
  wxpay(config: unknown): Promise<unknown>
  alipay(config: unknown, ref: { order_id: Id; from: string; pay_way: number }): Promise<unknown>
  ttpay(config: unknown): Promise<unknown>
  /** starts listening for the bridge's request to show the copy-link popup */
  listenAlipay(): void
  emit(outcome: PaymentOutcome): void
  log(value: unknown, where: string): void
  /** a short message to the buyer */
  tell(text: string): void
}

export interface PaymentRun {
  readonly busy: boolean
  /** Pays with a pay way; a tap while a payment is under way does nothing and answers false. */
  pay(payWay: number): Promise<boolean>
  /** The copy-link popup was closed: ask the server whether the order got paid. */
  closeAlipayPopup(): Promise<void>
}

function message(err: unknown): string {
  if (typeof err === 'string') return err
  if (err instanceof Error) return err.message
  try {
    return JSON.stringify(err)
  } catch {
    return String(err)
  }
}

/** Truthy payment flags arrive as 1, true or "1". */
export function isPaid(v: unknown): boolean {
  return v === true || Number(v) === 1
}

/**
 * One payment at a time. Success emits SUCCESS, any failure (refused prepay, failed or cancelled
 * provider step, unknown pay way) emits FAIL; then the payment is no longer under way. The mini-program
 * Alipay step never settles: that payment ends when its popup is closed.
 */
export function createPaymentRun(
  ref: { order_id: Id; from: string },
  deps: PaymentDeps,
  busyState: { value: boolean } = { value: false },
): PaymentRun {
  let currentWay = 0
  const outcome = (result: number): PaymentOutcome => ({ result, payway: currentWay, order_id: ref.order_id })
  return {
    get busy() {
      return busyState.value
    },
    async pay(payWay) {
      if (busyState.value) return false
      busyState.value = true
      currentWay = payWay
      try {
        const data = await deps.prepay(payWay)
        const config = data?.config
        switch (prepayStep(data?.pay_way)) {
          case 'paid':
            break
          case 'wxpay':
            await deps.wxpay(config)
            break
          case 'alipay':
            deps.listenAlipay()
            await deps.alipay(config, { order_id: ref.order_id, from: ref.from, pay_way: payWay })
            break
          case 'ttpay':
            await deps.ttpay(config)
            break
          default:
            throw new Error('支付异常')
        }
        deps.emit(outcome(PaymentStatusEnum.SUCCESS))
      } catch (err) {
        deps.log(`PAYMENT_ERROR_MSG:${message(err)}`, 'pages/payment')
        // Signed out under the payment: nothing was paid and the login page is open, which leads back
        // here. No outcome is reported: the result page would take the login page's place.
        if (isSignedOut(err)) return true
        if (isUnknownOutcome(err)) deps.tell(PAY_UNKNOWN_MSG)
        deps.emit(outcome(PaymentStatusEnum.FAIL))
      } finally {
        busyState.value = false
      }
      return true
    },
    async closeAlipayPopup() {
      let paid = false
      try {
        paid = isPaid((await deps.payStatus())?.pay_status)
      } catch (err) {
        deps.log(err, 'pages/payment')
      }
      deps.emit(outcome(paid ? PaymentStatusEnum.SUCCESS : PaymentStatusEnum.FAIL))
      busyState.value = false
    },
  }
}
