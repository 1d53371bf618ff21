/*
 * Overlays the web device service with what differs inside the phone app: the reported system, the
 * client kind and ending the app. Members not overridden stay those of the web object passed in.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { App } from '@capacitor/app'
import { ClientEnum } from '@/config/enums'
import type { DeviceService } from '../types'

/** Ends the app on iOS, where @capacitor/app cannot (ios/App/App/AppExitPlugin.swift). */
export const AppExit = registerPlugin<{ exit(): Promise<void> }>('AppExit')

export function nativeOs(): 'ios' | 'android' {
  // Anything other than 'ios' counts as Android, so callers have two cases to handle.
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
}

export function nativeDevice(web: DeviceService): DeviceService {
  return {
    ...web,
    systemInfo() {
      const os = nativeOs()
      // The spread comes first so that the native names win over the web ones.
      return { ...web.systemInfo(), platform: os, osName: os }
    },
    client() {
      return nativeOs() === 'ios' ? ClientEnum.IOS : ClientEnum.ANDROID
    },
    async exit() {
      try {
        if (nativeOs() === 'ios') await AppExit.exit()
        else await App.exitApp()
        // Reached once the plugin call has resolved; a rejection becomes false instead of reaching
        // the caller.
        return true
      } catch (err) {
        console.log(err, 'exit')
        return false
      }
    },
    isWeixinBrowser() {
      return false
    },
  }
}
