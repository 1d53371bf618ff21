import { computed, shallowRef } from 'vue'
import appConfig from '@/config/app'
import { ENTRY_PAGE, findRoute, isTabPath, normalizePath } from './routes'
import {
  backPages, makeEntry, parseTarget, pushPage, queryString, replaceAllPages, replacePage, switchTabPage,
  textQuery, type PageEntry, type Query, type StackChange, type StackState, type Target,
} from './stack'

export type { PageEntry, Query, Target } from './stack'
export { routes, findRoute, isTabPath, TAB_PAGES, ENTRY_PAGE } from './routes'

/**
 * The page stack. Pages below the top stay mounted (hidden) and keep their state; the address bar
 * follows the top page under the web base path, and the browser back button goes back one page.
 */
const state = shallowRef<StackState>({ pages: [], tabs: new Map() })

/** Every mounted page: the stack plus the kept tab pages that are not on it. */
export const livePages = computed<PageEntry[]>(() => {
  const { pages, tabs } = state.value
  const onStack = new Set(pages.map((p) => p.id))
  return [...[...tabs.values()].filter((t) => !onStack.has(t.id)), ...pages]
})
export const topPage = computed<PageEntry | undefined>(() => state.value.pages[state.value.pages.length - 1])

/** History depth of the top page; lets popstate tell back from forward. */
let depth = 0
let ignorePops = 0
let useHistory = typeof window !== 'undefined' && typeof history !== 'undefined'

function urlOf(entry: PageEntry): string {
  return `${appConfig.basePath}${entry.path}${queryString(entry.query)}`
}

function apply(change: StackChange, mode: 'push' | 'replace' | 'none'): void {
  state.value = change.state
  const top = topPage.value
  if (!useHistory || !top || mode === 'none') return
  if (mode === 'push') {
    depth += 1
    history.pushState({ qvDepth: depth }, '', urlOf(top))
  } else {
    history.replaceState({ qvDepth: depth }, '', urlOf(top))
  }
}

function entryFor(target: Target): PageEntry {
  const { path, query } = parseTarget(target)
  return makeEntry(path, query)
}

function guard(target: Target): boolean {
  const { path } = parseTarget(target)
  if (!findRoute(path)) {
    console.log(`页面不存在: ${path}`, 'router')
    return false
  }
  return true
}

export const router = {
  /** Opens the page on top of the current one. A tab page is switched to instead. */
  push(target: Target): void {
    if (!guard(target)) return
    const { path } = parseTarget(target)
    if (isTabPath(path)) return router.switchTab(path)
    apply(pushPage(state.value, entryFor(target)), 'push')
  },
  /** Replaces the current page. */
  replace(target: Target): void {
    if (!guard(target)) return
    const { path } = parseTarget(target)
    if (isTabPath(path)) return router.switchTab(path)
    apply(replacePage(state.value, entryFor(target)), 'replace')
  },
  /** Closes all pages and opens the given one. */
  replaceAll(target: Target): void {
    if (!guard(target)) return
    apply(replaceAllPages(state.value, entryFor(target)), 'replace')
  },
  /** Same as replaceAll: the relaunch of the platform. */
  reLaunch(target: Target): void {
    router.replaceAll(target)
  },
  /** Shows a tab page, closing the other pages. Query values are not passed. */
  switchTab(path: string): void {
    const p = normalizePath(path)
    if (!isTabPath(p)) return router.replaceAll(p)
    apply(switchTabPage(state.value, p), 'replace')
  },
  /** Closes `count` pages (1 when omitted). The first page is never closed. */
  back(count = 1): void {
    const pages = state.value.pages.length
    const n = Math.min(Math.max(1, Math.floor(count)), pages - 1)
    if (n <= 0) return
    apply(backPages(state.value, n), 'none')
    if (useHistory) {
      const go = Math.min(n, depth)
      depth -= go
      if (go > 0) {
        ignorePops += 1
        history.go(-go)
      }
      // If history had fewer entries than pages, keep the address bar on the new top page.
      if (go < n) history.replaceState({ qvDepth: depth }, '', urlOf(topPage.value!))
    }
  },
  /** The query record of the current page. */
  currentQuery(): Query {
    return topPage.value?.query ?? {}
  },
  /** The live stack, bottom first (the platform's page list). */
  pages(): PageEntry[] {
    return state.value.pages
  },
}

/** Starts the stack from the address bar: that page alone, or the entry page. */
export function startRouter(initialUrl?: string, options: { history?: boolean } = {}): void {
  useHistory = options.history ?? (typeof window !== 'undefined' && typeof history !== 'undefined')
  const url = initialUrl ?? (typeof location !== 'undefined' ? location.pathname + location.search : '')
  const base = appConfig.basePath
  let rest = url.startsWith(base) ? url.slice(base.length) : url
  const [p, qs] = rest.split('?')
  rest = p.replace(/\/+$/, '')
  const path = rest && findRoute(rest) ? normalizePath(rest) : ENTRY_PAGE
  const query = path === ENTRY_PAGE && !rest ? {} : textQuery(qs ?? '')
  const entry = makeEntry(path, query)
  depth = 0
  state.value = entry.route.tab
    ? { pages: [entry], tabs: new Map([[entry.path, entry]]) }
    : { pages: [entry], tabs: new Map() }
  if (useHistory) {
    history.replaceState({ qvDepth: 0 }, '', urlOf(entry))
    window.addEventListener('popstate', onPopState)
  }
}

function onPopState(ev: PopStateEvent): void {
  if (ignorePops > 0) {
    ignorePops -= 1
    return
  }
  const target = typeof ev.state?.qvDepth === 'number' ? (ev.state.qvDepth as number) : 0
  if (target < depth && state.value.pages.length > 1) {
    const n = Math.min(depth - target, state.value.pages.length - 1)
    depth = target
    apply(backPages(state.value, n), 'none')
    return
  }
  // Forward, or back past the first page: open the address the browser shows as the only page.
  depth = target
  const url = location.pathname.slice(appConfig.basePath.length) + location.search
  const next = entryFor(url || ENTRY_PAGE)
  apply(next.route.tab ? switchTabPage(state.value, next.path) : replaceAllPages(state.value, next), 'none')
}

/** For tests: forget the stack. */
export function resetRouter(): void {
  state.value = { pages: [], tabs: new Map() }
  depth = 0
  ignorePops = 0
  if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState)
}

export default router
