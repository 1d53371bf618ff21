// Build-time only (vite.config.ts, vitest.config.ts): the Vant tags the app draws through its own
// accessible wrappers. <van-popup> and <van-tabs> in any template resolve to these components; every
// other <van-*> tag goes to Vant itself.
const WRAPPERS: Record<string, string> = {
  VanPopup: 'ui-popup',
  VanTabs: 'ui-tabs',
}

export function AppUiResolver() {
  return {
    type: 'component' as const,
    resolve(name: string) {
      const folder = WRAPPERS[name]
      return folder ? { name: 'default', from: `@/components/${folder}/${folder}.vue` } : undefined
    },
  }
}
