/**
 * Checking what callers send: every operation's parameters go through zod schemas, here and in the
 * parameter helpers (params.ts). A refused member answers code 0 with the schema's Chinese message, so
 * the answer envelope stays the shop's own.
 *
 * Numbers come as JSON numbers or, from a query string, as decimal texts; anything else (a list such as
 * [1], true, an object) is not a number, whatever JavaScript's Number() would make of it.
 */
import { z } from 'zod'
import { ApiError } from './envelope'

export { z }

const NUMBER_TEXT = /^\s*-?\d+(\.\d+)?\s*$/

/** The number a caller sent, or NaN when the member is not a number (absent members too). */
export function asNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && NUMBER_TEXT.test(v)) return Number(v)
  return NaN
}

/** A member that must be a number: `message` when it is anything else, or absent. (Members read through
 * `.optional().transform`, so an absent one reaches the check rather than zod's own English message.) */
export const numberOf = (message: string) =>
  z.unknown().optional().transform((v, ctx) => {
    const n = asNumber(v)
    if (Number.isFinite(n)) return n
    ctx.addIssue({ code: 'custom', message })
    return z.NEVER
  })

/** A whole number from `min` to `max`. */
export const wholeNumber = (message: string, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER) =>
  numberOf(message).refine((n) => Number.isInteger(n) && n >= min && n <= max, message)

/** A text member (a number is taken as its text), trimmed, at most `max` characters. */
export const text = (max: number, tooLong: string, notText = '参数错误') =>
  z
    .unknown()
    .optional()
    .transform((v, ctx) => {
      if (v === undefined || v === null) return ''
      if (typeof v === 'string' || typeof v === 'number') return String(v).trim()
      ctx.addIssue({ code: 'custom', message: notText })
      return z.NEVER
    })
    .refine((s) => [...s].length <= max, tooLong)

/** One of the listed values (numbers sent as numbers or texts). */
export const oneOf = <T extends number>(values: readonly T[], message: string) =>
  numberOf(message).transform((n, ctx) => {
    const hit = values.find((v) => v === n)
    if (hit !== undefined) return hit
    ctx.addIssue({ code: 'custom', message })
    return z.NEVER
  })

/** Parses `value` with `schema`; the first problem is refused with its message. */
export function parse<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const r = schema.safeParse(value)
  if (r.success) return r.data
  throw new ApiError(r.error.issues[0]?.message || '参数错误')
}
