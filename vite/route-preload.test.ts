import { describe, expect, it, vi } from 'vitest'
import { beforeFirstFile, preloadScript, screenChunks, type FirstReads } from './route-preload'
import { goodsFirstPicture } from '../src/utils/first-pictures'

const FIRST: FirstReads = {
  api: '',
  version: '2.8.5',
  tokenKey: 'qv:token',
  reads: {
    'pages/index/index': { path: 'index/index', query: {} },
    'pages/goods_detail/goods_detail': { path: 'goods/detail', query: { id: '$id', visit: 1 }, picture: goodsFirstPicture },
    'pages/category/category': { path: 'decorateTheme/getPage', query: { type: 2 } },
  },
}

/** Runs the inline script for an address; what it asked for, in order. */
function run(address: string, stored: Record<string, string> = {}) {
  const url = new URL(address)
  const asked: string[] = []
  const win: Record<string, unknown> = {}
  const fetch = vi.fn((u: string) => {
    asked.push(`read ${u}`)
    const body = { code: 1, msg: '', data: { goods_image: ['/static/g7-0.png'] } }
    return Promise.resolve({ ok: true, clone: () => ({ json: async () => body }) })
  })
  class Image {
    fetchPriority = ''
    set src(u: string) {
      asked.push(`picture ${u} ${this.fetchPriority}`)
    }
  }
  win.fetch = fetch
  const head = { appendChild: (list: Array<{ href: string }>) => list.forEach((e) => asked.push(`file ${e.href}`)) }
  const document = { head, createElement: () => ({}), createDocumentFragment: () => Object.assign([], { appendChild(this: unknown[], e: unknown) { this.push(e) } }) }
  const localStorage = { getItem: (k: string) => stored[k] ?? null }
  const routes = new Map([
    ['pages/goods_detail/goods_detail', ['assets/goods_detail-1.js', 'assets/goods-screen-2.css']],
    ['pages/category/category', ['assets/category-3.js']],
  ])
  const script = preloadScript(routes, '/mobile/', 'pages/index/index', FIRST)
  new Function('window', 'document', 'location', 'localStorage', 'fetch', 'performance', 'Image', script)(
    win, document, url, localStorage, fetch, { now: () => 12 }, Image,
  )
  return {
    asked,
    read: win.__qvFirstRead as { url: string; headers: Record<string, string>; at: number } | undefined,
    filesOf: win.__qvScreenFiles as (route: string) => string[],
  }
}

describe('index.html start-up script', () => {
  it("sends the goods page's read with the client's headers before it preloads the screen's files, then fetches its first picture", async () => {
    const token = JSON.stringify({ value: 'tok-1', expire: 0 })
    const { asked, read } = run('https://shop.example/mobile/pages/goods_detail/goods_detail?id=7&invite_code=AB', { 'qv:token': token })
    expect(asked).toEqual([
      'read https://shop.example/shopapi/goods/detail?id=7&visit=1',
      'file /mobile/assets/goods_detail-1.js',
      'file /mobile/assets/goods-screen-2.css',
    ])
    expect(read).toMatchObject({ url: 'https://shop.example/shopapi/goods/detail?id=7&visit=1', at: 12 })
    expect(read?.headers).toEqual({ 'content-type': 'application/json', token: 'tok-1', version: '2.8.5' })
    await vi.waitFor(() => expect(asked).toContain('picture https://shop.example/static/g7-0.png high'))
  })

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
    expect(run('https://shop.example/mobile/pages/category/categor').asked).toEqual([])
  })

  it("leaves the table to the app: any route's files as addresses, none for a route it does not know", () => {
    const { filesOf } = run('https://shop.example/mobile/pages/shop_cart/shop_cart')
    expect(filesOf('pages/goods_detail/goods_detail')).toEqual(['/mobile/assets/goods_detail-1.js', '/mobile/assets/goods-screen-2.css'])
    expect(filesOf('pages/category/category')).toEqual(['/mobile/assets/category-3.js'])
    expect(filesOf('pages/shop_cart/shop_cart')).toEqual([])
  })

  it.each(['https://shop.example/mobile/', 'https://shop.example/mobile/?invite_code=AB12'])('sends the home page its front for %s, without a query', (address) => {
    expect(run(address).read?.url).toBe('https://shop.example/shopapi/index/index')
  })

  it('sends no token that has run out, and the category page its decoration read', () => {
    const old = JSON.stringify({ value: 'tok-old', expire: 1 })
    const { read } = run('https://shop.example/mobile/pages/category/category', { 'qv:token': old })
    expect(read?.url).toBe('https://shop.example/shopapi/decorateTheme/getPage?type=2')
    expect(read?.headers.token).toBe('')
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
    expect(screenChunks(bundle)).toEqual(['assets/goods_detail-1.js', 'assets/coupon-2.js'])
  })
})
