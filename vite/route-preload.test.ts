/*
 * Runs the scripts that index.html carries inline, and checks what they request, link and show.
 * preloadScript and keptScreenScript return source text, so the tests execute it with new Function
 * and pass the browser's objects as parameters. The two scripts meet on window: the kept-screen
 * script leaves __qvAfterKept there when it has a copy to show, and the preload script then hands
 * its file preloads to it instead of adding them at once. The remaining tests cover the build-side
 * helpers that place the script in the head, pick the screen chunks and name the build.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { beforeFirstFile, buildName, keptScreenScript, preloadScript, screenChunks, type FirstReads, type KeptScreens } from './route-preload'
import { goodsFirstPicture, goodsOpensWithGallery } from '../src/utils/first-pictures'
import { KEPT_MAX_AGE, chooseKeptScreen, safeKeptFragment } from '../src/platform/web/kept-screen-restore'

/**
 * The reads by route. `$id` is filled from the address's own query, while `visit` and `type` are
 * sent as written; `picture` and `atTop` are the app's real functions, so the tests run them too.
 */
const FIRST: FirstReads = {
  api: '',
  version: '2.8.5',
  tokenKey: 'qv:token',
  reads: {
    'pages/index/index': { path: 'index/index', query: {} },
    'pages/goods_detail/goods_detail': { path: 'goods/detail', query: { id: '$id', visit: 1 }, picture: goodsFirstPicture, atTop: goodsOpensWithGallery },
    'pages/category/category': { path: 'decorateTheme/getPage', query: { type: 2 } },
  },
}

/** index.html's body as the script meets it once the picture has arrived: the launch screen's classes and what it holds. */
interface Body {
  launch: { className: string; shows: unknown[] }
  app: { style: { visibility?: string } }
}

/** Runs the inline script for an address; what it asked for, in order. */
function run(address: string, stored: Record<string, string> = {}, goods: Record<string, unknown> = {}, launchClass = '') {
  const url = new URL(address)
  const asked: string[] = []
  const win: Record<string, unknown> = {}
  const fetch = vi.fn((u: string) => {
    asked.push(`read ${u}`)
    const body = { code: 1, msg: '', data: { goods_image: ['/static/g7-0.png'], ...goods } }
    // The response has `ok` and `clone` but no `json` of its own: the script has to read a clone,
    // which leaves the original body unread for a later reader.
    return Promise.resolve({ ok: true, clone: () => ({ json: async () => body }) })
  })
  class Image {
    fetchPriority = ''
    /**
     * Starts with a value of its own so that the alt test shows the script has written it.
     */
    alt = 'unset'
    url = ''
    set src(u: string) {
      this.url = u
      // Records on assignment, as a browser starts loading then: a fetchPriority set after `src`
      // would be missing from the entry.
      asked.push(`picture ${u} ${this.fetchPriority}`)
    }
    decode() {
      return Promise.resolve()
    }
  }
  win.fetch = fetch
  const body: Body = {
    launch: { className: launchClass, shows: [] },
    app: { style: {} },
  }
  // Object.assign returns body.launch itself, so className and shows written through the script's
  // element are what the tests read from body.
  const launch = Object.assign(body.launch, {
    classList: { add: (c: string) => (body.launch.className = `${body.launch.className} ${c}`.trim()) },
    replaceChildren: (...list: unknown[]) => (body.launch.shows = list),
  })
  const byId: Record<string, unknown> = { 'launch-screen': launch, app: body.app }
  const head = { appendChild: (list: Array<{ href: string }>) => list.forEach((e) => asked.push(`file ${e.href}`)) }
  const document = {
    head,
    getElementById: (id: string) => byId[id] ?? null,
    createElement: () => ({
      className: '',
      children: [] as unknown[],
      attrs: {} as Record<string, string>,
      appendChild(this: { children: unknown[] }, e: unknown) {
        this.children.push(e)
      },
      setAttribute(this: { attrs: Record<string, string> }, k: string, v: string) {
        this.attrs[k] = v
      },
    }),
    createDocumentFragment: () => Object.assign([], { appendChild(this: unknown[], e: unknown) { this.push(e) } }),
  }
  const localStorage = { getItem: (k: string) => stored[k] ?? null }
  const routes = new Map([
    ['pages/goods_detail/goods_detail', ['assets/goods_detail-1.js', 'assets/goods-screen-2.css']],
    ['pages/category/category', ['assets/category-3.js']],
  ])
  const script = preloadScript(routes, '/mobile/', 'pages/index/index', FIRST)
  // The parameters shadow the globals of the same name, so the script's window, document and fetch
  // are the objects made above. It runs to its end synchronously; what hangs on a promise, such as
  // the picture, is not yet in `asked` when run returns.
  new Function('window', 'document', 'location', 'localStorage', 'fetch', 'performance', 'Image', script)(
    win, document, url, localStorage, fetch, { now: () => 12 }, Image,
  )
  return {
    asked,
    body,
    read: win.__qvFirstRead as { url: string; headers: Record<string, string>; at: number } | undefined,
    filesOf: win.__qvScreenFiles as (route: string) => string[],
  }
}

