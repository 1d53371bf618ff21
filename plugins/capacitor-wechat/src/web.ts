import { WebPlugin } from '@capacitor/core'
import type { WeChatPlugin } from './definitions'

/** A browser has no WeChat SDK: every call says so. */
export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  private refuse(): never {
    // Object.assign replaces Capacitor's upper-case code with the lower-case one WeChatErrorCode
    // lists.
    throw Object.assign(this.unavailable('WeChat SDK is not available in a browser'), { code: 'unavailable' })
  }
  async isInstalled() {
    return { installed: false }
  }
  async auth(): Promise<{ code: string }> {
    this.refuse()
  }
  async pay(): Promise<void> {
    this.refuse()
  }
  async shareLink(): Promise<void> {
    this.refuse()
  }
  async shareImage(): Promise<void> {
    this.refuse()
  }
  async openMiniProgram(): Promise<{ extMsg?: string }> {
    this.refuse()
  }
}
