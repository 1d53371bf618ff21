/**
 * Goods reviews. The demo shop's reviews are generated from the catalogue in a fixed pattern (the same
 * on every start): most goods have a few, the best sellers more than a page; texts fit the goods'
 * category, some carry buyers' photos, and the shop has answered the critical ones and some others.
 */
import type { GoodsCommentEntry, ReviewSummary } from '../../src/contract'
import { defineState } from '../core/state'
import { timeText } from './accounts'
import { GOODS } from '../fixtures/goods'
import { allGoods, isListed, type Goods, type GoodsItem } from './goods'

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

const NAMES = [
  '小鹿乱撞', '橘子汽水', '山间清风', '爱吃芒果', '周末去海边', '柠檬不酸', '慢慢来', '一只猫',
  '阿七不吃香菜', '晚风与你', '豆豆妈妈', '程序员老张', '甜甜圈', '南方有嘉木', '是小林呀', '今天也要开心',
]

/** What buyers write, by first-level category: [five stars, four stars, three stars, one or two stars]. */
const TEXTS: Record<number, [string[], string[], string[], string[]]> = {
  1: [
    ['面料很舒服，厚实不透，版型也正，175/70kg 穿 L 刚好。', '颜色和图片一样，洗了一次没有掉色也没变形，很满意！', '第二次回购了，家里人都说好穿，准备再囤两件。', '做工精细，线头处理得很干净，这个价格很值。', '尺码标准，按平时的尺码买就行，上身效果很好看。'],
    ['整体不错，就是稍微有点长，不过不影响穿。', '质量挺好的，物流也快，颜色比图片略深一点点。'],
    ['还可以，有一点色差，洗后缩了一点点。'],
    ['尺码偏小，联系客服换了大一码，处理得还算及时。'],
  ],
  2: [
    ['很新鲜，包装完好没有破损，家里老人孩子都爱吃。', '味道很正宗，甜度刚好，已经推荐给同事了。', '日期很新，独立小包装方便携带，办公室囤货必备。', '物流超快，隔天就到了，个头大又均匀。', '回购好几次了，品质一直很稳定。'],
    ['口感不错，就是包装稍微简单了一些。', '整体满意，有一两个稍微磕碰，不影响吃。'],
    ['味道一般般，没有想象中那么好，不过也不难吃。'],
    ['到货时有几个坏的，拍照联系客服给退了差价。'],
  ],
  3: [
    ['做工扎实，手感很好，连接稳定，一次就配对成功。', '续航给力，充满一次能用好几天，非常满意。', '外观简约好看，功能齐全，说明书也写得很清楚。', '用了一周才来评价，运行稳定没有任何问题，值得购买。', '发货快包装严实，送给爸妈的，他们很喜欢。'],
    ['东西不错，就是说明书有点简单，摸索了一下才会用。', '性能够用，性价比高，充电稍微慢一点。'],
    ['功能还行，用久了有点发热，再观察一段时间。'],
    ['收到的时候外壳有点划痕，客服同意换货了。'],
  ],
  4: [
    ['质感很好，摸起来很舒服，没有异味。', '尺寸合适，放在家里很好看，提升幸福感的小物件。', '用了一段时间才来评价，质量很好，清洗也方便。', '包装很用心，送人也很体面，朋友很喜欢。', '比实体店便宜不少，质量一点不差，推荐！'],
    ['整体满意，刚拆开有一点点味道，放几天就散了。', '东西不错，物流稍微慢了一点。'],
    ['还可以吧，做工一般，这个价格也能接受。'],
    ['边角有点瑕疵，联系客服后给了补偿。'],
  ],
  5: [
    ['质地很清爽，吸收快不黏腻，敏感肌用着也没有不适。', '味道很好闻，用完皮肤水水润润的，会回购。', '和专柜的一模一样，生产日期也很新，放心。', '颜色很显白，持妆时间长，同事都来问链接。', '物流很快，还送了小样，客服也很耐心。'],
    ['效果不错，就是容量稍微小了点，用得快。', '用着挺舒服的，香味稍微淡了一点。'],
    ['效果一般，可能需要多用一段时间看看。'],
    ['有点搓泥，不太适合我的肤质。'],
  ],
  6: [
    ['付款后马上就发放了，使用很方便。', '内容讲得很细，跟着做第一次就成功了。', '兑换很顺利，门店店员也很热情。', '价格比官方便宜，到账快，下次还来。', '送朋友的礼物，很有心意，朋友很喜欢。'],
    ['整体不错，使用说明可以再写清楚一点。', '挺方便的，就是有效期稍短。'],
    ['还行，兑换的时候排了一会儿队。'],
    ['到账比说明的慢了一点，问了客服才处理好。'],
  ],
}

