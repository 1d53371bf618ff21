/**
 * Registers the build's service worker (see vite/pwa.ts) once the first screen has long been drawn,
 * so its precaching never competes with it. Not in development, not in the phone-app shell (its
 * files are on the device already) and not where the browser has no service workers.
 */
export const REGISTER_DELAY = 5000

export function registerServiceWorker(options: { base: string; enabled: boolean }): void {
  if (!options.enabled || typeof window === 'undefined' || !('serviceWorker' in navigator)) return
  const register = () =>
    navigator.serviceWorker.register(`${options.base}sw.js`, { scope: options.base }).catch((err) => console.log(err, 'service worker'))
  const later = () => setTimeout(register, REGISTER_DELAY)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
