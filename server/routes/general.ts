/** Shop configuration, agreements, customer service and visit counting. */
import type { Ack, Agreement, ShopConfig } from '../../src/contract'
import { routes } from '../core/routes'
import { ApiError } from '../core/envelope'
import { optInt, optStr } from '../core/params'
import { agreementOf } from '../fixtures/agreements'
import { SERVICE_CONFIG, SHOP_CONFIG, SHOP_LICENSES, SUBSCRIBE_TEMPLATES } from '../fixtures/shop'
import { APP_VERSION } from '../domain/version'
import { countVisit } from '../domain/visits'

const r = routes()

r.get('config/getConfig', (ctx) => ({
  ...SHOP_CONFIG,
  login_way: [...SHOP_CONFIG.login_way],
  register_way: [...SHOP_CONFIG.register_way],
  transfer_way: [...SHOP_CONFIG.transfer_way],
  /** the shop's web address: the address this request came to */
  domain: ctx.origin,
  version: APP_VERSION,
}) satisfies ShopConfig)

r.get('policy/agreement', (ctx) => {
  const type = optInt(ctx.params, 'type', 0)
  const a = agreementOf(type)
  if (!a) throw new ApiError('协议类型错误')
  return { type: a.type, name: a.name, content: a.content } satisfies Agreement
})

r.get('service/config', () => ({ ...SERVICE_CONFIG }))

/** The template ids of the subscription messages to ask for at `scene` (pay, after_sale, pickup); all without one. */
r.get('subscribe/lists', (ctx) => {
  const scene = optStr(ctx.params, 'scene')
  if (scene && !Object.hasOwn(SUBSCRIBE_TEMPLATES, scene)) throw new ApiError('订阅场景不存在')
  const templates = scene ? SUBSCRIBE_TEMPLATES[scene] : Object.values(SUBSCRIBE_TEMPLATES).flat()
  return templates.map((t) => t.template_id) satisfies string[]
})

/** The shop's qualification pictures, open to everybody. */
r.get('config/license', () => ({ images: [...SHOP_LICENSES] }))

r.post('index/visit', (ctx) => {
  countVisit(ctx.userId)
  return [] satisfies Ack
})

export default r
