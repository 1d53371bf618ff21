import { defineStore } from 'pinia'
import { apiConfig } from '@/api/general'
import { apiGetUserInfo } from '@/api/user'
import cache from '@/utils/cache'
import { forgetVisitors } from '@/utils/kept-answers'
import { CONFIG, KEPT_SCREENS, TOKEN, USER_INFO } from '@/config/cachekey'
import { platform } from '@/platform'
import type { LoginAnswer, ShopConfig, UserInfo } from '@/contract'

export type { ShopConfig, UserInfo }

export const useAppModule = defineStore('app', {
  state: () => ({
    token: (cache.get<string>(TOKEN) ?? '') as string,
    userInfo: cache.get<UserInfo>(USER_INFO) ?? {},
    config: cache.get<ShopConfig>(CONFIG) ?? {},
    client: platform.device.client(),
  }),
  getters: {
    isLogin: (s) => !!s.token,
    appConfig: (s) => s.config,
  },
  actions: {
    /** Takes the login answer (it carries the token) and keeps the token. */
    login(data: Partial<LoginAnswer>) {
      this.token = String(data?.token ?? '')
      cache.set(TOKEN, this.token)
    },
    /**
     * Forgets the token and the user record, and the answers and first screens kept for the signed-in
     * user (a kept first screen may show the user's cart count).
     */
    logout() {
      this.token = ''
      this.userInfo = {}
      cache.remove(TOKEN)
      cache.remove(USER_INFO)
      forgetVisitors()
      platform.storage.remove(KEPT_SCREENS)
    },
    async getConfig() {
      const data = await apiConfig()
      this.config = data ?? {}
      cache.set(CONFIG, data ?? {})
      return this.config
    },
    async getUser(): Promise<UserInfo> {
      const data = await apiGetUserInfo()
      this.userInfo = data ?? {}
      // the plain record, not the store's reactive copy of it
      cache.set(USER_INFO, data ?? {})
      return this.userInfo
    },
  },
})
