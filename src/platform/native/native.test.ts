/*
 * Runs the native platform against mocked Capacitor plugins, checking both what each plugin is
 * called with and how its errors come back as a PlatformError kind. One hoisted object holds the
 * mock functions and the current operating system. Before each test the functions are reset, the
 * system returns to Android and a new platform is built over the web one. A test then sets the
 * plugin answers it needs and calls the platform as a screen would. Module-level state in the
 * native files is not reset between tests.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { ClientEnum } from '@/config/enums'
import { PlatformError } from '../errors'
import { createWebPlatform } from '../web'
import type { Platform } from '../types'

// The plugins at their JavaScript boundary: each call answers what the test says, refusals included.
const m = vi.hoisted(() => {
  const fn = () => vi.fn()
  return {
    os: 'android' as 'android' | 'ios',
    wechat: { pay: fn(), auth: fn(), shareLink: fn(), shareImage: fn(), openMiniProgram: fn(), isInstalled: fn() },
    alipay: { pay: fn() },
    app: { exitApp: fn(), addListener: fn(), getLaunchUrl: fn() },
    appExit: { exit: fn() },
    scanner: { scan: fn(), isGoogleBarcodeScannerModuleAvailable: fn(), installGoogleBarcodeScannerModule: fn(), requestPermissions: fn() },
    media: { getAlbums: fn(), createAlbum: fn(), savePhoto: fn() },
    share: { share: fn() },
    clipboard: { write: fn() },
    geo: { getCurrentPosition: fn() },
    splash: { hide: fn() },
    bar: { setStyle: fn(), setBackgroundColor: fn(), setOverlaysWebView: fn() },
  }
})
// getPlatform reads m.os at call time, so a test can switch to iOS by assignment after the
// platform has been built.
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => m.os, isNativePlatform: () => true },
  // The app's own exit plugin is registered by name rather than imported from a package, so it is
  // intercepted here.
  registerPlugin: (name: string) => (name === 'AppExit' ? m.appExit : {}),
}))
vi.mock('capacitor-wechat', () => ({ WeChat: m.wechat }))
vi.mock('capacitor-alipay', () => ({ Alipay: m.alipay }))
vi.mock('@capacitor/app', () => ({ App: m.app }))
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: m.scanner, BarcodeFormat: { QrCode: 'QR_CODE' } }))
vi.mock('@capacitor-community/media', () => ({ Media: m.media }))
vi.mock('@capacitor/share', () => ({ Share: m.share }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: m.clipboard }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: m.geo }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: m.splash }))
// Style needs real values because the status bar code passes them on, and the last test compares
// against 'LIGHT'.
vi.mock('@capacitor/status-bar', () => ({ StatusBar: m.bar, Style: { Dark: 'DARK', Light: 'LIGHT' } }))

/**
 * Loaded after the mocks are registered, so the native modules bind to the mocked plugins.
 */
const { createNativePlatform, styleStatusBar } = await import('./index')
const { wechatPayRecord } = await import('./payment')

/** A plugin refusal as the native bridge delivers it. */
const refusal = (code: string, message = code) => Object.assign(new Error(message), { code })

let p: Platform
beforeEach(() => {
  m.os = 'android'
  // The typeof check skips os, which is a string with no functions to reset. Answers go as well as
  // call records, so after this a plugin call returns undefined until a test sets something.
  for (const plugin of Object.values(m)) if (typeof plugin === 'object') for (const f of Object.values(plugin)) (f as ReturnType<typeof vi.fn>).mockReset()
  p = createNativePlatform(createWebPlatform())
})

async function refusedWith(run: Promise<unknown>): Promise<PlatformError> {
  // Success is mapped to null, which fails the instance check below. A call that should have been
  // refused but went through therefore fails the test instead of passing unnoticed.
  const err = await run.then(() => null, (e: unknown) => e)
  expect(err).toBeInstanceOf(PlatformError)
  return err as PlatformError
}

/**
 * The timestamp is a number on purpose, to exercise its conversion to text.
 */
