/** Parameter helpers for the common members; they read through the checks of validate.ts. */
import { ApiError } from './envelope'
import { asNumber, parse, wholeNumber } from './validate'

type P = Record<string, unknown>

/** A required positive whole number, or a refusal in the shop's words. */
export function needId(p: P, key: string, label = '参数'): number {
  return parse(wholeNumber(`${label}错误`, 1), p[key])
}

/**
 * An optional whole number; `fallback` when it is absent (or sent empty). A member that is there but is
 * no number (a list such as [3], true, a word) is refused rather than read as the fallback: an order kind
 * or an address sent wrongly must not quietly become the ordinary order or the default address.
 */
export function optInt(p: P, key: string, fallback: number): number {
  const raw = p[key]
  if (raw === undefined || raw === null || raw === '') return fallback
  const v = asNumber(raw)
  if (!Number.isFinite(v)) throw new ApiError(`参数错误：${key}`)
  return Math.trunc(v)
}

export function needStr(p: P, key: string, message: string): string {
  const v = p[key]
  if (typeof v !== 'string' && typeof v !== 'number') throw new ApiError(message)
  const s = String(v).trim()
  if (!s) throw new ApiError(message)
  return s
}

export function optStr(p: P, key: string): string {
  const v = p[key]
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

/** page_no / page_size with sane bounds. */
export function paging(p: P, defaultSize = 10): { pageNo: number; pageSize: number } {
  const pageNo = Math.max(1, optInt(p, 'page_no', 1))
  const pageSize = Math.min(100, Math.max(1, optInt(p, 'page_size', defaultSize)))
  return { pageNo, pageSize }
}

/** One page of a list in the shop's paged-list shape. */
export function pageOf<T>(all: T[], p: P, defaultSize = 10) {
  const { pageNo, pageSize } = paging(p, defaultSize)
  const lists = all.slice((pageNo - 1) * pageSize, pageNo * pageSize)
  return { lists, count: all.length, page_no: pageNo, page_size: pageSize, more: pageNo * pageSize < all.length ? 1 : 0 }
}

export const MOBILE_RE = /^1\d{10}$/

export function needMobile(p: P, key = 'mobile'): string {
  const m = optStr(p, key)
  if (!m) throw new ApiError('请输入手机号')
  if (!MOBILE_RE.test(m)) throw new ApiError('手机号格式不正确')
  return m
}

/** Money as the shop sends it: a decimal text with two decimals. */
export function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2)
}
