/**
 * Guessing limits, as a real shop has them:
 *   - 5 failed password sign-ins of one account lock its password sign-in for 15 minutes (SMS sign-in
 *     stays open); a right password clears the count, and so do 15 quiet minutes;
 *   - 5 wrong transfer passwords of a member in one day (China time) lock their transfers until the next
 *     day; a right one clears the count, and resetting the transfer password by SMS clears the lock.
 * A wrong old password typed to change a password counts the same, so the change screen is no way round.
 * (An SMS code is spent after 5 wrong tries: see sms.ts.)
 */
import { ApiError } from '../core/envelope'
import { defineState } from '../core/state'

export const MAX_PASSWORD_FAILURES = 5
export const PASSWORD_LOCK_MS = 15 * 60_000
export const MAX_PAY_PASSWORD_FAILURES = 5

interface Count {
  failures: number
  /** when the failures are forgotten */
  expires: number
  locked: boolean
}

const loginCounts = defineState('limits:login', () => new Map<string, Count>())
const payCounts = defineState('limits:pay', () => new Map<number, Count>())

const CHINA_OFFSET_MS = 8 * 3600_000
const DAY_MS = 24 * 3600_000

/** The first moment of the next China-time day. */
export function nextChinaDay(now: number): number {
  return Math.floor((now + CHINA_OFFSET_MS) / DAY_MS + 1) * DAY_MS - CHINA_OFFSET_MS
}

/** The count of a key, forgotten once it has run out (a lock with it). */
function countOf<K>(map: Map<K, Count>, key: K, now: number): Count {
  let c = map.get(key)
  if (c && c.expires <= now) c = undefined
  if (!c) {
    c = { failures: 0, expires: now, locked: false }
    map.set(key, c)
  }
  return c
}

function minutesLeft(until: number, now: number): number {
  return Math.max(1, Math.ceil((until - now) / 60_000))
}

/** Where a login password is typed: at sign-in the lock points to the SMS sign-in. */
export type PasswordUse = 'signIn' | 'change'

function loginLocked(minutes: number, use: PasswordUse): string {
  return use === 'signIn'
    ? `密码错误次数过多，密码登录已锁定，请${minutes}分钟后再试或使用验证码登录`
    : `密码错误次数过多，请${minutes}分钟后再试`
}

/** Refuses a login password of an account (the mobile, known or not) while it is locked. */
export function checkPasswordSignIn(account: string, use: PasswordUse = 'signIn'): void {
  const now = Date.now()
  const c = countOf(loginCounts(), account, now)
  if (c.locked) throw new ApiError(loginLocked(minutesLeft(c.expires, now), use))
}

/** Counts a wrong password of an account and refuses with `message`, or with the lock once it is reached. */
export function failPasswordSignIn(account: string, message: string, use: PasswordUse = 'signIn'): never {
  const now = Date.now()
  const c = countOf(loginCounts(), account, now)
  c.failures++
  c.expires = now + PASSWORD_LOCK_MS
  if (c.failures >= MAX_PASSWORD_FAILURES) {
    c.locked = true
    throw new ApiError(loginLocked(minutesLeft(c.expires, now), use))
  }
  throw new ApiError(message)
}

export function passPasswordSignIn(account: string): void {
  loginCounts().delete(account)
}

const payLocked = '交易密码错误次数过多，今日已无法转账，请明天再试或通过忘记密码重置交易密码'

/** Refuses a transfer (or a change by the old transfer password) while the member's transfers are locked. */
export function checkPayPassword(userId: number): void {
  const now = Date.now()
  const c = countOf(payCounts(), userId, now)
  if (c.locked) throw new ApiError(payLocked)
}

/** Counts a wrong transfer password and refuses with `message`, or with the lock once it is reached. */
export function failPayPassword(userId: number, message: string): never {
  const now = Date.now()
  const c = countOf(payCounts(), userId, now)
  c.failures++
  c.expires = nextChinaDay(now)
  if (c.failures >= MAX_PAY_PASSWORD_FAILURES) {
    c.locked = true
    throw new ApiError(payLocked)
  }
  throw new ApiError(message)
}

/** A right transfer password, or a new one set by SMS: the count starts again. */
export function passPayPassword(userId: number): void {
  payCounts().delete(userId)
}
