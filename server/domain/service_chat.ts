/** Manual customer service: the conversation and its canned replies. */
import { defineState, idCounter } from '../core/state'
import { timeText } from './accounts'
import { SERVICE_CONFIG } from '../fixtures/shop'
import { SHOP_NAME } from '../fixtures/agreements'

export const MAX_LINE = 300

export const KEFU = { nickname: `${SHOP_NAME}客服`, avatar: '/static/brand/kefu.svg' }

export const GREETING = `您好，欢迎光临${SHOP_NAME}，请问有什么可以帮您？`

/**
 * Order matters, because the first entry with a matching word wins: a question containing both 发货
 * and 退款 gets the shipping answer.
 */
export const REPLIES: Array<{ words: string[]; reply: string }> = [
  { words: ['发货', '物流', '快递', '到货'], reply: '订单付款后 48 小时内发货，发货后可在订单详情中查看物流信息。' },
  { words: ['退款', '退货', '售后', '换货'], reply: '已签收的订单可在订单详情中申请售后，审核通过后退款将原路返回。' },
  { words: ['优惠', '券', '活动', '折扣'], reply: '当前可领取的优惠券在「领券中心」，下单时会自动为您选择最优的优惠。' },
  { words: ['积分', '签到'], reply: '每日签到可获得积分，积分可在积分商城兑换商品。' },
  { words: ['发票'], reply: '如需开具发票，请留下订单号，客服将在工作时间内为您处理。' },
]

/** The canned answer to a question. */
export function replyTo(content: string): string {
  // Plain substring matching, so a keyword counts anywhere in the question, even inside a longer
  // word.
  const hit = REPLIES.find((r) => r.words.some((w) => content.includes(w)))
  return hit ? hit.reply : `收到，客服将尽快为您解答（服务时间：${SERVICE_CONFIG.time}）。`
}

export interface Line {
  id: number
  from: 'user' | 'kefu'
  content: string
  create_time: string
}

export const talks = defineState<Map<number, Line[]>>('serviceChat.talks', () => new Map())

export const nextId = idCounter('serviceChat.line', 1)

/**
 * Each call takes a new id from one counter shared by all conversations, so build a line only when
 * it is going to be used.
 */
export function line(from: Line['from'], content: string): Line {
  return { id: nextId(), from, content, create_time: timeText(Date.now()) }
}

/**
 * The first call for a member stores a conversation that opens with the greeting; later calls
 * return that same array, so a line pushed onto it becomes part of the conversation.
 */
export function talkOf(userId: number): Line[] {
  let talk = talks().get(userId)
  if (!talk) {
    talk = [line('kefu', GREETING)]
    talks().set(userId, talk)
  }
  return talk
}
