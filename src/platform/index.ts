import type { Platform } from './types'
import { createWebPlatform } from './web'

export type * from './types'
export { PlatformError, refusalOf, type RefusalKind } from './errors'

/**
 * The one place the app reaches the device. Tests swap it with `setPlatform(createTestPlatform())`.
 * Members are replaced in place so modules that captured `platform` see the new implementation.
 */
export const platform: Platform = createWebPlatform()

export function setPlatform(next: Partial<Platform>): void {
  Object.assign(platform, next)
}

/**
 * True inside the phone-app shell. Capacitor's native bridge defines `window.Capacitor` (with
 * `isNativePlatform()`) before any script of the page runs, so the web build can ask without loading
 * Capacitor itself.
 */
export function isNativeShell(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  try {
    return cap?.isNativePlatform?.() === true
  } catch {
    return false
  }
}

/**
 * Puts the app's native platform in place when running in the shell; a browser keeps the web one and
 * never loads the native chunk. Runs before the store and the first page are created.
 */
export async function loadPlatform(): Promise<void> {
  if (!isNativeShell()) return
  try {
    const native = await import('./native')
    setPlatform(native.createNativePlatform({ ...platform }))
    void native.styleStatusBar()
  } catch (err) {
    console.log(err, 'native platform')
  }
}
