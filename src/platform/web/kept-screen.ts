import type { StorageService } from '../types'
import { KEPT_SCREENS } from '@/config/cachekey'
import type { KeptScreen } from './kept-screen-restore'

/**
 * The first screen a page last drew at an address, kept so that index.html can show it at the next
 * start while the app itself starts (vite/route-preload.ts restores it into the launch screen). It is
 * our own earlier output, cut to what lay on the first screen: the app root's content without
 * scripts, without parts that lay wholly below the window, with the style sheets it needs.
 */

/** How many addresses keep their first screen (newest first). */
export const KEPT_LIMIT = 3

declare global {
  interface Window {
    /** the build index.html came with (set by its start-up script) */
    __qvBuild?: string
  }
}

/** A picture smaller than this share of the window is not waited for by the copy's first paint. */
const LATER_AREA = 0.03

/** Elements never kept: they run, load or style something rather than show it. */
const SKIPPED = /^(script|noscript|template|style|link|meta|base|iframe|object|embed)$/

type Box = { top: number; bottom: number; width: number; height: number; left: number; right: number }

export interface CutOptions {
  /** the window's height: what begins below it is left out */
  bottom: number
  /** the window's width: a picture beside the window (a carousel's next) need not have arrived */
  right: number
  /** parts that are left out wherever they are (passing bubbles and the like) */
  drop?: string
  /**
   * Parts fixed to the window (a tab bar): a part that begins below the window is looked into only
   * when it holds one of them. Without it, every part below is looked into.
   */
  fixed?: string
  /** how an element's box is measured, null when it has none (the browser's own by default) */
  boxOf?: (el: Element) => Box | null
}

export interface Cut {
  html: string
  /** elements kept */
  count: number
  /** the class names and scoped-style marks (`data-v-…`) of the elements kept: which style sheets it needs */
  names: Set<string>
  /** a picture on the first screen has not arrived yet: the screen is not drawn */
  waiting: boolean
}

const NO_BOX: Box = { top: 0, bottom: 0, left: 0, right: 0, width: 0, height: 0 }

function contentsOnly(el: Element): boolean {
  const view = el.ownerDocument.defaultView
  return !!view && view.getComputedStyle(el).display === 'contents'
}

/** The element's box in the window, null when it has none (not shown: it or a parent is `display: none`). */
function ownBox(el: Element): Box | null {
  const b = el.getBoundingClientRect()
  return b.width || b.height || b.top || b.left || el.getClientRects().length ? b : null
}

function addStyle(el: Element, css: string): void {
  const own = el.getAttribute('style')?.trim() ?? ''
  el.setAttribute('style', own ? `${own.replace(/;?$/, ';')}${css}` : css)
}

/**
 * The content of `root` as far as it lies on the first screen, as markup. A part is left out when
 * it has no box (it is not shown) or when it and everything in it begins below the window; ids and
 * the page's route mark are left out (the copy stands beside the live page). An element whose
 * content was cut keeps its height, so what surrounds it lies as before.
 */
export function cutFirstScreen(root: Element, options: CutOptions): Cut {
  const boxOf = options.boxOf ?? ownBox
  const doc = root.ownerDocument
  let count = 0
  let waiting = false
  let below = false
  const names = new Set<string>()
  const fixed = options.fixed ? [...root.querySelectorAll(options.fixed)] : null
  /** the kept copy of `el`, or null (then `below` says whether it was left out for lying below) */
  const visit = (el: Element): Element | null => {
    below = false
    if (SKIPPED.test(el.localName) || (options.drop && el.matches(options.drop))) return null
    const own = boxOf(el)
    // without a box it is not shown, nor is anything in it; but an element drawn as its content alone
    // (`display: contents`) has no box of its own and is kept when something in it is
    if (!own && !contentsOnly(el)) return null
    const box = own ?? NO_BOX
    const onScreen = !!own && box.top < options.bottom
    if (!onScreen && fixed && !fixed.some((f) => el.contains(f))) {
      below = true
      return null
    }
    let copy: Element | null = null
    const make = (): Element => {
      copy = el.cloneNode(false) as Element
      copy.removeAttribute('id')
      copy.removeAttribute('name')
      copy.removeAttribute('data-page')
      return copy
    }
    if (onScreen) make()
    let cut = false
    for (let node = el.firstChild; node; node = node.nextSibling) {
      if (node.nodeType === 3) {
        // the text of a part below is not shown: only what it holds on the screen (a fixed bar) is kept
        if (copy) (copy as Element).appendChild(doc.createTextNode(node.nodeValue ?? ''))
        continue
      }
      if (node.nodeType !== 1) continue
      const child = visit(node as Element)
      if (child) (copy ?? make()).appendChild(child)
      else if (below) cut = true
    }
    if (!copy) {
      below = true
      return null
    }
    const kept = copy as Element
    if (cut && box.height > 0) addStyle(kept, `min-height:${box.height}px`)
    if (onScreen && el.localName === 'img') {
      const img = el as HTMLImageElement
      if (!img.complete && box.right > 0 && box.left < options.right && box.bottom > 0) waiting = true
      // a picture keeps its size until it arrives, so nothing in the copy moves; small ones and those
      // beside the window come after the copy's first paint (see vite/route-preload.ts)
      const w = img.offsetWidth
      const h = img.offsetHeight
      if (w || h) {
        addStyle(kept, `width:${w}px;height:${h}px`)
        if (w * h < LATER_AREA * options.right * options.bottom || box.left >= options.right || box.right <= 0) kept.setAttribute('data-later', '')
      }
    }
    count++
    for (const c of el.classList) names.add(`.${c}`)
    for (const a of el.getAttributeNames()) if (a.startsWith('data-v-')) names.add(`[${a}]`)
    below = false
    return kept
  }
  const out = visit(root)
  if (out) count--
  return { html: out ? out.innerHTML : '', count, names, waiting }
}

