import { GET, POST, type Rec, type PageOf } from './define'

export const apiGoodsDetail = GET<Rec, { id: number | string; visit?: number; address_id?: number | string }>('goods/detail')
export const apiGoodsMarketing = GET<Rec, { id: number | string }>('goods/marketing')
export const apiGoodsTeamDetail = GET<Rec, { id: number | string; visit?: number; address_id?: number | string }>('team/goodsDetail')
export const apicheckCanBuy = POST<Rec, { item_id: number; num: number }>('goods/checkCanBuy')
export const apiGoodsLists = GET<PageOf<Rec>>('goods/lists')
export const apiGoodsCollect = POST<Rec, { goods_id: number | string; is_collect: 0 | 1 }>('goods/collect')
export const apiGoodsCollectList = GET<PageOf<Rec>>('goods/collectLists')
export const apiGoodsCommentCategory = GET<Rec, { goods_id: number | string }>('goodsComment/category')
export const apiGoodsCommentList = GET<PageOf<Rec>>('goodsComment/lists')
