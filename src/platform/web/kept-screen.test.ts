/*
 * Exercises cutting a page's first screen into markup, the bounded list of copies, the choice of
 * style sheets and the watch that decides when to keep. The DOM here has no layout, so the tests
 * supply geometry themselves: a map of boxes read through `boxOf`, stubbed `getBoundingClientRect`
 * methods, and a stubbed `document.elementsFromPoint` for the watch's grid. The watch tests run on
 * fake timers and need `window.__qvBuild` set before the watch starts, since it reads the build
 * once. They share `window` and `document`, so cleanup after each test removes what was put there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cutFirstScreen, keepFirstScreen, sheetNeeded, watchFirstScreen, withKept } from './kept-screen'
import type { KeptScreen } from './kept-screen-restore'
import type { StorageService } from '../types'

/** Storage in memory; with `reads: false` it keeps what is written but answers every read with nothing. */
function memoryStorage(opts: { reads?: boolean } = {}) {
  // Values are held by reference, and tests read or clear this map directly, bypassing `get`; that
  // is how a write can be seen even with `reads: false`.
  const data = new Map<string, unknown>()
  return { data, get: (k: string) => (opts.reads === false ? undefined : data.get(k)), set: (k: string, v: unknown) => void data.set(k, v), remove() {}, keys: () => [] }
}


/**
 * The fields mirror those of a DOMRect that the cut reads, so a plain object can stand in for a
 * measured box.
 */
type Box = { top: number; bottom: number; left: number; right: number; width: number; height: number }

/** A page built with DOM calls, each element with the box it would have on a 375 x 800 window. */
function page() {
  // An element missing from this map has no box: `cut` turns the missing entry into null, which
  // the code under test takes as not shown.
  const boxes = new Map<Element, Box>()
  // A null box registers nothing. Left and width default to a full-width part, so `[44, 1000]`
  // gives top 44, bottom 1044, left 0 and right 375.
  const el = (tag: string, parent: Element | null, box: [top: number, height: number, left?: number, width?: number] | null, attrs: Record<string, string> = {}, text = '') => {
    const e = document.createElement(tag)
    for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v)
    if (text) e.textContent = text
    parent?.appendChild(e)
    if (box) {
      const [top, height, left = 0, width = 375] = box
      boxes.set(e, { top, height, left, width, bottom: top + height, right: left + width })
    }
    return e
  }
  const root = el('div', null, [0, 800])
  const frame = el('div', root, [0, 800], { id: 'app-frame', class: 'app-frame red_theme' })
  const live = el('div', frame, [0, 800], { class: 'page', 'data-page': '/pages/index/index' })
  // It has neither a box nor `display: contents`, so the cut drops it with everything in it and
  // does not count it as lying below.
  el('div', frame, null, { class: 'page page--hidden', 'data-page': '/pages/user/user' }, 'a hidden page')
  const scroll = el('main', live, [0, 800], { class: 'page__scroll' })
  const content = el('div', scroll, [0, 2400], { class: 'index', 'data-v-1a': '' })
  el('h1', content, [0, 44], { class: 'title' }, '优选')
  el('script', content, [0, 0], {}, 'x()')
  const widget = el('div', content, [44, 1000], { class: 'w-goods', 'data-widget': 'goodsgroup' })
  el('p', widget, [44, 400], { class: 'card' }, '上面的商品')
  // It begins at 780, above the bottom edge of 800, so it is kept although it ends at 1180. Only
  // the top decides; the next card begins at 1180 and goes.
  el('p', widget, [780, 400], { class: 'card' }, '跨过底边的商品')
  el('p', widget, [1180, 400], { class: 'card' }, '下面的商品')
  // The inner call runs first and returns the `w-tail` part, which becomes the span's parent. Both
  // begin at 1044, so nothing in this part is on the first screen.
  el('span', el('div', content, [1044, 1000], { class: 'w-tail' }), [1044, 20], { class: 'tail-inner' }, '下面的挂件')
  // a bar fixed at the window's bottom, inside a part that lies below
  const host = el('div', content, [2300, 100], { class: 'tabbar-host' })
  // Its host begins at 2300 but the bar itself at 750. The cut has to look inside the host and
  // then keeps the host's empty shell around the bar.
  el('nav', host, [750, 50], { class: 'tabbar' }, '首页')
  // a part drawn as its content alone (no box of its own) around a fixed button
  const contents = el('div', content, null, { class: 'float-host', style: 'display: contents' })
  // The host has no box, yet its computed display is `contents`, so it is visited all the same and
  // is kept because the button at 700 is.
  el('button', contents, [700, 40, 300, 60], { class: 'float-ad' }, '领券')
  // It lies at 100, well on the first screen, so only the `drop` selector can leave it out.
  el('div', content, [100, 40], { class: 'bubble' }, '刚刚下单')
  document.body.replaceChildren(root)
  return { root, boxes, content }
}

