/**
 * The phone-app shell (Capacitor 7) around the same build the web serves. `npm run app:sync` builds
 * the client for the app into dist-app/ (the app's files under mobile/, as on the web) and copies it
 * into android/ and ios/. Ids, names and keys come from the app package settings
 * (src/config/app-package.ts); WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK and ALIPAY_SCHEME override them.
 */
import type { CapacitorConfig } from '@capacitor/cli'
import { appPackage } from './src/config/app-package'

const env = process.env

const config: CapacitorConfig = {
  appId: appPackage.appId,
  appName: appPackage.name,
  webDir: 'dist-app',
  server: {
    androidScheme: 'https',
    // The app lives under /mobile/ as on the web, so every address and link means the same in both.
    appStartPath: '/mobile/',
  },
  ios: {
    contentInset: 'never',
    allowsLinkPreview: false,
  },
  android: {
    // The shop server is reached over HTTPS; local debugging against the demo server uses plain HTTP.
    allowMixedContent: (env.VITE_BASE_URL ?? '').startsWith('http:'),
  },
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
      launchShowDuration: 3000,
      backgroundColor: '#FFFFFF',
      showSpinner: false,
    },
    StatusBar: {
      style: appPackage.statusBar.style === 'dark' ? 'LIGHT' : 'DARK',
      backgroundColor: appPackage.statusBar.background,
      overlaysWebView: false,
    },
    // Requests go through the native HTTP stack: the shop server needs no CORS rules for the app.
    CapacitorHttp: { enabled: true },
    WeChat: {
      appId: env.WECHAT_APP_ID || appPackage.wechat.appId,
      universalLink: env.WECHAT_UNIVERSAL_LINK || appPackage.wechat.universalLink,
    },
    Alipay: {
      scheme: env.ALIPAY_SCHEME || appPackage.alipay.scheme,
    },
  },
}

export default config
