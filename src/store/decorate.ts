import { markRaw, toRaw } from 'vue'
import { defineStore } from 'pinia'
import { apiDecorateConfig } from '@/api/shop'
import cache from '@/utils/cache'
import { THEME_CONFIG } from '@/config/cachekey'
import { DEFAULT_THEME, isThemeName, theme, type ThemeName } from '@/config/theme'
import type { DecorationConfig, Tabbar } from '@/contract'

export type { TabItem, Tabbar } from '@/contract'

/**
 * The last good decoration, kept so that a returning shopper gets the shop's theme and tab bar at
 * once, and can still move around when the decoration cannot be fetched.
 */
interface ThemeStore {
  themeName: ThemeName
  tabbar?: Tabbar
}

function stored(): ThemeStore {
  const kept = cache.get<ThemeStore>(THEME_CONFIG)
  return {
    themeName: isThemeName(kept?.themeName) ? kept!.themeName : DEFAULT_THEME,
    tabbar: isTabbar(kept?.tabbar) && Array.isArray(kept!.tabbar.content.data) ? kept!.tabbar : undefined,
  }
}

function isTabbar(v: unknown): v is Tabbar {
  const t = v as Tabbar | undefined
  return !!t && typeof t === 'object' && !!t.content && typeof t.content === 'object'
}

/** Two answers of the same text (records from the same server keep their members' order). */
function sameRecord(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

/** The bar before any decoration is known: no items. */
function emptyTabbar(): Tabbar {
  return { content: { data: [] }, styles: {} }
}

export type Decoration = DecorationConfig

// One decoration request at a time per store; everyone who asks meanwhile shares it.
const flights = new WeakMap<object, Promise<Decoration>>()

export const useDecorateModule = defineStore('decorate', {
  state: () => {
    const kept = stored()
    return {
      themeName: kept.themeName,
      tabbar: kept.tabbar ?? emptyTabbar(),
      /** this run's decoration answer, once one arrived */
      decorated: null as Decoration | null,
    }
  },
  getters: {
    themeColor: (s) => theme[s.themeName],
  },
  actions: {
    /** Fetches the decoration: theme and tab bar (a request already on its way is shared). */
    getDecorateConfig(): Promise<Decoration> {
      const key = toRaw(this)
      const inFlight = flights.get(key)
      if (inFlight) return inFlight
      const request = (async () => {
        try {
          const data: Decoration = (await apiDecorateConfig()) ?? {}
          if (isThemeName(data.theme)) this.themeName = data.theme
          // The bar kept from the last run is drawn already: the same bar again draws nothing anew.
          if (isTabbar(data.tabbar) && !sameRecord(data.tabbar, toRaw(this.tabbar))) this.tabbar = data.tabbar
          const keep: ThemeStore = { themeName: this.themeName }
          if (Array.isArray(this.tabbar.content.data) && this.tabbar.content.data.length) keep.tabbar = toRaw(this.tabbar)
          cache.set(THEME_CONFIG, keep)
          this.decorated = markRaw(data)
          return data
        } finally {
          flights.delete(key)
        }
      })()
      flights.set(key, request)
      return request
    },
    /** This run's decoration: the one being fetched or already fetched, else a fresh one. */
    decoration(): Promise<Decoration> {
      const inFlight = flights.get(toRaw(this))
      if (inFlight) return inFlight
      if (this.decorated) return Promise.resolve(this.decorated)
      return this.getDecorateConfig()
    },
  },
})