/** The shop's replies: thanks for good reviews, an apology and a remedy for the others. */
const THANKS = ['感谢亲的支持与认可，期待您再次光临～', '亲，您的满意是我们最大的动力，祝您生活愉快！', '谢谢您的好评，我们会继续把好品质带给大家～']
const SORRY = ['亲，非常抱歉给您带来不好的体验，问题已反馈给品控部门改进，有任何需要随时联系客服哦～', '感谢您的反馈，客服已为您处理，给您添麻烦了，我们会做得更好。']

/** Buyers' photos, drawn by server/fixtures/draw-reviews.ts: four snapshots per goods, per colour when it has colours. */
const PHOTOS = 4
export function reviewPhoto(goodsId: number, n: number, colour?: number): string {
  return colour === undefined ? `/static/reviews/r${goodsId}-${n}.svg` : `/static/reviews/r${goodsId}-c${colour}-${n}.svg`
}

/** The colour a specification item was bought in: its value of the first group, for goods sold in colours. */
function colourOf(g: Goods, item: GoodsItem): number | undefined {
  if (!GOODS.find((s) => s.id === g.id)?.specs?.[0]?.colours?.length) return undefined
  const valueId = Number(item.spec_value_ids.split(',')[0])
  const k = g.specs[0]?.spec_list.findIndex((v) => v.id === valueId) ?? -1
  return k >= 0 ? k : undefined
}

/**
 * How many reviews a goods item has: none for every fifth goods, a few for the others and about a
 * dozen more for the best sellers, so their lists run over more than one page.
 */
function reviewCount(goodsId: number, sales: number): number {
  if (goodsId % 5 === 0) return 0
  return 3 + ((goodsId * 7) % 6) + (sales >= 3000 ? 8 : 0)
}

function seedReviews(): Review[] {
  const now = Date.now()
  const out: Review[] = []
  let id = 1
  for (const g of allGoods().filter(isListed)) {
    const texts = TEXTS[g.first_category_id] ?? TEXTS[4]
    const n = reviewCount(g.id, g.sales_num)
    for (let k = 0; k < n; k++) {
      const seed = g.id * 31 + k * 17
      // Mostly five stars, as in a shop people like; the newest review, with all the photos, is one of them.
      const roll = (g.id * 7919 + k * 104729) % 100
      const stars = k === 0 ? 5 : roll < 3 ? 1 : roll < 7 ? 2 : roll < 13 ? 3 : roll < 32 ? 4 : 5
      const pool = stars === 5 ? texts[0] : stars === 4 ? texts[1] : stars === 3 ? texts[2] : texts[3]
      const item = g.items[seed % g.items.length]
      // The newest review carries all four photos; every third one after it one to three.
      const photos = k === 0 ? PHOTOS : k % 3 === 0 ? (seed % 3) + 1 : 0
      const first = k === 0 ? 1 : (seed % PHOTOS) + 1
      out.push({
        id: id++,
        goods_id: g.id,
        nickname: NAMES[seed % NAMES.length],
        avatar: `/static/comments/avatar-${(seed % 8) + 1}.svg`,
        goods_comment: stars,
        spec_value_str: g.spec_type === 2 ? item.spec_value_str : '',
        comment: pool[seed % pool.length],
        image: Array.from({ length: photos }, (_, i) => reviewPhoto(g.id, ((first - 1 + i) % PHOTOS) + 1, colourOf(g, item))),
        reply: stars <= 3 ? SORRY[seed % SORRY.length] : k % 3 === 1 ? THANKS[seed % THANKS.length] : '',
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
  } satisfies GoodsCommentEntry
}

/** The summary the goods page hands its reviews widget; an empty list when there are none. */
export function reviewSummary(goodsId: number) {
  const list = reviewsOf(goodsId)
  if (!list.length) return []
  return { percent: goodRate(list), count: list.length, lists: list.slice(0, 2).map(reviewRecord) } satisfies ReviewSummary
}

/** Files a buyer's review; it leads the goods' reviews at once. */
export function addReview(r: Omit<Review, 'id'>): Review {
  const list = reviews()
  const review: Review = { ...r, id: list.reduce((m, x) => Math.max(m, x.id), 0) + 1 }
  list.push(review)
  return review
}
