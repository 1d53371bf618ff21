/*
 * Checks how a screen's files get from the route table on `window` into link elements: scripts as
 * preloads, style sheets as links that are waited for. The preload tests work on the real document
 * head, while the style sheet tests pass detached elements as `root` and `head` and fire load and
 * error events by hand. The table, the head and the module's memory of requested scripts are
 * shared state, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { forgetScreenFiles, linkScreenStyles, preloadScreenFiles, screenFilesOf } from './screen-files'

const preloaded = () => [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'))

// Emptying the head is not enough: the module keeps its own set of script addresses, and a file
// from an earlier test would be skipped without forgetScreenFiles().
afterEach(() => {
  window.__qvScreenFiles = undefined
  document.head.replaceChildren()
  forgetScreenFiles()
})

describe("a screen's files from index.html's table", () => {
  it('preloads the scripts no link asks for yet, once; style sheets are the chunk loader\'s', () => {
    const asked: string[] = []
    window.__qvScreenFiles = (route) => {
      asked.push(route)
      return route === 'pages/goods_detail/goods_detail'
        ? ['/mobile/assets/goods_detail-1.js', '/mobile/assets/first-screen-2.js', '/mobile/assets/goods-screen-3.css']
        : []
    }
    // Has to be in the head before the first preload call, since existing links are read only
    // once, when the module's set is created.
    const early = document.createElement('link')
    early.rel = 'modulepreload'
    early.href = '/mobile/assets/first-screen-2.js'
    document.head.appendChild(early)
    preloadScreenFiles('/pages/goods_detail/goods_detail')
    preloadScreenFiles('/pages/goods_detail/goods_detail')
    preloadScreenFiles('/pages/shop_cart/shop_cart')
    // The table is asked without the leading slash of the path.
    expect(asked[0]).toBe('pages/goods_detail/goods_detail')
    // The early link comes first because it was there already; only goods_detail-1.js is added,
    // the .css file is skipped, and the second call adds nothing.
    expect(preloaded()).toEqual(['/mobile/assets/first-screen-2.js', '/mobile/assets/goods_detail-1.js'])
  })

  it('does nothing without the table (development, tests) or when it fails', () => {
    preloadScreenFiles('/pages/goods_detail/goods_detail')
    window.__qvScreenFiles = () => {
      throw new Error('broken table')
    }
    preloadScreenFiles('/pages/goods_detail/goods_detail')
    expect(preloaded()).toEqual([])
  })
})

describe("a screen's style sheets before it is drawn", () => {
  /** Style sheet links outside the document (nothing is fetched), loaded or not; index.html's marked `data-first`. */
  function linked(list: Array<[string, boolean, boolean?]>) {
    const root = document.createElement('div')
    for (const [href, loaded, first = true] of list) {
      const link = document.createElement('link')
      link.rel = 'stylesheet'
      link.setAttribute('href', href)
      if (first) link.setAttribute('data-first', '')
      // `sheet` is read-only and stays null for a link outside the document, so an own property
      // stands in for it: an object means loaded, null still loading.
      Object.defineProperty(link, 'sheet', { get: () => (loaded ? {} : null) })
      root.appendChild(link)
    }
    return root
  }
  // Tells whether a promise has settled: its callbacks run before the zero timeout, so 'waiting'
  // means it is still pending. A rejection gives its message.
  const state = async (p: Promise<void>) => {
    let out = 'waiting'
    p.then(() => (out = 'done'), (e: Error) => (out = e.message))
    await new Promise((r) => setTimeout(r, 0))
    return out
  }
  const CATEGORY = ['/mobile/assets/category-1.js', '/mobile/assets/first-screen-2.css', '/mobile/assets/category-3.css']

  it('waits for one index.html linked that is still loading until it has loaded; others, and loaded ones, do not count', async () => {
    // Of these three only category-3.css is waited for: first-screen-2.css has its sheet, and
    // home-4.css is not among the screen's files.
    const root = linked([['/mobile/assets/first-screen-2.css', true], ['/mobile/assets/category-3.css', false], ['/mobile/assets/home-4.css', false]])
    const head = document.createElement('div')
    const waiting = linkScreenStyles(CATEGORY, root, head)
    expect(await state(waiting)).toBe('waiting')
    root.querySelector('[href$="category-3.css"]')!.dispatchEvent(new Event('load'))
    expect(await state(waiting)).toBe('done')
    // nothing was linked again
    expect(head.children.length).toBe(0)
    // A list without style sheets leaves nothing to wait for and resolves at once.
    expect(await state(linkScreenStyles(['/mobile/assets/cart-5.js'], root, head))).toBe('done')
  })

  it('links one index.html linked afresh when it failed, and fails the load when that fails too', async () => {
    const root = linked([['/mobile/assets/category-3.css', false]])
    const head = document.createElement('div')
    const waiting = linkScreenStyles(CATEGORY.slice(2), root, head)
    const early = root.querySelector('link')!
    // index.html's own handler takes a failed sheet out
    early.remove()
    // The link has to be out of `root` by now: the retry searches there again and would otherwise
    // wait on the failed link instead of making a new one.
    early.dispatchEvent(new Event('error'))
    // The retry runs in a promise callback, so the new link is in `head` only after this pause.
    await new Promise((r) => setTimeout(r, 0))
    const again = head.querySelector('link')!
    expect(again.getAttribute('href')).toBe('/mobile/assets/category-3.css')
    again.dispatchEvent(new Event('error'))
    expect(await state(waiting)).toBe('style sheet not loaded: /mobile/assets/category-3.css')
    // The second failure takes its link out too, leaving the address free for a later try.
    expect(head.children.length).toBe(0)
  })

  it('links the sheets not linked yet, after the others, and is done once they have loaded; a sheet linked by the loader is not linked twice', async () => {
    // Without `data-first` a link counts as present even while its sheet is null, so it is neither
    // waited for nor linked again.
    const root = linked([['/mobile/assets/first-screen-2.css', false, false]])
    const head = document.createElement('div')
    const waiting = linkScreenStyles(CATEGORY, root, head)
    expect([...head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)).toEqual(['stylesheet /mobile/assets/category-3.css'])
    expect(await state(waiting)).toBe('waiting')
    head.querySelector('link')!.dispatchEvent(new Event('load'))
    expect(await state(waiting)).toBe('done')
  })

  it('reads the table for a route, and nothing without it (development, tests)', () => {
    // No table gives undefined, which differs from the empty list below for a route the table
    // doesn't know.
    expect(screenFilesOf('/pages/category/category')).toBeUndefined()
    window.__qvScreenFiles = (route) => (route === 'pages/category/category' ? CATEGORY : [])
    expect(screenFilesOf('/pages/category/category')).toEqual(CATEGORY)
    expect(screenFilesOf('/pages/shop_cart/shop_cart')).toEqual([])
  })
})
