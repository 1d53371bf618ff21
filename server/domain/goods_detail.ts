/**
 * The goods detail record the detail pages draw: built here once for the ordinary goods page and the
 * activity pages (flash sale, team buying), which add their own prices and members around it.
 */
import type { GoodsDetail, SpecItem } from '../../src/contract'
import { guaranteesOf, type Goods, type GoodsItem } from './goods'
import { defaultAddress, findAddress } from './addresses'
import { freightTips } from './pricing'
import { isCollected } from './collects'
import { reviewSummary } from './comments'

export interface DetailView {
  userId: number | undefined
  /** the address the buyer chose on the page (0: their default) */
  addressId: number
  /** the price of the lead item on this page, which the free-shipping tip is worked out from */
  leadPrice: number
  /** one item of the selector as this page sells it */
  item(item: GoodsItem): SpecItem
}

/** Where a physical goods would be sent: the chosen address, else the default one (signed in only). */
function deliveryAddress(goods: Goods, userId: number | undefined, addressId: number) {
  if (!userId || goods.type !== 1) return undefined
  return (addressId ? findAddress(userId, addressId) : undefined) ?? defaultAddress(userId)
}

export function specGroups(goods: Goods) {
  return goods.specs.map((g) => ({ id: g.id, name: g.name, spec_list: g.spec_list.map((v) => ({ ...v })) }))
}

export function goodsDetailRecord(goods: Goods, view: DetailView) {
  const address = deliveryAddress(goods, view.userId, view.addressId)
  return {
    id: goods.id,
    name: goods.name,
    image: goods.image,
    goods_image: [...goods.goods_image],
    video: goods.video,
    video_cover: goods.video_cover,
    type: goods.type,
    stock_show: goods.stock_show,
    unit_name: goods.unit_name,
    spec_type: goods.spec_type,
    spec_value: specGroups(goods),
    spec_value_list: goods.items.map((i) => view.item(i)),
    ...(address ? { address: { id: address.id, province: address.province, city: address.city, district: address.district } } : {}),
    free_shipping_tips: address ? freightTips(goods, view.leadPrice, address.province) : '',
    service_guarantee: guaranteesOf(goods),
    fuwushang_text: goods.provider,
    goods_comment: reviewSummary(goods.id),
    is_collect: isCollected(view.userId, goods.id) ? 1 : 0,
    content: goods.content,
  } satisfies GoodsDetail
}
