/*
 * Declares the requests for goods, favourites, reviews and search history as typed operations.
 * Declaring one sends nothing; the request goes out when the constant is called, and its promise
 * gives the answer's data.
 */
import { GET, POST, type PageOf } from './define'
import type { Ack, SearchFilter, SearchHistory, CollectEntry, CollectState, CommentFiled, ReviewCategories, CommentGoods, CommentLine, GoodsCommentEntry, GoodsCard, GoodsCoupon, GoodsDetail, TeamGoodsDetail } from '@/contract'

export const apiGoodsDetail = GET<GoodsDetail, { id: number | string; visit?: number; address_id?: number | string }>('goods/detail')
/**
 * `coupon` is optional in the answer, so callers have to handle goods that come without it.
 */
export const apiGoodsMarketing = GET<{ coupon?: GoodsCoupon[] }, { id: number | string }>('goods/marketing')
export const apiGoodsTeamDetail = GET<TeamGoodsDetail, { id: number | string; visit?: number; address_id?: number | string }>('team/goodsDetail')
/** Answers plainly when the item can be bought in that number, refuses with the reason otherwise. */
export const apicheckCanBuy = POST<Ack, { item_id: number; num: number }>('goods/checkCanBuy')
/**
 * The filter names are left open; the type just limits the values to text and numbers, which fit a
 * query string.
 */
export const apiGoodsLists = GET<PageOf<GoodsCard>, Record<string, string | number>>('goods/lists')
/**
 * The wanted state travels in `is_collect`, so the caller has to say which way to switch.
 */
export const apiGoodsCollect = POST<CollectState, { goods_id: number | string; is_collect: 0 | 1 }>('goods/collect')
export const apiGoodsCollectList = GET<PageOf<CollectEntry>>('goods/collectLists')
export const apiGoodsCommentCategory = GET<ReviewCategories, { goods_id: number | string }>('goodsComment/category')
export const apiGoodsCommentList = GET<PageOf<GoodsCommentEntry>>('goodsComment/lists')

export const apiGoodsSearchFilter = GET<SearchFilter>('goods/searchFilter')
export type { SearchFilter } from '@/contract'
/** The signed-in customer's earlier search texts, newest first. */
export const apiSearchHistory = GET<SearchHistory>('search/history')
/**
 * Adding and clearing both answer with the same type as `apiSearchHistory`, so a caller can handle
 * the three answers alike.
 */
export const apiSearchHistoryAdd = POST<SearchHistory, { keyword: string }>('search/addHistory')
export const apiSearchHistoryClear = POST<SearchHistory>('search/clearHistory')
export const apiCommentGoods = GET<PageOf<CommentGoods>, { type: 1 | 2; page_no: number; page_size: number }>('goodsComment/getCommentGoods')
export const apiCommentInfo = GET<CommentLine, { id: number | string }>('goodsComment/info')
/**
 * `image` is required: a review without pictures passes an empty array.
 */
export const apiCommentPost = POST<CommentFiled, { id: number | string; goods_comment: number; comment: string; image: string[] }>('goodsComment/add')
