/*
 * The browser's share service: the WeChat and mini-program calls reject by throwing, while
 * shareWeb uses the Web Share API and returns false when it is missing or the share fails or is
 * dismissed.
 */
import type { ShareService } from '../types'

export const webShare: ShareService = {
  canShareToWeChat() {
    return false
  },
  async shareToWeChat() {
    throw new Error('当前环境不支持分享到微信')
  },
  async shareImageToWeChat() {
    throw new Error('当前环境不支持分享到微信')
  },
  async openMiniProgram() {
    throw new Error('当前环境不支持打开小程序')
  },
  async shareWeb({ title, summary, href }) {
    const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
    if (!nav.share) return false
    try {
      await nav.share({ title, text: summary, url: href })
      return true
    } catch {
      return false
    }
  },
}
