/*
 * Tests the two steps that bring back a stored first screen: `chooseKeptScreen` picks an entry
 * from whatever storage held, and `safeKeptFragment` turns its markup into nodes fit to insert.
 * The choice gets its clock, build and window size as arguments, so those cases need no mocks. The
 * markup cases insert the result into the test document and check both what must vanish and what
 * must survive unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { KEPT_MAX_AGE, chooseKeptScreen, safeKeptFragment, type KeptScreen } from './kept-screen-restore'

/**
 * A fixed time, passed in as the current one, keeps the age limits exact to the millisecond.
 */
const NOW = Date.UTC(2026, 11, 25, 10)
const BUILD = 'b-1'

/**
 * An entry that is accepted as it stands: one minute old, from the current build and drawn at 375
 * by 812. Each case overrides just the field it is about, so a rejection can be put down to that
 * field.
 */
function entry(over: Partial<KeptScreen> = {}): KeptScreen {
  return {
    address: 'pages/goods_detail/goods_detail?id=1',
    build: BUILD,
    at: NOW - 60_000,
    width: 375,
    height: 812,
    html: '<div class="app-frame">x</div>',
    css: ['index-AbC_1.css', 'goods-screen-x9.css'],
    rootClass: '',
    rootStyle: '',
    count: 3,
    ...over,
  }
}

/**
 * The defaults match `entry()`. Passing undefined as the address selects its default, which lets a
 * case vary the size alone. The list is `unknown` because storage may hold anything.
 */
const pick = (list: unknown, address = 'pages/goods_detail/goods_detail?id=1', size: [number, number] = [375, 812]) =>
  chooseKeptScreen(list, address, BUILD, NOW, KEPT_MAX_AGE, size[0], size[1])

describe('the kept first screen shown at a start', () => {
  it.each<[string, unknown, string | null]>([
    ['the entry of the address', [entry({ address: 'pages/index/index' }), entry()], 'pages/goods_detail/goods_detail?id=1'],
    ['none for another query of the same page', [entry({ address: 'pages/goods_detail/goods_detail?id=2' })], null],
    ['none from another build (its style sheets may be gone)', [entry({ build: 'b-0' })], null],
    ['none older than a week', [entry({ at: NOW - KEPT_MAX_AGE - 1 })], null],
    ['one taken a little while ago', [entry({ at: NOW - KEPT_MAX_AGE + 60_000 })], 'pages/goods_detail/goods_detail?id=1'],
    ['none with a style sheet outside the assets folder', [entry({ css: ['../secret.css'] })], null],
    ['none with a style sheet on another server', [entry({ css: ['https://evil.example/x.css'] })], null],
    ['none without markup', [entry({ html: '' })], null],
    ['none with a damaged field', [{ ...entry(), count: '3' }], null],
    ['none from storage that is not a list', { address: 'pages/goods_detail/goods_detail?id=1' }, null],
    ['none from a list of rubbish', [null, 7, 'x', []], null],
  ])('%s', (_name, list, address) => {
    // Turns a missing result into null, so the rows can state "nothing chosen" in one way.
    expect(pick(list)?.address ?? null).toBe(address)
  })

  it('only in a window as wide as it was drawn in, and not taller (what lay lower was cut)', () => {
    // A window of 700 is shorter than the 812 the screen was drawn for, so the kept markup still
    // fills it.
    expect(pick([entry()], undefined, [375, 700])).not.toBeNull()
    expect(pick([entry()], undefined, [414, 812])).toBeNull()
    // At 900 the lowest 88 px would have nothing to show, because the markup was cut at 812.
    expect(pick([entry()], undefined, [375, 900])).toBeNull()
  })

  it('the newest entry of an address decides: a damaged one is not passed over for an older one', () => {
    // The list is taken as newest first. The first entry matches the address but comes from
    // another build, and that ends the search even though the second would pass. An entry for a
    // different address, by contrast, is skipped.
    expect(pick([entry({ build: 'b-0' }), entry()])).toBeNull()
  })
})