const PAY = { appid: 'wx1', partnerid: '1900000109', prepayid: 'wx' + 'a'.repeat(32), package: 'Sign=WXPay', noncestr: 'n1', timestamp: 1700000000, sign: 'S' }

describe('payment', () => {
  it('WeChat app pay hands the server record to the SDK and resolves on success', async () => {
    m.wechat.pay.mockResolvedValue(undefined)
    await p.payment.requestPayment('wxpay', PAY)
    // Each field is passed through String on the way, so 1700000000 arrives as '1700000000'. The
    // other fields are already text and stay equal.
    expect(m.wechat.pay).toHaveBeenCalledWith({ ...PAY, timestamp: '1700000000' })
    // The record may arrive as JSON text.
    await p.payment.requestPayment('wxpay', JSON.stringify(PAY))
    expect(m.wechat.pay).toHaveBeenCalledTimes(2)
  })

  // The refusal code, not the message, differs in kind here: not_installed must come out as
  // unavailable, which tells the screen to offer another way.
  it.each([
    ['the buyer cancels', refusal('cancel', '用户取消'), 'cancel'],
    ['WeChat is missing', refusal('not_installed', '未安装微信'), 'unavailable'],
    ['WeChat reports an error', refusal('fail', '签名错误'), 'fail'],
  ])('WeChat app pay: %s → %s', async (_label, err, kind) => {
    m.wechat.pay.mockRejectedValue(err)
    expect((await refusedWith(p.payment.requestPayment('wxpay', PAY))).kind).toBe(kind)
  })

  // Each case stops at a different check: an object without the required fields, text that
  // JSON.parse rejects, null, and a record whose prepayid is empty. The parser must give null and
  // the plugin must stay untouched.
  it.each([[{ mweb_url: 'https://x' }], ['not json'], [null], [{ ...PAY, prepayid: '' }]])('refuses a WeChat record that is no app-pay record: %j', async (config) => {
    expect(wechatPayRecord(config)).toBeNull()
    expect((await refusedWith(p.payment.requestPayment('wxpay', config))).kind).toBe('fail')
    expect(m.wechat.pay).not.toHaveBeenCalled()
  })

  it('Alipay hands the order string over; cancel, pending and failure are refusals', async () => {
    m.alipay.pay.mockResolvedValueOnce({ resultStatus: '9000' })
    await p.payment.requestPayment('alipay', 'app_id=1&biz_content=x&sign=y')
    expect(m.alipay.pay).toHaveBeenCalledWith({ orderString: 'app_id=1&biz_content=x&sign=y' })
    // A pending payment is deliberately expected as fail and not as success, because the promise
    // may resolve only for a completed payment.
    for (const [code, kind] of [['cancel', 'cancel'], ['pending', 'fail'], ['fail', 'fail']]) {
      m.alipay.pay.mockRejectedValueOnce(refusal(code))
      expect((await refusedWith(p.payment.requestPayment('alipay', 'order'))).kind).toBe(kind)
    }
    expect((await refusedWith(p.payment.requestPayment('alipay', { form: 1 }))).kind).toBe('fail')
    // One success and three plugin refusals make 4 calls; the object passed as order information
    // is turned away before the plugin is reached.
    expect(m.alipay.pay).toHaveBeenCalledTimes(4)
  })

  it('has no Toutiao pay', async () => {
    // Unknown providers fall through both branches of the payment function and end in its final
    // throw.
    expect((await refusedWith(p.payment.requestPayment('toutiao', {}))).kind).toBe('unavailable')
  })
})

