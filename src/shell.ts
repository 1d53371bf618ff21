/**
 * The app's side of the phone-app shell: the hardware back button, app links and the show hook on
 * resume. The platform reports these (a browser only reports visibility changes); this module turns
 * them into navigation.
 */
import appConfig from '@/config/app'
import { pageFromUrl, router, type Query } from '@/router'
import { platform } from '@/platform'
import { toast } from '@/utils/tools'
import type { ShowOptions } from '@/launch'

/** A second press of the back button within this time on the bottom page ends the app. */
export const EXIT_PRESS_MS = 2000
export const EXIT_HINT = '再按一次退出应用'

export interface BackDeps {
  /** pages on the stack */
  depth(): number
  /** whether the bottom page is a tab page (a page opened alone goes home instead of ending the app) */
  bottomIsTab(): boolean
  back(): void
  exit(): void
  hint(text: string): void
  now(): number
}

/** The back button: back one page; on the bottom page, the first press warns and a second within 2 s ends the app. */
export function createBackHandler(deps: BackDeps): () => void {
  let armedAt = -Infinity
  return () => {
    if (deps.depth() > 1 || !deps.bottomIsTab()) {
      armedAt = -Infinity
      deps.back()
      return
    }
    const now = deps.now()
    if (now - armedAt <= EXIT_PRESS_MS) {
      deps.exit()
      return
    }
    armedAt = now
    deps.hint(EXIT_HINT)
  }
}

/**
 * The page an app link opens, with its query (a detail page's `id`, `invite_code`, a scanned code's
 * `scene`). Links are the shop's web addresses ("https://shop/mobile/pages/goods_detail/goods_detail?id=3")
 * or the app's own scheme ("quorvane://pages/goods_detail/goods_detail?id=3"). Null for anything
 * that names no page of the app.
 */
export function appLinkTarget(url: string): { path: string; query: Query } | null {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return null
  }
  let path: string
  if (u.protocol === 'http:' || u.protocol === 'https:') {
    if (!u.pathname.startsWith(appConfig.basePath)) return null
    path = u.pathname
  } else {
    // A custom scheme: "scheme://pages/a/a" reads "pages" as the host.
    path = `/${u.host}${u.pathname}`.replace(/\/{2,}/g, '/')
  }
  const target = pageFromUrl(`${path}${u.search}`)
  return target.known ? { path: target.path, query: target.query } : null
}

export interface ShellHooks {
  /** the show hook of the app, with the options a link or a resume brings */
  show(options: ShowOptions): void
  hide(): void
  /** the options of the app's start (its first page's query) */
  startOptions: ShowOptions
}

/** Opens an app link's page on top (a tab page is switched to) and runs the show hook with its query. */
export function openAppLink(url: string, hooks: Pick<ShellHooks, 'show'>): boolean {
  const target = appLinkTarget(url)
  if (!target) {
    console.log(url, 'app link names no page')
    return false
  }
  router.push({ path: target.path, query: target.query })
  hooks.show({ query: target.query })
  return true
}

/** Wires the shell's events; gives a function that unwires them. */
export function startShell(hooks: ShellHooks): () => void {
  const onBack = createBackHandler({
    depth: () => router.pages().length,
    bottomIsTab: () => !!router.pages()[0]?.route.tab,
    back: () => router.back(),
    exit: () => void platform.device.exit(),
    hint: (text) => toast({ title: text }),
    now: () => Date.now(),
  })
  // The link that started the app may come both as the launch address and as a first link event.
  let launchLink: string | undefined
  let firstLink: string | undefined
  const stops = [
    platform.lifecycle.onBackButton(onBack),
    platform.lifecycle.onOpenUrl((url) => {
      firstLink ??= url
      if (url === launchLink) {
        launchLink = undefined
        return
      }
      void openAppLink(url, hooks)
    }),
    platform.lifecycle.onResume(() => hooks.show(hooks.startOptions)),
    platform.lifecycle.onPause(() => hooks.hide()),
  ]
  // An app link that started the app opens its page over the first one.
  void platform.lifecycle.launchUrl().then((url) => {
    if (!url || url === firstLink) return
    launchLink = url
    openAppLink(url, hooks)
  })
  return () => stops.forEach((stop) => stop())
}
