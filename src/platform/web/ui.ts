import type { UiService } from '../types'

/**
 * Toast, modal, action sheet and loading indicator of the browser. The Vant controls behind them
 * (and their styles and icon font) load on first use, or when the browser is idle after start, so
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

if (typeof window !== 'undefined') {
  const idle = (window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
  const later = (fn: () => void) => (idle ? idle(fn, { timeout: 4000 }) : setTimeout(fn, 2500))
  window.addEventListener('load', () => later(() => void loadKit().catch(() => undefined)), { once: true })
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
