/**
 * App package settings of the phone app. `capacitor.config.ts` reads them when it wraps the build, so
 * this file uses nothing of the bundler (no `import.meta`).
 *
 * WeChat and Alipay: the WeChat open-platform app id and the app's universal link are public values
 * and go here (or in the environment at `npm run app:sync`: WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK,
 * ALIPAY_SCHEME). Secrets never do: the WeChat AppSecret and the Alipay private key stay on the shop
 * server, which exchanges the sign-in code and signs the payment parameters.
 */
export const appPackage = Object.freeze({
  appId: 'com.quorvane.shop',
  name: 'Quorvane',
  /** the shop's full name, shown under the icon of the installed web app (the short name is `name`) */
  shopName: 'Quorvane 优选',
  versionName: '2.8.0',
  versionCode: 100,
  capabilities: ['OAuth', 'Payment', 'VideoPlayer', 'Share', 'Barcode', 'Camera', 'Geolocation', 'NativeView'],
  statusBar: { immersive: true, style: 'dark', background: '#FFFFFF' },
  safeArea: { bottom: { background: '#FFFFFF', offset: 'auto' } },
  popGesture: 'close',
  allowsInlineMediaPlayback: true,
  statistics: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  /** the app's own link scheme: "quorvane://pages/goods_detail/goods_detail?id=3" opens that page */
  urlScheme: 'quorvane',
  wechat: { appId: '', universalLink: '' },
  /** the URL scheme the Alipay app returns through (iOS) */
  alipay: { scheme: 'quorvanealipay' },
})
