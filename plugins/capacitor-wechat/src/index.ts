/*
 * Registers the WeChat plugin with Capacitor; the dynamic import defers its web class until
 * needed.
 */
import { registerPlugin } from '@capacitor/core'
import type { WeChatPlugin } from './definitions'

export * from './definitions'

export const WeChat = registerPlugin<WeChatPlugin>('WeChat', {
  web: () => import('./web').then((m) => new m.WeChatWeb()),
})
