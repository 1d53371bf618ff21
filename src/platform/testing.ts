/*
 * Builds an in-memory `Platform` whose methods record what they were asked in `state` and answer
 * with values taken from it. A test steers it by assigning fields of the returned `state`, which
 * the methods read at call time, so a change takes effect from the next call. Nothing is shared
 * between two calls of the factory. Listeners are only stored: changing `state.online` or the
 * window size notifies nobody, so a test calls the stored handlers itself.
 */
import type { Platform, ModalResult, SystemInfo, ToastOptions, ModalOptions } from './types'
import { ClientEnum, type ClientKind } from '@/config/enums'

/** A recording test double of the platform. Adjust `state` to steer it. */
export function createTestPlatform() {
  // Returned next to `state`, so a test can seed or inspect stored values without going through
  // the cloning `get` and `set`.
  const store = new Map<string, unknown>()
  const state = {
    toasts: [] as ToastOptions[],
    modals: [] as ModalOptions[],
    modalAnswer: { confirm: true, cancel: false } as ModalResult,
    actionSheetAnswer: 0 as number | null,
    clipboard: '',
    system: {
      platform: 'ios', osName: 'ios', windowWidth: 375, windowHeight: 667, screenWidth: 375, screenHeight: 667,
      pixelRatio: 2, statusBarHeight: 0, safeAreaBottom: 0,
    } as SystemInfo,
    client: ClientEnum.H5 as ClientKind,
    online: true,
    origin: typeof location === 'undefined' ? '' : location.origin,
    href: typeof location === 'undefined' ? '' : location.href,
    resizeListeners: new Set<() => void>(),
    connectionListeners: new Set<(online: boolean) => void>(),
    exited: false,
    payments: [] as Array<{ provider: string; orderInfo: unknown }>,
    paymentError: null as Error | null,
    opened: [] as string[],
    forms: [] as Array<{ action: string; method: string; fields: Record<string, string> }>,
    businessViews: [] as Array<{ businessType: string; extraData: Record<string, unknown> }>,
    businessViewAnswer: { extraData: { status: 'success' } } as { extraData?: Record<string, unknown> } | Error,
    calls: [] as string[],
    saved: [] as string[],
    /** pictures fetched ahead of drawing, in order */
    preloaded: [] as string[],
    shared: [] as unknown[],
    location: { latitude: 23.13, longitude: 113.26 } as { latitude: number; longitude: number } | Error,
    scanResult: 'CODE' as string | Error,
    loginResult: { code: 'test-code' } as Record<string, string> | Error,
    /** handlers the app gave the lifecycle: tests call them to press back, open a link, resume */
    lifecycle: { back: [] as Array<() => void>, url: [] as Array<(url: string) => void>, resume: [] as Array<() => void>, pause: [] as Array<() => void> },
    launchUrl: undefined as string | undefined,
    ready: 0,
  }
  // Registers a lifecycle handler and returns the function that removes it. A handler registered
  // twice is held twice, and each removal takes out one entry.
  const listen = <T>(list: T[], handler: T) => {
    list.push(handler)
    // For a handler already removed, `indexOf` gives -1 and `>>> 0` turns that into 4294967295,
    // past the end of the list, so nothing is cut. A plain -1 would make `splice` drop the last
    // handler, which belongs to someone else.
    return () => void list.splice(list.indexOf(handler) >>> 0, 1)
  }
  const platform: Platform = {
    storage: {
      // Cloned on the way out as well as in, so changing a value after `set` or after `get` leaves
      // the stored one alone. A value that can't be cloned, such as a function, throws in `set`.
      get: (k) => (store.has(k) ? structuredClone(store.get(k)) : undefined),
      set: (k, v) => void store.set(k, structuredClone(v)),
      remove: (k) => void store.delete(k),
      keys: () => [...store.keys()],
    },
    ui: {
      toast: (o) => void state.toasts.push(o),
      modal: async (o) => {
        state.modals.push(o)
        // One answer serves every modal until the test assigns another; by default the user
        // confirms.
        return state.modalAnswer
      },
      actionSheet: async () => state.actionSheetAnswer,
      showLoading: () => undefined,
      hideLoading: () => undefined,
    },
    clipboard: { setText: async (t) => void (state.clipboard = t) },
    device: {
      // Hands out the live object, so a field changed on `state.system` also shows in a result
      // obtained earlier.
      systemInfo: () => state.system,
      client: () => state.client,
      // The comma expression records the exit and then resolves true, the answer of a platform
      // that can end the app.
      exit: async () => ((state.exited = true), true),
      isWeixinBrowser: () => state.client === ClientEnum.OA_WEIXIN,
      frameWidth: () => state.system.windowWidth || 375,
      // A set holds the same function once, so after a double registration the first returned
      // function already stops it.
      onResize: (fn) => (state.resizeListeners.add(fn), () => void state.resizeListeners.delete(fn)),
      online: () => state.online,
      onConnectionChange: (fn) => (state.connectionListeners.add(fn), () => void state.connectionListeners.delete(fn)),
      origin: () => state.origin,
      href: () => state.href,
    },
    upload: { uploadFile: async () => ({ code: 1, data: { uri: '/static/upload/test.png' } }) },
    payment: {
      requestPayment: async (provider, orderInfo) => {
        // Recorded before the error check, so a test of a failed payment can still see what was
        // asked for.
        state.payments.push({ provider, orderInfo })
        if (state.paymentError) throw state.paymentError
      },
      openUrl: (u) => void state.opened.push(u),
      submitForm: (action, method, fields) => void state.forms.push({ action, method, fields }),
      openBusinessView: async (o) => {
        state.businessViews.push(o)
        // An `Error` in the answer field is thrown and anything else is returned; login, scan and
        // location choose between success and failure the same way.
        if (state.businessViewAnswer instanceof Error) throw state.businessViewAnswer
        return state.businessViewAnswer
      },
    },
    auth: {
      login: async () => {
        if (state.loginResult instanceof Error) throw state.loginResult
        return state.loginResult
      },
      getUserProfile: async () => ({ nickName: 'Tester', avatarUrl: '/static/avatar.png' }),
      openSetting: async () => undefined,
    },
    share: {
      canShareToWeChat: () => false,
      shareToWeChat: async (c) => void state.shared.push(c),
      // Records the content yet resolves false, as a browser does when it has no share sheet or
      // the user dismissed it.
      shareWeb: async (c) => (state.shared.push(c), false),
      shareImageToWeChat: async (image, scene) => void state.shared.push({ image, scene }),
      openMiniProgram: async (target) => void state.shared.push(target),
    },
    media: {
      saveImageToAlbum: async (s) => void state.saved.push(s),
      chooseImage: async () => [{ path: 'blob:test' }],
      previewImage: () => undefined,
      // A real canvas element, so calling this needs a DOM, unlike the rest of the double.
      createCanvas: (width, height) => Object.assign(document.createElement('canvas'), { width, height }),
      // Spread into one flat list: two calls with two addresses each leave four entries, in call
      // order.
      preloadImages: (urls) => void state.preloaded.push(...urls),
    },
    scan: {
      scanCode: async () => {
        if (state.scanResult instanceof Error) throw state.scanResult
        return state.scanResult
      },
    },
    location: {
      getLocation: async () => {
        if (state.location instanceof Error) throw state.location
        return state.location
      },
      openLocation: () => undefined,
    },
    phone: { makePhoneCall: (n) => void state.calls.push(n) },
    audio: { create: () => ({ play: () => undefined, stop: () => undefined, destroy: () => undefined }) },
    lifecycle: {
      onBackButton: (h) => listen(state.lifecycle.back, h),
      onOpenUrl: (h) => listen(state.lifecycle.url, h),
      onResume: (h) => listen(state.lifecycle.resume, h),
      onPause: (h) => listen(state.lifecycle.pause, h),
      launchUrl: async () => state.launchUrl,
      ready: () => void (state.ready += 1),
    },
  }
  return { platform, state, store }
}
