import type { LifecycleService } from '../types'

/** A browser page: only the visibility changes; no back button of its own, no app links, no splash. */
export const webLifecycle: LifecycleService = {
  onBackButton() {
    return () => undefined
  },
  onOpenUrl() {
    return () => undefined
  },
  onResume(handler) {
    return onVisibility('visible', handler)
  },
  onPause(handler) {
    return onVisibility('hidden', handler)
  },
  async launchUrl() {
    return undefined
  },
  ready() {
    /* the launch screen of index.html goes by itself */
  },
}

function onVisibility(state: DocumentVisibilityState, handler: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined
  const listener = () => {
    if (document.visibilityState === state) handler()
  }
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}
