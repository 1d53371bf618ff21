// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pwaOptions } from './pwa'

const options = pwaOptions({ name: 'Quorvane 优选', shortName: 'Quorvane', themeColor: '#FF2C3C' })
const routes = options.workbox?.runtimeCaching ?? []

type Match = (o: { request: { mode: string }; url: URL }) => boolean
const handled = (mode: string, path: string) =>
  routes.filter((r) => (r.urlPattern as Match)({ request: { mode }, url: new URL(`https://shop.example${path}`) })).map((r) => r.handler)

describe('service worker', () => {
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
    expect(options.workbox?.navigateFallback).toBeNull()
    // the start address too goes to the network first, not to the precached index.html
    expect(options.workbox?.directoryIndex).toBeNull()
  })

  it('installs as the shop with its name, icons and theme colour', () => {
    const m = options.manifest as Record<string, unknown>
    expect(m).toMatchObject({ name: 'Quorvane 优选', short_name: 'Quorvane', theme_color: '#FF2C3C', start_url: '/mobile/', scope: '/mobile/', display: 'standalone' })
    expect((m.icons as unknown[]).length).toBeGreaterThan(0)
    expect((m.icons as { sizes: string; purpose: string }[]).map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any', '512x512 any', '512x512 maskable',
    ])
  })
})
