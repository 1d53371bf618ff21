import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { serveStatic } from '@hono/node-server/serve-static'
import { readFileSync, existsSync, readdirSync } from 'node:fs'
import { join, resolve, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ApiError, Answer, isEnvelope, ok, fail } from './core/envelope'
import { findOp, hasPath, makeContext, pageRoutes } from './core/registry'
import { knobs, knobsBody, resetKnobs, chance } from './core/knobs'
import { expireAllTokens } from './core/auth'
import { demoBody, demoGuard, demoSwitchesOn } from './core/demo'
import { resetState } from './core/state'

const here = dirname(fileURLToPath(import.meta.url))

/** Loads every module of server/routes; each registers its operations when imported. */
export async function loadRoutes(): Promise<void> {
  const dir = join(here, 'routes')
  const files = readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort()
  for (const f of files) await import(join(dir, f))
}

/** Largest body of a picture upload (a 5 MB picture and its form) and of any other request. */
export const MAX_UPLOAD_BODY = 6 * 1024 * 1024
export const MAX_DATA_BODY = 1024 * 1024

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function quiet(): boolean {
  return process.env.DEMO_QUIET === '1'
}

/**
 * `clientDist`: the built client (default CLIENT_DIST or dist/); `demoSwitches`: serve the /__demo/
 * switches (default DEMO_KNOBS=1).
 */
export function createApp(options: { clientDist?: string; demoSwitches?: boolean } = {}) {
  const app = new Hono()
  const dist = resolve(options.clientDist ?? process.env.CLIENT_DIST ?? join(here, '..', 'dist'))

  // Request bodies are refused before they are read once they pass their limit: an upload may take what
  // the largest picture needs, any other body (JSON, a form) far less, with a message of its own.
  const uploadLimit = bodyLimit({ maxSize: MAX_UPLOAD_BODY, onError: (c) => c.json(fail('上传文件不能超过5M'), 413) })
  const dataLimit = bodyLimit({ maxSize: MAX_DATA_BODY, onError: (c) => c.json(fail('请求数据过大'), 413) })
  app.use('/shopapi/*', (c, next) =>
    (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data') ? uploadLimit(c, next) : dataLimit(c, next),
  )

  app.all('/shopapi/*', async (c) => {
    const path = c.req.path.replace(/^\/shopapi\/+/, '')
    const method = c.req.method.toUpperCase()
    if (knobs.latency > 0) await sleep(knobs.latency)
    if (knobs.closed) return c.json(fail('商城已暂停营业', 1020, 0))
    const rate = knobs.failRate[path] ?? knobs.failRate['*'] ?? 0
    if (rate > 0 && chance() < rate) return c.json(fail('系统繁忙，请稍后再试'))

    const op = findOp(method, path)
    if (!op) {
      const msg = hasPath(path) ? `接口不支持 ${method} 请求: ${path}` : `接口不存在: ${path}`
      return c.json(fail(msg))
    }
    let params: Record<string, unknown> = {}
    if (method === 'GET') {
      params = { ...c.req.query() }
    } else {
      const type = c.req.header('content-type') ?? ''
      try {
        if (type.includes('application/json')) {
          const body = await c.req.json()
          params = body && typeof body === 'object' && !Array.isArray(body) ? body : {}
        } else if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
          params = (await c.req.parseBody()) as Record<string, unknown>
        }
      } catch {
        return c.json(fail('请求数据格式错误'))
      }
    }
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
    const origin = new URL(c.req.url).origin
    try {
      const result = await op.handler(makeContext(params, headers, origin))
      if (result instanceof Answer) return c.json({ code: result.code, msg: result.msg, data: result.data, show: result.show })
      if (isEnvelope(result)) return c.json(result)
      return c.json(ok(result ?? []))
    } catch (err) {
      if (err instanceof ApiError) return c.json(fail(err.message, err.code, err.show))
      if (!quiet()) console.error('demo server error', path, err)
      return c.json(fail('系统错误'))
    }
  })

  // Test knobs and reset (see server/README.md); every /__demo/ switch passes the guard first.
  app.use('/__demo/*', demoGuard(options.demoSwitches ?? demoSwitchesOn()))
  app.post('/__demo/knobs', async (c) => {
    const parsed = knobsBody.safeParse(await demoBody(c))
    if (!parsed.success) return c.json(fail(parsed.error.issues[0].message), 400)
    const body = parsed.data
    if (body.latency !== undefined) knobs.latency = body.latency
    if (body.failRate) knobs.failRate = body.failRate
    if (body.closed !== undefined) knobs.closed = body.closed
    if (body.expireTokens) expireAllTokens()
    return c.json(ok({ ...knobs }))
  })
  app.post('/__demo/reset', (c) => {
    resetKnobs()
    resetState()
    return c.json(ok([]))
  })

  for (const r of pageRoutes) app.on(r.method, r.path, r.handler)

  // Demo pictures shipped in the repository, same origin so canvases stay untainted.
  app.use('/static/*', serveStatic({ root: relativeRoot(join(here, 'static')), rewriteRequestPath: (p) => p.replace(/^\/static/, '') }))

  // The built client; every deep link under /mobile/ returns the app.
  const indexFile = join(dist, 'index.html')
  app.use('/mobile/*', serveStatic({ root: relativeRoot(dist), rewriteRequestPath: (p) => p.replace(/^\/mobile/, '') }))
  app.get('/mobile/*', (c) => {
    if (!existsSync(indexFile)) return c.text('客户端尚未构建：请先运行 npm run build', 503)
    return c.html(readFileSync(indexFile, 'utf8'))
  })
  app.get('/mobile', (c) => c.redirect('/mobile/'))
  app.get('/', (c) => c.redirect('/mobile/'))
  return app
}

/** serveStatic takes a root relative to the working directory. */
function relativeRoot(abs: string): string {
  const rel = abs.startsWith(process.cwd()) ? abs.slice(process.cwd().length).replace(/^\/+/, '') : abs
  return rel || '.'
}
