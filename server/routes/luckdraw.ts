/**
 * The lucky draw wheel (user family).
 *
 *   luck_draw/prize      GET                      { need_integral, user_integral, rule, prizes: [{ id, name, image, type }] }
 *   luck_draw/draw       POST                     { record_id, prize_id, index, name, type, win, user_integral }
 *   luck_draw/record     GET  page_no, page_size  paged draws { id, prize_name, win, need_integral, create_time }
 *   luck_draw/winRecord  GET  page_no, page_size  paged prizes won { id, prize_name, image, type, status_desc, create_time }
 *
 * A draw costs points and picks a prize by its weight on the server. Points prizes are credited at once;
 * a gift is handed out by the shop's service ("待发放"). Both changes go to the member's points log.
 */
import { routes } from '../core/routes'
import { defineState, idCounter } from '../core/state'
import { pageOf } from '../core/params'
import { timeText } from '../domain/accounts'
import { requireUserRecord } from '../domain/users'
import { changePoints } from './sign'

const r = routes()

export const NEED_INTEGRAL = 10

export type PrizeType = 'none' | 'integral' | 'gift'

export interface Prize {
  id: number
  name: string
  image: string
  type: PrizeType
  /** points credited for an integral prize */
  integral: number
  weight: number
}

export const PRIZES: Prize[] = [
  { id: 1, name: '5积分', image: '/static/integral/prize-points.svg', type: 'integral', integral: 5, weight: 30 },
  { id: 2, name: '谢谢参与', image: '/static/integral/prize-none.svg', type: 'none', integral: 0, weight: 30 },
  { id: 3, name: '20积分', image: '/static/integral/prize-points.svg', type: 'integral', integral: 20, weight: 15 },
  { id: 4, name: '再接再厉', image: '/static/integral/prize-none.svg', type: 'none', integral: 0, weight: 10 },
  { id: 5, name: '50积分', image: '/static/integral/prize-points.svg', type: 'integral', integral: 50, weight: 8 },
  { id: 6, name: '精美保温杯', image: '/static/integral/prize-gift.svg', type: 'gift', integral: 0, weight: 4 },
  { id: 7, name: '100积分', image: '/static/integral/prize-points.svg', type: 'integral', integral: 100, weight: 2 },
  { id: 8, name: '蓝牙耳机', image: '/static/integral/prize-gift.svg', type: 'gift', integral: 0, weight: 1 },
]

/** The prize for a roll in [0, 1). */
export function pickPrize(roll: number, prizes: Prize[] = PRIZES): number {
  const total = prizes.reduce((s, p) => s + p.weight, 0)
  let at = Math.min(Math.max(roll, 0), 0.999999) * total
  for (let i = 0; i < prizes.length; i++) {
    at -= prizes[i].weight
    if (at < 0) return i
  }
  return prizes.length - 1
}

interface DrawRecord {
  id: number
  user_id: number
  prize: Prize
  create_time: number
}

const records = defineState<DrawRecord[]>('luckDraw.records', () => [])
const nextRecordId = idCounter('luckDraw.record', 1)
/** Rolls queued by the server tests; the wheel otherwise rolls Math.random. */
const rolls = defineState<number[]>('luckDraw.rolls', () => [])

export function queueRolls(...values: number[]): void {
  rolls().push(...values)
}

const RULE = [
  `1. 每次抽奖消耗 ${NEED_INTEGRAL} 积分；`,
  '2. 抽中的积分立即到账，可在积分明细中查看；',
  '3. 抽中的实物奖品由客服联系发放。',
].join('\n')

r.get('luck_draw/prize', (ctx) => {
  const user = ctx.userId ? requireUserRecord(ctx) : undefined
  return {
    need_integral: NEED_INTEGRAL,
    user_integral: user?.user_integral ?? 0,
    rule: RULE,
    prizes: PRIZES.map(({ id, name, image, type }) => ({ id, name, image, type })),
  }
})

r.post('luck_draw/draw', (ctx) => {
  const user = requireUserRecord(ctx)
  // Refuses with "积分不足" before anything is recorded.
  changePoints(user.id, -NEED_INTEGRAL, '幸运抽奖')
  const index = pickPrize(rolls().shift() ?? Math.random())
  const prize = PRIZES[index]
  if (prize.type === 'integral') changePoints(user.id, prize.integral, `抽奖获得${prize.name}`)
  const record: DrawRecord = { id: nextRecordId(), user_id: user.id, prize, create_time: Date.now() }
  records().push(record)
  return {
    record_id: record.id,
    prize_id: prize.id,
    index,
    name: prize.name,
    type: prize.type,
    win: prize.type === 'none' ? 0 : 1,
    user_integral: user.user_integral,
  }
})

function mine(userId: number): DrawRecord[] {
  return records()
    .filter((r) => r.user_id === userId)
    .sort((a, b) => b.id - a.id)
}

r.get('luck_draw/record', (ctx) =>
  pageOf(
    mine(ctx.requireUser()).map((r) => ({
      id: r.id,
      prize_name: r.prize.name,
      win: r.prize.type === 'none' ? 0 : 1,
      need_integral: NEED_INTEGRAL,
      create_time: timeText(r.create_time),
    })),
    ctx.params,
  ),
)

r.get('luck_draw/winRecord', (ctx) =>
  pageOf(
    mine(ctx.requireUser())
      .filter((r) => r.prize.type !== 'none')
      .map((r) => ({
        id: r.id,
        prize_name: r.prize.name,
        image: r.prize.image,
        type: r.prize.type,
        status_desc: r.prize.type === 'integral' ? '已到账' : '待发放',
        create_time: timeText(r.create_time),
      })),
    ctx.params,
  ),
)

export default r
