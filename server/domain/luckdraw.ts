/** The lucky draw wheel: prizes, draws and their records. */
import { defineState, idCounter } from '../core/state'
import { changePoints } from './signs'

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

export interface DrawRecord {
  id: number
  user_id: number
  prize: Prize
  create_time: number
}

const records = defineState<DrawRecord[]>('luckDraw.records', () => [])

const nextRecordId = idCounter('luckDraw.record', 1)

/** Rolls queued by the server tests; the wheel otherwise rolls Math.random. */
export const rolls = defineState<number[]>('luckDraw.rolls', () => [])

export function queueRolls(...values: number[]): void {
  rolls().push(...values)
}

export const RULE = [
  `1. 每次抽奖消耗 ${NEED_INTEGRAL} 积分；`,
  '2. 抽中的积分立即到账，可在积分明细中查看；',
  '3. 抽中的实物奖品由客服联系发放。',
].join('\n')

export function mine(userId: number): DrawRecord[] {
  return records()
    .filter((r) => r.user_id === userId)
    .sort((a, b) => b.id - a.id)
}

/** One draw: costs the points (refused with "积分不足" before anything is recorded), picks the prize by
 * weight and credits a points prize at once. */
export function drawOnce(userId: number): { record: DrawRecord; index: number; prize: Prize } {
  changePoints(userId, -NEED_INTEGRAL, '幸运抽奖')
  const index = pickPrize(rolls().shift() ?? Math.random())
  const prize = PRIZES[index]
  if (prize.type === 'integral') changePoints(userId, prize.integral, `抽奖获得${prize.name}`)
  const record: DrawRecord = { id: nextRecordId(), user_id: userId, prize, create_time: Date.now() }
  records().push(record)
  return { record, index, prize }
}
