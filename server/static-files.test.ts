// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { Hono } from 'hono'
import { mountStaticFiles, pickEncoding, cacheControlFor, IMMUTABLE, REVALIDATE } from './static-files'
import { createApp } from './app'

/**
 * Checks how the built client and demo pictures are served, against a small build written to a
 * temporary folder and mounted on a bare app. The folder and app are made once and shared, so
 * files written by a test stay for the later ones. Requests go straight into the app without a
 * network, and the answers are read by status, headers and body. The last group asks the full shop
 * app instead, with the same folder as its client.
 */
let dir = ''
let app: Hono
/**
 * 400 repeats of two three-byte characters make 2400 bytes, well over the 512 from which files are
 * compressed; the page passes that limit too.
 */
const script = `console.log(${JSON.stringify('商品'.repeat(400))})`
const page = `<!doctype html><html><body>${'<p>首页</p>'.repeat(100)}</body></html>`

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'static-files-'))
  mkdirSync(join(dir, 'dist', 'assets'), { recursive: true })
  mkdirSync(join(dir, 'pictures'), { recursive: true })
  writeFileSync(join(dir, 'dist', 'index.html'), page)
  writeFileSync(join(dir, 'dist', 'assets', 'index-abc123.js'), script)
  writeFileSync(join(dir, 'dist', 'assets', 'tiny-x1.js'), 'export{}')
  writeFileSync(join(dir, 'dist', 'sw.js'), script)
  writeFileSync(join(dir, 'secret.txt'), 'not served')
  writeFileSync(join(dir, 'pictures', 'a.png'), Buffer.from([137, 80, 78, 71]))
  app = new Hono()
  mountStaticFiles(app, { dist: join(dir, 'dist'), pictures: join(dir, 'pictures') })
})
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers })

describe('choosing the encoding', () => {
  // br;q=0 rules brotli out, leaving gzip; * admits both and brotli is tried first; an empty or
  // absent header admits neither.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ] as const)('%s -> %s', (accept, want) => expect(pickEncoding(accept)).toBe(want))
})

describe('the built client', () => {
  it('sends hashed files compressed, cached for a year', async () => {
    for (const [accept, enc, unpack] of [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      const res = await get('/mobile/assets/index-abc123.js', { 'accept-encoding': accept })
      expect(res.status).toBe(200)
      expect(res.headers.get('content-encoding')).toBe(enc)
      expect(res.headers.get('cache-control')).toBe(IMMUTABLE)
      expect(res.headers.get('vary')).toBe('Accept-Encoding')
      expect(res.headers.get('content-type')).toMatch(/javascript/)
      expect(unpack(Buffer.from(await res.arrayBuffer())).toString()).toBe(script)
    }
  })

  it('sends the plain file to a browser that takes no compression, and tiny files plain', async () => {
    const res = await get('/mobile/assets/index-abc123.js')
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(await res.text()).toBe(script)
    const tiny = await get('/mobile/assets/tiny-x1.js', { 'accept-encoding': 'br' })
    expect(tiny.headers.get('content-encoding')).toBeNull()
  })

  it('prefers the compressed copy the build wrote beside a file', async () => {
    writeFileSync(join(dir, 'dist', 'assets', 'pre-1.css'), 'body{color:red}'.repeat(100))
    // This is not brotli data, so getting the text back shows the copy was sent as it lies. The
    // plain file's 1500 bytes matter: for one under 512 no compressed copy would be looked for.
    writeFileSync(join(dir, 'dist', 'assets', 'pre-1.css.br'), 'PRECOMPRESSED')
    const res = await get('/mobile/assets/pre-1.css', { 'accept-encoding': 'br' })
    expect(await res.text()).toBe('PRECOMPRESSED')
  })

  it('has index.html and the service worker revalidated, answering 304 to a matching ETag', async () => {
    for (const path of ['/mobile/', '/mobile/sw.js']) {
      const res = await get(path, { 'accept-encoding': 'gzip' })
      expect(res.status).toBe(200)
      expect(res.headers.get('cache-control')).toBe(REVALIDATE)
      const etag = res.headers.get('etag')!
      expect(etag).toBeTruthy()
      // The accepted encoding must be repeated, because the tag ends in -gzip and the plain or
      // brotli form carries a different one.
      const again = await get(path, { 'accept-encoding': 'gzip', 'if-none-match': etag })
      expect(again.status).toBe(304)
      expect(await again.text()).toBe('')
    }
  })

  it('answers deep links with the app, but not missing hashed files', async () => {
    // No such file exists, so index.html answers. Under assets/ the same miss gives 404, which
    // keeps a page from being loaded as a script.
    const res = await get('/mobile/pages/goods_detail/goods_detail?id=1')
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe(REVALIDATE)
    expect(await res.text()).toBe(page)
    expect((await get('/mobile/assets/gone-123.js')).status).toBe(404)
  })

  it('serves nothing outside its folder', async () => {
    for (const path of ['/mobile/..%2fsecret.txt', '/mobile/%2e%2e/secret.txt', '/static/..%2f..%2fsecret.txt']) {
      const res = await get(path)
      // The body is compared, not the status: a refused path under /mobile/ falls back to
      // index.html with 200.
      expect(await res.text()).not.toBe('not served')
    }
  })

  it('keeps demo pictures a day', async () => {
    const res = await get('/static/a.png', { 'accept-encoding': 'br' })
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400')
    // .png is not in the compressible set, so the offered br is ignored.
    expect(res.headers.get('content-encoding')).toBeNull()
    expect((await get('/static/none.png')).status).toBe(404)
  })
})

describe('cache rules by place', () => {
  // The leading assets/ alone decides; the extension plays no part, so sw.js is revalidated
  // although it is a script.
  it.each([
    ['assets/index-abc.js', IMMUTABLE],
    ['assets/icon-x.woff2', IMMUTABLE],
    ['index.html', REVALIDATE],
    ['sw.js', REVALIDATE],
    ['manifest.webmanifest', REVALIDATE],
  ])('%s', (path, want) => expect(cacheControlFor(path)).toBe(want))
})

describe('shop answers', () => {
  it('are never cached, and large ones travel compressed', async () => {
    const shop = createApp({ clientDist: join(dir, 'dist') })
    const res = await shop.request('/shopapi/index/index', { headers: { 'accept-encoding': 'gzip' } })
    expect(res.headers.get('cache-control')).toBe('no-store')
    expect(res.headers.get('content-encoding')).toBe('gzip')
    // Unpacking succeeds only if the bytes really are gzip, so this tests the header against the
    // body.
    expect(JSON.parse(gunzipSync(Buffer.from(await res.arrayBuffer())).toString()).code).toBe(1)
  })
})
