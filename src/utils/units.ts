import { platform } from '@/platform'

/** A CSS length of `n` layout units (750 to the app frame's width), for inline styles. */
export function rpx(n: number | string | undefined | null): string {
  const v = Number(n)
  if (!Number.isFinite(v) || v === 0) return '0'
  return `calc(${v} * var(--rpx))`
}

/** Decoration lengths are given in px of a 375-wide design; this is the same length in layout units. */
export function px2rpx(px: number | string | undefined | null): number {
  const v = Number(px)
  return Number.isFinite(v) ? v * 2 : 0
}

/** `n` layout units (100 by default) in CSS px of the app frame, for lengths measured in script. */
export function unitPx(n = 100): number {
  return (n * platform.device.frameWidth()) / 750
}
