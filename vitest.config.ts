import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { AppUiResolver } from './src/components/ui-resolver.ts'
import { postcssRpx } from './vite/rpx.ts'

export default defineConfig({
  plugins: [vue(), Components({ dts: false, resolvers: [AppUiResolver(), VantResolver()], dirs: [] })],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The app's own Capacitor plugins, straight from their folders (also npm dependencies, for the native projects).
      'capacitor-wechat': fileURLToPath(new URL('./plugins/capacitor-wechat/src/index.ts', import.meta.url)),
      'capacitor-alipay': fileURLToPath(new URL('./plugins/capacitor-alipay/src/index.ts', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [postcssRpx()] } },
  // as in the build: every component is written with setup
  define: { __VUE_OPTIONS_API__: 'false' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/**/*.test.ts', 'vite/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    // Some server and shell checks spawn tools or hash passwords: room for a busy machine.
    testTimeout: 20000,
    // The demo server's /__demo/ switches, which its tests drive.
    env: { DEMO_KNOBS: '1' },
    server: { deps: { inline: ['vant'] } },
    css: false,
  },
})
