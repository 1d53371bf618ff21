import { platform } from '@/platform'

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
