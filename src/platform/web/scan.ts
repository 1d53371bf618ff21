import { PlatformError } from '../errors'
import type { ScanService } from '../types'

/**
 * Scanning in a browser: the camera with the browser's BarcodeDetector, or the bundled zxing decoder
 * where the browser has none. The scanner view and the decoder load only when a scan starts.
 */
export const webScan: ScanService = {
  async scanCode() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new PlatformError('当前浏览器无法使用相机扫码', 'unavailable')
    }
    const { openScanner } = await import('./scanner')
    return openScanner()
  },
}
