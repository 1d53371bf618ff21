/**
 * The kept first screen as index.html's start-up script reads it back (see ./kept-screen.ts, which
 * takes it). The functions here are written without imports or outside names: the start-up script
 * carries them as they are (vite/route-preload.ts), and the unit tests run the same ones.
 */

/** A kept first screen older than this is not shown. */
export const KEPT_MAX_AGE = 7 * 24 * 3600 * 1000

/** What is kept of a page's first screen. */
export interface KeptScreen {
  /** the address it was drawn at: path and query */
  address: string
  /** the build that drew it: another build's hashed style sheets may be gone */
  build: string
  /** when it was taken (ms since 1970) */
  at: number
  /** the window it was drawn in; the copy is shown in a window as wide and not taller */
  width: number
  height: number
  /** the app root's content, cut to what lay on the first screen */
  html: string
  /** the style sheets it needs, file names in the build's assets folder, in the document's order */
  css: string[]
  /** the classes and inline style of <html>, <body> and the app root (theme variables sit on them) */
  rootClass: string
  rootStyle: string
  /** how many elements it holds (the live page has drawn as much when it holds as many) */
  count: number
}

/**
 * The kept first screen to show at `address`, or null: only one taken at the same address, by the
 * same build, in a window as wide and not taller, not older than `maxAge`, and whole (a damaged
 * entry is passed over).
 */
export function chooseKeptScreen(
  list: unknown,
  address: string,
  build: string,
  now: number,
  maxAge: number,
  width: number,
  height: number,
): KeptScreen | null {
  if (!Array.isArray(list) || !build) return null
  for (let i = 0; i < list.length; i++) {
    const e = list[i] as Record<string, unknown> | null
    if (!e || typeof e !== 'object' || e.address !== address) continue
    const whole =
      e.build === build &&
      typeof e.at === 'number' &&
      Math.abs(now - (e.at as number)) < maxAge &&
      e.width === width &&
      typeof e.height === 'number' &&
      height <= (e.height as number) &&
      typeof e.html === 'string' &&
      e.html !== '' &&
      typeof e.rootClass === 'string' &&
      typeof e.rootStyle === 'string' &&
      typeof e.count === 'number' &&
      Array.isArray(e.css) &&
      e.css.every(function (c: unknown) {
        return typeof c === 'string' && /^[\w-]+(\.[\w-]+)*\.css$/.test(c)
      })
    return whole ? (e as unknown as KeptScreen) : null
  }
  return null
}

/**
 * The kept markup as a fragment of `doc` that is safe to show: parsed inertly (in a template nothing
 * runs or loads), without elements that run, embed, load or restyle anything, without event handler
 * attributes, ids and names (they could shadow the app's globals), and without script or data
 * addresses other than pictures.
 *
 * Why markup is parsed here at all: a template's content belongs to no document's window, so nothing
 * in it runs, loads or fires while it is cleaned, and its cleaned nodes (not the markup again) are
 * what enters the page. This runs in index.html before any module, so the app's sanitizer, a chunk
 * loaded on demand, is not there yet.
 */
export function safeKeptFragment(doc: Document, html: string): DocumentFragment {
  const t = doc.createElement('template')
  t.innerHTML = html
  const drop = /^(script|iframe|frame|frameset|object|embed|applet|base|meta|link|style|template|noscript|portal|animate|animatemotion|animatetransform|set|foreignobject|use)$/
  const bad = /^(javascript|vbscript|data):/
  const picture = /^data:image\//
  const all = t.content.querySelectorAll('*')
  for (let i = 0; i < all.length; i++) {
    const el = all[i]
    const tag = el.localName.toLowerCase()
    if (drop.test(tag)) {
      el.remove()
      continue
    }
    for (let j = el.attributes.length - 1; j >= 0; j--) {
      const name = el.attributes[j].name.toLowerCase()
      const raw = el.attributes[j].value
      let unsafe = name.slice(0, 2) === 'on' || name === 'id' || name === 'name' || name === 'srcdoc' || name === 'is'
      // an address with a scheme has a colon (the parser has decoded any entity for it already)
      if (unsafe || raw.indexOf(':') < 0) {
        if (unsafe) el.removeAttribute(el.attributes[j].name)
        continue
      }
      // browsers skip spaces and control characters in addresses: "java\tscript:" runs
      // eslint-disable-next-line no-control-regex
      const value = raw.replace(/[\u0000-\u0020\u007f-\u009f]+/g, '').toLowerCase()
      const pictureSlot = name === 'src' || name === 'srcset' || name === 'poster' || (tag === 'image' && /(^|:)href$/.test(name))
      if (name === 'style') unsafe = /url\(['"]?(javascript|vbscript|data:(?!image\/))/.test(value)
      else if (name === 'srcset') {
        const parts = value.split(',')
        for (let k = 0; k < parts.length; k++) if (bad.test(parts[k]) && !picture.test(parts[k])) unsafe = true
      } else unsafe = bad.test(value) && !(pictureSlot && picture.test(value))
      if (unsafe) el.removeAttribute(el.attributes[j].name)
    }
  }
  return t.content
}
