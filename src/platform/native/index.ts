/**
 * The platform of the phone app (Capacitor): WeChat and Alipay through the app's own plugins, the
 * ML Kit scanner, the photo album, position, sharing, the back button, app links and the splash
 * screen. Everything a WebView does as well as a browser (storage, the screen primitives, upload,
 * audio, phone calls) stays with the web platform. This module is loaded only inside the app.
 */
import { Clipboard } from '@capacitor/clipboard'
import { StatusBar, Style } from '@capacitor/status-bar'
import { appPackage } from '@/config/app'
import type { Platform } from '../types'
import { nativeDevice, nativeOs } from './device'
import { nativePayment } from './payment'
import { nativeAuth } from './auth'
import { nativeShare } from './share'
import { nativeMedia } from './media'
import { nativeScan } from './scan'
import { nativeLocation } from './location'
import { nativeLifecycle } from './lifecycle'

export function createNativePlatform(web: Platform): Platform {
  return {
    ...web,
    device: nativeDevice(web.device),
    clipboard: {
      async setText(text) {
        await Clipboard.write({ string: text })
      },
    },
    payment: nativePayment(web.payment),
    auth: nativeAuth,
    share: nativeShare,
    media: nativeMedia(web.media),
    scan: nativeScan,
    location: nativeLocation(web.location),
    lifecycle: nativeLifecycle,
  }
}

/** The status bar of the app's settings: dark text on its background colour (Android draws that colour). */
export async function styleStatusBar(): Promise<void> {
  const bar = appPackage.statusBar
  try {
    await StatusBar.setStyle({ style: bar.style === 'dark' ? Style.Light : Style.Dark })
    if (nativeOs() === 'android') {
      await StatusBar.setOverlaysWebView({ overlay: false })
      await StatusBar.setBackgroundColor({ color: bar.background })
    }
  } catch (err) {
    console.log(err, 'status bar')
  }
}