/** The entries kept with `entry` put first: one per address, at most `limit`, damaged ones dropped. */
export function withKept(list: unknown, entry: KeptScreen, limit = KEPT_LIMIT): KeptScreen[] {
  const old = Array.isArray(list) ? list : []
  const others = old.filter(
    (e): e is KeptScreen => !!e && typeof e === 'object' && typeof e.address === 'string' && typeof e.html === 'string' && e.address !== entry.address,
  )
  return [entry, ...others].slice(0, limit)
}

type Rules = ArrayLike<CSSRule & { selectorText?: string; cssRules?: ArrayLike<CSSRule> }>

/** What a style sheet's rules name: classes and scoped-style marks, and whether any applies to elements of any class. */
interface SheetNames {
  names: Set<string>
  global: boolean
}

function namesOfRules(rules: Rules, into: SheetNames): SheetNames {
  for (let i = 0; i < rules.length; i++) {
    const rule = rules[i]
    if (rule.cssRules && !rule.selectorText) {
      namesOfRules(rule.cssRules, into)
      continue
    }
    const selector = rule.selectorText
    if (!selector) continue
    const tokens = selector.match(/\.[\w-]+|\[data-v-[\w-]+\]/g)
    if (tokens) for (const t of tokens) into.names.add(t)
    else if (!/^\s*(:root|:host)(\s*,\s*(:root|:host))*\s*$/.test(selector)) into.global = true
  }
  return into
}

/** A sheet's rules; null when it cannot be read (another origin) or is not loaded. */
function rulesOf(sheet: CSSStyleSheet | null): Rules | null {
  try {
    return sheet?.cssRules ?? null
  } catch {
    return null
  }
}

/** Read once per sheet: the sheets do not change while the page lives. */
const sheetNames = new WeakMap<object, SheetNames>()

/**
 * Whether a style sheet styles something of the copy: a rule names one of its classes or scoped-style
 * marks, or applies to elements of any class (`*`, `html, body`, `img`: the base sheet). Rules of
 * `:root` alone (a control's variables) do not count for it; an unreadable sheet does.
 */
export function sheetNeeded(rules: Rules | null | undefined, names: Set<string>, sheet?: object): boolean {
  if (!rules) return true
  let own = sheet ? sheetNames.get(sheet) : undefined
  if (!own) {
    own = namesOfRules(rules, { names: new Set(), global: false })
    if (sheet) sheetNames.set(sheet, own)
  }
  if (own.global) return true
  for (const n of own.names) if (names.has(n)) return true
  return false
}

/**
 * The style sheets of the document that lie in the build's assets folder, as file names, in order;
 * with `names`, only those that style something of the copy (see `sheetNeeded`).
 */
export function styleSheetNames(doc: Document, assets: string, names?: Set<string>): string[] {
  const out: string[] = []
  const links = doc.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"][href]')
  for (const link of links) {
    if (names && !sheetNeeded(rulesOf(link.sheet), names, link.sheet ?? undefined)) continue
    let url: URL
    try {
      url = new URL(link.href, doc.baseURI)
    } catch {
      continue
    }
    if (url.origin !== new URL(doc.baseURI).origin || !url.pathname.startsWith(assets)) continue
    const name = url.pathname.slice(assets.length)
    if (/^[\w-]+(\.[\w-]+)*\.css$/.test(name) && !out.includes(name)) out.push(name)
  }
  return out
}

