import appConfig from '@/config/app'
import { ClientEnum, type ClientName } from '@/config/enums'
import { platform, type ToastOptions } from '@/platform'
import { router } from '@/router'
import { pageContextOf, runLoad } from '@/router/page'
import type { Query } from '@/router/stack'

/** Shows `title` as a short toast. */
export function toast(options: ToastOptions | string): void {
  platform.ui.toast(typeof options === 'string' ? { title: options } : { icon: 'none', ...options })
}

/** Copies a text to the clipboard and says so. */
export async function copy(text: string | number): Promise<void> {
  try {
    await platform.clipboard.setText(String(text))
    toast({ title: '复制成功' })
  } catch {
    toast({ title: '复制失败' })
  }
}

/** "a=1&b=x" → { a: "1", b: "x" }. Pairs without "=" are left out. */
export function strToParams(str: string | undefined | null): Record<string, string> {
  const out: Record<string, string> = {}
  if (!str) return out
  for (const pair of String(str).split('&')) {
    const i = pair.indexOf('=')
    if (i < 0) continue
    const key = pair.slice(0, i)
    if (key) out[key] = pair.slice(i + 1)
  }
  return out
}

/** Runs the handler of the current client kind, returning its result. */
export function handleClientEvent<T>(handlers: Partial<Record<ClientName, () => T>>): T | undefined {
  const kind = platform.device.client()
  const name = (Object.keys(ClientEnum) as ClientName[]).find((k) => ClientEnum[k] === kind)
  const fn = name ? handlers[name] : undefined
  return fn ? fn() : undefined
}

export interface Rect {
  width: number
  height: number
  top: number
  left: number
  right: number
  bottom: number
}

/** The measured size of the first element inside `root` that matches the selector (all 0 when there is none). */
export function getRect(selector: string, root: ParentNode | null | undefined): Promise<Rect> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const el = root?.querySelector(selector)
      const r = el?.getBoundingClientRect()
      resolve({
        width: r?.width ?? 0, height: r?.height ?? 0, top: r?.top ?? 0,
        left: r?.left ?? 0, right: r?.right ?? 0, bottom: r?.bottom ?? 0,
      })
    })
  })
}

/** Runs `fn` once `wait` ms have passed without a further call. */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 300, context?: unknown) {
  let timer: ReturnType<typeof setTimeout> | null = null
  return function (this: unknown, ...args: A) {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      fn.apply(context ?? this, args)
    }, wait)
  }
}

/** Runs `fn` at most once within `interval` ms: repeated taps start one request. */
export function trottle<A extends unknown[]>(fn: (...args: A) => unknown, interval = 1000, context?: unknown) {
  let last = -Infinity
  return function (this: unknown, ...args: A) {
    const now = Date.now()
    if (now - last < interval) return
    last = now
    return fn.apply(context ?? this, args)
  }
}

export interface CurrentPage {
  /** path without the leading "/" */
  route: string
  options: Query
  onLoad: (query?: Query) => void
}

/** The current page with its route, its query and its load hook. */
export function currentPage(): CurrentPage | undefined {
  const pages = router.pages()
  const top = pages[pages.length - 1]
  if (!top) return undefined
  return {
    route: top.path.slice(1),
    options: top.query,
    onLoad: (query?: Query) => {
      const ctx = pageContextOf(top)
      if (ctx) runLoad(ctx, query ?? top.query)
    },
  }
}

/** True inside the WeChat browser. */
export function isWeixinClient(): boolean {
  return platform.device.isWeixinBrowser()
}

/** Uploads a local image; resolves with the stored file's record ({ uri, ... }). */
export async function uploadFile(file: string | Blob, token = ''): Promise<{ uri: string; [k: string]: unknown }> {
  const answer = (await platform.upload.uploadFile({
    url: `${appConfig.baseURL}/shopapi/file/formimage`,
    file,
    name: 'file',
    header: { token, version: appConfig.version },
  })) as { code?: number; msg?: string; data?: { uri: string } }
  if (answer?.code !== 1 || !answer.data) throw answer?.msg ?? '上传失败'
  return answer.data
}

/** Address an image control can load, from an image reference of the decoration data. */
export function getImageUri(uri: unknown): string {
  if (typeof uri !== 'string' || !uri) return ''
  if (/^(https?:|data:|blob:)/i.test(uri)) return uri
  return `${appConfig.baseURL}${uri.startsWith('/') ? '' : '/'}${uri}`
}

export const tools = {
  toast, copy, strToParams, handleClientEvent, getRect, debounce, trottle, currentPage, isWeixinClient,
  uploadFile, getImageUri,
}

export default tools
