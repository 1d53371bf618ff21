/**
 * Goods reviews. The demo shop's reviews are generated from the catalogue in a fixed pattern (the same
 * on every start): most goods have a few, some with pictures and a reply from the shop.
 */
import { defineState } from '../core/state'
import { timeText } from './accounts'
import { allGoods, goodsPicture, isListed } from './goods'

export interface Review {
  id: number
  goods_id: number
  nickname: string
  avatar: string
  /** stars, 1 to 5 */
  goods_comment: number
  spec_value_str: string
  comment: string
  image: string[]
  reply: string
  create_time: number
}

const NAMES = ['小鹿乱撞', '橘子汽水', '山间清风', '爱吃芒果', '周末去海边', '柠檬不酸', '慢慢来', '一只猫']
const GOOD = ['质量很好，和描述一致，物流也很快！', '第二次回购了，家里人都说好。', '包装很用心，送人也很体面。', '性价比超高，推荐大家入手。', '做工精细，细节到位，五星好评。', '客服态度很好，耐心解答问题。']
const MID = ['整体还行，就是物流稍微慢了点。', '东西不错，颜色比图片略深一些。']
const BAD = ['收到有点瑕疵，联系客服后给了补偿。']
const REPLY = '感谢亲的支持与认可，期待您再次光临～'

function seedReviews(): Review[] {
  const now = Date.now()
  const out: Review[] = []
  let id = 1
  for (const g of allGoods().filter(isListed)) {
    const n = g.id % 5 === 0 ? 0 : (g.id * 7) % 6 + 2
    for (let k = 0; k < n; k++) {
      const seed = g.id * 31 + k * 17
      const stars = seed % 11 === 0 ? 2 : seed % 7 === 0 ? 3 : seed % 3 === 0 ? 4 : 5
      const text = stars >= 4 ? GOOD[seed % GOOD.length] : stars === 3 ? MID[seed % MID.length] : BAD[0]
      const item = g.items[seed % g.items.length]
      out.push({
        id: id++,
        goods_id: g.id,
        nickname: NAMES[seed % NAMES.length],
        avatar: `/static/comments/avatar-${(seed % 8) + 1}.svg`,
        goods_comment: stars,
        spec_value_str: g.spec_type === 2 ? item.spec_value_str : '',
        comment: text,
        image: k % 3 === 0 ? [goodsPicture(g.id, 1), goodsPicture(g.id, 2)] : [],
        reply: k % 4 === 1 ? REPLY : '',
        create_time: now - (k + 1) * 2.5 * 86400_000 - g.id * 3600_000,
      })
    }
  }
  return out
}

const reviews = defineState('reviews', seedReviews)

export function reviewsOf(goodsId: number): Review[] {
  return reviews()
    .filter((r) => r.goods_id === goodsId)
    .sort((a, b) => b.create_time - a.create_time)
}

/** Review categories: all, with pictures, good (4-5 stars), neutral (3), bad (1-2). */
export const REVIEW_CATEGORIES = [
  { id: 1, name: '全部', test: () => true },
  { id: 2, name: '有图', test: (r: Review) => r.image.length > 0 },
  { id: 3, name: '好评', test: (r: Review) => r.goods_comment >= 4 },
  { id: 4, name: '中评', test: (r: Review) => r.goods_comment === 3 },
  { id: 5, name: '差评', test: (r: Review) => r.goods_comment <= 2 },
]

export function goodRate(list: Review[]): string {
  if (!list.length) return '0%'
  return `${Math.round((list.filter((r) => r.goods_comment >= 4).length / list.length) * 100)}%`
}

export function reviewRecord(r: Review) {
  return {
    id: r.id,
    avatar: r.avatar,
    nickname: r.nickname,
    goods_comment: r.goods_comment,
    create_time: timeText(r.create_time).slice(0, 10),
    spec_value_str: r.spec_value_str,
    comment: r.comment,
    image: [...r.image],
    reply: r.reply,
  }
}

/** The summary the goods page hands its reviews widget; an empty list when there are none. */
export function reviewSummary(goodsId: number) {
  const list = reviewsOf(goodsId)
  if (!list.length) return []
  return { percent: goodRate(list), count: list.length, lists: list.slice(0, 2).map(reviewRecord) }
}
