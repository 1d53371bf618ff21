import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { compress } from 'hono/compress'
import { join, resolve, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { mountStaticFiles } from './static-files'
import { ok, fail } from './core/envelope'
import { opKey, type Routes } from './core/routes'
import { knobs, knobsBody, resetKnobs, chance } from './core/knobs'
import { expireAllTokens } from './core/auth'
import { demoBody, demoGuard, demoSwitchesOn } from './core/demo'
import { resetState } from './core/state'
import health from './routes/_health'
import account from './routes/account'
import address from './routes/address'
import aftersale from './routes/aftersale'
import aftersaleExtra from './routes/aftersale_extra'
import appPay from './routes/app_pay'
import bargain from './routes/bargain'
import cart from './routes/cart'
import commentPost from './routes/comment_post'
import commission from './routes/commission'
import content from './routes/content'
import coupon from './routes/coupon'
import couponCard from './routes/coupon_card'
import decorate from './routes/decorate'
import decorateConfig from './routes/decorate_config'
import distribution from './routes/distribution'
import file from './routes/file'
import general from './routes/general'
import goods from './routes/goods'
import integral from './routes/integral'
import invitePoster from './routes/invite_poster'
import live from './routes/live'
import luckdraw from './routes/luckdraw'
import order from './routes/order'
import packages from './routes/packages'
import pay from './routes/pay'
import poster from './routes/poster'
import presell from './routes/presell'
import recharge from './routes/recharge'
import redbox from './routes/redbox'
import search from './routes/search'
import seckill from './routes/seckill'
import selffetch from './routes/selffetch'
import serviceChat from './routes/service_chat'
import sign from './routes/sign'
import team from './routes/team'
import user from './routes/user'
import verification from './routes/verification'
import yundian from './routes/yundian'

const here = dirname(fileURLToPath(import.meta.url))

/** Every family of operations and pages, each a Hono sub-app. */
export const FAMILIES: readonly Routes[] = [
  health,
  account,
  address,
  aftersale,
  aftersaleExtra,
  appPay,
  bargain,
  cart,
  commentPost,
  commission,
  content,
  coupon,
  couponCard,
  decorate,
  decorateConfig,
  distribution,
  file,
  general,
  goods,
  integral,
  invitePoster,
  live,
  luckdraw,
  order,
  packages,
  pay,
  poster,
  presell,
  recharge,
  redbox,
  search,
  seckill,
  selffetch,
  serviceChat,
  sign,
  team,
  user,
  verification,
  yundian,
]

/** Largest body of a picture upload (a 5 MB picture and its form) and of any other request. */
export const MAX_UPLOAD_BODY = 6 * 1024 * 1024
export const MAX_DATA_BODY = 1024 * 1024

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * `clientDist`: the built client (default CLIENT_DIST or dist/); `demoSwitches`: serve the /__demo/
 * switches (default DEMO_KNOBS=1); `families`: the operation families to mount (default all).
 */
export function createApp(options: { clientDist?: string; demoSwitches?: boolean; families?: readonly Routes[] } = {}) {
  const families = options.families ?? FAMILIES
  const app = new Hono()
  const dist = resolve(options.clientDist ?? process.env.CLIENT_DIST ?? join(here, '..', 'dist'))

  // Answers of the shop are never kept by a browser, a proxy or the service worker; large ones
  // travel compressed, as behind any web server.
  app.use('/shopapi/*', async (c, next) => {
    await next()
    c.header('Cache-Control', 'no-store')
  })
  app.use('/shopapi/*', compress())

  // Request bodies are refused before they are read once they pass their limit: an upload may take what
  // the largest picture needs, any other body (JSON, a form) far less, with a message of its own.
  const uploadLimit = bodyLimit({ maxSize: MAX_UPLOAD_BODY, onError: (c) => c.json(fail('上传文件不能超过5M'), 413) })
  const dataLimit = bodyLimit({ maxSize: MAX_DATA_BODY, onError: (c) => c.json(fail('请求数据过大'), 413) })
  app.use('/shopapi/*', (c, next) =>
    (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data') ? uploadLimit(c, next) : dataLimit(c, next),
  )

  // Test knobs before every operation: latency, a closed shop, failure rates.
  app.use('/shopapi/*', async (c, next) => {
    const path = c.req.path.replace(/^\/shopapi\/+/, '')
    if (knobs.latency > 0) await sleep(knobs.latency)
    if (knobs.closed) return c.json(fail('商城已暂停营业', 1020, 0))
    const rate = knobs.failRate[path] ?? knobs.failRate['*'] ?? 0
    if (rate > 0 && chance() < rate) return c.json(fail('系统繁忙，请稍后再试'))
    await next()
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

  for (const family of families) app.route('/', family.app)

  // An operation no family answers: unknown, or asked with the other method.
  const ops = new Set(families.flatMap((f) => [...f.ops]))
  app.all('/shopapi/*', (c) => {
    const path = c.req.path.replace(/^\/shopapi\/+/, '')
    const method = c.req.method.toUpperCase()
    const known = ops.has(opKey('GET', path)) || ops.has(opKey('POST', path))
    return c.json(fail(known ? `接口不支持 ${method} 请求: ${path}` : `接口不存在: ${path}`))
  })

  // Demo pictures shipped in the repository (same origin so canvases stay untainted) and the
  // built client, where every deep link under /mobile/ returns the app.
  mountStaticFiles(app, { dist, pictures: join(here, 'static') })
  app.get('/mobile', (c) => c.redirect('/mobile/'))
  app.get('/', (c) => c.redirect('/mobile/'))
  return app
}
