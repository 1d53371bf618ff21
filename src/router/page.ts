import { getCurrentInstance, inject, onUnmounted, ref, type InjectionKey, type Ref } from 'vue'
import type { PageEntry, Query } from './stack'

export interface ScrollEvent {
  scrollTop: number
}

export interface ShareMessage {
  title?: string
  path?: string
  imageUrl?: string
}

type Hooks = {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pullDown: Array<() => void>
  scroll: Array<(e: ScrollEvent) => void>
  reachBottom: Array<() => void>
  share: Array<(from?: unknown) => ShareMessage | void>
}

export interface BarColors {
  frontColor: string
  backgroundColor: string
}

/** The runtime state of one live page, shared by the page and every component inside it. */
export interface PageContext {
  entry: PageEntry
  hooks: Hooks
  loaded: boolean
  visible: Ref<boolean>
  title: Ref<string | undefined>
  barColors: Ref<BarColors>
  refreshing: Ref<boolean>
  scrollEl: Ref<HTMLElement | null>
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

const contexts = new Map<number, PageContext>()

export function createPageContext(entry: PageEntry): PageContext {
  const blackBar = !!entry.route.blackBar
  const ctx: PageContext = {
    entry,
    hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], scroll: [], reachBottom: [], share: [] },
    loaded: false,
    visible: ref(false),
    title: ref(entry.route.title),
    barColors: ref(blackBar ? { frontColor: '#ffffff', backgroundColor: '#000000' } : { frontColor: '#000000', backgroundColor: '#FFFFFF' }),
    refreshing: ref(false),
    scrollEl: ref(null),
  }
  contexts.set(entry.id, ctx)
  return ctx
}

export function disposePageContext(ctx: PageContext): void {
  for (const fn of ctx.hooks.unload) safe(fn)
  contexts.delete(ctx.entry.id)
}

export function pageContextOf(entry: PageEntry | undefined): PageContext | undefined {
  return entry ? contexts.get(entry.id) : undefined
}

function safe<A extends unknown[]>(fn: (...a: A) => unknown, ...args: A): unknown {
  try {
    return fn(...args)
  } catch (err) {
    console.error(err, 'page hook')
    return undefined
  }
}

export function fire<K extends keyof Hooks>(ctx: PageContext, name: K, ...args: Parameters<Hooks[K][number]>): void {
  for (const fn of [...ctx.hooks[name]]) safe(fn as (...a: unknown[]) => unknown, ...args)
}

/** Runs the page's load hooks (again) with a query, as the platform does for `onLoad`. */
export function runLoad(ctx: PageContext, query: Query = ctx.entry.query): void {
  ctx.loaded = true
  fire(ctx, 'load', query)
}

export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<K extends keyof Hooks>(name: K, fn: Hooks[K][number]): void {
  const ctx = usePageContext()
  if (!ctx) return
  const list = ctx.hooks[name] as Array<typeof fn>
  list.push(fn)
  // A component inside the page that unmounts before the page removes its own hooks.
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Page hooks. Called in `setup` of a page or of any component inside a page. */
export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
/** Each time the page becomes the top page again (back from a page opened over it), not when it is first shown. */
export const onReturn = (fn: () => void) => {
  let shown = false
  onShow(() => {
    if (shown) fn()
    shown = true
  })
}
export const onUnload = (fn: () => void) => {
  const ctx = usePageContext()
  if (ctx) ctx.hooks.unload.push(fn)
}
export const onPullDownRefresh = (fn: () => void) => register('pullDown', fn)
export const onPageScroll = (fn: (e: ScrollEvent) => void) => register('scroll', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onShareAppMessage = (fn: (from?: unknown) => ShareMessage | void) => register('share', fn)

/** What a screen can do to its own page. */
export function usePage() {
  const ctx = usePageContext()
  return {
    /** the query the page was opened with (typed values stay typed) */
    query: (ctx?.entry.query ?? {}) as Query,
    route: ctx?.entry.path ?? '',
    stopPullDownRefresh() {
      if (ctx) ctx.refreshing.value = false
    },
    startPullDownRefresh() {
      if (!ctx) return
      ctx.refreshing.value = true
      fire(ctx, 'pullDown')
    },
    setNavigationBarTitle(title: string) {
      if (ctx) ctx.title.value = title
    },
    setNavigationBarColor(colors: Partial<BarColors>) {
      if (ctx) ctx.barColors.value = { ...ctx.barColors.value, ...colors }
    },
    pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }) {
      ctx?.scrollEl.value?.scrollTo({ top: scrollTop, behavior: duration ? 'smooth' : 'auto' })
    },
    /** The share message of the page, from its share hooks (last one wins). */
    shareMessage(from?: unknown): ShareMessage | undefined {
      let out: ShareMessage | undefined
      for (const fn of ctx?.hooks.share ?? []) out = (safe(fn, from) as ShareMessage | undefined) ?? out
      return out
    },
  }
}
