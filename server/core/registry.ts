import { ApiError } from './envelope'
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

interface Op {
  method: Method
  handler: Handler
}

const ops = new Map<string, Op>()

function key(method: Method, path: string): string {
  return `${method} ${path.replace(/^\/+/, '')}`
}

/** Registers an operation under /shopapi/<path>. */
export function define(method: Method, path: string, handler: Handler): void {
  ops.set(key(method, path), { method, handler })
}

/** A handler whose parameters passed a schema first: it receives them parsed. */
export type CheckedHandler<S extends z.ZodType> = (ctx: OpContext, input: z.output<S>) => unknown | Promise<unknown>

function withSchema<S extends z.ZodType>(schema: S, handler: CheckedHandler<S>): Handler {
  return (ctx) => handler(ctx, parse(schema, ctx.params))
}

export function get(path: string, handler: Handler): void
export function get<S extends z.ZodType>(path: string, schema: S, handler: CheckedHandler<S>): void
export function get<S extends z.ZodType>(path: string, a: Handler | S, b?: CheckedHandler<S>): void {
  define('GET', path, b ? withSchema(a as S, b) : (a as Handler))
}

export function post(path: string, handler: Handler): void
export function post<S extends z.ZodType>(path: string, schema: S, handler: CheckedHandler<S>): void
export function post<S extends z.ZodType>(path: string, a: Handler | S, b?: CheckedHandler<S>): void {
  define('POST', path, b ? withSchema(a as S, b) : (a as Handler))
}

export function findOp(method: string, path: string): Op | undefined {
  return ops.get(key(method.toUpperCase() as Method, path))
}

export function hasPath(path: string): boolean {
  return findOp('GET', path) !== undefined || findOp('POST', path) !== undefined
}

export function listOps(): Array<{ method: Method; path: string }> {
  return [...ops.keys()].map((k) => {
    const [method, path] = k.split(' ')
    return { method: method as Method, path }
  })
}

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

/** Plain HTTP pages outside /shopapi/ (payment sandboxes): mounted by the app as they are. */
export interface PageRoute {
  method: Method
  path: string
  handler: (c: import('hono').Context) => Response | Promise<Response>
}

export const pageRoutes: PageRoute[] = []

export function definePage(method: Method, path: string, handler: PageRoute['handler']): void {
  pageRoutes.push({ method, path, handler })
}