/**
 * Cuts for a window 375 wide and 800 high. Without `fixed`, every part below the window is
 * searched for something on the screen.
 */
function cut(p: ReturnType<typeof page>, drop?: string, fixed?: string) {
  return cutFirstScreen(p.root, { bottom: 800, right: 375, drop, fixed, boxOf: (e) => p.boxes.get(e) ?? null })
}

/** The markup as a tree, read back with the browser's parser. */
function read(html: string): { content: Element } {
  // Parsing into a separate document lets the tests query the copy without mixing it with the live
  // page; the kept parts end up in its body.
  return { content: new DOMParser().parseFromString(html, 'text/html').body }
}

describe('the first screen cut out of the page', () => {
  afterEach(() => document.body.replaceChildren())

  it.each<[string, string, boolean]>([
    ['the top of the page', '.title', true],
    ['a part that begins on the first screen', '.w-goods', true],
    ['what of it begins on the first screen', '.card', true],
    ['a part that begins below it', '.w-tail', false],
    ['a bar fixed to the window inside a part below', '.tabbar', true],
    ['a part without a box of its own around a fixed button', '.float-host .float-ad', true],
    ['a hidden page', '.page--hidden', false],
    ['scripts', 'script', false],
    ['passing parts', '.bubble', false],
  ])('%s: %s kept %s', (_name, selector, kept) => {
    const t = read(cut(page(), '.bubble').html)
    expect(!!t.content.querySelector(selector)).toBe(kept)
  })

  it('looks into parts below only for the fixed parts it is told of, when told', () => {
    const p = page()
    // The callback records each element measured, then answers its box as usual, so the test can
    // tell which parts were entered.
    const measured: Element[] = []
    const c = cutFirstScreen(p.root, { bottom: 800, right: 375, fixed: '.tabbar, .float-ad', boxOf: (e) => (measured.push(e), p.boxes.get(e) ?? null) })
    expect(read(c.html).content.querySelector('.tabbar')?.textContent).toBe('首页')
    // The `w-tail` part is itself measured, but it holds neither fixed part, so the cut turns back
    // before reaching its child.
    expect(measured.some((e) => e.classList.contains('tail-inner'))).toBe(false)
    // The hint may only save work: with it and without it the markup must be the same. Cutting the
    // same page twice is possible because the cut clones elements and leaves the live ones alone.
    expect(read(cut(p, undefined, '.tabbar, .float-ad').html).content.innerHTML).toBe(read(cut(p).html).content.innerHTML)
  })

  it('keeps the height of a part whose lower content it cut, and leaves out ids and route marks', () => {
    const t = read(cut(page()).html)
    expect([...t.content.querySelectorAll('.card')].map((c) => c.textContent)).toEqual(['上面的商品', '跨过底边的商品'])
    // The third card was cut for lying below, so the widget gets its measured height of 1000.
    // Without it, the content after the widget would move up in the copy.
    expect(t.content.querySelector('.w-goods')?.getAttribute('style')).toBe('min-height:1000px')
    // The `w-tail` part was cut from it, so it holds its 2400. The title lost nothing and gets no
    // style.
    expect(t.content.querySelector('.index')?.getAttribute('style')).toBe('min-height:2400px')
    expect(t.content.querySelector('.title')?.hasAttribute('style')).toBe(false)
    expect(t.content.querySelector('[id], [data-page]')).toBeNull()
    expect(t.content.querySelector('.app-frame')?.className).toBe('app-frame red_theme')
    expect(t.content.querySelector('[data-widget="goodsgroup"]')).not.toBeNull()
  })

  it('names the classes and scoped-style marks it keeps, and counts its elements', () => {
    const c = cut(page(), '.bubble')
    expect(c.names).toEqual(new Set(['.app-frame', '.red_theme', '.page', '.page__scroll', '.index', '[data-v-1a]', '.title', '.w-goods', '.card', '.tabbar-host', '.tabbar', '.float-host', '.float-ad']))
    // The frame, page, scroll area, index, title, widget, two cards, tab bar host and bar, and the
    // float host and button make 12. The root is not counted, because only its inner markup is
    // kept.
    expect(c.count).toBe(12)
  })

  it('waits for a picture on the first screen, not for one beside or below it', () => {
    const p = page()
    const add = (box: Box, complete: boolean) => {
      const img = document.createElement('img')
      // An own property overrides what the DOM would report, so the test decides whether the
      // picture has arrived.
      Object.defineProperty(img, 'complete', { value: complete })
      p.content.appendChild(img)
      p.boxes.set(img, box)
    }
    // Its left edge, 400, is past the window's right edge of 375, so it is not waited for although
    // its top is on the screen.
    add({ top: 300, bottom: 500, left: 400, right: 775, width: 375, height: 200 }, false)
    // Its top, 900, is below 800, so it is cut before its loading state matters.
    add({ top: 900, bottom: 1000, left: 0, right: 375, width: 375, height: 100 }, false)
    expect(cut(p).waiting).toBe(false)
    add({ top: 300, bottom: 500, left: 0, right: 375, width: 375, height: 200 }, false)
    expect(cut(p).waiting).toBe(true)
  })
})

