import { ClientEnum, type ClientKind, type ClientName } from '@/config/enums'
import type { DeviceService, SystemInfo } from '../types'

/** Set by the phone-app shell before the bundle runs: `window.__QUORVANE_SHELL__ = { os: 'ios' | 'android' }`. */
interface ShellMarker {
  os: 'ios' | 'android'
  exit?: () => void
}

function shell(): ShellMarker | undefined {
  return (globalThis as { __QUORVANE_SHELL__?: ShellMarker }).__QUORVANE_SHELL__
}

function ua(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

export function detectOs(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod|ios/i.test(userAgent)) return 'ios'
  if (/windows/i.test(userAgent)) return 'windows'
  if (/mac os/i.test(userAgent)) return 'macos'
  if (/linux/i.test(userAgent)) return 'linux'
  return 'unknown'
}

/**
 * The client kind: the phone-app shell, the WeChat browser, or plain mobile web.
 * `VITE_CLIENT` (a `ClientEnum` member name) forces another kind in development builds.
 */
export function detectClient(userAgent: string, forced?: string, shellOs?: string): ClientKind {
  if (forced && forced in ClientEnum) return ClientEnum[forced as ClientName]
  if (shellOs === 'ios') return ClientEnum.IOS
  if (shellOs === 'android') return ClientEnum.ANDROID
  if (/MicroMessenger/i.test(userAgent)) return ClientEnum.OA_WEIXIN
  return ClientEnum.H5
}

interface WindowFacts {
  w: number
  h: number
  reducedMotion: boolean
}

let windowFacts: WindowFacts | null = null

/**
 * The window's size and motion setting, read once and again only after the window changed:
 * reading the size while a page is being built makes the browser lay it out there and then, and
 * pages ask for it while they mount and on every scroll.
 */
function readWindow(): WindowFacts {
  if (windowFacts) return windowFacts
  if (typeof window === 'undefined') return { w: 375, h: 667, reducedMotion: false }
  const motion = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null
  const facts = { w: window.innerWidth, h: window.innerHeight, reducedMotion: !!motion?.matches }
  windowFacts = facts
  const forget = () => {
    if (windowFacts === facts) windowFacts = null
    window.removeEventListener('resize', forget)
    motion?.removeEventListener?.('change', forget)
  }
  window.addEventListener('resize', forget)
  motion?.addEventListener?.('change', forget)
  return facts
}

let lastInfo: { facts: WindowFacts; info: SystemInfo } | null = null

export const webDevice: DeviceService = {
  systemInfo(): SystemInfo {
    // Pages ask on every scroll: the record is made again only after the window changed.
    const facts = readWindow()
    if (lastInfo?.facts === facts) return { ...lastInfo.info }
    const s = shell()
    const osName = s?.os ?? detectOs(ua())
    const { w, h, reducedMotion } = facts
    const info: SystemInfo = {
      platform: osName === 'ios' || osName === 'android' ? osName : 'devtools',
      osName,
      windowWidth: Math.min(w, 500),
      windowHeight: h,
      screenWidth: typeof screen === 'undefined' ? w : screen.width,
      screenHeight: typeof screen === 'undefined' ? h : screen.height,
      pixelRatio: typeof window === 'undefined' ? 2 : window.devicePixelRatio || 1,
      statusBarHeight: 0,
      safeAreaBottom: 0,
      reducedMotion,
    }
    if (typeof window !== 'undefined') lastInfo = { facts, info }
    return { ...info }
  },
  client() {
    const forced = import.meta.env?.DEV ? import.meta.env.VITE_CLIENT : undefined
    return detectClient(ua(), forced, shell()?.os)
  },
  async exit() {
    const s = shell()
    if (s?.exit) {
      s.exit()
      return true
    }
    return false
  },
  frameWidth() {
    const frame = typeof document === 'undefined' ? 0 : document.getElementById('app-frame')?.clientWidth
    return frame || webDevice.systemInfo().windowWidth || 375
  },
  onResize(listener) {
    if (typeof window === 'undefined') return () => undefined
    window.addEventListener('resize', listener)
    return () => window.removeEventListener('resize', listener)
  },
  online() {
    return !(typeof navigator !== 'undefined' && navigator.onLine === false)
  },
  onConnectionChange(listener) {
    if (typeof window === 'undefined') return () => undefined
    const on = () => listener(true)
    const off = () => listener(false)
    window.addEventListener('online', on)
    window.addEventListener('offline', off)
    return () => {
      window.removeEventListener('online', on)
      window.removeEventListener('offline', off)
    }
  },
  origin() {
    return typeof location === 'undefined' ? '' : location.origin
  },
  href() {
    return typeof location === 'undefined' ? '' : location.href
  },
  isWeixinBrowser() {
    return /MicroMessenger/i.test(ua())
  },
}
