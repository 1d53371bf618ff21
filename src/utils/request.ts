import axios, { AxiosHeaders, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'
import appConfig from '@/config/app'
import { APICodeEnum } from '@/config/enums'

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
}

export const BUSINESS_SUSPENDED_PAGE = '/bundle/pages/business_suspended/business_suspended'

const seams: RequestSeams = {
  getToken: () => '',
  logout: () => undefined,
  toast: () => undefined,
  openPage: () => undefined,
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

function onRequest(req: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (req.params !== undefined) req.params = cleanParams(req.params)
  if (req.data !== undefined) req.data = cleanParams(req.data)
  const headers = AxiosHeaders.from(req.headers)
  if (!headers.has('token')) headers.set('token', seams.getToken() || '')
  headers.set('version', appConfig.version)
  req.headers = headers
  return req
}

type Handler = (body: ApiEnvelope) => Promise<unknown>

const outcomes: Record<string, Handler> = {
  success: async (body) => body.data,
  fail: async (body) => Promise.reject(body.msg),
  redirect: async (body) => {
    seams.logout()
    return Promise.reject(body.msg)
  },
  closeShop: async () => {
    setTimeout(() => seams.openPage(BUSINESS_SUSPENDED_PAGE), 0)
    return undefined
  },
  tips: async (body) => ({ code: 10, msg: body.msg }) satisfies TipsResult,
}

/** Handles one answer body the transport delivered. */
export async function settleAnswer(body: unknown): Promise<unknown> {
  const answer = (body ?? {}) as Partial<ApiEnvelope>
  const { code, msg, show } = answer
  // The code is looked up as sent: some servers write it as text ("1").
  const key = typeof code === 'number' || typeof code === 'string' ? String(code) : ''
  const outcome = Object.hasOwn(APICodeEnum, key) ? APICodeEnum[key as unknown as number] : undefined
  if (show && msg && outcome !== 'tips') seams.toast(String(msg))
  if (!outcome) return Promise.reject(new Error(`unexpected answer code: ${String(code)}`))
  return outcomes[outcome](answer as ApiEnvelope)
}

function createClient(adapter?: AxiosAdapter): AxiosInstance {
  const client = axios.create({
    baseURL: `${appConfig.baseURL}/shopapi/`,
    timeout: 10000,
    headers: { 'content-type': 'application/json' },
    adapter,
  })
  client.interceptors.request.use(onRequest)
  return client
}

let client: AxiosInstance | null = null
function http(): AxiosInstance {
  return (client ??= createClient())
}

/** Replaces the transport under the same client settings (tests use a stub adapter). */
export function setTransport(adapter: AxiosAdapter): AxiosInstance {
  client = createClient(adapter)
  return client
}

async function send(run: () => Promise<{ data: unknown }>): Promise<unknown> {
  let res: { data: unknown }
  try {
    res = await run()
  } catch (err) {
    console.log('err', err)
    return Promise.reject(err)
  }
  return settleAnswer(res.data)
}

export type Params = Record<string, unknown>

export function get<T = Record<string, unknown>>(path: string, options: { params?: Params } = {}): Promise<T> {
  return send(() => http().get(path, { params: options.params })) as Promise<T>
}

/** `options.headers` are sent as they are: a `token` there is sent instead of the stored one. */
export function post<T = Record<string, unknown>>(
  path: string,
  body?: Params | unknown,
  options: { headers?: Record<string, string> } = {},
): Promise<T> {
  return send(() => http().post(path, body ?? {}, options.headers ? { headers: options.headers } : undefined)) as Promise<T>
}

export default { get, post }
