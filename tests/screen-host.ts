/** Mounts the page stack for screen tests: the live pages, each in its PageHost, the top one visible. */
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/router/PageHost.vue'
import { livePages, resetRouter, router, startRouter, topPage } from '@/router'
import { provideScreen } from '@/router/screens'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { pinia, useAppModule } from '@/store'

const Blank = defineComponent({ render: () => h('p', 'blank') })

const Host = defineComponent({
  setup: () => () => h('div', livePages.value.map((p) => h(PageHost, { key: p.id, entry: p, visible: p.id === topPage.value?.id }))),
})

export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** Mounts the stack and opens `path` on top; answers the wrapper and a finder of that page's root. */
export async function openScreen(path: string, query: Record<string, unknown> = {}) {
  const wrapper: VueWrapper = mount(Host, { attachTo: document.body, global: { stubs: { transition: false } } })
  await settle()
  router.push({ path, query })
  await settle()
  return { wrapper, page: () => wrapper.find(`[data-page="${path}"]`) }
}

/**
 * A fresh test platform, router and signed-in store for a screen test, with the given screens
 * provided (others as blank pages). Answers the platform double.
 */
export function startScreenTest(screens: Record<string, Component | null>, options: { token?: string } = {}) {
  const t = createTestPlatform()
  setPlatform(t.platform)
  resetRouter()
  useAppModule(pinia).token = options.token ?? 'tok'
  for (const [path, screen] of Object.entries(screens)) provideScreen(path, screen ?? Blank)
  startRouter({ history: false, url: '/mobile/' })
  return t
}
