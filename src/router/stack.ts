import { NOT_FOUND_ROUTE, findRoute, normalizePath, type RouteRecord } from './routes'

export type Query = Record<string, unknown>

/** One live page of the stack. */
export interface PageEntry {
  /** unique for the page's life; the stack is keyed by it */
  id: number
  path: string
  route: RouteRecord
  query: Query
}

/** A path with an optional text query ("/pages/a/a?id=1"), or a path with a typed query. */
export type Target = string | { path: string; query?: Query }

let nextId = 1

/**
 * Splits a target into its route path and query. Values written into the path ("?id=3") arrive as
 * text, as they do from a link or a scanned code; values of `query` keep their types.
 */
export function parseTarget(target: Target): { path: string; query: Query } {
  if (typeof target !== 'string') {
    const [p, qs] = splitQuery(target.path)
    return { path: normalizePath(p), query: { ...textQuery(qs), ...(target.query ?? {}) } }
  }
  const [p, qs] = splitQuery(target)
  return { path: normalizePath(p), query: textQuery(qs) }
}

function splitQuery(s: string): [string, string] {
  const i = s.indexOf('?')
  return i < 0 ? [s, ''] : [s.slice(0, i), s.slice(i + 1).split('#')[0]]
}

/** "a=1&b=x%20y" → { a: "1", b: "x y" }: every value is text. */
export function textQuery(qs: string): Query {
  const out: Query = {}
  if (!qs) return out
  for (const [k, v] of new URLSearchParams(qs)) out[k] = v
  return out
}

/** The query as the address bar shows it: primitives as text, records and lists as JSON. */
export function queryString(query: Query): string {
  const sp = new URLSearchParams()
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    sp.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const s = sp.toString()
  return s ? '?' + s : ''
}

export function makeEntry(path: string, query: Query = {}): PageEntry {
  const route = findRoute(path)
  if (!route) throw new Error(`页面不存在: ${path}`)
  return { id: nextId++, path: route.path, route, query }
}

/** The not-found page for an address outside the route table; it keeps the address and its query. */
export function notFoundEntry(path: string, query: Query = {}): PageEntry {
  return { id: nextId++, path: normalizePath(path), route: NOT_FOUND_ROUTE, query }
}

/**
 * The stack rules, as pure functions of the stack. Tab pages are created once and kept in `tabs`
 * (mounted, hidden) while another page is shown; `pages` is the stack itself, bottom first.
 */
export interface StackState {
  pages: PageEntry[]
  tabs: Map<string, PageEntry>
}

export interface StackChange {
  state: StackState
  /** pages that are unloaded by the change, top first */
  closed: PageEntry[]
  opened?: PageEntry
}

export const emptyStack = (): StackState => ({ pages: [], tabs: new Map() })

/** A tab page is only ever closed by replacing the whole stack; otherwise it is kept. */
function closable(s: StackState, pages: PageEntry[]): PageEntry[] {
  return pages.filter((p) => s.tabs.get(p.path) !== p)
}

/** Opens the page on top of the current one. */
export function pushPage(s: StackState, entry: PageEntry): StackChange {
  return { state: { ...s, pages: [...s.pages, entry] }, closed: [], opened: entry }
}

/** Replaces the current page; a tab page that is replaced stays kept. */
export function replacePage(s: StackState, entry: PageEntry): StackChange {
  const top = s.pages[s.pages.length - 1]
  return {
    state: { ...s, pages: [...s.pages.slice(0, -1), entry] },
    closed: top ? closable(s, [top]) : [],
    opened: entry,
  }
}

/** Closes `count` pages (1 when omitted, at least 1); the bottom page always stays. */
export function backPages(s: StackState, count = 1): StackChange {
  const n = Number.isFinite(count) ? Math.max(1, Math.floor(count)) : 1
  const keep = Math.max(1, s.pages.length - n)
  return {
    state: { ...s, pages: s.pages.slice(0, keep) },
    closed: closable(s, s.pages.slice(keep)).reverse(),
  }
}

/** Shows a tab page (its kept instance, or a new one), closing every other page. No query is passed. */
export function switchTabPage(s: StackState, path: string): StackChange {
  const key = normalizePath(path)
  const tabs = new Map(s.tabs)
  let tab = tabs.get(key)
  let opened: PageEntry | undefined
  if (!tab) {
    tab = makeEntry(key, {})
    tabs.set(key, tab)
    opened = tab
  }
  return { state: { pages: [tab], tabs }, closed: closable(s, s.pages).reverse(), opened }
}

/**
 * Closes every page, the kept tab pages included, and opens the given one. A tab page opened this
 * way starts afresh with the given query and is kept from then on.
 */
export function replaceAllPages(s: StackState, entry: PageEntry): StackChange {
  const closed = [...closable(s, s.pages).reverse(), ...s.tabs.values()]
  const tabs = new Map<string, PageEntry>()
  if (entry.route.tab) tabs.set(entry.path, entry)
  return { state: { pages: [entry], tabs }, closed, opened: entry }
}

/** Every mounted page: the kept tab pages that are not on the stack, then the stack. */
export function livePagesOf(s: StackState): PageEntry[] {
  const onStack = new Set(s.pages.map((p) => p.id))
  return [...[...s.tabs.values()].filter((t) => !onStack.has(t.id)), ...s.pages]
}
