import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { AppUiResolver } from './src/components/ui-resolver.ts'
import { postcssRpx } from './vite/rpx.ts'
import { precompress } from './vite/compress.ts'
import { compileHints } from './vite/compile-hints.ts'
import { routePreload } from './vite/route-preload.ts'
import { firstScreenChunk } from './vite/first-screen.ts'
import { iconFont } from './vite/icon-font.ts'
import { fontWarmup } from './vite/font-warmup.ts'
import { pwa } from './vite/pwa.ts'
import { appPackage } from './src/config/app-package.ts'
import { DEFAULT_THEME, themeList } from './src/config/theme.ts'
import appConfig from './src/config/app.ts'
import { CACHE_PREFIX, KEPT_SCREENS, TOKEN } from './src/config/cachekey.ts'
import { KEPT_MAX_AGE, chooseKeptScreen, safeKeptFragment } from './src/platform/web/kept-screen-restore.ts'
import { categoryFirstPicture, goodsFirstPicture, goodsOpensWithGallery } from './src/utils/first-pictures.ts'

// Settings (see README):
//   VITE_BASE_URL       production shop server address, scheme and host, no trailing slash ('' = same origin)
//   VITE_DEV_BASE_URL   development shop server address ('' = same origin, proxied by `npm run dev`)
//   VITE_CLIENT         force a client kind in development: H5, OA_WEIXIN, IOS, ANDROID, MP_WEIXIN, MP_TOUTIAO
//   DEMO_SERVER         where `npm run dev` proxies /shopapi and /static (default http://localhost:8080)
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const demo = env.DEMO_SERVER || 'http://localhost:8080'
  return {
    base: '/mobile/',
    plugins: [
      vue(),
      iconFont(),
      Components({ dts: false, resolvers: [AppUiResolver(), VantResolver()], dirs: [] }),
      // the home page's chunk also carries what the category's and the goods detail's share (the price
      // label, the kept answers): both load it anyway; what the home page alone draws (its widgets)
      // goes into a chunk of its own, which they do not load
      firstScreenChunk({ screen: '/src/pages/index/index.vue', takesShared: true, ownPart: 'home-screen' }),
      // the category's and the goods detail's own first-screen parts, each in one chunk; what they share
      // with the home page comes with the home page's chunk, what the goods detail shares with the
      // category with the category's
      firstScreenChunk({ screen: '/src/pages/category/category.vue', name: 'category-screen', priority: 0, also: ['/src/components/widgets/wCategory.vue'] }),
      firstScreenChunk({ screen: '/src/pages/goods_detail/goods_detail.vue', name: 'goods-screen', priority: 0 }),
      routePreload({
        home: 'pages/index/index',
        apiOrigin: apiOrigin(env.VITE_BASE_URL),
        // the first read of the home page, the goods detail and the category page goes out with index.html; the
        // request client takes its answer (the same request: address, query, token, version)
        firstReads: {
          api: (env.VITE_BASE_URL ?? '').replace(/\/+$/, ''),
          version: appConfig.version,
          tokenKey: CACHE_PREFIX + TOKEN,
          reads: {
            // the home page's front (its pictures the page fetches itself, as soon as it has the answer)
            'pages/index/index': { path: 'index/index', query: {} },
            'pages/goods_detail/goods_detail': { path: 'goods/detail', query: { id: '$id', visit: 1 }, picture: goodsFirstPicture, atTop: goodsOpensWithGallery },
            'pages/category/category': { path: 'decorateTheme/getPage', query: { type: 2 }, picture: categoryFirstPicture },
          },
        },
        // on a return, the first screen kept from the last visit shows in the launch screen
        keptScreens: { key: KEPT_SCREENS, maxAge: KEPT_MAX_AGE, choose: chooseKeptScreen, fragment: safeKeptFragment },
      }),
      // the first screens' faces are looked up while the scripts download, not in the first layout
      fontWarmup(),
      pwa({ name: appPackage.shopName, shortName: appPackage.name, themeColor: themeList[DEFAULT_THEME].default_color }),
      // the entry and the first screens' chunks are compiled while they download
      compileHints({ names: ['first-screen', 'home-screen', 'category-screen', 'goods-screen'] }),
      precompress(),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        // The app's own Capacitor plugins, straight from their folders (also npm dependencies, for the native projects).
        'capacitor-wechat': fileURLToPath(new URL('./plugins/capacitor-wechat/src/index.ts', import.meta.url)),
        'capacitor-alipay': fileURLToPath(new URL('./plugins/capacitor-alipay/src/index.ts', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [postcssRpx()] } },
    // Every component is written with setup: the options API is left out of Vue's runtime.
    define: { __VUE_OPTIONS_API__: 'false' },
    server: {
      port: Number(env.DEV_PORT || 5173),
      proxy: { '/shopapi': demo, '/static': demo, '/__sandbox': demo },
    },
    build: {
      outDir: env.CLIENT_OUT_DIR || 'dist',
      emptyOutDir: true,
      target: 'es2020',
      chunkSizeWarningLimit: 600,
    },
  }
})

/** The shop server's origin when it is not the client's own ('' or unset: same origin). */
function apiOrigin(baseURL: string | undefined): string | undefined {
  if (!baseURL) return undefined
  try {
    return new URL(baseURL).origin
  } catch {
    return undefined
  }
}
