import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { PlatformError } from '../errors'
import type { ScanService } from '../types'
import { nativeOs } from './device'
import { toRefusal } from './refusal'

/**
 * The device scanner (ML Kit), QR codes only. Android uses Google's code scanner module, installed on
 * demand: until it is there the scan says so; iOS asks for the camera first.
 */
export const nativeScan: ScanService = {
  async scanCode() {
    try {
      if (nativeOs() === 'android') {
        const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
        if (!available) {
          void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined)
          throw new PlatformError('扫码组件正在安装，请稍后再试', 'unavailable')
        }
      } else {
        const { camera } = await BarcodeScanner.requestPermissions()
        if (camera !== 'granted' && camera !== 'limited') throw new PlatformError('未获得相机权限，请在系统设置中允许使用相机', 'denied')
      }
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] })
      const text = barcodes.find((b) => b.rawValue)?.rawValue
      if (!text) throw new PlatformError('已取消扫码', 'cancel')
      return text
    } catch (err) {
      if (err instanceof PlatformError) throw err
      throw toRefusal(err, { cancel: '已取消扫码', denied: '未获得相机权限，请在系统设置中允许使用相机', unavailable: '当前设备无法扫码' })
    }
  },
}