describe('WeChat sign-in', () => {
  it('gives the authorisation code when WeChat answers with the state it was sent', async () => {
    // The mock echoes the state it receives, since the value is random and can't be written into
    // the test beforehand.
    m.wechat.auth.mockImplementation(async ({ state }: { state: string }) => ({ code: 'C0DE', state }))
    expect(await p.auth.login('weixin')).toEqual({ code: 'C0DE' })
    // Eight random bytes, each padded to two hex digits, give exactly 16 characters.
    expect(m.wechat.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{16}$/) })
  })

  // The answers are functions, so a rejected promise is created when login calls the plugin and
  // not while the table is built, where nothing would handle it. In the third case 'other' can't
  // equal the 16-digit state that was sent, so the code is discarded although one is present.
  it.each([
    ['the user refuses', () => Promise.reject(refusal('cancel')), 'cancel'],
    ['WeChat is missing', () => Promise.reject(refusal('not_installed')), 'unavailable'],
    ['an answer for another request', async () => ({ code: 'C0DE', state: 'other' }), 'fail'],
    ['no code', async () => ({ code: '' }), 'fail'],
  ])('%s → %s', async (_label, answer, kind) => {
    m.wechat.auth.mockImplementation(answer)
    expect((await refusedWith(p.auth.login('weixin'))).kind).toBe(kind)
  })

  it('has no Toutiao sign-in', async () => {
    expect((await refusedWith(p.auth.login('toutiao'))).kind).toBe('unavailable')
    // The provider is checked before the plugin is called, so WeChat must not open for another
    // provider.
    expect(m.wechat.auth).not.toHaveBeenCalled()
  })
})

describe('scanning', () => {
  it('Android: reads the first QR code with the installed scanner module', async () => {
    m.scanner.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true })
    // The scanner answers with a list, and the platform hands back the raw text of its first
    // entry.
    m.scanner.scan.mockResolvedValue({ barcodes: [{ rawValue: '38271946' }] })
    expect(await p.scan.scanCode()).toBe('38271946')
    expect(m.scanner.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] })
  })

  // Installing the module doesn't lead straight into a scan: this attempt still ends in a refusal,
  // whose message asks the user to try again later.
  it('Android: without the module it starts installing it and says so', async () => {
    m.scanner.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false })
    m.scanner.installGoogleBarcodeScannerModule.mockResolvedValue(undefined)
    const err = await refusedWith(p.scan.scanCode())
    expect([err.kind, err.message]).toEqual(['unavailable', '扫码组件正在安装，请稍后再试'])
    expect(m.scanner.installGoogleBarcodeScannerModule).toHaveBeenCalled()
    expect(m.scanner.scan).not.toHaveBeenCalled()
  })

  // These errors carry no code, so the message is what tells a closed scanner from a broken one.
  // An empty result list also counts as a cancel, so the user isn't shown an error for reading
  // nothing.
  it.each([
    ['closed by the user', () => Promise.reject(new Error('scan canceled.')), 'cancel'],
    ['nothing read', async () => ({ barcodes: [] }), 'cancel'],
    ['the scanner fails', () => Promise.reject(new Error('camera busy')), 'fail'],
  ])('a scan %s → %s', async (_label, answer, kind) => {
    m.scanner.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true })
    m.scanner.scan.mockImplementation(answer)
    expect((await refusedWith(p.scan.scanCode())).kind).toBe(kind)
  })

  it('iOS: asks for the camera and does not scan without it', async () => {
    m.os = 'ios'
    m.scanner.requestPermissions.mockResolvedValue({ camera: 'denied' })
    expect((await refusedWith(p.scan.scanCode())).kind).toBe('denied')
    expect(m.scanner.scan).not.toHaveBeenCalled()
    // The same platform object is used again after the denial, which shows that permission is
    // asked for on each scan and a refusal isn't remembered.
    m.scanner.requestPermissions.mockResolvedValue({ camera: 'granted' })
    m.scanner.scan.mockResolvedValue({ barcodes: [{ rawValue: 'X' }] })
    expect(await p.scan.scanCode()).toBe('X')
  })
})

