import { fetchOrFirstRead } from '@/platform/web/first-read'
import appConfig from '@/config/app'
import { APICodeEnum } from '@/config/enums'
import {
  BAD_ANSWER_MSG, NETWORK_FAILED_MSG, RequestError, SIGNED_OUT_MSG, TIMED_OUT_MSG,
} from '@/utils/request-error'

export { RequestError } from '@/utils/request-error'

/** The server's answer envelope. */
export interface ApiEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
  show: number | boolean
}

/** What code 10 resolves with instead of `data`. */
export interface TipsResult {
  code: 10
  msg: string
}

/**
 * The request client reaches the store, the toast and the router through these seams, so it runs
 * (and is tested) without a browser or a mounted app. `App` wires them at start-up.
 */
export interface RequestSeams {
  getToken: () => string
  logout: () => void
  toast: (title: string) => void
  openPage: (path: string) => void
  /** whether a page of this path is on the page stack already */
  isPageOpen: (path: string) => boolean
  /**
   * The session ended under an action (code -1 to a write sent with a token): say so once and offer
   * the sign-in. Called once per answer; the login service keeps it to one prompt. `said`: the answer's
   * own toast has shown the message already.
   */
  sessionEnded: (message: string, said: boolean) => void
}

export const BUSINESS_SUSPENDED_PAGE = '/bundle/pages/business_suspended/business_suspended'

const seams: RequestSeams = {
  getToken: () => '',
  logout: () => undefined,
  toast: () => undefined,
  openPage: () => undefined,
  isPageOpen: () => false,
  sessionEnded: () => undefined,
}

export function configureRequest(next: Partial<RequestSeams>): void {
  Object.assign(seams, next)
}

/** Drops top-level members whose value is null, undefined or "". 0, false, [] and nested records stay. */
export function cleanParams<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof FormData) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (v === null || v === undefined || v === '') continue
    out[k] = v
  }
  return out as T
}

/** One request as the transport receives it: the client's settings, cleaned members and headers. */
export interface TransportRequest {
  method: 'GET' | 'POST'
  /** operation path below `baseURL` */
  url: string
  baseURL: string
  /** GET: the query (empty members dropped) */
  params?: Params
  /** POST: the JSON text of the body, or a FormData as it is */
  data?: string | FormData
  headers: Record<string, string>
  /** ms before the request is given up */
  timeout: number
  signal?: AbortSignal
}

/** Carries a request and gives back the answer body; throws on a transport failure or an HTTP error. */
export type Transport = (req: TransportRequest) => Promise<{ data: unknown }>

export const REQUEST_TIMEOUT = 10000

/** The request as it leaves: empty members dropped, token (unless one is given) and version set. */
function prepare(method: 'GET' | 'POST', path: string, payload: unknown, given: Record<string, string> = {}): TransportRequest {
  const headers: Record<string, string> = {}
  const body = payload === undefined ? undefined : cleanParams(payload)
  if (!(body instanceof FormData)) headers['content-type'] = 'application/json'
  for (const [k, v] of Object.entries(given)) headers[k.toLowerCase()] = v
  if (!('token' in headers)) headers.token = seams.getToken() || ''
  headers.version = appConfig.version
  const req: TransportRequest = { method, url: path, baseURL: `${appConfig.baseURL}/shopapi/`, headers, timeout: REQUEST_TIMEOUT }
  if (method === 'GET') req.params = (body ?? {}) as Params
  else req.data = body instanceof FormData ? body : JSON.stringify(body ?? {})
  return req
}

/**
 * The query text of GET members, written as the shop server has always read them: arrays as
 * `key[]=a&key[]=b`, records as `key[sub]=v`, dates in ISO form; null and undefined left out.
 */