describe('index.html start-up script', () => {
  it("sends the goods page's read with the client's headers before it preloads the screen's files, then fetches its first picture", async () => {
    // An expire of 0 counts as a token without an end; the test of a token that has run out uses
    // 1.
    const token = JSON.stringify({ value: 'tok-1', expire: 0 })
    const { asked, read } = run('https://shop.example/mobile/pages/goods_detail/goods_detail?id=7&invite_code=AB', { 'qv:token': token })
    // invite_code is not passed on, since the read's query names just `id` and `visit`. The
    // picture is absent at this point because the response has not been read yet.
    expect(asked).toEqual([
      'read https://shop.example/shopapi/goods/detail?id=7&visit=1',
      'file /mobile/assets/goods_detail-1.js',
      'file /mobile/assets/goods-screen-2.css',
    ])
    expect(read).toMatchObject({ url: 'https://shop.example/shopapi/goods/detail?id=7&visit=1', at: 12 })
    expect(read?.headers).toEqual({ 'content-type': 'application/json', token: 'tok-1', version: '2.8.5' })
    // The picture's path is made absolute against the shop's address, and `high` shows that the
    // priority was set before the source.
    await vi.waitFor(() => expect(asked).toContain('picture https://shop.example/static/g7-0.png high'))
  })

  it("shows the goods' first picture in the launch screen once it has decoded, the live page unpainted under it", async () => {
    const { body } = run('https://shop.example/mobile/pages/goods_detail/goods_detail?id=7')
    await vi.waitFor(() => expect(body.launch.className).toBe('is-picture'))
    const [holder] = body.launch.shows as Array<{ className: string; attrs: Record<string, string>; children: Array<{ url: string; alt: string }> }>
    expect([holder.className, holder.attrs]).toEqual(['launch-screen__picture', { inert: '' }])
    expect(holder.children.map((img) => [img.url, img.alt])).toEqual([['https://shop.example/static/g7-0.png', '']])
    // The app root is just kept from painting: with visibility it keeps its layout, where
    // `display: none` would take it away.
    expect(body.app.style.visibility).toBe('hidden')
  })

  // The picture is fetched in each row, yet not shown. The third column is the class the launch
  // screen already has, so rows one and two are held back by that state, rows three and four by
  // the goods' data.
  it.each([
    ['over a first screen kept from the last visit', {}, 'is-kept'],
    ['once the live page has drawn', {}, 'is-done'],
    ['for package goods, which the page hands on', { order_kind: 18 }, ''],
    ['for a picture that is no web address', { goods_image: ['data:image/svg+xml,<svg/>'] }, ''],
  ])('leaves the launch screen as it is %s', async (_name, goods, launchClass) => {
    const { asked, body } = run('https://shop.example/mobile/pages/goods_detail/goods_detail?id=7', {}, goods, launchClass)
    await vi.waitFor(() => expect(asked.some((a) => a.startsWith('picture '))).toBe(true))
    // One turn of the timer queue lets the pending promises finish; without it the check could
    // pass just because the script had not got that far.
    await new Promise((r) => setTimeout(r, 0))
    expect([body.launch.className, body.launch.shows, body.app.style.visibility]).toEqual([launchClass, [], undefined])
  })

  it("under a first screen kept from the last visit, sends the read at once and, once the copy has painted, preloads the files the app has not asked for", () => {
    const doc = document.implementation.createHTMLDocument('')
    const painted: Array<() => void> = []
    // The queue plays the kept-screen script's part: a job put here runs when the test says the
    // copy has painted.
    const win: Record<string, unknown> = { __qvAfterKept: (job: () => void) => painted.push(job) }
    // Never settles, so no picture step runs and the head holds nothing but links for files.
    const fetch = vi.fn(() => new Promise(() => undefined))
    win.fetch = fetch
    const routes = new Map([['pages/goods_detail/goods_detail', ['assets/goods_detail-1.js', 'assets/price-2.js', 'assets/goods-screen-3.css']]])
    const script = preloadScript(routes, '/mobile/', 'pages/index/index', FIRST)
    new Function('window', 'document', 'location', 'localStorage', 'fetch', 'performance', script)(
      win, doc, new URL('https://shop.example/mobile/pages/goods_detail/goods_detail?id=7'), { getItem: () => null }, fetch, { now: () => 12 },
    )
    expect(fetch).toHaveBeenCalledWith('https://shop.example/shopapi/goods/detail?id=7&visit=1', expect.anything())
    const links = () => [...doc.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)
    expect(links()).toEqual([])
    // meanwhile the app has started and preloaded its first screen's chunk itself
    const own = doc.createElement('link')
    own.rel = 'modulepreload'
    own.setAttribute('href', '/mobile/assets/goods_detail-1.js')
    doc.head.appendChild(own)
    painted.forEach((job) => job())
    // The file the app linked itself is not added twice, and the two others follow it: scripts as
    // modulepreload, style sheets as preload.
    expect(links()).toEqual(['modulepreload /mobile/assets/goods_detail-1.js', 'modulepreload /mobile/assets/price-2.js', 'preload /mobile/assets/goods-screen-3.css'])
  })

  // The second row carries an id and is still refused: the scene wins, as what it holds is for the
  // app to read.
  it.each([
    ['no goods id', 'https://shop.example/mobile/pages/goods_detail/goods_detail'],
    ['a scanned scene, which is the app to read', 'https://shop.example/mobile/pages/goods_detail/goods_detail?scene=id%3D7&id=7'],
    ['a page without a first read', 'https://shop.example/mobile/pages/shop_cart/shop_cart'],
  ])('sends nothing for %s', (_name, address) => {
    expect(run(address).read).toBeUndefined()
  })

  it("preloads the files of the address's own route only, not those of a route its name begins with", () => {
    const { asked } = run('https://shop.example/mobile/pages/category/category/')
    expect(asked.filter((a) => a.startsWith('file'))).toEqual(['file /mobile/assets/category-3.js'])
    // `categor` is the start of a known route and gets neither files nor a read.
    expect(run('https://shop.example/mobile/pages/category/categor').asked).toEqual([])
  })

  it("leaves the table to the app: any route's files as addresses, none for a route it does not know", () => {
    const { filesOf } = run('https://shop.example/mobile/pages/shop_cart/shop_cart')
    expect(filesOf('pages/goods_detail/goods_detail')).toEqual(['/mobile/assets/goods_detail-1.js', '/mobile/assets/goods-screen-2.css'])
    expect(filesOf('pages/category/category')).toEqual(['/mobile/assets/category-3.js'])
    expect(filesOf('pages/shop_cart/shop_cart')).toEqual([])
  })

  it.each(['https://shop.example/mobile/', 'https://shop.example/mobile/?invite_code=AB12'])('sends the home page its front for %s, without a query', (address) => {
    // Both addresses have no route, which is taken as the home route pages/index/index; its read
    // names no query fields, so the invite code is left out.
    expect(run(address).read?.url).toBe('https://shop.example/shopapi/index/index')
  })

  it('sends no token that has run out, and the category page its decoration read', () => {
    const old = JSON.stringify({ value: 'tok-old', expire: 1 })
    const { read } = run('https://shop.example/mobile/pages/category/category', { 'qv:token': old })
    expect(read?.url).toBe('https://shop.example/shopapi/decorateTheme/getPage?type=2')
    expect(read?.headers.token).toBe('')
  })

  it("links the screen's style sheets after the document's own, in the loader's order, once the body asks; not one linked already", () => {
    const doc = document.implementation.createHTMLDocument('')
    const win: Record<string, unknown> = {}
    const routes = new Map([['pages/category/category', ['assets/category-1.js', 'assets/first-screen-2.css', 'assets/category-3.css']]])
    // what goes into the head, in order (this test document loads no style sheet: each fails at once)
    const linked: string[] = []
    const append = doc.head.appendChild.bind(doc.head)
    doc.head.appendChild = <T extends Node>(node: T): T => {
      // (a fragment's links come one by one)
      if ((node as Partial<Element>).tagName) {
        const l = node as unknown as HTMLLinkElement
        linked.push(`${l.rel} ${l.getAttribute('href')}${l.hasAttribute('data-first') ? ' first' : ''}`)
      }
      return append(node)
    }
    new Function('window', 'document', 'location', preloadScript(routes, '/mobile/', 'pages/index/index'))(win, doc, new URL('https://shop.example/mobile/pages/category/category'))
    // the parser then links the document's own sheet; a kept first screen may have linked one of the screen's
    for (const href of ['/mobile/assets/index-0.css', '/mobile/assets/first-screen-2.css']) {
      const own = doc.createElement('link')
      own.rel = 'stylesheet'
      own.setAttribute('href', href)
      doc.head.appendChild(own)
    }
    ;(win.__qvFirstStyles as () => void)()
    // Gone after the call, so a second call cannot link the sheets again.
    expect(win.__qvFirstStyles).toBeUndefined()
    // Preloads come first, then the two sheets added by the test. first-screen-2.css is linked
    // already and is skipped, so category-3.css is the one the script adds, behind the document's
    // index-0.css, whose rules it can then override.
    expect(linked).toEqual([
      'modulepreload /mobile/assets/category-1.js',
      'preload /mobile/assets/first-screen-2.css',
      'preload /mobile/assets/category-3.css',
      'stylesheet /mobile/assets/index-0.css',
      'stylesheet /mobile/assets/first-screen-2.css',
      'stylesheet /mobile/assets/category-3.css first',
    ])
    // the one that failed has gone, so that the chunk loader links it again
    expect(doc.head.querySelector('[data-first]')).toBeNull()
  })

  it('goes after the meta tags and before the first style sheet, which an inline script would wait for', () => {
    const html = '<head><meta charset="UTF-8" /><title>x</title><link rel="stylesheet" href="/a.css"><script type="module" src="/e.js"></script></head>'
    expect(beforeFirstFile(html, '<script>S</script>')).toBe(
      '<head><meta charset="UTF-8" /><title>x</title><script>S</script><link rel="stylesheet" href="/a.css"><script type="module" src="/e.js"></script></head>',
    )
    expect(beforeFirstFile('<head></head>', '<script>S</script>')).toBe('<head><script>S</script></head>')
  })
})

