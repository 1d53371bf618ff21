import { afterEach, describe, expect, it } from 'vitest'
import { firstStylesLoaded, forgetScreenFiles, preloadScreenFiles } from './screen-files'

const preloaded = () => [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'))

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
    const early = document.createElement('link')
    early.rel = 'modulepreload'
    early.href = '/mobile/assets/first-screen-2.js'
    document.head.appendChild(early)
    preloadScreenFiles('/pages/goods_detail/goods_detail')
    preloadScreenFiles('/pages/goods_detail/goods_detail')
    preloadScreenFiles('/pages/shop_cart/shop_cart')
    expect(asked[0]).toBe('pages/goods_detail/goods_detail')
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

describe("the first screen's style sheets linked by index.html", () => {
  /** Links as index.html's body script leaves them, outside the document (nothing is fetched): loaded or not. */
  function linked(list: Array<[string, boolean]>) {
    const root = document.createElement('div')
    for (const [href, loaded] of list) {
      const link = document.createElement('link')
      link.setAttribute('href', href)
      link.setAttribute('data-first', '')
      Object.defineProperty(link, 'sheet', { get: () => (loaded ? {} : null) })
      root.appendChild(link)
    }
    return root
  }
  const settled = async (p: Promise<void>) => {
    let done = false
    void p.then(() => (done = true))
    await new Promise((r) => setTimeout(r, 0))
    return done
  }

  it.each<[string, 'load' | 'error']>([
    ['has loaded', 'load'],
    ['has failed (the chunk loader links it again)', 'error'],
  ])('holds the screen back until a sheet of its own that is still loading %s; others do not count', async (_name, outcome) => {
    window.__qvScreenFiles = (route) =>
      route === 'pages/category/category' ? ['/mobile/assets/category-1.js', '/mobile/assets/first-screen-2.css', '/mobile/assets/category-3.css'] : []
    const root = linked([['/mobile/assets/first-screen-2.css', true], ['/mobile/assets/category-3.css', false], ['/mobile/assets/home-4.css', false]])
    const waiting = firstStylesLoaded('/pages/category/category', root)
    expect(await settled(waiting)).toBe(false)
    root.querySelector('[href$="category-3.css"]')!.dispatchEvent(new Event(outcome))
    expect(await settled(waiting)).toBe(true)
    // a screen whose sheets have all loaded, or one without any linked, is not held back
    expect(await settled(firstStylesLoaded('/pages/shop_cart/shop_cart', root))).toBe(true)
  })

  it('holds nothing back without the table', async () => {
    expect(await settled(firstStylesLoaded('/pages/category/category', linked([['/mobile/assets/category-3.css', false]])))).toBe(true)
  })
})
