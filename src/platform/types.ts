/**
 * Everything the app takes from the device or the browser goes through these interfaces.
 * `platform/web` implements them for a mobile browser; `platform/testing` is a test double.
 * The phone-app shell provides its own implementation of the same interfaces.
 */
import type { ClientKind } from '@/config/enums'

export interface SystemInfo {
  /** "android", "ios", "devtools", ... as the system reports it */
  platform: string
  /** operating-system name, lower case ("android", "ios", "windows", "macos", "linux") */
  osName: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeAreaBottom: number
  /** the user asked the system for less motion (carousels hold still) */
  reducedMotion?: boolean
}

export interface StorageService {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail' | 'loading'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiService {
  toast(options: ToastOptions): void
  modal(options: ModalOptions): Promise<ModalResult>
  actionSheet(items: string[], options?: { title?: string; cancelText?: string }): Promise<number | null>
  showLoading(title?: string): void
  hideLoading(): void
}

export interface ClipboardService {
  setText(text: string): Promise<void>
}

export interface DeviceService {
  systemInfo(): SystemInfo
  /** The kind of client this build runs as. */
  client(): ClientKind
  /** Ends the app where the platform can; resolves false where it cannot (a browser page). */
  exit(): Promise<boolean>
  /** True inside the WeChat browser. */
  isWeixinBrowser(): boolean
  /** The width in px of the app frame the pages are drawn in (phone-wide, also on a wide screen). */
  frameWidth(): number
  /** Calls `listener` when the window changes size (a turned phone); returns the way to stop. */
  onResize(listener: () => void): () => void
  /** False when the device knows it has no connection. */
  online(): boolean
  /** Calls `listener` with the new state when the connection comes or goes; returns the way to stop. */
  onConnectionChange(listener: (online: boolean) => void): () => void
  /** The origin the app is served from ("" where there is none). */
  origin(): string
  /** The address of the page the app shows now ("" where there is none). */
  href(): string
}

export interface UploadOptions {
  url: string
  /** a local file path (app) or a File/Blob (web) */
  file: string | Blob
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
}

export interface UploadService {
  uploadFile(options: UploadOptions): Promise<unknown>
}

export type PayProvider = 'wxpay' | 'alipay' | 'toutiao'

export interface PaymentService {
  /** Native payment of the phone app or a mini-program. Rejects when the user cancels or it fails. */
  requestPayment(provider: PayProvider, orderInfo: unknown): Promise<void>
  /** Sends the browser to an address (web payment hand-offs). */
  openUrl(url: string): void
  /** Submits a form built from parsed fields to its action address. */
  submitForm(action: string, method: string, fields: Record<string, string>): void
  /**
   * Opens a WeChat business view (receipt confirmation: "weappOrderConfirm"). Resolves with the extra
   * data the view returns; rejects where the view cannot be opened.
   */
  openBusinessView(options: BusinessViewOptions): Promise<BusinessViewResult>
}

export interface BusinessViewOptions {
  businessType: string
  extraData: Record<string, unknown>
}

export interface BusinessViewResult {
  extraData?: Record<string, unknown>
}

export interface ExternalLoginResult {
  code?: string
  openid?: string
  access_token?: string
  nickname?: string
  avatar?: string
}

export interface AuthService {
  /** WeChat sign-in in the phone app, mini-program code, Toutiao code. */
  login(provider: 'weixin' | 'toutiao'): Promise<ExternalLoginResult>
  getUserProfile(): Promise<{ nickName: string; avatarUrl: string }>
  openSetting(): Promise<void>
}

/** A WeChat share goes to a chat (the default) or to the timeline (朋友圈). */
export type WeChatScene = 'session' | 'timeline'

export interface ShareContent {
  title: string
  summary?: string
  href: string
  imageUrl?: string
  scene?: WeChatScene
}

export interface MiniProgramTarget {
  /** the mini-program's original id ("gh_...") */
  userName: string
  path?: string
  /** 0 release, 1 development, 2 trial */
  type?: 0 | 1 | 2
}

export interface ShareService {
  /** True where a native share to a WeChat chat exists (the phone app). */
  canShareToWeChat(): boolean
  shareToWeChat(content: ShareContent): Promise<void>
  /** Shares a picture (data URL, app file or http(s) address) to WeChat; rejects where that is impossible. */
  shareImageToWeChat(image: string, scene?: WeChatScene): Promise<void>
  /** Opens a WeChat mini-program from the app; rejects where that is impossible. */
  openMiniProgram(target: MiniProgramTarget): Promise<void>
  /** The browser's share sheet; resolves false where there is none or it was dismissed. */
  shareWeb(content: ShareContent): Promise<boolean>
}

export interface MediaService {
  saveImageToAlbum(src: string): Promise<void>
  chooseImage(count: number): Promise<Array<{ path: string; file?: Blob }>>
  previewImage(urls: string[], current?: number): void
  /** A canvas of that size in px to draw a picture on (posters, QR codes, cropped avatars). */
  createCanvas(width: number, height: number): HTMLCanvasElement
  /**
   * Starts fetching pictures a page is about to show, ahead of the elements that will show them
   * (the first screen's pictures as soon as its content is known), at a high priority.
   */
  preloadImages(urls: readonly string[]): void
}

export interface ScanService {
  /**
   * Scans one QR code and resolves with its text. Rejects with a `PlatformError`: "cancel" when the user
   * closed the scanner, "unavailable" where there is no camera or scanner, "denied" without camera permission.
   */
  scanCode(): Promise<string>
}

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationService {
  getLocation(): Promise<Position>
  openLocation(options: Position & { name?: string; address?: string }): void
}

export interface PhoneService {
  makePhoneCall(phoneNumber: string): void
}

export interface AudioHandle {
  play(): void
  stop(): void
  destroy(): void
}

export interface AudioService {
  create(src: string, options?: { loop?: boolean }): AudioHandle
}

/**
 * The app's own life: the hardware back button, app links, going to the background and back, the
 * splash screen. A browser has only the visibility changes.
 */
export interface LifecycleService {
  /** Takes over the hardware back button (Android); gives a function that hands it back. */
  onBackButton(handler: () => void): () => void
  /** An app link (a shared link or a scanned code) that opened the app or arrived while it ran. */
  onOpenUrl(handler: (url: string) => void): () => void
  /** The app (or page) came back to the foreground. */
  onResume(handler: () => void): () => void
  /** The app (or page) went to the background. */
  onPause(handler: () => void): () => void
  /** The address the app was started with, when an app link started it. */
  launchUrl(): Promise<string | undefined>
  /** The first screen is drawn: the splash screen can go. */
  ready(): void
}

export interface Platform {
  storage: StorageService
  ui: UiService
  clipboard: ClipboardService
  device: DeviceService
  upload: UploadService
  payment: PaymentService
  auth: AuthService
  share: ShareService
  media: MediaService
  scan: ScanService
  location: LocationService
  phone: PhoneService
  audio: AudioService
  lifecycle: LifecycleService
}
