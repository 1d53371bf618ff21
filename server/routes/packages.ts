/**
 * Package goods: membership packages (11), distribution levels (15) and the Vantor member gift package
 * (18). Each kind has a list of the packages on sale and a detail record; buying one goes through the
 * ordinary settlement with the kind as `order_type` (the kinds are registered in domain/settlement).
 *
 * The detail carries `myextinfo`, the member's standing for the package, under the kind's own name:
 *   is_disable          1 when the package cannot be bought now (off the shelf or sold out)
 *   is_fenxiaoqianyue   distribution levels only: 1 when the member signed the distribution contract
 */
import type { PackageItem, PackageRecord, PageOf } from '../../src/contract'
import { routes } from '../core/routes'
import { specGroups } from '../domain/goods_detail'
import { asNumber } from '../core/validate'
import { ApiError } from '../core/envelope'
import { money, pageOf } from '../core/params'
import { allGoods, findGoods, itemRecord, leadItem, totalStock, type Goods } from '../domain/goods'
import { boughtNum } from '../domain/orders'
import { cartGoodsNum } from '../domain/cart'
import { isCollected } from '../domain/collects'
import { contractSigned } from '../domain/distribution'

const r = routes()

type Kind = 11 | 15 | 18

const KINDS: Array<{ kind: Kind; path: string; record: string }> = [
  { kind: 11, path: 'vipcard_goods', record: 'vipcard_order' },
  { kind: 15, path: 'distributionlevel_goods', record: 'distributionlevel_order' },
  { kind: 18, path: 'vantorvip_goods', record: 'vantorvip_order' },
]

/** Packages of a kind on sale, newest first. */
export function packagesOf(kind: Kind): Goods[] {
  return allGoods()
    .filter((g) => g.order_kind === kind && g.status === 1)
    .sort((a, b) => b.create_time - a.create_time)
}

function packageCard(g: Goods) {
  const lead = leadItem(g)
  return {
    id: g.id,
    name: g.name,
    image: g.image,
    sell_price: money(lead.sell_price),
    lineation_price: money(lead.lineation_price),
  } satisfies PackageItem
}

/** The member's standing for one package; none for a signed-out visitor. */
function standing(kind: Kind, g: Goods, userId: number): Record<string, number> {
  const out: Record<string, number> = { is_disable: g.status !== 1 || totalStock(g) <= 0 ? 1 : 0 }
  if (kind === 15) out.is_fenxiaoqianyue = contractSigned(userId)
  return out
}

export function packageDetail(kind: Kind, record: string, id: unknown, userId: number | undefined) {
  const n = asNumber(id)
  const g = Number.isInteger(n) && n > 0 ? findGoods(n) : undefined
  if (!g || g.order_kind !== kind) throw new ApiError('该商品不存在')
  const lead = leadItem(g)
  return {
    id: g.id,
    name: g.name,
    remark: g.remark,
    image: g.image,
    goods_image: [...g.goods_image],
    video: g.video,
    video_cover: g.video_cover,
    order_kind: g.order_kind,
    type: g.type,
    status: g.status,
    sell_price: money(lead.sell_price),
    lineation_price: money(lead.lineation_price),
    // Package goods carry no member prices in this shop.
    member_price: '',
    member_level: {},
    fuwushang_text: g.provider,
    total_stock: totalStock(g),
    sales_num: g.sales_num,
    unit_name: g.unit_name,
    limit_type: g.limit_type,
    limit_value: g.limit_value,
    buy_num: userId ? boughtNum(userId, g.id) : 0,
    cart_goods_num: userId ? cartGoodsNum(userId, g.id) : 0,
    spec_type: g.spec_type,
    spec_value: specGroups(g),
    spec_value_list: g.items.map((i) => itemRecord(g, i, userId)),
    content: g.content,
    is_collect: isCollected(userId, g.id) ? 1 : 0,
    ...(userId ? { myextinfo: { [record]: standing(kind, g, userId) } } : {}),
  } satisfies PackageRecord
}

for (const { kind, path, record } of KINDS) {
  r.get(`${path}/lists`, (ctx) => {
    const page = pageOf(packagesOf(kind), ctx.params)
    return { ...page, lists: page.lists.map(packageCard) } satisfies PageOf<PackageItem>
  })
  r.get(`${path}/detail`, (ctx) => packageDetail(kind, record, ctx.params.id, ctx.userId))
}

export default r