describe('the kept list', () => {
  const e = (address: string, at = 1): KeptScreen => ({ address, build: 'b', at, width: 375, height: 800, html: '<p></p>', css: [], rootClass: '', rootStyle: '', count: 1 })

  it('puts the new entry first, keeps one per address and at most three, and drops damaged entries', () => {
    // Null and the numeric address are dropped as damaged, and the old `b` gives way to the new
    // one. That leaves b, a, c, d, and the limit of three removes d.
    const old = [e('a'), e('b'), null, { address: 7 }, e('c'), e('d')]
    expect(withKept(old, e('b', 2)).map((x) => `${x.address}${x.at}`)).toEqual(['b2', 'a1', 'c1'])
    // A stored value that is not an array counts as an empty list, so the new entry is still kept.
    expect(withKept('rubbish', e('a')).map((x) => x.address)).toEqual(['a'])
  })
})

describe('the style sheets a copy needs', () => {
  // A string becomes a style rule. An array becomes a group with inner rules and no selector of
  // its own, the shape of a media rule, which the code descends into.
  const rules = (...selectors: Array<string | string[]>) =>
    selectors.map((s) => (Array.isArray(s) ? { cssRules: s.map((x) => ({ selectorText: x })) } : { selectorText: s })) as unknown as CSSRuleList
  const names = new Set(['.w-goods', '[data-v-1a]'])

  // `html, body` names no class and so counts for every copy, while `:root, :host` is excepted
  // because it only carries variables. The empty group names nothing, and null answers true before
  // any rule is read.
  it.each<[string, CSSRuleList | null, boolean]>([
    ['a class of the copy', rules('.van-swipe', '.w-goods .card'), true],
    ['a scoped mark of the copy', rules('.x[data-v-1a]'), true],
    ['inside a media rule', rules(['.w-goods']), true],
    ['rules for every element (the base sheet)', rules('html, body'), true],
    ["another control's classes and variables only", rules(':root, :host', '.van-popup', '.van-popup__close'), false],
    ['keyframes only', rules([]), false],
    ['a sheet it cannot read', null, true],
  ])('%s: %s', (_name, list, needed) => {
    // No sheet object is passed, so nothing is remembered between cases and each list is read
    // afresh.
    expect(sheetNeeded(list, names)).toBe(needed)
  })
})

