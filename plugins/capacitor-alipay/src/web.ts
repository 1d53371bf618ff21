import { WebPlugin } from '@capacitor/core'
import type { AlipayPayResult, AlipayPlugin } from './definitions'

/** A browser has no Alipay SDK: the web pays through the provider's form instead. */
export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async pay(): Promise<AlipayPayResult> {
    throw Object.assign(this.unavailable('Alipay SDK is not available in a browser'), { code: 'unavailable' })
  }
}