describe('the chunks whose imports the entry leaves to the table', () => {
  it('are the screens of routes, not the other chunks loaded on demand', () => {
    const chunk = (fileName: string, facadeModuleId: string | null, isDynamicEntry = true) => ({ type: 'chunk', fileName, facadeModuleId, isDynamicEntry, imports: [] })
    const bundle = {
      a: chunk('assets/goods_detail-1.js', '/app/src/pages/goods_detail/goods_detail.vue'),
      b: chunk('assets/coupon-2.js', '/app/src/bundle/pages/coupon/coupon.vue'),
      c: chunk('assets/vant-ui-3.js', '/app/src/platform/web/vant-ui.ts'),
      d: chunk('assets/index-4.js', '/app/index.html', false),
      e: { type: 'asset', fileName: 'assets/x.css' },
    }
    // vant-ui.ts is loaded on demand but is no page file, index.html is not dynamic, and the asset
    // has no module at all; the two pages remain, under `src/pages` and `src/bundle/pages`.
    expect(screenChunks(bundle)).toEqual(['assets/goods_detail-1.js', 'assets/coupon-2.js'])
  })
})

describe("index.html's kept first screen", () => {
  // The real choose and fragment functions are used, so these tests also cover the app's rules for
  // picking a copy and filtering its markup.
  const KEPT: KeptScreens = { key: 'kept_screens', maxAge: KEPT_MAX_AGE, choose: chooseKeptScreen, fragment: safeKeptFragment }

  /** A document like index.html's, built with DOM calls: the entry's style sheet, the app root, the launch screen. */
  function indexPage() {
    const doc = document.implementation.createHTMLDocument('')
    // The same file as the first name in the kept entry's css, which is what lets the tests see
    // the kept link replace the document's own.
    const css = doc.createElement('link')
    css.rel = 'stylesheet'
    css.href = '/mobile/assets/index-A1.css'
    doc.head.appendChild(css)
    const app = doc.createElement('div')
    app.id = 'app'
    const launch = doc.createElement('div')
    launch.id = 'launch-screen'
    launch.appendChild(doc.createElement('div')).className = 'launch-screen__logo'
    doc.body.append(app, launch)
    return { doc, app, launch }
  }

  function keptMarkup(): string {
    const frame = document.createElement('div')
    frame.className = 'app-frame red_theme'
    const title = frame.appendChild(document.createElement('h1'))
    title.textContent = '声驰 Pro'
    title.setAttribute('onclick', 'window.__pwned = 1')
    const icon = frame.appendChild(document.createElement('img'))
    icon.setAttribute('src', '/static/icon.svg')
    // data-later marks a picture whose src is held back until the copy has painted; the banner
    // below has no mark and loads with the copy.
    icon.setAttribute('data-later', '')
    const banner = frame.appendChild(document.createElement('img'))
    banner.setAttribute('src', '/static/banner.svg')
    return frame.outerHTML
  }

  /** Runs the start-up script in the head, then the launch screen's call once it is parsed. */
  function start(stored: string | null, address = 'https://shop.example/mobile/pages/goods_detail/goods_detail?id=1', build = 'b-1') {
    const page = indexPage()
    const storage = new Map<string, string>(stored === null ? [] : [['kept_screens', stored]])
    const localStorage = { getItem: (k: string) => storage.get(k) ?? null, removeItem: (k: string) => void storage.delete(k) }
    const win: Record<string, unknown> = {}
    const observers: Array<(list: unknown) => void> = []
    class PerformanceObserver {
      constructor(cb: (list: unknown) => void) {
        // Keeps the callback, so that `painted` can report a paint when the test chooses; observe
        // itself reports nothing.
        observers.push(cb)
      }
      observe() {}
    }
    const script = keptScreenScript(KEPT, '/mobile/', 'pages/index/index', build)
    new Function('window', 'document', 'location', 'localStorage', 'innerWidth', 'innerHeight', 'PerformanceObserver', script)(
      win, page.doc, new URL(address), localStorage, 375, 812, PerformanceObserver,
    )
    // Taken between the two halves of the work: the head script has run, the call from the body
    // has not. The optional call after it covers the case where no copy was chosen and
    // __qvShowKept was not set.
    const headBefore = links(page.doc)
    ;(win.__qvShowKept as (() => void) | undefined)?.()
    const painted = () => observers.forEach((cb) => cb({ getEntriesByName: () => [{}] }))
    return { ...page, win, storage, painted, headBefore }
  }

  /** The head's links: what they are, their address and whether they hold rendering back. */
  const links = (doc: Document) =>
    [...doc.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}${l.getAttribute('blocking') === 'render' ? ' blocking' : ''}`)

  // One stored copy that fits start's defaults in address, build and screen size and is a second
  // old; `over` replaces single fields.
  const entry = (over: Record<string, unknown> = {}) =>
    JSON.stringify([
      { address: 'pages/goods_detail/goods_detail?id=1', build: 'b-1', at: Date.now() - 1000, width: 375, height: 812, html: keptMarkup(), css: ['index-A1.css', 'goods-B2.css'], rootClass: 'red_theme', rootStyle: '--x: 1px;', count: 4, ...over },
    ])

  it('shows the kept copy inert in the launch screen, with its style sheets in the order the app had them, the live page unpainted', async () => {
    const { doc, app, launch, win, painted } = start(entry())
    expect(win.__qvBuild).toBe('b-1')
    const kept = launch.querySelector('.launch-screen__kept')!
    expect(launch.classList.contains('is-kept')).toBe(true)
    expect(kept.hasAttribute('inert')).toBe(true)
    expect(kept.className).toBe('launch-screen__kept red_theme')
    expect(kept.getAttribute('data-count')).toBe('4')
    expect(kept.querySelector('h1')?.textContent).toBe('声驰 Pro')
    expect(kept.querySelector('[onclick]')).toBeNull()
    expect(launch.querySelector('.launch-screen__logo')).toBeNull()
    expect(app.style.visibility).toBe('hidden')
    // the kept links stand in for the document's own link to the same sheet
    expect([...doc.head.querySelectorAll('link')].map((l) => `${l.getAttribute('href')}${l.hasAttribute('data-kept') ? ' kept' : ''}`)).toEqual([
      '/mobile/assets/index-A1.css kept',
      '/mobile/assets/goods-B2.css kept',
    ])
    // small pictures come once the copy has painted
    const srcs = () => [...kept.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    expect(srcs()).toEqual([null, '/static/banner.svg'])
    painted()
    await new Promise((r) => setTimeout(r, 0))
    expect(srcs()).toEqual(['/static/icon.svg', '/static/banner.svg'])
  })

  it("holds the first frame back until the copy is in, and the start-up script's preloads until it has painted", async () => {
    const { doc, win, painted, headBefore } = start(entry())
    // the kept style sheets and a wait for the launch screen's call hold rendering back: no frame of the bare launch screen
    expect(headBefore).toEqual([
      'stylesheet /mobile/assets/index-A1.css',
      'stylesheet /mobile/assets/index-A1.css blocking',
      'stylesheet /mobile/assets/goods-B2.css blocking',
      'expect #launch-screen-shown blocking',
    ])
    // Once the copy is in, the document's own link and the wait are gone; the kept sheets stay and
    // still block rendering.
    expect(links(doc)).toEqual(['stylesheet /mobile/assets/index-A1.css blocking', 'stylesheet /mobile/assets/goods-B2.css blocking'])
    const ran: string[] = []
    const after = win.__qvAfterKept as (job: () => void) => void
    after(() => ran.push('files'))
    expect(ran).toEqual([])
    painted()
    await new Promise((r) => setTimeout(r, 0))
    expect(ran).toEqual(['files'])
    // After the paint there is nothing to wait for, so a job given now runs at once, even through
    // the reference taken earlier.
    after(() => ran.push('later'))
    expect(ran).toEqual(['files', 'later'])
    // The preload script looks for this name, so with it gone that script adds its files directly.
    expect(win.__qvAfterKept).toBeUndefined()
  })

  it('index.html calls the copy in from the element the wait names, after the launch screen', () => {
    const html = readFileSync(resolve(__dirname, '..', 'index.html'), 'utf8')
    // The guard matters because __qvShowKept is not set when no copy was chosen. The text is
    // compared to the letter, as the id is what the `expect` link waits for.
    const call = html.indexOf('<script id="launch-screen-shown">window.__qvShowKept && window.__qvShowKept()</script>')
    // A missing call gives -1 and fails as well. The launch screen has to be parsed first, since
    // the call fills it.
    expect(call).toBeGreaterThan(html.indexOf('id="launch-screen"'))
  })

  // Past the first row, each entry differs from the good one in a single field, so the row's name
  // gives the reason it is refused.
  it.each<[string, string | null, string | undefined, string | undefined]>([
    ['nothing kept', null, undefined, undefined],
    ['a copy from another build', entry({ build: 'b-0' }), undefined, undefined],
    ['a copy of another address', entry({ address: 'pages/index/index' }), undefined, undefined],
    ['a style sheet name that leaves the assets folder', entry({ css: ['../x.css'] }), undefined, undefined],
  ])('shows the plain launch screen for %s', (_name, stored) => {
    const { doc, app, launch, win } = start(stored)
    expect(win.__qvBuild).toBe('b-1')
    expect(win.__qvShowKept).toBeUndefined()
    expect(win.__qvAfterKept).toBeUndefined()
    expect(launch.querySelector('.launch-screen__logo')).not.toBeNull()
    expect(launch.classList.contains('is-kept')).toBe(false)
    expect(app.style.visibility).toBe('')
    // Just the document's own style sheet: no kept link and no wait, which would hold rendering
    // back for a call that shows nothing.
    expect(doc.head.querySelectorAll('link').length).toBe(1)
  })

  it('drops storage it cannot read, silently', () => {
    // The string breaks off, so parsing it throws; the script swallows that and removes the key,
    // and the plain launch screen stays.
    const { launch, storage } = start('{"not json')
    expect(storage.has('kept_screens')).toBe(false)
    expect(launch.querySelector('.launch-screen__logo')).not.toBeNull()
  })

  it("names the shop's front by its route, as the app does, also at the base address", () => {
    // The base address is read as pages/index/index before it is compared, so one stored copy
    // serves both visits.
    const stored = entry({ address: 'pages/index/index?invite_code=A1' })
    expect(start(stored, 'https://shop.example/mobile/?invite_code=A1').launch.classList.contains('is-kept')).toBe(true)
    expect(start(stored, 'https://shop.example/mobile/pages/index/index?invite_code=A1').launch.classList.contains('is-kept')).toBe(true)
  })

  it("the build's name follows its files", () => {
    // Neither the order of the files nor index.html counts; going from b-2.css to b-3.css is
    // enough for a new name, and a copy kept under the old one is then refused.
    expect(buildName(['assets/a-1.js', 'assets/b-2.css', 'index.html'])).toBe(buildName(['assets/b-2.css', 'assets/a-1.js']))
    expect(buildName(['assets/a-1.js', 'assets/b-3.css'])).not.toBe(buildName(['assets/a-1.js', 'assets/b-2.css']))
  })
})
