/**
 * The script files a screen's chunk imports, from the table index.html's start-up script carries
 * (vite/route-preload.ts): the entry does not list them, so a screen opened after the first one
 * has its files preloaded here, all at once, instead of a round trip for each level of imports.
 */
declare global {
  interface Window {
    /** the files of a route ("pages/a/a"), as addresses */
    __qvScreenFiles?: (route: string) => string[]
  }
}

let linked: Set<string> | null = null

/** Preloads the script files of the screen of `path` ("/pages/a/a") that no link asks for yet. */
export function preloadScreenFiles(path: string): void {
  const files = screenFilesOf(path)
  if (!files) return
  if (!linked) {
    linked = new Set()
    for (const link of document.querySelectorAll('link[rel="modulepreload"]')) linked.add(link.getAttribute('href') ?? '')
  }
  const list = document.createDocumentFragment()
  for (const file of files) {
    if (!file.endsWith('.js') || linked.has(file)) continue
    linked.add(file)
    const link = document.createElement('link')
    link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = file
    list.appendChild(link)
  }
  if (list.childNodes.length) document.head.appendChild(list)
}

/** For tests: forget which files were asked for. */
export function forgetScreenFiles(): void {
  linked = null
}

/**
 * The files of the screen of `path` ("/pages/a/a") by index.html's table: its chunk first, then the
 * chunk's imports and their style sheets; empty for a route without a screen. Undefined without the
 * table (development, unit tests), where the screens load by the bundler's own list.
 */
export function screenFilesOf(path: string): string[] | undefined {
  if (typeof window === 'undefined' || typeof window.__qvScreenFiles !== 'function') return undefined
  try {
    return window.__qvScreenFiles(path.replace(/^\/+/, ''))
  } catch {
    return undefined
  }
}

const absolute = (href: string) => new URL(href, document.baseURI).href

function settled(link: HTMLLinkElement): Promise<'load' | 'error'> {
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve('load'), { once: true })
    link.addEventListener('error', () => resolve('error'), { once: true })
  })
}

/**
 * The screen's style sheets, before it is drawn: those not linked yet are linked (after the others,
 * as the screens' chunks are loaded) and loaded; those index.html linked for the first screen
 * (`data-first`, see vite/route-preload.ts) that are still loading are waited for. Rejects when a
 * sheet fails, which is unlinked again, so that the next try links it afresh. `root` and `head` are
 * the document's unless a test gives its own.
 */
export function linkScreenStyles(files: readonly string[], root: ParentNode = document, head: Node = document.head): Promise<void> {
  const links = [...root.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"]')]
  const waits: Array<Promise<void>> = []
  for (const file of files) {
    if (!file.endsWith('.css')) continue
    const href = absolute(file)
    const there = links.filter((l) => l.href === href)
    if (there.length) {
      const early = there.find((l) => l.hasAttribute('data-first') && !l.sheet)
      // one that fails has unlinked itself: it is linked afresh
      if (early && !there.some((l) => l.sheet)) waits.push(settled(early).then((o) => (o === 'load' ? undefined : linkScreenStyles([file], root, head))))
      continue
    }
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.crossOrigin = ''
    link.href = file
    waits.push(
      settled(link).then((outcome) => {
        if (outcome === 'load') return
        link.remove()
        throw new Error(`style sheet not loaded: ${file}`)
      }),
    )
    head.appendChild(link)
  }
  return Promise.all(waits).then(() => undefined)
}