describe('photo album', () => {
  const POSTER = 'data:image/png;base64,iVBORw0KGgo='

  it('Android saves into the app album, making it on first use', async () => {
    // Two one-time answers follow the order of the lookups: the first list lacks the app's album,
    // which forces its creation, and the second contains it with identifier q1.
    m.media.getAlbums.mockResolvedValueOnce({ albums: [{ name: 'Camera', identifier: 'c' }] }).mockResolvedValueOnce({ albums: [{ name: 'Quorvane', identifier: 'q1' }] })
    m.media.createAlbum.mockResolvedValue(undefined)
    m.media.savePhoto.mockResolvedValue({ filePath: '/x' })
    await p.media.saveImageToAlbum(POSTER)
    expect(m.media.createAlbum).toHaveBeenCalledWith({ name: 'Quorvane' })
    // The file name ends in the current time in milliseconds, so the test matches its shape
    // instead of a fixed value.
    expect(m.media.savePhoto).toHaveBeenCalledWith({ path: POSTER, albumIdentifier: 'q1', fileName: expect.stringMatching(/^quorvane-\d+$/) })
  })

  it('iOS saves into the camera roll; a refused permission is a refusal', async () => {
    m.os = 'ios'
    m.media.savePhoto.mockResolvedValueOnce({ filePath: '/x' })
    await p.media.saveImageToAlbum(POSTER)
    expect(m.media.savePhoto).toHaveBeenCalledWith({ path: POSTER, albumIdentifier: undefined, fileName: expect.any(String) })
    // Album lookup belongs to Android alone; on iOS the identifier stays undefined and no list is
    // read.
    expect(m.media.getAlbums).not.toHaveBeenCalled()
    // A plain error without a code, so the denial has to be recognised from its wording.
    m.media.savePhoto.mockRejectedValueOnce(new Error('User denied access'))
    expect((await refusedWith(p.media.saveImageToAlbum(POSTER))).kind).toBe('denied')
  })
})

describe('sharing', () => {
  // Without a scene the link goes to 'session'. The second call also leaves out the description
  // and picture, which become an empty string and undefined.
  it('shares a link to a chat by default, to the timeline when asked', async () => {
    m.wechat.shareLink.mockResolvedValue(undefined)
    expect(p.share.canShareToWeChat()).toBe(true)
    await p.share.shareToWeChat({ title: '好物', href: 'https://shop/mobile/pages/goods_detail/goods_detail?id=3', imageUrl: 'https://shop/a.png' })
    await p.share.shareToWeChat({ title: '好物', href: 'https://shop/x', scene: 'timeline' })
    expect(m.wechat.shareLink.mock.calls.map((c) => c[0])).toEqual([
      { scene: 'session', url: 'https://shop/mobile/pages/goods_detail/goods_detail?id=3', title: '好物', description: '', thumb: 'https://shop/a.png' },
      { scene: 'timeline', url: 'https://shop/x', title: '好物', description: '', thumb: undefined },
    ])
  })

  it('says so when WeChat is missing', async () => {
    m.wechat.shareLink.mockRejectedValue(refusal('not_installed', 'WeChat not installed'))
    // The user must see the app's own text and not the plugin's 'WeChat not installed'.
    await expect(p.share.shareToWeChat({ title: 't', href: 'https://x' })).rejects.toThrow('请先安装微信')
  })

  // The scene and picture arrive as two arguments here but reach the plugin as one object, while
  // the mini-program options keep their shape.
  it('shares a picture and opens a mini-program', async () => {
    m.wechat.shareImage.mockResolvedValue(undefined)
    m.wechat.openMiniProgram.mockResolvedValue({})
    await p.share.shareImageToWeChat('data:image/png;base64,AA==', 'timeline')
    await p.share.openMiniProgram({ userName: 'gh_1', path: 'pages/index/index' })
    expect(m.wechat.shareImage).toHaveBeenCalledWith({ scene: 'timeline', image: 'data:image/png;base64,AA==' })
    expect(m.wechat.openMiniProgram).toHaveBeenCalledWith({ userName: 'gh_1', path: 'pages/index/index' })
  })
})

