import { afterEach, describe, expect, it } from 'vitest'
import { forgetScreenFiles, preloadScreenFiles } from './screen-files'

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
