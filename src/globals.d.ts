import type { ShopConfig, UserInfo } from '@/store'
import type { ThemeName } from '@/config/theme'

declare module 'vue' {
  interface ComponentCustomProperties {
    readonly themeName: ThemeName
    readonly themeColor: string
    readonly isLogin: boolean
    readonly userInfo: UserInfo
    readonly appConfig: ShopConfig
    $px2rpx: (px: number | string | undefined | null) => number
    $getImageUri: (uri: unknown) => string
    $copy: (text: string | number) => Promise<void>
  }
}

declare global {
  interface Window {
    /** the page stack, for browser tests and debugging (set with `qv_debug` in storage) */
    __qvRouter?: unknown
  }
}

export {}