describe('device, position and the app', () => {
  it.each([
    ['android', ClientEnum.ANDROID],
    ['ios', ClientEnum.IOS],
  ] as const)('on %s the client kind is %s', (os, kind) => {
    // Assigned after the platform was built, so this also proves that the system is read on each
    // call.
    m.os = os
    expect(p.device.client()).toBe(kind)
    expect(p.device.systemInfo().osName).toBe(os)
  })

  it('ends the app: Android through the app plugin, iOS through the app\'s own; a failure says it could not', async () => {
    m.app.exitApp.mockResolvedValue(undefined)
    expect(await p.device.exit()).toBe(true)
    expect(m.app.exitApp).toHaveBeenCalled()
    m.os = 'ios'
    m.appExit.exit.mockResolvedValue(undefined)
    expect(await p.device.exit()).toBe(true)
    // A missing native implementation rejects, and exit must then answer false rather than throw,
    // so the caller can react.
    m.appExit.exit.mockRejectedValue(refusal('UNIMPLEMENTED'))
    expect(await p.device.exit()).toBe(false)
  })

  it('reads the position; a refused permission is a refusal', async () => {
    m.geo.getCurrentPosition.mockResolvedValueOnce({ coords: { latitude: 23.1, longitude: 113.3 } })
    expect(await p.location.getLocation()).toEqual({ latitude: 23.1, longitude: 113.3 })
    // A denied permission is again told by the message, as the error has no code.
    m.geo.getCurrentPosition.mockRejectedValueOnce(new Error('Location permission was denied'))
    expect((await refusedWith(p.location.getLocation())).kind).toBe('denied')
  })

  it('copies through the native clipboard', async () => {
    m.clipboard.write.mockResolvedValue(undefined)
    await p.clipboard.setText('QV8K2M')
    expect(m.clipboard.write).toHaveBeenCalledWith({ string: 'QV8K2M' })
  })

  it('listens to the back button, links and resume, and lets go again', async () => {
    const remove = vi.fn()
    const handlers: Record<string, (e?: unknown) => void> = {}
    // Stores each callback under its event name, so the test can fire events by hand, and resolves
    // with a handle whose remove can be counted.
    m.app.addListener.mockImplementation(async (name: string, h: (e?: unknown) => void) => ((handlers[name] = h), { remove }))
    const back = vi.fn()
    const link = vi.fn()
    const stopBack = p.lifecycle.onBackButton(back)
    p.lifecycle.onOpenUrl(link)
    // One microtask turn lets the handle reach the listener helper. Without it, stopping would
    // take the path for a handle that hasn't arrived yet.
    await Promise.resolve()
    handlers.backButton({ canGoBack: false })
    handlers.appUrlOpen({ url: 'quorvane://pages/index/index' })
    expect(back).toHaveBeenCalledTimes(1)
    expect(link).toHaveBeenCalledWith('quorvane://pages/index/index')
    stopBack()
    // Stopping twice must still remove the listener once.
    stopBack()
    expect(remove).toHaveBeenCalledTimes(1)
    m.app.getLaunchUrl.mockResolvedValue({ url: 'quorvane://x' })
    expect(await p.lifecycle.launchUrl()).toBe('quorvane://x')
  })

  it('hides the splash screen once, and sets the status bar of the app settings', async () => {
    // ready() chains catch onto the result, so the mock has to return a promise; after the reset
    // it would return undefined and the call would throw.
    m.splash.hide.mockResolvedValue(undefined)
    p.lifecycle.ready()
    // The flag behind this lives in the module and outlasts the test, so another test in this file
    // that calls ready() later would see no hide call at all.
    p.lifecycle.ready()
    expect(m.splash.hide).toHaveBeenCalledTimes(1)
    for (const f of Object.values(m.bar)) f.mockResolvedValue(undefined)
    await styleStatusBar()
    // Capacitor names the style after the background it suits, so the app's 'dark' text setting
    // maps to Light.
    expect(m.bar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' })
    expect(m.bar.setBackgroundColor).toHaveBeenCalledWith({ color: '#FFFFFF' })
  })
})
