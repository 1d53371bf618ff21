import type { Plugin } from 'postcss'

/**
 * Layout units: `N rpx` is N/750 of the app frame's width. The frame width lives in the CSS variable
 * `--rpx` (one layout unit in px, set on :root), so every `rpx` length in a style sheet becomes
 * `calc(N * var(--rpx))`. Inline styles built in code use `rpx()` from `@/utils/units`.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}

export function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'quorvane-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
postcssRpx.postcss = true
