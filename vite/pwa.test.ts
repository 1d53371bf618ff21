// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { getManifest } from 'workbox-build'
import { pwaOptions } from './pwa'

const options = pwaOptions({ name: 'Quorvane 优选', shortName: 'Quorvane', themeColor: '#FF2C3C' })
const routes = options.workbox?.runtimeCaching ?? []

type Match = (o: { request: { mode: string }; url: URL }) => boolean
/**
 * Gives the handlers of the runtime routes that match; an empty list means that no route here
 * takes the request.
 */
const handled = (mode: string, path: string) =>
  routes.filter((r) => (r.urlPattern as Match)({ request: { mode }, url: new URL(`https://shop.example${path}`) })).map((r) => r.handler)

describe('service worker', () => {
  // A route needs both a navigation and a path under /mobile/: the asset fails on its mode, a
  // navigation to /shopapi/ on its path.
  it.each([
    ['navigate', '/mobile/', ['NetworkFirst']],
    ['navigate', '/mobile/pages/goods_detail/goods_detail?id=1', ['NetworkFirst']],
    ['cors', '/shopapi/index/index', []],
    ['navigate', '/shopapi/index/index', []],
    ['cors', '/mobile/assets/index-abc.js', []],
  ])('a %s request for %s is handled by %j', (mode, path, want) => {
    expect(handled(mode, path)).toEqual(want)
  })

  it('precaches the shell and hashed files, never the compressed copies or the bench copies', () => {
    expect(options.workbox?.globPatterns).toEqual(expect.arrayContaining(['index.html', 'assets/*.{js,css,woff2}']))
    expect(options.workbox?.globIgnores).toEqual(expect.arrayContaining(['**/*.br', '**/*.gz']))
    // A fallback here would answer navigations from the precache, beside the network-first route.
    expect(options.workbox?.navigateFallback).toBeNull()
    // the start address too goes to the network first, not to the precached index.html
    expect(options.workbox?.directoryIndex).toBeNull()
  })

  it('asks the browser for a hashed file it already holds, and only the shell with a revision of its own', async () => {
    // A revision makes the worker fetch the file past the browser's cache: every chunk the page has
    // just loaded would come over the network a second time.
    const dir = mkdtempSync(join(tmpdir(), 'qv-pwa-'))
    try {
      mkdirSync(join(dir, 'assets'))
      // Each file holds its own path as content, enough for a revision to be computed from it.
      for (const f of ['index.html', 'assets/index-Ab12Cd34.js', 'assets/index-Ef56Gh78.css', 'assets/vant-icon-1a2b3c4d.woff2']) writeFileSync(join(dir, f), f)
      const w = options.workbox!
      // The file list comes from workbox's own manifest step with the shop's options, so the
      // pattern is tried on the relative URLs it really sees.
      const { manifestEntries } = await getManifest({
        globDirectory: dir,
        globPatterns: w.globPatterns,
        globIgnores: w.globIgnores,
        dontCacheBustURLsMatching: w.dontCacheBustURLsMatching,
      })
      const revisions = Object.fromEntries((manifestEntries ?? []).map((e) => [e.url, e.revision]))
      // A null revision means the URL itself is taken as the version, which holds for names
      // matched by `^assets/`; index.html keeps its name between builds and so needs a revision.
      expect(revisions).toEqual({
        'index.html': expect.any(String),
        'assets/index-Ab12Cd34.js': null,
        'assets/index-Ef56Gh78.css': null,
        'assets/vant-icon-1a2b3c4d.woff2': null,
      })
    } finally {
      // Runs on a failed expectation too, so no temporary folder stays behind.
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('installs as the shop with its name, icons and theme colour', () => {
    const m = options.manifest as Record<string, unknown>
    expect(m).toMatchObject({ name: 'Quorvane 优选', short_name: 'Quorvane', theme_color: '#FF2C3C', start_url: '/mobile/', scope: '/mobile/', display: 'standalone' })
    expect((m.icons as unknown[]).length).toBeGreaterThan(0)
    // The order counts: toEqual compares the list position by position.
    expect((m.icons as { sizes: string; purpose: string }[]).map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any', '512x512 any', '512x512 maskable',
    ])
  })
})
