import { platform } from '@/platform'

/**
 * Whether index.html's launch screen is still up, not yet fading out: true only while the app starts
 * and its first page is being drawn (never in unit tests, which have no launch screen).
 */
export function launchScreenShown(): boolean {
  if (typeof document === 'undefined') return false
  const el = document.getElementById('launch-screen')
  return !!el && !el.classList.contains('is-done')
}

/** Fades out the launch screen of index.html once the first page has rendered. */
export function hideLaunchScreen(): void {
  // The phone app's splash screen stays until the first page is there.
  platform.lifecycle.ready()
  if (typeof document === 'undefined') return
  const el = document.getElementById('launch-screen')
  if (!el || el.classList.contains('is-done')) return
  el.classList.add('is-done')
  setTimeout(() => el.remove(), 250)
}