export function queryText(params: Params | undefined): string {
  const parts: string[] = []
  const add = (key: string, value: unknown): void => {
    if (value === null || value === undefined) return
    if (Array.isArray(value)) for (const v of value) add(`${key}[]`, v)
    else if (value instanceof Date) add(key, value.toISOString())
    else if (typeof value === 'object') for (const [k, v] of Object.entries(value as Params)) add(`${key}[${k}]`, v)
    else parts.push(`${encodeURIComponent(key).replace(/%5B/gi, '[').replace(/%5D/gi, ']')}=${encodeURIComponent(String(value))}`)
  }
  for (const [k, v] of Object.entries(params ?? {})) add(k, v)
  return parts.join('&')
}

/** Answers that carry no body whatever they say. */
const NO_BODY = new Set([101, 204, 205, 304])

/** The request's address: the operation path below the base address, with its query. */
export function addressOf(req: Pick<TransportRequest, 'url' | 'baseURL' | 'params'>): string {
  const query = queryText(req.params)
  const path = `${req.baseURL.replace(/\/+$/, '')}/${req.url.replace(/^\/+/, '')}`
  return query ? `${path}?${query}` : path
}

/** A body as the shop server writes it: JSON, else the text as it came (which no envelope is). */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function timeoutError(): Error {
  return Object.assign(new Error('The operation was aborted due to timeout'), { name: 'TimeoutError' })
}

/**
 * The browser's transport: one fetch, never sent again on its own (a write is never repeated
 * blindly), the answer read as JSON, an HTTP error status thrown with its status, the time-out
 * aborting the request (also while its body is still arriving). The first page's main read may be
 * on its way already, sent by index.html (platform/web/first-read).
 */
const fetchTransport: Transport = async (req) => {
  const url = addressOf(req)
  const headers = { ...req.headers }
  if (typeof req.data === 'string' && !('accept' in headers)) headers.accept = 'application/json'
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort(timeoutError())
  }, req.timeout)
  const outer = req.signal
  const giveUp = () => controller.abort(outer?.reason)
  if (outer?.aborted) giveUp()
  else outer?.addEventListener('abort', giveUp, { once: true })
  try {
    const res = await fetchOrFirstRead(url, { method: req.method, headers, body: req.data, signal: controller.signal })
    const text = NO_BODY.has(res.status) ? '' : await res.text()
    if (res.status >= 400) {
      const message = `[${req.method}] "${url}": ${res.status} ${res.statusText}`.trim()
      throw Object.assign(new Error(message), { name: 'FetchError', status: res.status, statusCode: res.status })
    }
    return { data: text ? parseBody(text) : undefined }
  } catch (err) {
    // however the fetch reports the abort, a request the time-out gave up on timed out
    throw timedOut ? timeoutError() : err
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', giveUp)
  }
}

/** What the client knows about the request an answer belongs to. */
interface Sent {
  method: 'GET' | 'POST'
  /** a token went with the request: the user was signed in as far as this device knew */
  withToken: boolean
}

type Handler = (body: ApiEnvelope, sent: Sent) => Promise<unknown>

/** How many answers so far said the shop is closed (code 1020). */
let closedAnswers = 0

/**
 * A count of the closed-shop answers so far. A code 1020 answer resolves with no value, so an action
 * compares the count before and after its request to tell "closed, nothing done" from a success.
 */
export function closedShopAnswers(): number {
  return closedAnswers
}

/** One business-suspended page, however many answers say the shop is closed. */
let suspendedPending = false
function openSuspended(): void {
  if (suspendedPending) return
  suspendedPending = true
  setTimeout(() => {
    suspendedPending = false
    if (!seams.isPageOpen(BUSINESS_SUSPENDED_PAGE)) seams.openPage(BUSINESS_SUSPENDED_PAGE)
  }, 0)
}

const text = (msg: unknown) => (typeof msg === 'string' ? msg : msg === undefined || msg === null ? '' : String(msg))

