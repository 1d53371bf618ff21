/** Decoration, pages, cart, coupons, notices, articles, pickup stores. */
import { GET, POST, type Rec, type PageOf } from './define'
import type { CartAnswer, CouponListInfo, DecoratedPage, OfferedCoupon, ServiceConfig } from '@/contract'

export type { DecoratedPage, WidgetRecord } from '@/contract'

export const apiIndex = GET<DecoratedPage>('index/index')
export const apiDecorateConfig = GET('decorateTheme/getConfig')
export const apiGetPage = GET<DecoratedPage, { type: number; goods_id?: number | string; yundian_id?: number | string; id?: number | string }>('decorateTheme/getPage')
export const apiMiniPage = GET<DecoratedPage, { id: number | string }>('decorateTheme/miniPage')

export const apiCartAdd = POST<Rec, { item_id: number; goods_num: number }>('cart/add')
export const apieditgoodsitem = POST<Rec, { cart_id: number; item_id: number; goods_num: number }>('cart/editGoodsItem')
export const apiCartLists = GET<CartAnswer>('cart/lists')
export const apiCartSelectChange = POST('cart/selected')
export const apiCartCountChange = POST('cart/change')
export const apiCartDel = POST('cart/del')
export const apiclearAll = POST('cart/clearInvalid')
export const apiCartNum = GET<{ num: number }>('cart/num')

export const apiCouponGet = POST<Rec, { id: number }>('coupon/getCoupon')
export const apiCouponList = GET<PageOf<OfferedCoupon>>('coupon/couponList')
export const apiCouponGoods = POST('coupon/orderCoupon')
export const apiCouponListInfo = GET<CouponListInfo, { coupon_code: string; juese: 1 | 2 }>('coupon/couponListInfo')
export const apiCouponCardPick = POST<Rec, { coupon_code: string }>('coupon/couponCardPick')
export const apiGetCouponCardPage = GET<DecoratedPage, { type: 7; coupon_code: string }>('decorateTheme/getCouponCardPage')

export const apiSelffetchStore = GET<PageOf<Rec>>('selffetchShop/lists')
/** An article category; first-level ones (parent 0) carry a picture. */
export interface ArticleCategory {
  id: number
  pid?: number
  name: string
  image?: string
}
/** An article or notice as a list shows it. */
export interface ContentEntry {
  id: number
  title: string
  synopsis?: string
  image?: string
  create_time?: string
  visit?: number
}
/** An article or notice opened: the entry with its markup. */
export interface ContentDetail extends ContentEntry {
  content?: string
}

export const apiShopNoticeList = GET<PageOf<ContentEntry>, { page_no: number; page_size: number }>('notice/lists')
export const apiShopNoticeDetail = GET<ContentDetail, { id: number | string }>('notice/detail')
export const apiArticleCategoryLists = GET<{ lists: ArticleCategory[] }, { pid: number }>('article/articleCategoryLists')
export const apiArticleLists = GET<PageOf<ContentEntry>, { page_no: number; page_size: number; cid: number }>('article/lists')
export const apiArticleDatail = GET<ContentDetail, { id: number | string }>('article/detail')

export const apiFootprint = GET('footprint/lists')
/** One kind of member message in the message centre, with its latest message and unread count. */
export interface MessageKind {
  type: number
  name: string
  image?: string
  title?: string
  create_time?: string
  unread?: number
}
/** One member message. */
export interface MessageEntry {
  id: number
  type?: number
  title: string
  content?: string
  create_time?: string
  is_read?: number
}
export const apiNoticeGet = GET<{ lists: MessageKind[] }>('notice/getNotice')
export const apiNoticeListGet = GET<PageOf<MessageEntry>, { type: number; page_no: number; page_size: number }>('notice/getNoticeList')
export const apiServiceConfig = GET<ServiceConfig>('service/config')
