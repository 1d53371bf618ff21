import { inject, provide, type InjectionKey } from 'vue'
import type { PosterConfig } from '@/contract'

/** The poster configuration a page supplies to its `common-share-popup`; it may answer later. */
export type SharePosterConfig = () => Promise<PosterConfig> | PosterConfig

export const SHARE_POSTER_CONFIG: InjectionKey<SharePosterConfig> = Symbol('getSharePosterConfig')

/** Called in the host page's setup: `provideSharePosterConfig(getSharePosterConfig)`. */
export function provideSharePosterConfig(fn: SharePosterConfig): void {
  provide(SHARE_POSTER_CONFIG, fn)
}

/** The host page's operation, or one that gives an empty configuration. */
export function useHostPosterConfig(): SharePosterConfig {
  return inject(SHARE_POSTER_CONFIG, () => ({}))
}