function classAndStyle(list: Array<Element | null>): { rootClass: string; rootStyle: string } {
  const classes: string[] = []
  const styles: string[] = []
  for (const el of list) {
    const c = el?.getAttribute('class')?.trim()
    const s = el?.getAttribute('style')?.trim()
    if (c) classes.push(c)
    if (s) styles.push(s.replace(/;?$/, ';'))
  }
  return { rootClass: classes.join(' '), rootStyle: styles.join('') }
}

export interface KeepOptions {
  storage: StorageService
  /** the app root */
  root: Element
  /**
   * The page shown, when its first screen may be kept: its root, how far it is scrolled, and its
   * address as index.html's start-up script names it (route and query).
   */
  page: () => { el: Element; scrollTop: number; address: string } | null
  /** the build's assets folder ("/mobile/assets/") */
  assets: string
  /** on screen, these mean the page is not settled or not to be kept: loading, dialogs, alerts */
  unsettled: string
  /** parts left out of the copy */
  drop?: string
  /** parts fixed to the window (see `CutOptions`) */
  fixed?: string
  /** the build index.html came with */
  build: string
}

/**
 * Keeps the page's first screen when it is shown, at its top and settled: nothing on it loading,
 * no dialog or alert on it, its pictures there. Answers whether it was kept.
 */
export function keepFirstScreen(options: KeepOptions, now = Date.now()): boolean {
  const page = options.page()
  if (!page || page.scrollTop > 1) return false
  const doc = options.root.ownerDocument
  const view = doc.defaultView
  if (!view) return false
  const height = view.innerHeight
  for (const el of doc.querySelectorAll(options.unsettled)) {
    const box = el.getBoundingClientRect()
    if (box.width || box.height) return false
  }
  const cut = cutFirstScreen(options.root, { bottom: height, right: view.innerWidth, drop: options.drop, fixed: options.fixed })
  if (cut.waiting || !cut.count) return false
  const entry: KeptScreen = {
    address: page.address,
    build: options.build,
    at: now,
    width: view.innerWidth,
    height,
    html: cut.html,
    css: styleSheetNames(doc, options.assets, cut.names),
    ...classAndStyle([doc.documentElement, doc.body, options.root]),
    count: cut.count,
  }
  options.storage.set(KEPT_SCREENS, withKept(options.storage.get(KEPT_SCREENS), entry))
  return true
}

export interface WatchOptions extends Omit<KeepOptions, 'build'> {
  /**
   * Parts that change inside on their own once drawn (a carousel turning, a notice rolling): the
   * watch tells them apart, not what they show. Passing parts (`drop`) it does not look at.
   */
  whole?: string
  /** how long the page must stay unchanged before it is kept (ms) */
  settle?: number
}

/** How often the watch looks at the window (ms). */
const LOOK_EVERY = 500
/** Where on the window the watch looks (shares of its width and height). */
const GRID_X = [0.2, 0.5, 0.8]
const GRID_Y = [0.04, 0.18, 0.32, 0.46, 0.6, 0.74, 0.88, 0.97]

type IdleWindow = { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }

/**
 * Whether a change in the document can change what the grid of points finds. One inside a passing
 * part cannot; nor can one inside a part taken as a whole that only restyles or rewrites what is in
 * it (a carousel's turn, a count-down's seconds): the grid finds the part, wherever inside it looks.
 * Anything added or taken away can (it may push what lies around it), and so can a change of a
 * whole part's own attributes (shown, hidden, resized).
 */
function movesGrid(r: MutationRecord, whole: string | undefined, drop: string | undefined): boolean {
  const el = r.target.nodeType === 1 ? (r.target as Element) : r.target.parentElement
  if (!el) return true
  if (drop && el.closest(drop)) return false
  if (r.type === 'childList') {
    const elements = [...r.addedNodes, ...r.removedNodes].filter((n): n is Element => n.nodeType === 1)
    if (elements.length) return !drop || !elements.every((n) => n.matches(drop))
  }
  const part = whole ? el.closest(whole) : null
  return !part || (r.type === 'attributes' && part === el)
}

/**
 * Watches for the moment to keep the first screen: twice a second it looks at what a grid of points
 * on the window shows; when that stayed the same for `settle` ms the page is kept in an idle moment.
 * Once kept, the grid is looked at again only when the page changed since (something drawn, a
 * picture arrived, the window resized), so a settled page is not hit-tested twice a second for
 * nothing; what changed is kept again once it has settled. Kept again when the document is hidden or
 * left, if still at its top. Answers the way to stop; does nothing without a build (development).
 */
