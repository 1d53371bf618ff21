/**
 * A simulated phone-app shell for browser journeys. Before the app loads, the page gets what
 * Capacitor's native side puts there (`window.androidBridge` or the iOS message handler, and a
 * `window.Capacitor` with the native plugins' headers); every native plugin call then comes to the
 * test's `answer` function, which answers as the device would (or refuses, as the device can).
 * Events (back button, app links, resume) are fired with `fire`.
 */
import { openPhone, type Phone, type PhoneOptions } from './harness'

/** The native plugins the app uses and the methods it calls on them. */
const PLUGINS: Record<string, string[]> = {
  App: ['exitApp', 'getLaunchUrl', 'getInfo', 'getState', 'minimizeApp'],
  AppExit: ['exit'],
  WeChat: ['isInstalled', 'auth', 'pay', 'shareLink', 'shareImage', 'openMiniProgram'],
  Alipay: ['pay'],
  BarcodeScanner: ['scan', 'isSupported', 'isGoogleBarcodeScannerModuleAvailable', 'installGoogleBarcodeScannerModule', 'requestPermissions', 'checkPermissions'],
  Media: ['savePhoto', 'getAlbums', 'createAlbum'],
  Share: ['share', 'canShare'],
  Clipboard: ['write', 'read'],
  Geolocation: ['getCurrentPosition', 'checkPermissions', 'requestPermissions'],
  SplashScreen: ['show', 'hide'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'setOverlaysWebView', 'show', 'hide', 'getInfo'],
}

export interface NativeCall {
  plugin: string
  method: string
  options: Record<string, unknown>
}

/** What a plugin call answers: a value, or a refusal with the plugin's error code. */
export type NativeAnswer = { ok?: unknown } | { error: { message: string; code?: string } }

export type Answer = (call: NativeCall) => NativeAnswer | undefined | Promise<NativeAnswer | undefined>

export const refuse = (code: string, message = code): NativeAnswer => ({ error: { message, code } })

export interface App extends Phone {
  /** every plugin call so far, in order */
  calls: NativeCall[]
  /** fires a plugin event the way the native side does ("App", "backButton", { canGoBack: false }) */
  fire(plugin: string, event: string, data?: unknown): Promise<void>
  /** the calls of one plugin method */
  callsOf(plugin: string, method: string): NativeCall[]
}

/** A phone-sized page that runs the app as the phone-app shell would. Unanswered calls resolve empty. */
export async function openApp(options: PhoneOptions & { os?: 'android' | 'ios'; answer?: Answer } = {}): Promise<App> {
  const phone = await openPhone(options)
  const calls: NativeCall[] = []
  const answer = options.answer ?? (() => undefined)
  await phone.context.exposeBinding('__nativeCall', async (_source, plugin: string, method: string, opts: Record<string, unknown>) => {
    const call = { plugin, method, options: opts ?? {} }
    calls.push(call)
    return (await answer(call)) ?? { ok: undefined }
  })
  await phone.context.addInitScript(
    ({ os, plugins }: { os: string; plugins: Record<string, string[]> }) => {
      const w = window as unknown as Record<string, unknown>
      if (os === 'android') w.androidBridge = { postMessage: () => undefined }
      else w.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } }
      const listeners: Record<string, Array<(data: unknown) => void>> = {}
      let nextId = 1
      w.__nativeFire = (key: string, data: unknown) => (listeners[key] ?? []).forEach((cb) => cb(data))
      type Reply = { ok?: unknown; error?: { message: string; code?: string } }
      const call = (p: string, m: string, o: unknown) => (w.__nativeCall as (p: string, m: string, o: unknown) => Promise<Reply>)(p, m, o)
      w.Capacitor = {
        isNativePlatform: () => true,
        getPlatform: () => os,
        PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
          name,
          methods: [
            ...methods.map((m) => ({ name: m, rtype: 'promise' })),
            { name: 'addListener', rtype: 'callback' },
            { name: 'removeListener', rtype: 'promise' },
            { name: 'removeAllListeners', rtype: 'promise' },
          ],
        })),
        nativePromise: async (plugin: string, method: string, options: unknown) => {
          if (method === 'removeListener' || method === 'removeAllListeners') return undefined
          const res = await call(plugin, method, options)
          if (res && res.error) throw Object.assign(new Error(res.error.message), { code: res.error.code })
          return res?.ok
        },
        nativeCallback: (plugin: string, method: string, options: { eventName?: string }, cb: (data: unknown) => void) => {
          if (method === 'addListener' && options?.eventName) (listeners[`${plugin}.${options.eventName}`] ??= []).push(cb)
          return String(nextId++)
        },
      }
    },
    { os: options.os ?? 'android', plugins: PLUGINS },
  )
  return {
    ...phone,
    calls,
    callsOf: (plugin, method) => calls.filter((c) => c.plugin === plugin && c.method === method),
    async fire(plugin, event, data) {
      await phone.page.evaluate(([key, d]) => (window as unknown as { __nativeFire: (k: unknown, d: unknown) => void }).__nativeFire(key, d), [`${plugin}.${event}`, data] as const)
    },
  }
}

/** Waits until the app has asked for a plugin method (the app runs on its own clock). */
export async function waitForCall(app: App, plugin: string, method: string, count = 1): Promise<NativeCall> {
  for (let i = 0; i < 100; i++) {
    const found = app.callsOf(plugin, method)
    if (found.length >= count) return found[count - 1]
    await app.page.waitForTimeout(50)
  }
  throw new Error(`the app never called ${plugin}.${method}`)
}

export { topPage as top } from './harness'
