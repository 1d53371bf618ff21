import { computed, type App } from 'vue'
import { useStore } from './index'
import { px2rpx } from '@/utils/units'
import { copy, getImageUri } from '@/utils/tools'

/**
 * App-wide members every page and component can read: in templates as `themeName`, `$px2rpx(...)`
 * and so on (installed on the app), and in `setup` through `useGlobals()`.
 */
export function useGlobals() {
  const store = useStore()
  return {
    themeName: computed(() => store.themeName),
    themeColor: computed(() => store.themeColor),
    isLogin: computed(() => store.isLogin),
    userInfo: computed(() => store.userInfo),
    appConfig: computed(() => store.appConfig),
    $px2rpx: px2rpx,
    $getImageUri: getImageUri,
    $copy: copy,
  }
}

export function installGlobals(app: App): void {
  const store = useStore()
  const gp = app.config.globalProperties
  for (const key of ['themeName', 'themeColor', 'isLogin', 'userInfo', 'appConfig'] as const) {
    Object.defineProperty(gp, key, { get: () => store[key], configurable: true })
  }
  gp.$px2rpx = px2rpx
  gp.$getImageUri = getImageUri
  gp.$copy = copy
}
