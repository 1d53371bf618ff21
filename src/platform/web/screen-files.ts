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
  if (typeof window === 'undefined' || typeof window.__qvScreenFiles !== 'function') return
  let files: string[]
  try {
    files = window.__qvScreenFiles(path.replace(/^\/+/, ''))
  } catch {
    return
  }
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
 * Resolves once the style sheets of the screen of `path` that index.html linked before the app ran
 * (`data-first`, see vite/route-preload.ts) have loaded or failed: the chunk loader does not wait for a
 * sheet it finds linked, so without this the screen could be drawn before its styles. A failed one
 * has removed itself by then, and the loader links it again.
 */
export function firstStylesLoaded(path: string, root: ParentNode = document): Promise<void> {
  if (typeof window === 'undefined' || typeof window.__qvScreenFiles !== 'function') return Promise.resolve()
  let files: string[]
  try {
    files = window.__qvScreenFiles(path.replace(/^\/+/, '')).filter((f) => f.endsWith('.css'))
  } catch {
    return Promise.resolve()
  }
  const pending = [...root.querySelectorAll<HTMLLinkElement>('link[data-first]')].filter(
    (link) => files.includes(link.getAttribute('href') ?? '') && !link.sheet,
  )
  return Promise.all(
    pending.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true })
          link.addEventListener('error', () => resolve(), { once: true })
        }),
    ),
  ).then(() => undefined)
}
