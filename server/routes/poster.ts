/** Goods poster configuration: poster/getGoodsConfig with goods_id, type, activity_id. */
import { get } from '../core/registry'
import { optInt } from '../core/params'
import { posterConfig } from '../domain/posters'

get('poster/getGoodsConfig', (ctx) => {
  const p = ctx.params
  return posterConfig(optInt(p, 'type', 1), optInt(p, 'goods_id', 0), optInt(p, 'activity_id', 0), ctx.userId)
})
