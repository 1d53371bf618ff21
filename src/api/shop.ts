/** Decoration, pages, cart, coupons, notices, articles, pickup stores. */
import { GET, POST, type PageOf } from './define'
import type {
  Ack, CartAdded, CartAnswer, CartCleared, CartCountChanged, CartLineEdited, CouponListInfo, DecoratedPage, DecorationConfig, Footprint,
  OfferedCoupon, PickupStore, ServiceConfig, SettleCoupons, ArticleCategory, ContentDetail, ContentEntry, MessageEntry, MessageKind,
} from '@/contract'

export type { ArticleCategory, ContentDetail, ContentEntry, MessageEntry, MessageKind } from '@/contract'

export type { DecoratedPage, WidgetRecord } from '@/contract'

/**
 * Shares its answer type with `apiGetPage`, `apiMiniPage` and `apiGetCouponCardPage`, so one
 * renderer can take the result of all four.
 */
export const apiIndex = GET<DecoratedPage>('index/index')
export const apiDecorateConfig = GET<DecorationConfig>('decorateTheme/getConfig')
/**
 * `type` is required and the ids are optional. The compiler doesn't tie an id to a type: `{ type:
 * 2 }` without `goods_id` is accepted, so the caller has to supply the id that its page needs.
 */
export const apiGetPage = GET<DecoratedPage, { type: number; goods_id?: number | string; yundian_id?: number | string; id?: number | string }>('decorateTheme/getPage')
export const apiMiniPage = GET<DecoratedPage, { id: number | string }>('decorateTheme/miniPage')

export const apiCartAdd = POST<CartAdded, { item_id: number; goods_num: number }>('cart/add')
/**
 * Sends the cart line together with an item and a count, so it can put another item on the line.
 * `apiCartCountChange` sends no item and changes just the count.
 */
export const apieditgoodsitem = POST<CartLineEdited, { cart_id: number; item_id: number; goods_num: number }>('cart/editGoodsItem')
export const apiCartLists = GET<CartAnswer>('cart/lists')
/** `all` 1 chooses or clears every line; otherwise the lines of `cart_id`. */
export const apiCartSelectChange = POST<Ack, { cart_id?: Array<number | string>; selected: 0 | 1; all?: 0 | 1 }>('cart/selected')
/**
 * Takes one line's id, not an array as `apiCartSelectChange` and `apiCartDel` do.
 */
export const apiCartCountChange = POST<CartCountChanged, { cart_id: number | string; goods_num: number }>('cart/change')
export const apiCartDel = POST<Ack, { cart_id: Array<number | string> }>('cart/del')
/**
 * Names no lines. The path, `cart/clearInvalid`, is narrower than the constant's name suggests.
 */
export const apiclearAll = POST<CartCleared>('cart/clearInvalid')
export const apiCartNum = GET<{ num: number }>('cart/num')

/**
 * The activity module exports the same name for a read of the member's own coupons. Importing from
 * the wrong module changes both the method and the path.
 */
export const apiCouponGet = POST<Ack, { id: number }>('coupon/getCoupon')
export const apiCouponList = GET<PageOf<OfferedCoupon>>('coupon/couponList')
/** The goods being settled: bought now (`source` 1, `goods`) or from the cart (`source` 2, `cart_ids`). */
export const apiCouponGoods = POST<SettleCoupons>('coupon/orderCoupon')
export const apiCouponListInfo = GET<CouponListInfo, { coupon_code: string; juese: 1 | 2 }>('coupon/couponListInfo')
export const apiCouponCardPick = POST<Ack, { coupon_code: string }>('coupon/couponCardPick')
/**
 * `type` is the literal 7, so the compiler rejects any other value here, while `apiGetPage`
 * accepts any number.
 */
export const apiGetCouponCardPage = GET<DecoratedPage, { type: 7; coupon_code: string }>('decorateTheme/getCouponCardPage')

/** Open stores, nearest first when a position is given. */
export const apiSelffetchStore = GET<PageOf<PickupStore>, { latitude?: number; longitude?: number; page_no: number; page_size: number }>('selffetchShop/lists')
export const apiShopNoticeList = GET<PageOf<ContentEntry>, { page_no: number; page_size: number }>('notice/lists')
export const apiShopNoticeDetail = GET<ContentDetail, { id: number | string }>('notice/detail')
/**
 * Answers with a plain `lists` and takes no page number, unlike `apiArticleLists`, which pages
 * through the articles of one `cid`.
 */
export const apiArticleCategoryLists = GET<{ lists: ArticleCategory[] }, { pid: number }>('article/articleCategoryLists')
export const apiArticleLists = GET<PageOf<ContentEntry>, { page_no: number; page_size: number; cid: number }>('article/lists')
/**
 * The catalogue test looks the operation up under this exact spelling, so a rename has to be made
 * there as well.
 */
export const apiArticleDatail = GET<ContentDetail, { id: number | string }>('article/detail')

/** `type`: the page the bubble floats on (1 home, 2 goods detail). */
export const apiFootprint = GET<PageOf<Footprint>, { type: number }>('footprint/lists')
/**
 * Gives the kinds of message in one unpaged list; `apiNoticeListGet` then pages through the
 * messages of one `type`.
 */
export const apiNoticeGet = GET<{ lists: MessageKind[] }>('notice/getNotice')
export const apiNoticeListGet = GET<PageOf<MessageEntry>, { type: number; page_no: number; page_size: number }>('notice/getNoticeList')
export const apiServiceConfig = GET<ServiceConfig>('service/config')
