/*
 * Connects app events, the launch link and the splash screen to the lifecycle service. Each
 * subscription goes through one helper that returns a synchronous stop function, although the
 * plugin delivers its handle later.
 */
import { App } from '@capacitor/app'
import { SplashScreen } from '@capacitor/splash-screen'
import type { PluginListenerHandle } from '@capacitor/core'
import type { LifecycleService } from '../types'

/** A listener that can be removed before the plugin answered with its handle. */
function listen(add: () => Promise<PluginListenerHandle>): () => void {
  let handle: PluginListenerHandle | null = null
  let removed = false
  add().then(
    (h) => {
      // If the caller stopped before the handle arrived, it is removed on arrival; otherwise the
      // listener would stay registered with nobody able to remove it.
      if (removed) void h.remove()
      else handle = h
    },
    (err) => console.log(err, 'lifecycle listener'),
  )
  return () => {
    // Makes a repeated stop harmless, so the handle is removed once.
    if (removed) return
    removed = true
    if (handle) void handle.remove()
  }
}

let splashHidden = false

export const nativeLifecycle: LifecycleService = {
  onBackButton(handler) {
    return listen(() => App.addListener('backButton', () => handler()))
  },
  onOpenUrl(handler) {
    return listen(() => App.addListener('appUrlOpen', (e) => e?.url && handler(e.url)))
  },
  onResume(handler) {
    return listen(() => App.addListener('resume', () => handler()))
  },
  onPause(handler) {
    return listen(() => App.addListener('pause', () => handler()))
  },
  async launchUrl() {
    try {
      // An empty link is turned into undefined, the same answer as a failed call.
      return (await App.getLaunchUrl())?.url || undefined
    } catch {
      return undefined
    }
  },
  ready() {
    if (splashHidden) return
    // Set before the hide call, so a second ready() does nothing even while the first is still
    // fading or has failed.
    splashHidden = true
    void SplashScreen.hide({ fadeOutDuration: 200 }).catch((err) => console.log(err, 'splash'))
  },
}
