/**
 * SMS verification codes. A code is sent per mobile number and scene; the same number and scene can ask
 * again only after the resend interval, and a code is good for five minutes and for one use; five wrong
 * tries spend it.
 * The demo shop sends no real messages: every code goes to the server log, and it is always 123456
 * unless DEMO_SMS_RANDOM=1 asks for random codes.
 */
import { randomInt } from 'node:crypto'
import { ApiError } from '../core/envelope'
import { defineState } from '../core/state'
import { maskMobile } from './users'

/** Scene codes the client sends with a code request. */
export const SmsScene = {
  REGISTER: 'ZCYZ',
  FINDPWD: 'ZHMM',
  LOGIN: 'YZMDL',
  CHANGE_MOBILE: 'BGSJHM',
  BIND: 'BDSJHM',
  PAY_PASSWORD: 'SJSQYZ',
} as const
export type SmsSceneCode = (typeof SmsScene)[keyof typeof SmsScene]

export const SMS_RESEND_MS = 60_000
export const SMS_LIFETIME_MS = 5 * 60_000
export const DEMO_SMS_CODE = '123456'
export const SMS_MAX_WRONG = 5

interface SentCode {
  code: string
  sentAt: number
  used: boolean
  wrong: number
}

const sent = defineState('sms', () => new Map<string, SentCode>())
const keyOf = (mobile: string, scene: string) => `${scene}:${mobile}`

export function isScene(v: string): v is SmsSceneCode {
  return (Object.values(SmsScene) as string[]).includes(v)
}

/** Sends a code; refuses while the resend interval of this number and scene is running. */
export function sendSmsCode(mobile: string, scene: SmsSceneCode): void {
  const now = Date.now()
  const prev = sent().get(keyOf(mobile, scene))
  if (prev && now - prev.sentAt < SMS_RESEND_MS) {
    const wait = Math.ceil((SMS_RESEND_MS - (now - prev.sentAt)) / 1000)
    throw new ApiError(`验证码发送太频繁，请${wait}秒后再试`)
  }
  const code = process.env.DEMO_SMS_RANDOM === '1' ? String(randomInt(0, 1_000_000)).padStart(6, '0') : DEMO_SMS_CODE
  sent().set(keyOf(mobile, scene), { code, sentAt: now, used: false, wrong: 0 })
  if (process.env.DEMO_QUIET !== '1') console.log(`[sms] ${maskMobile(mobile)} code ${code} (scene ${scene})`)
}

/** Checks a code typed by the user and uses it up; refuses with the reason in the shop's words. */
export function useSmsCode(mobile: string, scene: SmsSceneCode, code: string): void {
  const typed = code.trim()
  if (!typed) throw new ApiError('请输入验证码')
  const entry = sent().get(keyOf(mobile, scene))
  if (!entry) throw new ApiError('请先获取验证码')
  if (entry.used) throw new ApiError('验证码已失效，请重新获取')
  if (Date.now() - entry.sentAt > SMS_LIFETIME_MS) {
    sent().delete(keyOf(mobile, scene))
    throw new ApiError('验证码已过期，请重新获取')
  }
  if (entry.code !== typed) {
    entry.wrong++
    if (entry.wrong < SMS_MAX_WRONG) throw new ApiError('验证码错误')
    entry.used = true
    throw new ApiError('验证码错误次数过多，请重新获取')
  }
  // Used up; the resend interval still counts from the sending.
  entry.used = true
}
