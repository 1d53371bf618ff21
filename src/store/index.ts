import { computed, effectScope, reactive } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { useAppModule } from './app'
import { useDecorateModule } from './decorate'
import { useCartModule } from './cart'
import { configurePageFrame } from '@/router/frame'
import type { LoginAnswer } from '@/contract'

export type { UserInfo, ShopConfig } from './app'
export type { Tabbar, TabItem, Decoration } from './decorate'
export { useAppModule, useDecorateModule, useCartModule }

export const pinia: Pinia = createPinia()

// Pages wear the shop's theme and name its document after the shop.
configurePageFrame({
  themeName: () => useDecorateModule(pinia).themeName,
  shopName: () => useAppModule(pinia).appConfig.name,
})

function globalStore() {
  const app = useAppModule(pinia)
  const decorate = useDecorateModule(pinia)
  const cart = useCartModule(pinia)
  return reactive({
    token: computed(() => app.token),
    isLogin: computed(() => app.isLogin),
    userInfo: computed(() => app.userInfo),
    appConfig: computed(() => app.appConfig),
    client: computed(() => app.client),
    tabbar: computed(() => decorate.tabbar),
    themeName: computed(() => decorate.themeName),
    themeColor: computed(() => decorate.themeColor),
    cartNum: computed(() => cart.cartNum),
    getConfig: () => app.getConfig(),
    getDecorateConfig: () => decorate.getDecorateConfig(),
    decoration: () => decorate.decoration(),
    getUser: () => app.getUser(),
    getCartNum: () => cart.getCartNum(),
    login: (data: Partial<LoginAnswer>) => app.login(data),
    logout: () => app.logout(),
  })
}

let shared: ReturnType<typeof globalStore> | undefined

/**
 * The global store as screens read it: getters without module prefix, the four actions and the
 * two mutations under their own names. One view serves every caller (most components ask for it);
 * its derived members live outside any component, so no page closing takes them down.
 */
export function useStore() {
  return (shared ??= effectScope(true).run(globalStore)!)
}

export default useStore