describe('keeping the first screen', () => {
  afterEach(() => document.body.replaceChildren())

  function memory(): StorageService & { data: Map<string, unknown> } {
    const data = new Map<string, unknown>()
    // The round trip through JSON stores a copy, so a later change to the entry cannot alter what
    // was kept, and an entry that does not survive serialising would show here.
    return { data, get: (k) => data.get(k), set: (k, v) => void data.set(k, JSON.parse(JSON.stringify(v))), remove: (k) => void data.delete(k), keys: () => [...data.keys()] }
  }

  function app(inner: (root: HTMLElement) => void) {
    const root = document.createElement('div')
    root.id = 'app'
    const p = document.createElement('p')
    p.textContent = '首页'
    root.appendChild(p)
    inner(root)
    document.body.appendChild(root)
    return root
  }

  it.each<[string, (root: HTMLElement) => void, number, boolean]>([
    ['a settled page at its top', () => undefined, 0, true],
    ['not below its top', () => undefined, 300, false],
    ['not while it loads', (root) => root.appendChild(Object.assign(document.createElement('div'), { className: 'page-status' })), 0, false],
    ['not under a dialog', (root) => root.appendChild(Object.assign(document.createElement('div'), { role: 'dialog' })), 0, false],
  ])('%s', (_name, inner, scrollTop, kept) => {
    const storage = memory()
    const root = app(inner)
    // happy-dom lays nothing out: every element has a box of its own here
    for (const el of document.querySelectorAll('*')) el.getBoundingClientRect = () => ({ top: 10, bottom: 30, left: 0, right: 100, width: 100, height: 20 }) as DOMRect
    // The second argument takes the place of the current time, so `at` can be compared with a
    // fixed 1000.
    const ok = keepFirstScreen(
      { storage, root, page: () => ({ el: root, scrollTop, address: 'pages/index/index' }), assets: '/mobile/assets/', unsettled: '.page-status, [role="dialog"]', build: 'b-1' },
      1000,
    )
    expect(ok).toBe(kept)
    const list = storage.data.get('kept_screens') as KeptScreen[] | undefined
    expect(list?.length ?? 0).toBe(kept ? 1 : 0)
    // The markup starts at the paragraph: the app root's own tag is not part of it, and the count
    // leaves it out too.
    if (kept) expect(list![0]).toMatchObject({ address: 'pages/index/index', build: 'b-1', at: 1000, html: '<p>首页</p>', count: 1 })
  })
})

/** What the window shows at every point (happy-dom lays nothing out). */
function pointsShow(list: () => Element[]): void {
  // The same answer is given for all 24 grid points, whatever their coordinates. The property must
  // be configurable, or the cleanup could not delete it and the next test could not define it
  // again.
  Object.defineProperty(document, 'elementsFromPoint', { value: list, configurable: true })
}

