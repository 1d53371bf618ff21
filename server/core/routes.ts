/**
 * A family of operations as a Hono sub-app: `const r = routes()`, then `r.get(path, handler)` /
 * `r.post(path, handler)` for operations under /shopapi/<path> and `r.page(method, path, handler)` for plain
 * HTTP pages (payment sandboxes, uploads, /__demo/ switches). app.ts mounts every family with `app.route`.
 *
 * An operation's handler takes the request as an OpContext and answers its data (or an Answer / an
 * envelope); a thrown ApiError becomes `{ code, msg, show }`, anything else a plain 系统错误. With a
 * schema, the parameters pass it first and the handler receives them parsed.
 */
import { Hono, type Context } from 'hono'
import { ApiError, Answer, isEnvelope, ok, fail } from './envelope'
import { userIdOf } from './auth'
import { parse, type z } from './validate'

export type Method = 'GET' | 'POST'

export interface OpContext {
  /** the query (GET) or the JSON body (POST) */
  params: Record<string, unknown>
  token: string
  /** the signed-in user's id, when the token is valid */
  userId: number | undefined
  /** the signed-in user's id; answers code -1 when signed out */
  requireUser(): number
  headers: Record<string, string>
  /** absolute origin of the request, e.g. http://127.0.0.1:8080 */
  origin: string
}

export type Handler = (ctx: OpContext) => unknown | Promise<unknown>

/** A handler whose parameters passed a schema first: it receives them parsed. */
export type CheckedHandler<S extends z.ZodType> = (ctx: OpContext, input: z.output<S>) => unknown | Promise<unknown>

export type PageHandler = (c: Context) => Response | Promise<Response>

export interface Routes {
  readonly app: Hono
  /** the operations of the family, as `<METHOD> <path>` */
  readonly ops: ReadonlySet<string>
  get(path: string, handler: Handler): void
  get<S extends z.ZodType>(path: string, schema: S, handler: CheckedHandler<S>): void
  post(path: string, handler: Handler): void
  post<S extends z.ZodType>(path: string, schema: S, handler: CheckedHandler<S>): void
  page(method: Method, path: string, handler: PageHandler): void
}

export const opKey = (method: string, path: string) => `${method.toUpperCase()} ${path.replace(/^\/+/, '')}`

export function makeContext(params: Record<string, unknown>, headers: Record<string, string>, origin: string): OpContext {
  const token = headers['token'] ?? ''
  const userId = userIdOf(token)
  return {
    params,
    token,
    userId,
    headers,
    origin,
    requireUser() {
      if (userId === undefined) throw new ApiError('登录超时，请重新登录', -1, 0)
      return userId
    },
  }
}

/** The query of a GET, the JSON or form body of a POST; undefined when the body cannot be read. */
async function paramsOf(c: Context): Promise<Record<string, unknown> | undefined> {
  if (c.req.method === 'GET') return { ...c.req.query() }
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('application/json')) {
      const body: unknown = await c.req.json()
      return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
    }
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      return (await c.req.parseBody()) as Record<string, unknown>
    }
    return {}
  } catch {
    return undefined
  }
}

function serve(path: string, handler: Handler): PageHandler {
  return async (c) => {
    const params = await paramsOf(c)
    if (!params) return c.json(fail('请求数据格式错误'))
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
    const origin = new URL(c.req.url).origin
    try {
      const result = await handler(makeContext(params, headers, origin))
      if (result instanceof Answer) return c.json({ code: result.code, msg: result.msg, data: result.data, show: result.show })
      if (isEnvelope(result)) return c.json(result)
      return c.json(ok(result ?? []))
    } catch (err) {
      if (err instanceof ApiError) return c.json(fail(err.message, err.code, err.show))
      if (process.env.DEMO_QUIET !== '1') console.error('demo server error', path, err)
      return c.json(fail('系统错误'))
    }
  }
}

export function routes(): Routes {
  const app = new Hono()
  const ops = new Set<string>()
  const define = (method: Method, path: string, a: Handler | z.ZodType, b?: CheckedHandler<z.ZodType>) => {
    const handler: Handler = b ? (ctx) => b(ctx, parse(a as z.ZodType, ctx.params)) : (a as Handler)
    const clean = path.replace(/^\/+/, '')
    ops.add(opKey(method, clean))
    app.on(method, `/shopapi/${clean}`, serve(clean, handler))
  }
  function get(path: string, handler: Handler): void
  function get<S extends z.ZodType>(path: string, schema: S, handler: CheckedHandler<S>): void
  function get(path: string, a: Handler | z.ZodType, b?: CheckedHandler<z.ZodType>): void {
    define('GET', path, a, b)
  }
  function post(path: string, handler: Handler): void
  function post<S extends z.ZodType>(path: string, schema: S, handler: CheckedHandler<S>): void
  function post(path: string, a: Handler | z.ZodType, b?: CheckedHandler<z.ZodType>): void {
    define('POST', path, a, b)
  }
  const page = (method: Method, path: string, handler: PageHandler) => void app.on(method, path, handler)
  return { app, ops, get, post, page }
}
