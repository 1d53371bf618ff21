import { describe, it, expect, afterEach } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, type Phone } from './harness'

const HOME = '[data-page="/pages/index/index"]'

/** Opens the home page and waits until the service worker has kept the app and is active. */
async function firstVisit(phone: Phone): Promise<void> {
  await phone.goto('/mobile/')
  await phone.page.locator(HOME).waitFor()
  const scope = await phone.page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready
    return reg.active ? reg.scope : null
  })
  expect(scope).toMatch(/\/mobile\/$/)
}

/** Every URL kept in the page's cache storage. */
function keptURLs(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(req.url)
    }
    return urls
  })
}

describe('installable web app', () => {
  let phone: Phone
  afterEach(() => phone?.close())

  it('links a manifest with the shop name, scope, colours and icons', async () => {
    phone = await openPhone()
    await phone.goto('/mobile/')
    const page = phone.page
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    expect(href).toBe('/mobile/manifest.webmanifest')
    const manifest = await (await page.request.get(href!)).json()
    expect(manifest).toMatchObject({
      name: 'Quorvane 优选',
      short_name: 'Quorvane',
      start_url: '/mobile/',
      scope: '/mobile/',
      display: 'standalone',
      theme_color: '#FF2C3C',
    })
    expect(manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any', '512x512 any', '512x512 maskable',
    ])
    const icons = [...manifest.icons.map((i: { src: string }) => new URL(i.src, new URL(href!, page.url())).pathname),
      await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')]
    for (const src of icons) {
      const res = await page.request.get(src)
      expect(res.status(), src).toBe(200)
      expect(res.headers()['content-type']).toBe('image/png')
    }
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#FF2C3C')
  })

  it('opens the home page again with the static files cut off, the shop answers still from the server', async () => {
    phone = await openPhone()
    await firstVisit(phone)
    const { context, page } = phone
    // Everything but the shop's API fails from here on: page loads, chunks, pictures (also the
    // worker's own requests, which the context sees).
    const cut: string[] = []
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url())
      if (url.pathname.startsWith('/shopapi/')) return route.continue()
      cut.push(url.pathname)
      return route.abort('internetdisconnected')
    })
    const api: { path: string; fromWorker: boolean }[] = []
    page.on('response', (res) => {
      const path = new URL(res.url()).pathname
      if (path.startsWith('/shopapi/')) api.push({ path, fromWorker: res.fromServiceWorker() })
    })
    await page.goto('/mobile/pages/index/index')
    await page.locator(HOME).waitFor()
    await expect.poll(() => api.some((a) => a.path.startsWith('/shopapi/index/'))).toBe(true)
    // the page load itself went to the network first (and failed), then came from the kept copy
    expect(cut).toContain('/mobile/pages/index/index')
    expect(api.length).toBeGreaterThan(0)
    expect(api.filter((a) => a.fromWorker)).toEqual([])
    expect(phone.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([])
  })

  it('keeps the app shell and hashed chunks, never a shop answer, and loads a page from the network first', async () => {
    phone = await openPhone()
    await firstVisit(phone)
    const { page } = phone
    const kept = await keptURLs(page)
    const paths = kept.map((u) => new URL(u).pathname)
    expect(paths).toContain('/mobile/index.html')
    expect(paths.filter((p) => p.startsWith('/mobile/assets/') && p.endsWith('.js')).length).toBeGreaterThan(20)
    expect(paths.filter((p) => /^\/(shopapi|__sandbox|__demo|static)\//.test(p))).toEqual([])

    // A second visit, after a "new deploy" of index.html: the page comes from the server (the worker
    // asks the network first), the chunks from the worker, every shop answer from the server.
    // (the start address "/mobile/", the one a home-screen icon opens)
    await phone.context.route((url) => url.pathname === '/mobile/', async (route) => {
      const res = await route.fetch()
      const html = (await res.text()).replace('<head>', '<head><meta name="deploy" content="next" />')
      await route.fulfill({ response: res, body: html })
    })
    const seen: { path: string; fromWorker: boolean }[] = []
    page.on('response', (res) => seen.push({ path: new URL(res.url()).pathname, fromWorker: res.fromServiceWorker() }))
    await page.goto('/mobile/')
    await page.locator(HOME).waitFor()
    await expect.poll(() => seen.some((s) => s.path.startsWith('/shopapi/index/'))).toBe(true)
    expect(await page.locator('meta[name="deploy"]').getAttribute('content')).toBe('next')
    expect(seen.some((s) => s.path.startsWith('/mobile/assets/') && s.fromWorker)).toBe(true)
    expect(seen.filter((s) => s.path.startsWith('/shopapi/') && s.fromWorker)).toEqual([])
    expect((await keptURLs(page)).filter((u) => new URL(u).pathname.startsWith('/shopapi/'))).toEqual([])
  })
})
