/**
 * The /__demo/ switches (knobs, reset, the merchant's and the staff's actions) stand in for a back office.
 * They are served only when switched on (DEMO_KNOBS=1), only to callers on this machine, and only as
 * POST with a JSON object body: a cross-site page can neither send JSON without a CORS preflight (which
 * this server never grants) nor reach a switch through a host name other than the machine's own.
 */
import type { Context, MiddlewareHandler } from 'hono'
import { fail } from './envelope'

export function demoSwitchesOn(): boolean {
  return process.env.DEMO_KNOBS === '1'
}

const LOOPBACK_V4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  const a = address.replace(/^::ffff:/i, '')
  return a === '::1' || LOOPBACK_V4.test(a)
}

/** The Host header names this machine (so a page that rebinds its own name here is refused). */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false
  const name = host.startsWith('[') ? host.slice(1, host.indexOf(']')) : host.replace(/:\d+$/, '')
  return name === 'localhost' || isLoopback(name)
}

/** The peer address of the connection, as the Node server hands it over (absent for in-process calls). */
function remoteAddress(c: Context): string | undefined {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  return env?.incoming?.socket?.remoteAddress
}

export function demoGuard(enabled: boolean): MiddlewareHandler {
  return async (c, next) => {
    if (!enabled) return c.json(fail('接口不存在'), 404)
    if (!isLoopback(remoteAddress(c)) || !isLoopbackHost(c.req.header('host') ?? new URL(c.req.url).host)) {
      return c.json(fail('测试开关仅限本机调用'), 403)
    }
    if (c.req.method !== 'POST') return c.json(fail('测试开关只接受 POST 请求'), 405)
    const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase()
    if (type !== 'application/json') return c.json(fail('测试开关只接受 JSON 请求（content-type: application/json）'), 415)
    const body: unknown = await c.req.json().catch(() => undefined)
    if (!body || typeof body !== 'object' || Array.isArray(body)) return c.json(fail('请求数据须为 JSON 对象'), 400)
    await next()
  }
}

/** The JSON object body of a /__demo/ request (already checked by the guard; Hono keeps it parsed). */
export async function demoBody(c: Context): Promise<Record<string, unknown>> {
  return (await c.req.json()) as Record<string, unknown>
}
