import type { UiService } from '../types'

/**
 * Toast, modal, action sheet and loading indicator of the browser. The Vant controls behind them
 * (and their styles and icon font) load on first use, at the first touch, or well after the page loaded, so
 * the first screen does not carry them. Calls made before they arrive run in order once they have.
 */
type Kit = typeof import('./vant-ui')

let kit: Promise<Kit> | null = null
export function loadKit(): Promise<Kit> {
  kit ??= import('./vant-ui').catch((err) => {
    kit = null
    throw err
  })
  return kit
}

/** Quiet time after the page's load before the controls are fetched unasked. */
export const WARM_DELAY = 5000

if (typeof window !== 'undefined') {
  // Fetched on first use; else at the shopper's first touch or key (a toast or dialog is likely
  // soon), else once the first screen has long been drawn, so they never compete with it.
  const warm = () => void loadKit().catch(() => undefined)
  const first = { once: true, passive: true, capture: true } as const
  for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, warm, first)
  const idle = (window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
  window.addEventListener('load', () => setTimeout(() => (idle ? idle(warm, { timeout: 4000 }) : warm()), WARM_DELAY), { once: true })
}

function run(fn: (k: Kit) => void): void {
  loadKit().then(fn, (err) => console.log(err, 'ui kit'))
}

export const webUi: UiService = {
  toast(options) {
    run((k) => k.vantUi.toast(options))
  },
  async modal(options) {
    const k = await loadKit()
    return k.vantUi.modal(options)
  },
  async actionSheet(items, options) {
    const k = await loadKit()
    return k.vantUi.actionSheet(items, options)
  },
  showLoading(title) {
    run((k) => k.vantUi.showLoading(title))
  },
  hideLoading() {
    run((k) => k.vantUi.hideLoading())
  },
}
