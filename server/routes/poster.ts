/**
 * Goods poster configuration: poster/getGoodsConfig with goods_id, type, activity_id.
 * The code of a shared page: share/getMnQrcode with id (the shared item) and page (the target page).
 */
import type { GoodsPosterConfig, ShareCode } from '../../src/contract'
import { routes } from '../core/routes'
import { optInt, optStr } from '../core/params'
import { posterConfig, shareQrcode } from '../domain/posters'
import { findUser } from '../domain/users'

const r = routes()

r.get('poster/getGoodsConfig', (ctx) => {
  const p = ctx.params
  return posterConfig(optInt(p, 'type', 1), optInt(p, 'goods_id', 0), optInt(p, 'activity_id', 0), ctx.userId) satisfies GoodsPosterConfig
})

r.get('share/getMnQrcode', async (ctx) =>
  (await shareQrcode(ctx.origin, optStr(ctx.params, 'page'), optStr(ctx.params, 'id'), findUser(ctx.userId)?.code ?? '')) satisfies ShareCode,
)

export default r
