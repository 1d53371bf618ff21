/** Decoration, pages, cart, coupons, notices, articles, pickup stores. */
import { GET, POST, type Rec, type PageOf } from './define'

export interface WidgetRecord {
  name: string
  show?: number
  content: Rec
  styles: Rec
}
export interface DecoratedPage {
  common?: Rec
  content?: WidgetRecord[]
  [key: string]: unknown
}

export const apiIndex = GET<DecoratedPage>('index/index')
export const apiDecorateConfig = GET('decorateTheme/getConfig')
export const apiGetPage = GET<DecoratedPage, { type: number; goods_id?: number | string; yundian_id?: number | string; id?: number | string }>('decorateTheme/getPage')
export const apiMiniPage = GET<DecoratedPage, { id: number | string }>('decorateTheme/miniPage')

export const apiCartAdd = POST<Rec, { item_id: number; goods_num: number }>('cart/add')
export const apieditgoodsitem = POST<Rec, { cart_id: number; item_id: number; goods_num: number }>('cart/editGoodsItem')
export const apiCartLists = GET('cart/lists')
export const apiCartSelectChange = POST('cart/selected')
export const apiCartCountChange = POST('cart/change')
export const apiCartDel = POST('cart/del')
export const apiclearAll = POST('cart/clearInvalid')
export const apiCartNum = GET<{ num: number }>('cart/num')

export const apiCouponGet = POST<Rec, { id: number }>('coupon/getCoupon')
export const apiCouponList = GET<PageOf<Rec>>('coupon/couponList')
export const apiCouponGoods = POST('coupon/orderCoupon')
export const apiCouponListInfo = GET<Rec, { coupon_code: string; juese: 1 | 2 }>('coupon/couponListInfo')
export const apiCouponCardPick = POST<Rec, { coupon_code: string }>('coupon/couponCardPick')
export const apiGetCouponCardPage = GET<DecoratedPage, { type: 7; coupon_code: string }>('decorateTheme/getCouponCardPage')

export const apiSelffetchStore = GET<PageOf<Rec>>('selffetchShop/lists')
export const apiShopNoticeList = GET<PageOf<Rec>>('notice/lists')
export const apiShopNoticeDetail = GET('notice/detail')
export const apiArticleCategoryLists = GET<Rec[], { pid: number }>('article/articleCategoryLists')
export const apiArticleLists = GET<PageOf<Rec>>('article/lists')
export const apiArticleDatail = GET('article/detail')

export const apiFootprint = GET('footprint/lists')
export const apiNoticeGet = GET('notice/getNotice')
export const apiNoticeListGet = GET('notice/getNoticeList')
export const apiServiceConfig = GET('service/config')
