/*
 * Sends links, pictures and mini-program openings to the WeChat plugin, passing its rejections
 * through `toRefusal` so callers get a `PlatformError`; the system share sheet answers with a
 * boolean instead.
 */
import { WeChat } from 'capacitor-wechat'
import { Share } from '@capacitor/share'
import type { ShareService } from '../types'
import { portablePicture, toRefusal } from './refusal'

/**
 * Kinds with no text here, such as "denied", keep the plugin's own message.
 */
const TEXTS = { unavailable: '请先安装微信', cancel: '已取消分享' }

export const nativeShare: ShareService = {
  canShareToWeChat() {
    return true
  },
  async shareToWeChat({ title, summary, href, imageUrl, scene }) {
    await WeChat.shareLink({ scene: scene ?? 'session', url: href, title, description: summary ?? '', thumb: imageUrl || undefined }).catch(
      (err) => Promise.reject(toRefusal(err, TEXTS)),
    )
  },
  async shareImageToWeChat(image, scene) {
    // Native code can't read a blob: address, so the picture becomes a data URL before the plugin
    // sees it.
    const picture = await portablePicture(image)
    await WeChat.shareImage({ scene: scene ?? 'session', image: picture }).catch((err) => Promise.reject(toRefusal(err, TEXTS)))
  },
  async openMiniProgram(target) {
    await WeChat.openMiniProgram(target).catch((err) => Promise.reject(toRefusal(err, TEXTS)))
  },
  /** The system share sheet. */
  async shareWeb({ title, summary, href }) {
    try {
      await Share.share({ title, text: summary, url: href, dialogTitle: '分享至' })
      return true
    } catch {
      return false
    }
  },
}
