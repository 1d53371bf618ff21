/**
 * The one kind of value a server operation fails with, and the one way screens turn a failure into text.
 *
 * - `server`: the server answered and refused (code 0); `message` is its text.
 * - `signed-out`: the server answered code -1 (not or no longer signed in).
 * - `network`: no answer (no connection, connection refused, request aborted).
 * - `timeout`: no answer within the request client's time-out.
 * - `bad-answer`: an answer that is no envelope the client knows (HTTP error status, HTML body, unknown code).
 *
 * For the last three the server may still have done what was asked: callers that place or pay say the
 * outcome is unknown (`isUnknownOutcome`) and never send the same action again on a blind second tap.
 */
export type FailureKind = 'server' | 'signed-out' | 'network' | 'timeout' | 'bad-answer'

export const NETWORK_FAILED_MSG = '网络连接失败，请检查网络'
export const TIMED_OUT_MSG = '请求超时，请稍后再试'
export const BAD_ANSWER_MSG = '服务异常，请稍后再试'
export const SIGNED_OUT_MSG = '登录已失效，请重新登录'

export class RequestError extends Error {
  readonly kind: FailureKind
  /** the answer's code when the server answered with an envelope */
  readonly code: number | undefined

  constructor(kind: FailureKind, message: string, code?: number) {
    super(message)
    this.name = 'RequestError'
    this.kind = kind
    this.code = code
  }

  /** The message alone, so a template or a toast that prints the value shows the text. */
  override toString(): string {
    return this.message
  }
}

export function isRequestError(err: unknown): err is RequestError {
  return err instanceof RequestError
}

/** True when the request may have been carried out although no answer said so. */
export function isUnknownOutcome(err: unknown): boolean {
  return isRequestError(err) && (err.kind === 'network' || err.kind === 'timeout' || err.kind === 'bad-answer')
}

export function isSignedOut(err: unknown): boolean {
  return isRequestError(err) && err.kind === 'signed-out'
}

const CJK = /[\u3400-\u9fff\uf900-\ufaff\u3000-\u303f\uff00-\uffef]/

/**
 * The text to show for a failure: the server's or the request client's message, a text thrown by the
 * screen's own checks, else `fallback`. Texts with no Chinese in them (an engine's "Network Error",
 * "[object Object]") are never shown.
 */
export function errorText(err: unknown, fallback = '操作失败，请稍后再试'): string {
  let text = ''
  if (typeof err === 'string') text = err
  else if (err instanceof Error) text = err.message
  else if (err && typeof err === 'object' && typeof (err as { msg?: unknown }).msg === 'string') text = (err as { msg: string }).msg
  text = text.trim()
  return text && CJK.test(text) ? text : fallback
}
