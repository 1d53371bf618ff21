import { findRoute, normalizePath, type RouteRecord } from './routes'

export type Query = Record<string, unknown>

/** One live page of the stack. */
export interface PageEntry {
  /** unique for the page's life; the stack is keyed by it */
  id: number
  path: string
  route: RouteRecord
  query: Query
}

export type Target = string | { path: string; query?: Query }

let nextId = 1

/** Splits "path?a=1&b=x" into path and a text query (values from a link arrive as text). */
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
  return i < 0 ? [s, ''] : [s.slice(0, i), s.slice(i + 1)]
}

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

export function makeEntry(path: string, query: Query): PageEntry {
  const route = findRoute(path)
  if (!route) throw new Error(`页面不存在: ${path}`)
  return { id: nextId++, path: route.path, route, query }
}

/**
 * The pure stack rules. Each returns the new stack and the pages that were closed.
 * Tab pages are created once and kept in `tabs`; a tab switch closes every other page.
 */
export interface StackState {
  pages: PageEntry[]
  tabs: Map<string, PageEntry>
}

export interface StackChange {
  state: StackState
  closed: PageEntry[]
  opened?: PageEntry
}

export function pushPage(s: StackState, entry: PageEntry): StackChange {
  return { state: { ...s, pages: [...s.pages, entry] }, closed: [], opened: entry }
}

export function replacePage(s: StackState, entry: PageEntry): StackChange {
  const top = s.pages[s.pages.length - 1]
  const closed = top && !top.route.tab ? [top] : []
  return { state: { ...s, pages: [...s.pages.slice(0, -1), entry] }, closed, opened: entry }
}

export function backPages(s: StackState, count = 1): StackChange {
  const n = Math.max(1, Math.floor(count))
  const keep = Math.max(1, s.pages.length - n)
  const closed = s.pages.slice(keep).filter((p) => !p.route.tab).reverse()
  return { state: { ...s, pages: s.pages.slice(0, keep) }, closed }
}

export function switchTabPage(s: StackState, path: string): StackChange {
  const tabs = new Map(s.tabs)
  let tab = tabs.get(path)
  if (!tab) {
    tab = makeEntry(path, {})
    tabs.set(path, tab)
  }
  const closed = s.pages.filter((p) => !p.route.tab).reverse()
  return { state: { pages: [tab], tabs }, closed, opened: tab }
}

/** Closes all pages and opens the given one; a tab target keeps its kept instance. */
export function replaceAllPages(s: StackState, entry: PageEntry): StackChange {
  if (entry.route.tab) {
    const tabs = new Map(s.tabs)
    const kept = tabs.get(entry.path)
    // A whole-stack replacement with a tab page starts it afresh with the given query.
    const closed = s.pages.filter((p) => !p.route.tab).reverse()
    if (kept) closed.push(kept)
    tabs.set(entry.path, entry)
    return { state: { pages: [entry], tabs }, closed, opened: entry }
  }
  const closed = [...s.pages.filter((p) => !p.route.tab).reverse(), ...s.tabs.values()]
  return { state: { pages: [entry], tabs: new Map() }, closed, opened: entry }
}