export function watchFirstScreen(options: WatchOptions): () => void {
  const build = typeof window === 'undefined' ? undefined : window.__qvBuild
  if (!build || typeof document === 'undefined') return () => undefined
  const settle = options.settle ?? 1000
  const keep: KeepOptions = { ...options, build }
  let last = ''
  let stable = 0
  let kept = ''
  let timer: ReturnType<typeof setTimeout> | undefined
  const ids = new WeakMap<Element, number>()
  let nextId = 0
  /** the page may show something else on its first screen than when the grid was last looked at */
  let changed = true
  /** the grid at the top as last looked at, and the address it was looked at on */
  let topSig = ''
  let topAddress: string | null = null
  const onChange = () => (changed = true)
  const mutations =
    typeof MutationObserver === 'undefined'
      ? null
      : new MutationObserver((records) => {
          if (!changed && records.some((r) => movesGrid(r, options.whole, options.drop))) changed = true
        })
  mutations?.observe(options.root, { childList: true, subtree: true, attributes: true, characterData: true })
  /**
   * What changes while the first screen is drawn: the address, where the page is scrolled, and the
   * elements found at a grid of points on the window (a part drawn below it, as lazily drawn blocks
   * are for a while after the first screen, changes nothing here; a picture arriving on it does).
   */
  const signature = (fresh: boolean): string => {
    const page = options.page()
    if (!page) return ''
    // A page scrolled down is not kept: its grid is not looked at (each look lays the page out and
    // hit-tests it, which a scroll's frames would pay for every second).
    if (page.scrollTop > 1) return `${page.address}|down`
    // nothing changed since the grid was last looked at: it finds what it found then
    if (!fresh && !changed && topAddress === page.address) return topSig
    changed = false
    let sig = `${page.address}|top`
    for (const fx of GRID_X) {
      for (const fy of GRID_Y) {
        // the topmost element there that is not a passing part
        const x = fx * innerWidth
        const y = fy * innerHeight
        const there = typeof document.elementsFromPoint === 'function' ? document.elementsFromPoint(x, y) : [document.elementFromPoint(x, y)]
        const hit = there.find((e) => !!e && (!options.drop || !e.closest(options.drop)))
        if (!hit) continue
        const el = (options.whole && hit.closest(options.whole)) || hit
        let id = ids.get(el)
        if (id === undefined) ids.set(el, (id = nextId++))
        sig += `|${id}${hit instanceof HTMLImageElement && !hit.complete ? '…' : ''}`
      }
    }
    topSig = sig
    topAddress = page.address
    return sig
  }
  let stopped = false
  const idle = (job: () => void) => {
    const ask = (window as IdleWindow).requestIdleCallback
    if (ask) ask(job, { timeout: 2000 })
    else setTimeout(job, 0)
  }
  // each look runs in an idle moment, after a frame: the page is laid out then, and the grid's hit
  // tests make the browser lay out nothing in the middle of the page's own drawing
  const look = () => {
    if (stopped) return
    // until the first keep the grid is looked at each time: what it finds may change without the
    // document changing (the page being laid out for the first time)
    const sig = signature(!kept)
    if (sig !== last) {
      last = sig
      stable = Date.now()
    } else if (sig && sig !== kept && Date.now() - stable >= settle && keepFirstScreen(keep)) kept = sig
    timer = setTimeout(tick, LOOK_EVERY)
  }
  const tick = () => {
    timer = undefined
    if (document.visibilityState === 'hidden') return
    idle(look)
  }
  /** The document is hidden or left: what is on the window now is kept if it changed since (and still at the top). */
  const onLeave = () => {
    const sig = signature(true)
    if (sig && sig !== kept && keepFirstScreen(keep)) kept = sig
  }
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') onLeave()
    else if (!timer) timer = setTimeout(tick, LOOK_EVERY)
  }
  timer = setTimeout(tick, LOOK_EVERY)
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('pagehide', onLeave)
  // a picture arriving (load does not bubble: heard on the way down) or a resized window changes the screen
  options.root.addEventListener('load', onChange, true)
  window.addEventListener('resize', onChange)
  return () => {
    stopped = true
    if (timer) clearTimeout(timer)
    mutations?.disconnect()
    document.removeEventListener('visibilitychange', onVisibility)
    window.removeEventListener('pagehide', onLeave)
    options.root.removeEventListener('load', onChange, true)
    window.removeEventListener('resize', onChange)
  }
}
