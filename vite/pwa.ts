import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa'

/**
 * The service worker and the web app manifest, so that the shop can be put on a phone's home
 * screen and a returning shopper's app starts from the device:
 * - the app shell and every hashed chunk, style sheet and font are precached (after the first
 *   visit, in the background; the client registers the worker well after its first screen);
 * - pages (index.html under any deep link) are network-first, falling back to the kept copy, and
 *   the precached index.html when offline;
 * - the shop's answers (/shopapi/) are never handled or kept by the worker;
 * - a new build's worker takes over at once and drops the old precache.
 */
export function pwa(options: { name: string; shortName: string; themeColor: string }) {
  return VitePWA(pwaOptions(options))
}

export function pwaOptions(options: { name: string; shortName: string; themeColor: string }): Partial<VitePWAOptions> {
  return {
    injectRegister: false,
    registerType: 'autoUpdate',
    // the icons are precached with the rest (globPatterns)
    includeManifestIcons: false,
    manifest: {
      name: options.name,
      short_name: options.shortName,
      lang: 'zh-CN',
      start_url: '/mobile/',
      scope: '/mobile/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: options.themeColor,
      background_color: '#FFFFFF',
      icons: [
        // drawn from icons/icon.svg by scripts/make-icons.mjs
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['index.html', 'manifest.webmanifest', 'assets/*.{js,css,woff2}', 'icons/*.png'],
      globIgnores: ['**/*.br', '**/*.gz', '__static/**', '.vite/**'],
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      // Hashed files never change: they carry no revision, so the worker's install takes them from
      // the browser's cache (the chunks the page has just loaded) instead of fetching each file
      // again past it. The manifest's URLs are relative to the build ("assets/index-….js").
      dontCacheBustURLsMatching: /^assets\//,
      navigateFallback: null,
      // Without this the precache would answer "/mobile/" (the start address) with its kept
      // index.html before the network-first route below could ask the server for a new build.
      directoryIndex: null,
      cleanupOutdatedCaches: true,
      skipWaiting: true,
      clientsClaim: false,
      runtimeCaching: [
        {
          urlPattern: ({ request, url }) => request.mode === 'navigate' && url.pathname.startsWith('/mobile/'),
          handler: 'NetworkFirst',
          options: {
            cacheName: 'qv-pages',
            networkTimeoutSeconds: 5,
            expiration: { maxEntries: 20 },
            precacheFallback: { fallbackURL: 'index.html' },
          },
        },
      ],
    },
  }
}
