export type Separator = 'colon' | 'zh'

export interface CountDownSegment {
  value: string
  /** what follows the value: ":" between values, or the Chinese unit */
  unit: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The segments of a count-down label. Days show only when there are any (and `showDays` is set);
 * a unit that is not shown folds into the next smaller one (no hours: 90 minutes read "90:00").
 */
export function countDownSegments(
  secondsLeft: number,
  options: { separator?: Separator; showDays?: boolean; showHours?: boolean } = {},
): CountDownSegment[] {
  const { separator = 'colon', showDays = true, showHours = true } = options
  let left = Math.max(0, Math.floor(Number(secondsLeft) || 0))
  const zh = separator === 'zh'
  const out: CountDownSegment[] = []
  const days = Math.floor(left / 86400)
  if (showDays && showHours && days > 0) {
    out.push({ value: String(days), unit: zh ? '天' : ':' })
    left -= days * 86400
  }
  if (showHours) {
    const hours = Math.floor(left / 3600)
    out.push({ value: pad(hours), unit: zh ? '时' : ':' })
    left -= hours * 3600
  }
  const minutes = Math.floor(left / 60)
  out.push({ value: pad(minutes), unit: zh ? '分' : ':' })
  out.push({ value: pad(left - minutes * 60), unit: zh ? '秒' : '' })
  return out
}

/**
 * Seconds left of a count-down given either the seconds left or an end moment. An end moment
 * below 10^12 is read as seconds since 1970, a larger one as milliseconds.
 */
export function secondsLeftOf(timestamp: unknown, timeEnd: unknown, now = Date.now()): number {
  if (timeEnd !== undefined && timeEnd !== null && timeEnd !== '') {
    const end = Number(timeEnd)
    if (!Number.isFinite(end)) return 0
    const endMs = end < 1e12 ? end * 1000 : end
    return Math.max(0, Math.ceil((endMs - now) / 1000))
  }
  const s = Number(timestamp)
  return Number.isFinite(s) ? Math.max(0, Math.floor(s)) : 0
}
