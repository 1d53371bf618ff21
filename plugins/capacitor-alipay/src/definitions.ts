/**
 * Alipay app payment. SDK versions: Android `com.alipay.sdk:alipaysdk-android` 15.8.17, iOS
 * `AlipaySDK-iOS` 15.8.16. The order string is signed by the shop server (the merchant's private key
 * never is in the app); the app only hands it to the SDK. iOS needs the URL scheme named in
 * capacitor.config.ts `plugins.Alipay.scheme`, through which Alipay returns to the app.
 */
export interface AlipayPayResult {
  /** Alipay's result status: "9000" paid, "8000"/"6004" still processing, "6001" cancelled, "4000" failed */
  resultStatus: string
  result?: string
  memo?: string
}

export interface AlipayPlugin {
  /**
   * Pays with the server's order string. Resolves with status "9000" only; rejects with an error whose
   * `code` is "cancel" (6001), "pending" (8000, 6004: the server's payment state decides), "fail", or
   * "unavailable" in a browser.
   */
  pay(options: { orderString: string }): Promise<AlipayPayResult>
}
