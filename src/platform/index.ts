import type { Platform } from './types'
import { createWebPlatform } from './web'

export type * from './types'

/**
 * The one place the app reaches the device. Tests swap it with `setPlatform(createTestPlatform())`.
 * Members are replaced in place so modules that captured `platform` see the new implementation.
 */
export const platform: Platform = createWebPlatform()

export function setPlatform(next: Partial<Platform>): void {
  Object.assign(platform, next)
}
