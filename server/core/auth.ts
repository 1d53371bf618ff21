import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { defineState } from './state'
import { knobs } from './knobs'

/** Password storage: scrypt with a per-user salt. Passwords are never logged. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex')
  const hash = scryptSync(password, salt, 32).toString('hex')
  return `${salt}:${hash}`
}

export function verifyPassword(password: string, stored: string | undefined): boolean {
  if (!stored) return false
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const got = scryptSync(password, salt, 32)
  const want = Buffer.from(hash, 'hex')
  return got.length === want.length && timingSafeEqual(got, want)
}

interface Session {
  userId: number
  issued: number
  expires: number
}

const sessions = defineState('sessions', () => new Map<string, Session>())

/** Token lifetime in ms (TOKEN_TTL_MS, default 7 days). */
export function tokenTtl(): number {
  const v = Number(process.env.TOKEN_TTL_MS)
  return Number.isFinite(v) && v > 0 ? v : 7 * 24 * 3600 * 1000
}

export function issueToken(userId: number): string {
  const token = randomBytes(24).toString('hex')
  const now = Date.now()
  sessions().set(token, { userId, issued: now, expires: now + tokenTtl() })
  return token
}

/** The user id a token belongs to, or undefined when it is unknown or expired. */
export function userIdOf(token: string | undefined | null): number | undefined {
  if (!token) return undefined
  const s = sessions().get(token)
  if (!s) return undefined
  if (s.expires <= Date.now() || s.issued <= knobs.expiredBefore) {
    sessions().delete(token)
    return undefined
  }
  return s.userId
}

export function revokeToken(token: string): void {
  sessions().delete(token)
}

/** Ends every session of a user (account cancellation, password reset). */
export function revokeUser(userId: number): void {
  for (const [t, s] of sessions()) if (s.userId === userId) sessions().delete(t)
}

/** Expires every token issued so far (test knob). */
export function expireAllTokens(): void {
  knobs.expiredBefore = Date.now()
}