describe('watching for the moment to keep', () => {
  afterEach(() => {
    delete (document as { elementsFromPoint?: unknown }).elementsFromPoint
    vi.useRealTimers()
    vi.restoreAllMocks()
    // The last test relies on this: with a build left behind, the watch would start there.
    delete window.__qvBuild
    document.body.replaceChildren()
  })

  it('keeps once what is on the window has stayed the same for a second, again after it changed, and when the page is left at its top', () => {
    vi.useFakeTimers()
    window.__qvBuild = 'b-1'
    const storage = memoryStorage()
    const root = document.createElement('div')
    const p = root.appendChild(document.createElement('p'))
    p.textContent = '首页'
    document.body.appendChild(root)
    for (const el of [root, p]) el.getBoundingClientRect = () => ({ top: 10, bottom: 30, left: 0, right: 100, width: 100, height: 20 }) as DOMRect
    // what the window shows at each point: a skeleton first, then the drawn page
    let shown: Element = document.createElement('i')
    pointsShow(() => [shown])
    let scrollTop = 0
    const kept = () => ((storage.data.get('kept_screens') as KeptScreen[] | undefined) ?? []).map((e) => e.html)
    const stop = watchFirstScreen({ storage, root, page: () => ({ el: root, scrollTop, address: 'pages/index/index' }), assets: '/mobile/assets/', unsettled: '.page-status' })

    vi.advanceTimersByTime(1000)
    shown = p
    // The drawn page can be seen only from 1000 ms on, and must then stay the same for another
    // 1000. At 2000 it is therefore too early, and by 3100 the copy must be there.
    vi.advanceTimersByTime(1000)
    expect(kept()).toEqual([])
    vi.advanceTimersByTime(1100)
    expect(kept()).toEqual(['<p>首页</p>'])
    // The grid still finds the same paragraph, so the signature equals the one already kept and
    // new text alone causes no new copy, however long the wait.
    p.textContent = '首页2'
    vi.advanceTimersByTime(5000)
    expect(kept()).toEqual(['<p>首页</p>'])
    // left below its top: not kept; left at its top: kept as it is now
    scrollTop = 400
    window.dispatchEvent(new Event('pagehide'))
    expect(kept()).toEqual(['<p>首页</p>'])
    scrollTop = 0
    // Another element gets another number in the signature. If the grid still found the paragraph,
    // leaving the page would look like nothing new and the changed text would not be kept.
    shown = document.createElement('b')
    window.dispatchEvent(new Event('pagehide'))
    expect(kept()).toEqual(['<p>首页2</p>'])
    stop()
  })

  it('does not wait for a carousel to stop turning, nor for a passing bubble to go', () => {
    vi.useFakeTimers()
    window.__qvBuild = 'b-1'
    const storage = memoryStorage()
    const root = document.createElement('div')
    const widget = root.appendChild(document.createElement('div'))
    widget.setAttribute('data-widget', 'banner')
    const slides = [widget.appendChild(document.createElement('p')), widget.appendChild(document.createElement('p'))]
    const bubble = root.appendChild(document.createElement('div'))
    bubble.className = 'bubble'
    document.body.appendChild(root)
    for (const el of root.querySelectorAll('*')) el.getBoundingClientRect = () => ({ top: 10, bottom: 30, left: 0, right: 100, width: 100, height: 20 }) as DOMRect
    let tick = 0
    // each second another slide, and every other second the bubble over it
    pointsShow(() => (tick % 2 ? [bubble, slides[1], widget, root] : [slides[0], widget, root]))
    setInterval(() => tick++, 1000)
    watchFirstScreen({ storage, root, page: () => ({ el: root, scrollTop: 0, address: 'pages/index/index' }), assets: '/mobile/assets/', unsettled: '.page-status', drop: '.bubble', whole: '[data-widget]' })
    vi.advanceTimersByTime(3100)
    expect(storage.data.has('kept_screens')).toBe(true)
  })

  it('while the page is scrolled down it does not look at the window (each look lays the page out)', () => {
    vi.useFakeTimers()
    window.__qvBuild = 'b-1'
    const storage = memoryStorage({ reads: false })
    const root = document.createElement('div')
    const look = vi.fn(() => [root])
    pointsShow(look)
    let scrollTop = 600
    const stop = watchFirstScreen({ storage, root, page: () => ({ el: root, scrollTop, address: 'pages/index/index' }), assets: '/mobile/assets/', unsettled: 'x' })
    vi.advanceTimersByTime(5000)
    // Below the top the signature is only the address and a marker, returned before any point is
    // tested.
    expect(look).not.toHaveBeenCalled()
    scrollTop = 0
    vi.advanceTimersByTime(1000)
    expect(look).toHaveBeenCalled()
    stop()
  })

  it('once kept, looks at the window again only after a change that can move what it finds, and keeps that again', async () => {
    const build = () => {
      const root = document.createElement('div')
      const widget = root.appendChild(document.createElement('div'))
      widget.setAttribute('data-widget', 'seckill')
      const inner = widget.appendChild(document.createElement('span'))
      inner.textContent = '00:10'
      const bubble = document.createElement('div')
      bubble.className = 'bubble'
      document.body.replaceChildren(root)
      for (const el of [root, widget, inner]) el.getBoundingClientRect = () => ({ top: 10, bottom: 30, left: 0, right: 100, width: 100, height: 20 }) as DOMRect
      return { root, widget, inner, bubble }
    }
    type Parts = ReturnType<typeof build>
    // The last value says whether the watch must look again. Inside a widget, new text or a
    // changed attribute does not count, but added elements do, as does an attribute of the widget
    // itself. An added element that matches `drop` is ignored.
    const cases: Array<[string, (p: Parts) => void, boolean]> = [
      ['a count-down inside a widget counts', (p) => (p.inner.textContent = '00:09'), false],
      ['a carousel inside a widget turns', (p) => p.inner.setAttribute('style', 'transform: translateX(-100%)'), false],
      ['a passing bubble comes', (p) => p.root.appendChild(p.bubble), false],
      ['a widget is shown or hidden', (p) => p.widget.setAttribute('style', 'display: none'), true],
      ['something is drawn', (p) => p.root.appendChild(document.createElement('p')), true],
      ['something is drawn inside a widget', (p) => p.widget.appendChild(document.createElement('p')), true],
      ['a picture arrives', (p) => p.inner.appendChild(document.createElement('img')).dispatchEvent(new Event('load')), true],
    ]
    for (const [what, change, looks] of cases) {
      vi.useFakeTimers()
      window.__qvBuild = 'b-1'
      const storage = memoryStorage()
      // Each case changes the page, so each starts from newly built elements and its own storage.
      const parts = build()
      const look = vi.fn(() => [parts.inner, parts.widget, parts.root])
      pointsShow(look)
      const stop = watchFirstScreen({ storage, root: parts.root, page: () => ({ el: parts.root, scrollTop: 0, address: 'pages/index/index' }), assets: '/mobile/assets/', unsettled: '.page-status', drop: '.bubble', whole: '[data-widget]' })
      vi.advanceTimersByTime(2100)
      expect(storage.data.has('kept_screens'), what).toBe(true)
      // Emptying the store means that an entry found later can only come from a second keep.
      storage.data.clear()
      look.mockClear()
      vi.advanceTimersByTime(3000)
      expect(look, `${what}: a settled page is not looked at`).not.toHaveBeenCalled()
      change(parts)
      // the document's changes are told after the task that made them
      await Promise.resolve()
      // 600 ms is longer than the half second between looks, so a look that is due has happened by
      // then.
      vi.advanceTimersByTime(600)
      expect(look.mock.calls.length > 0, what).toBe(looks)
      // a look that finds the same as before keeps nothing new; a change the grid shows is kept again
      if (looks) {
        // Both steps are needed: the added paragraph makes the watch look again, and the new
        // element makes the signature differ from the kept one. Each call creates another element,
        // yet the signature settles, because it is reused until the next change.
        look.mockImplementation(() => [document.createElement('b')])
        parts.root.appendChild(document.createElement('p'))
        await Promise.resolve()
        vi.advanceTimersByTime(2100)
        expect(storage.data.has('kept_screens'), what).toBe(true)
      }
      // Stopping comes before the real timers return, because the pending look was scheduled on
      // the fake clock.
      stop()
      vi.useRealTimers()
    }
  })

  it('keeps nothing without a build to name (development)', () => {
    vi.useFakeTimers()
    const storage = memoryStorage({ reads: false })
    const root = document.createElement('div')
    watchFirstScreen({ storage, root, page: () => ({ el: root, scrollTop: 0, address: 'x' }), assets: '/mobile/assets/', unsettled: 'x' })
    vi.advanceTimersByTime(10000)
    // Without a build the watch returns before it sets a timer or a listener, so neither the ten
    // seconds nor leaving the page can write anything.
    window.dispatchEvent(new Event('pagehide'))
    expect(storage.data.size).toBe(0)
  })
})
