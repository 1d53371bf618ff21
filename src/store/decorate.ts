import { defineStore } from 'pinia'
import { apiDecorateConfig } from '@/api/shop'
import cache from '@/utils/cache'
import { THEME_CONFIG } from '@/config/cachekey'
import { DEFAULT_THEME, isThemeName, theme, type ThemeName } from '@/config/theme'
import type { DecorationLink } from '@/contract'

export interface TabItem {
  name: string
  link: DecorationLink
  /** icon shown when the item is not current / current */
  unselect_icon?: string
  select_icon?: string
  [key: string]: unknown
}

export interface Tabbar {
  content: { data: TabItem[]; color_type?: number | string }
  styles: { color?: string; select_color?: string; [key: string]: unknown }
}

interface ThemeStore {
  themeName: ThemeName
}

function storedTheme(): ThemeName {
  const stored = cache.get<ThemeStore>(THEME_CONFIG)
  return isThemeName(stored?.themeName) ? stored!.themeName : DEFAULT_THEME
}

export const useDecorateModule = defineStore('decorate', {
  state: () => ({
    themeName: storedTheme() as ThemeName,
    tabbar: { content: { data: [] }, styles: {} } as Tabbar,
  }),
  getters: {
    themeColor: (s) => theme[s.themeName],
  },
  actions: {
    /** Fetches the decoration: theme and tab bar. */
    async getDecorateConfig() {
      const data = ((await apiDecorateConfig()) ?? {}) as { theme?: string; tabbar?: Tabbar }
      if (isThemeName(data.theme)) this.themeName = data.theme
      cache.set(THEME_CONFIG, { themeName: this.themeName } satisfies ThemeStore)
      if (data.tabbar?.content) this.tabbar = data.tabbar
      return data
    },
  },
})
