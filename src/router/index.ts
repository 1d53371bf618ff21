import { computed, shallowRef } from 'vue'
import appConfig from '@/config/app'
import { ENTRY_PAGE, findRoute, isTabPath, normalizePath } from './routes'
import {
  backPages, emptyStack, livePagesOf, makeEntry, notFoundEntry, parseTarget, pushPage, queryString, replaceAllPages,
  replacePage, switchTabPage, textQuery, type PageEntry, type Query, type StackChange, type StackState,
  type Target,
} from './stack'
import { HistorySync, browserHistory, isHistoryRecord, type HistoryPort, type HistoryRecord } from './history'

export type { PageEntry, Query, Target } from './stack'
export type { HistoryPort, HistoryRecord } from './history'
export { routes, findRoute, isTabPath, TAB_PAGES, ENTRY_PAGE } from './routes'

/**
 * The page stack. Pages below the top stay mounted (hidden) and keep their state; the address bar
 * follows the top page under the web base path, and the browser's back and forward buttons move
 * one page back or open the next page again.
 *
 * History bookkeeping: every page on the stack remembers the position (`depth`) of its browser
 * history entry. A push adds an entry, a replace rewrites the current one, going back steps the
 * browser back to the entry of the page that is shown again, and replacing the whole stack (or a
 * tab switch) steps back to the app's first entry and rewrites it, so that the browser back button
 * never reopens a page that was closed.
 */
const state = shallowRef<StackState>(emptyStack())

/** Every mounted page: the stack plus the kept tab pages that are not on it. */
export const livePages = computed<PageEntry[]>(() => livePagesOf(state.value))
export const topPage = computed<PageEntry | undefined>(() => state.value.pages[state.value.pages.length - 1])

let sync: HistorySync | null = null
let stopListening: (() => void) | null = null
/** history position of the app's first entry and of the top page's entry */
let baseDepth = 0
let depth = 0
const depthOf = new WeakMap<PageEntry, number>()

function urlOf(entry: PageEntry): string {
  return `${appConfig.basePath}${entry.path}${queryString(entry.query)}`
}

function recordOf(entry: PageEntry, at: number): HistoryRecord {
  return { qv: 1, depth: at, path: entry.path, query: entry.query }
}

function apply(change: StackChange): void {
  state.value = change.state
}

function writeHistory(kind: 'push' | 'replace', entry: PageEntry, at: number, rewind = 0): void {
  const s = sync
  if (!s) return
  s.run(async () => {
    if (rewind) await s.step(-rewind)
    if (kind === 'push') s.port.push(recordOf(entry, at), urlOf(entry))
    else s.port.replace(recordOf(entry, at), urlOf(entry))
  })
}

function resolveTarget(target: Target): { path: string; query: Query } | null {
  const parsed = parseTarget(target)
  if (!findRoute(parsed.path)) {
    console.log(`页面不存在: ${parsed.path}`, 'router')
    return null
  }
  return parsed
}

/** The stack becomes this one page (a tab switch or a whole-stack replacement). */
function startOver(change: StackChange): void {
  const rewind = depth - baseDepth
  apply(change)
  const top = change.state.pages[0]
  depth = baseDepth
  depthOf.set(top, baseDepth)
  writeHistory('replace', top, baseDepth, rewind)
}