describe('kept markup read back from storage', () => {
  // Both cleanups keep a failure from spreading: leftover nodes would be found by the next test's
  // queries, and a leftover global would look like a script that ran.
  afterEach(() => {
    document.body.replaceChildren()
    delete (window as unknown as Record<string, unknown>).__pwned
  })

  /** Markup as an attacker with access to storage could leave it, built with DOM calls and serialised. */
  function hostileMarkup(): string {
    // The class and the `data-v-` attribute on the root are what the app's styles attach to, so
    // they are among the things that must survive.
    const root = document.createElement('div')
    root.className = 'app-frame red_theme'
    root.setAttribute('data-v-1a2b', '')
    const add = (tag: string, attrs: Record<string, string> = {}, text = '', parent: Element = root) => {
      // Children take their parent's namespace, which makes `animate` and `circle` real SVG
      // elements. Created as HTML they would be unknown elements, and the serialised markup would
      // come from a different kind of tree.
      const el = tag === 'svg' ? document.createElementNS('http://www.w3.org/2000/svg', tag) : document.createElementNS(parent.namespaceURI, tag)
      for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v)
      if (text) el.textContent = text
      parent.appendChild(el)
      return el
    }
    add('p', { class: 'price', style: 'color: red; background-image: url(/static/a.png)' }, '¥ 99.00')
    add('script', {}, 'window.__pwned = "script"')
    add('img', { src: '/static/x.png', onerror: 'window.__pwned = "onerror"', alt: '' })
    add('img', { src: 'data:image/png;base64,iVBORw0KGgo=', alt: '' })
    // The first candidate is harmless and only the second carries a script address, so looking at
    // the start of the value is not enough.
    add('img', { srcset: '/static/a.png 1x, javascript:alert(1) 2x', alt: '' })
    add('a', { href: 'javascript:window.__pwned="link"', class: 'link' }, '去看看')
    // Browsers ignore leading spaces and tabs inside an address, so this still reads as a
    // `javascript:` link.
    add('a', { href: ' java\tscript:alert(1)' }, 'tab')
    add('a', { href: 'data:text/html,<script>alert(1)</script>' }, 'data')
    add('a', { href: '/mobile/pages/goods_detail/goods_detail?id=2' }, 'ok')
    add('iframe', { src: 'https://evil.example/' })
    add('object', { data: 'https://evil.example/x.swf' })
    add('embed', { src: 'https://evil.example/x.swf' })
    add('style', {}, 'body { display: none }')
    add('link', { rel: 'stylesheet', href: 'https://evil.example/x.css' })
    add('meta', { 'http-equiv': 'refresh', content: '0;url=https://evil.example/' })
    add('base', { href: 'https://evil.example/' })
    add('form', { action: 'javascript:alert(1)' }, '')
    // An element's id becomes a property of `window`, so this one would turn up as
    // `window.__qvFirstRead`, the name under which the request code looks for an early response.
    add('div', { id: '__qvFirstRead', name: 'token' }, 'clobber')
    add('div', { style: 'background: url("javascript:alert(1)")' }, 'css')
    const svg = add('svg', { viewBox: '0 0 10 10', onload: 'window.__pwned = "svg"' })
    add('animate', { attributeName: 'href', values: 'javascript:alert(1)' }, '', svg)
    add('circle', { cx: '5', cy: '5', r: '4', fill: 'red' }, '', svg)
    const tpl = add('template')
    tpl.textContent = 'x'
    return root.outerHTML
  }

  it('keeps what it shows and drops what runs, loads or restyles, before it enters the document', () => {
    const fragment = safeKeptFragment(document, hostileMarkup())
    document.body.appendChild(fragment)
    const body = document.body
    // Forms aren't in this list: one may stay as long as its `action` passes the address check
    // below. Templates must go as a whole, since queries don't look inside their content.
    expect(body.querySelectorAll('script, iframe, object, embed, style, link, meta, base, template, animate').length).toBe(0)
    for (const el of body.querySelectorAll('*')) {
      // The attribute itself is checked because an image's error event would fire only after this
      // synchronous test has ended.
      for (const name of el.getAttributeNames()) expect(name.startsWith('on'), `${el.localName} ${name}`).toBe(false)
      // Matching `script:` rather than `javascript:` also catches the link with a tab in the
      // middle of the word.
      for (const name of ['href', 'src', 'srcset', 'action']) expect(el.getAttribute(name) ?? '').not.toMatch(/script:|data:text/i)
    }
    expect(body.querySelector('[id], [name]')).toBeNull()
    // Paired with the price check below: a style holding a script address must go, while one with
    // an ordinary picture address stays, character for character.
    expect(body.querySelector('[style*="javascript"]')).toBeNull()
    expect((window as unknown as Record<string, unknown>).__pwned).toBeUndefined()
    // what it shows stays as it was
    const frame = body.querySelector('.app-frame')!
    expect(frame.className).toBe('app-frame red_theme')
    expect(frame.hasAttribute('data-v-1a2b')).toBe(true)
    expect(body.querySelector('.price')?.getAttribute('style')).toBe('color: red; background-image: url(/static/a.png)')
    expect(body.querySelector('.price')?.textContent).toBe('¥ 99.00')
    // All three images remain. The last entry is null because that image had only a `srcset` and
    // never a `src`.
    expect([...body.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/static/x.png', 'data:image/png;base64,iVBORw0KGgo=', null])
    expect(body.querySelector('a[href="/mobile/pages/goods_detail/goods_detail?id=2"]')?.textContent).toBe('ok')
    // The circle stays although its sibling `animate` is removed, so the drawing isn't thrown away
    // as a whole.
    expect(body.querySelector('circle')?.getAttribute('fill')).toBe('red')
    // The element that loses its id and name keeps its text: attributes are stripped without
    // dropping the content.
    expect(body.textContent).toContain('clobber')
  })
})
