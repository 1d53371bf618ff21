/** Flash sale, pre-sale, the user's coupons, membership packages. */
import { GET, POST, type Rec, type PageOf } from './define'
import type { Ack, HeldCoupon, SettlementAnswer, PackageItem, PackageRecord, PresellListItem, SeckillGoodsDetail, SeckillListItem, TeamGoods, TeamRecord } from '@/contract'

type Paged = { page_no: number; page_size: number }
type Detail = { id: number | string; address_id?: number | string }

export const apiPresellLists = GET<PageOf<PresellListItem>, Paged>('presell/lists')
export const apiSeckillLists = GET<PageOf<SeckillListItem>, Paged>('seckill/lists')
/** The goods at the flash-sale price with its `activity` record (price, session start and end, sold, views, per-order cap). */
export const apiSeckillDetail = GET<SeckillGoodsDetail, Detail & { visit?: number }>('seckill/detail')
/** Settles (`action` "settle") or places ("buy") a flash-sale purchase, as order/place does. */
export const apiSeckillPlace = POST<SettlementAnswer, Rec & { action: 'settle' | 'buy' }>('seckill/place')
/** The member's coupons of one status with the totals per status. */
export type MyCouponPage = PageOf<HeldCoupon> & { extend?: { normal?: number; use?: number; invalid?: number } }
export const apiCouponGet = GET<MyCouponPage, { status: number; page_no: number; page_size: number }>('coupon/myCoupon')
export const apiVipcardLists = GET<PageOf<PackageItem>, Paged>('vipcard_goods/lists')
export const apiVipcardDetail = GET<PackageRecord, Detail>('vipcard_goods/detail')
export const apiDistributionlevelLists = GET<PageOf<PackageItem>, Paged>('distributionlevel_goods/lists')
export const apiDistributionlevelDetail = GET<PackageRecord, Detail>('distributionlevel_goods/detail')
export const apiVantorvipLists = GET<PageOf<PackageItem>, Paged>('vantorvip_goods/lists')
export const apiVantorvipDetail = GET<PackageRecord, Detail>('vantorvip_goods/detail')
export const apiTransferCoupon = POST<Ack, { id: number | string; transfer_in: string }>('coupon/transfer')
/** Running team activities (team goods list). */
export const apiTeamLists = GET<PageOf<TeamGoods>, Paged>('team/lists')
/** The member's team records; `type` '' all, 0 open, 1 succeeded, 2 failed. */
export const apiTeamRecord = GET<PageOf<TeamRecord>, Paged & { type: string | number }>('team/record')
