import { platform } from '@/platform'
import type { SystemInfo } from '@/platform/types'

export { default as config, hosts, appPackage } from './app'
export * from './enums'
export * as cacheKeys from './cachekey'
export * from './theme'

/** The device platform name as the system reports it ("android", "ios", ...). */
export function os(): string {
  return platform.device.systemInfo().platform
}

/** The whole system information record of the device. */
export function sys(): SystemInfo {
  return platform.device.systemInfo()
}