export const router = {
  /** Opens the page on top of the current one. A tab page is never pushed: it is switched to. */
  push(target: Target): void {
    const t = resolveTarget(target)
    if (!t) return
    if (isTabPath(t.path)) return router.switchTab(t.path)
    const entry = makeEntry(t.path, t.query)
    apply(pushPage(state.value, entry))
    depth += 1
    depthOf.set(entry, depth)
    writeHistory('push', entry, depth)
  },

  /** Replaces the current page. A tab page is switched to instead. */
  replace(target: Target): void {
    const t = resolveTarget(target)
    if (!t) return
    if (isTabPath(t.path)) return router.switchTab(t.path)
    const entry = makeEntry(t.path, t.query)
    apply(replacePage(state.value, entry))
    depthOf.set(entry, depth)
    writeHistory('replace', entry, depth)
  },

  /** Closes all pages (the kept tab pages too) and opens the given one. */
  replaceAll(target: Target): void {
    const t = resolveTarget(target)
    if (!t) return
    startOver(replaceAllPages(state.value, makeEntry(t.path, t.query)))
  },

  /** The platform's relaunch: the same as `replaceAll`. */
  reLaunch(target: Target): void {
    router.replaceAll(target)
  },

  /**
   * Shows a tab page, closing the other pages. A tab page gets no query; a path that is no tab page
   * is opened alone, with its query.
   */
  switchTab(target: Target): void {
    const t = resolveTarget(target)
    if (!t) return
    if (!isTabPath(t.path)) return router.replaceAll(t)
    startOver(switchTabPage(state.value, t.path))
  },

  /**
   * Closes `count` pages (1 when omitted). The bottom page stays; a page opened alone (a shared link)
   * that goes back leads to the home page instead, so the user is never left without a way on.
   */
  back(count = 1): void {
    const pages = state.value.pages
    const wanted = Number.isFinite(count) ? Math.max(1, Math.floor(count)) : 1
    const n = Math.min(wanted, pages.length - 1)
    if (n <= 0) {
      const only = pages[0]
      if (only && !only.route.tab) router.replaceAll(ENTRY_PAGE)
      return
    }
    const target = pages[pages.length - 1 - n]
    const to = depthOf.get(target) ?? Math.max(baseDepth, depth - n)
    const delta = depth - to
    apply(backPages(state.value, n))
    depth = to
    const s = sync
    if (s) s.run(async () => {
      if (delta > 0) await s.step(-delta)
      else s.port.replace(recordOf(target, to), urlOf(target))
    })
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

/** Reads a page address under the base path: "/mobile/pages/a/a?id=1" → that page with a text query. */
export function pageFromUrl(url: string): { path: string; query: Query; known: boolean } {
  const base = appConfig.basePath
  let rest = url.startsWith(base) ? url.slice(base.length) : url
  const hash = rest.indexOf('#')
  if (hash >= 0) rest = rest.slice(0, hash)
  const q = rest.indexOf('?')
  const path = (q < 0 ? rest : rest.slice(0, q)).replace(/\/+$/, '')
  const qs = q < 0 ? '' : rest.slice(q + 1)
  // The bare base address is the entry page and keeps its query (a shared link's invite_code).
  if (!path) return { path: ENTRY_PAGE, query: textQuery(qs), known: true }
  if (findRoute(path)) return { path: normalizePath(path), query: textQuery(qs), known: true }
  return { path: normalizePath(path), query: textQuery(qs), known: false }
}

export interface StartOptions {
  /** the browser history to follow; `false` keeps the stack away from the address bar */
  history?: HistoryPort | false
  /** the address to start from; defaults to the history's current address */
  url?: string
}

/**
 * Starts the stack from the address: that page alone (values from the address arrive as text), or
 * the entry page. After a reload the page gets back the typed query it had.
 */
export function startRouter(options?: StartOptions): PageEntry
/** The older form: the address first, `{ history: false }` to stay away from the address bar. */
export function startRouter(url: string, options?: { history?: boolean }): PageEntry
export function startRouter(first: StartOptions | string = {}, legacy: { history?: boolean } = {}): PageEntry {
  const options: StartOptions = typeof first === 'string'
    ? { url: first, history: legacy.history === false ? false : undefined }
    : first
  stopListening?.()
  stopListening = null
  const port = options.history === undefined
    ? (typeof window !== 'undefined' ? browserHistory() : null)
    : options.history || null
  sync = port ? new HistorySync(port) : null
  const url = options.url ?? port?.location() ?? ''
  const { path, query, known } = pageFromUrl(url)
  const saved = port?.state()
  const reloaded = isHistoryRecord(saved) && saved.path === path
  const startQuery = reloaded && saved.query ? saved.query : query
  const entry = known ? makeEntry(path, startQuery) : notFoundEntry(path, startQuery)
  baseDepth = depth = reloaded ? saved.depth : 0
  depthOf.set(entry, depth)
  state.value = { pages: [entry], tabs: entry.route.tab ? new Map([[entry.path, entry]]) : new Map() }
  if (port) {
    port.replace(recordOf(entry, depth), urlOf(entry))
    stopListening = port.listen(onHistoryStep)
  }
  return entry
}

/** The page a history entry names, with its typed query when the entry kept one. */
function entryOfRecord(record: HistoryRecord): PageEntry | null {
  const fromUrl = sync ? pageFromUrl(sync.port.location()) : null
  const query = record.query ?? (fromUrl?.path === record.path ? fromUrl.query : {})
  return findRoute(record.path) ? makeEntry(record.path, query) : notFoundEntry(record.path, query)
}

/** The user pressed the browser's back or forward button. */
function onHistoryStep(raw: unknown): void {
  if (sync?.consume()) return
  if (!isHistoryRecord(raw)) return
  const to = raw.depth
  if (to === depth) return
  const pages = state.value.pages
  if (to < depth) {
    const keep = pages.filter((p) => (depthOf.get(p) ?? 0) <= to).length
    if (keep > 0) {
      apply(backPages(state.value, pages.length - keep))
      depth = to
      const top = topPage.value!
      if ((depthOf.get(top) ?? to) === to) return
      // The entry stepped to is not on the stack (it was left by a jump of several steps): open it.
      const entry = entryOfRecord(raw)
      if (entry && !entry.route.tab) {
        apply(pushPage(state.value, entry))
        depthOf.set(entry, to)
      }
      return
    }
  }
  // A step forward, or back past the first page of this run: open the entry's page.
  const entry = entryOfRecord(raw)
  if (!entry) return
  if (entry.route.tab || to < baseDepth) {
    apply(entry.route.tab ? switchTabPage(state.value, entry.path) : replaceAllPages(state.value, entry))
    const top = topPage.value!
    baseDepth = to
    depth = to
    depthOf.set(top, to)
    return
  }
  apply(pushPage(state.value, entry))
  depth = to
  depthOf.set(entry, to)
}

/** Resolves once the address bar has caught up with the stack (tests). */
export function historySettled(): Promise<void> {
  return sync?.idle() ?? Promise.resolve()
}

/** For tests: forget the stack and stop following the history. */
export function resetRouter(): void {
  stopListening?.()
  stopListening = null
  sync = null
  state.value = emptyStack()
  baseDepth = 0
  depth = 0
}

export default router
