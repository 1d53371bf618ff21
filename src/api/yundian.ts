/** Cloud store. */
import { GET, POST } from './define'

export const apiStoreInfo = GET<Record<string, unknown>, { store_id: number | string }>('yundian/getStoreInfo')
export const apiMyStoreInfo = GET('yundianManage/getStoreInfo')
export const apiStoreGoodsList = GET('yundianManage/listGoods')
export const apiGoodsOtherList = GET<Record<string, unknown>, { type: 'all' | string }>('yundianManage/OtherList')
export const apiGoodsDetail = GET<Record<string, unknown>, { id: number | string }>('yundianManage/goodsDetail')
export const apiAddGoods = POST('yundianManage/addGoods')
export const apiEditGoods = POST('yundianManage/editGoods')