const outcomes: Record<string, Handler> = {
  success: async (body) => body.data,
  fail: async (body) => Promise.reject(new RequestError('server', text(body.msg), 0)),
  redirect: async (body, sent) => {
    seams.logout()
    const message = text(body.msg) || SIGNED_OUT_MSG
    if (sent.method === 'POST' && sent.withToken) seams.sessionEnded(message, !!(body.show && body.msg))
    return Promise.reject(new RequestError('signed-out', message, -1))
  },
  closeShop: async () => {
    closedAnswers++
    openSuspended()
    return undefined
  },
  tips: async (body) => ({ code: 10, msg: body.msg }) satisfies TipsResult,
}

/** Handles one answer body the transport delivered. */
export async function settleAnswer(body: unknown, sent: Sent = { method: 'GET', withToken: false }): Promise<unknown> {
  const answer = (body && typeof body === 'object' ? body : {}) as Partial<ApiEnvelope>
  const { code, msg, show } = answer
  // The code is looked up as sent: some servers write it as text ("1").
  const key = typeof code === 'number' || typeof code === 'string' ? String(code) : ''
  const outcome = Object.hasOwn(APICodeEnum, key) ? APICodeEnum[Number(key)] : undefined
  if (show && msg && outcome !== 'tips') seams.toast(String(msg))
  if (!outcome) return Promise.reject(new RequestError('bad-answer', BAD_ANSWER_MSG))
  return outcomes[outcome](answer as ApiEnvelope, sent)
}

let transport: Transport = fetchTransport

/** Replaces the transport under the same client settings (tests use a stub); none: the browser's. */
export function setTransport(next?: Transport): void {
  transport = next ?? fetchTransport
}

interface TransportErrorShape {
  name?: unknown
  code?: unknown
  message?: unknown
  status?: unknown
  statusCode?: unknown
  response?: { status?: unknown }
}

/** Turns whatever the transport threw into the client's failure value (fetch and XHR-style errors alike). */
export function transportFailure(err: unknown): RequestError {
  if (err instanceof RequestError) return err
  const e = (err && typeof err === 'object' ? err : {}) as TransportErrorShape
  const status = Number(e.response?.status ?? e.status ?? e.statusCode)
  if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT' || e.name === 'TimeoutError' || /timeout|timed out/i.test(String(e.message ?? ''))) {
    return new RequestError('timeout', TIMED_OUT_MSG)
  }
  if (Number.isFinite(status) && status > 0) return new RequestError('bad-answer', BAD_ANSWER_MSG)
  return new RequestError('network', NETWORK_FAILED_MSG)
}

/** What a failed request is logged with: never its headers (they carry the login token) nor its body. */
function logLine(path: string, method: string, failure: RequestError, err: unknown) {
  const e = (err && typeof err === 'object' ? err : {}) as TransportErrorShape
  const status = Number(e.response?.status ?? e.status ?? e.statusCode)
  return {
    method,
    path,
    kind: failure.kind,
    ...(Number.isFinite(status) && status > 0 ? { status } : {}),
    reason: typeof e.message === 'string' ? e.message : String(err),
  }
}

async function send(req: TransportRequest, sent: Sent): Promise<unknown> {
  let res: { data: unknown }
  try {
    res = await transport(req)
  } catch (err) {
    const failure = transportFailure(err)
    console.log('err', logLine(req.url, sent.method, failure, err))
    return Promise.reject(failure)
  }
  return settleAnswer(res.data, sent)
}

export type Params = Record<string, unknown>

export function get<T = Record<string, unknown>>(path: string, options: { params?: Params } = {}): Promise<T> {
  const req = prepare('GET', path, options.params ?? {})
  return send(req, { method: 'GET', withToken: !!req.headers.token }) as Promise<T>
}

/** `options.headers` are sent as they are: a `token` there is sent instead of the stored one. */
export function post<T = Record<string, unknown>>(
  path: string,
  body?: Params | unknown,
  options: { headers?: Record<string, string> } = {},
): Promise<T> {
  const req = prepare('POST', path, body ?? {}, options.headers)
  return send(req, { method: 'POST', withToken: !!req.headers.token }) as Promise<T>
}

export default { get, post }
