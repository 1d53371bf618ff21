/**
 * Poster configurations the share popup draws a goods poster from: the goods picture, name and price,
 * the sharer and the texts around the QR code. Activities (team buying, bargaining, flash sale) supply
 * their own price and label with `definePosterSource`; the page link and QR code are the app's.
 */
import type { GoodsPosterConfig, ShareCode } from '../../src/contract'
import QRCode from 'qrcode'
import { ApiError } from '../core/envelope'
import { money } from '../core/params'
import { findGoods, leadItem, type Goods } from './goods'
import { findUser } from './users'

/** 1 goods, 2 flash-sale, pre-sale and package pages, 3 team buying, 4 bargaining. */
export type PosterType = 1 | 2 | 3 | 4

export interface PosterSource {
  /** the goods the poster shows and the activity's price with its label */
  resolve(goodsId: number, activityId: number): { goods: Goods; price: number; label: string } | undefined
}

const sources = new Map<number, PosterSource>()

export function definePosterSource(type: PosterType, source: PosterSource): void {
  sources.set(type, source)
}

/** Goods and package pages share the goods id; other activities register themselves. */
function plainGoods(goodsId: number, activityId: number) {
  const goods = findGoods(goodsId) ?? findGoods(activityId)
  return goods ? { goods, price: leadItem(goods).sell_price, label: '' } : undefined
}

const LABELS: Record<number, string> = { 1: '', 2: '活动价', 3: '拼团价', 4: '砍价' }

export function posterConfig(type: number, goodsId: number, activityId: number, userId: number | undefined) {
  if (![1, 2, 3, 4].includes(type)) throw new ApiError('海报类型错误')
  const hit = sources.get(type)?.resolve(goodsId, activityId) ?? (type <= 2 ? plainGoods(goodsId, activityId) : undefined)
  if (!hit) throw new ApiError('商品不存在')
  const { goods, price, label } = hit
  const user = findUser(userId)
  const lead = leadItem(goods)
  return {
    type,
    goods_id: goods.id,
    activity_id: activityId || goods.id,
    name: goods.name,
    title: goods.name,
    image: goods.image,
    poster: goods.poster,
    price: money(price),
    price_label: label || LABELS[type],
    lineation_price: lead.lineation_price > price ? money(lead.lineation_price) : '',
    nickname: user?.nickname ?? '',
    avatar: user?.avatar ?? '',
    slogan: '为你挑选了一件好物',
    qrcode_tips: '长按识别二维码，查看商品详情',
    background: '#ffffff',
    price_color: '#FF2C3C',
    text_color: '#333333',
  } satisfies GoodsPosterConfig
}

/** A page of the app as a share names it: "pages/goods_detail/goods_detail" (a leading slash is dropped). */
const APP_PAGE = /^[a-z0-9_]+(\/[a-z0-9_]+)+$/i
const SHARE_ID = /^[\w-]{1,32}$/

/**
 * The code a mini-program would draw for a shared page: this shop has no mini-program, so it is a QR code
 * of the page's web address with the shared id and the sharer's invitation code, as a PNG data address.
 */
export async function shareQrcode(origin: string, page: string, id: string, inviteCode: string) {
  const path = page.replace(/^\/+/, '')
  if (!APP_PAGE.test(path)) throw new ApiError('页面路径错误')
  if (!SHARE_ID.test(id)) throw new ApiError('分享参数错误')
  const link = `${origin}/mobile/${path}?id=${encodeURIComponent(id)}&invite_code=${encodeURIComponent(inviteCode)}`
  const qrcode = await QRCode.toDataURL(link, { margin: 1, width: 280, errorCorrectionLevel: 'M' })
  return { qrcode, link } satisfies ShareCode
}
