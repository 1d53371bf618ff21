/** Mounts the page stack for screen tests: the live pages, each in its PageHost, the top one visible. */
import { vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/router/PageHost.vue'
import { livePages, resetRouter, router, startRouter, topPage } from '@/router'
import { provideScreen } from '@/router/screens'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { pinia, useAppModule } from '@/store'
import bus from '@/utils/bus'

/** A screen that only says "blank" (for pages a test opens but does not look at). */
export const Blank = defineComponent({ render: () => h('p', 'blank') })

const Host = defineComponent({
  setup: () => () => h('div', livePages.value.map((p) => h(PageHost, { key: p.id, entry: p, visible: p.id === topPage.value?.id }))),
})

export type PageFinder = () => ReturnType<VueWrapper['find']>

export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await nextTick()
  }
}

const mounted: VueWrapper[] = []

/** Mounts the stack (taken down by `closeScreens`). */
export async function mountStack(): Promise<VueWrapper> {
  const wrapper: VueWrapper = mount(Host, { attachTo: document.body, global: { stubs: { transition: false } } })
  mounted.push(wrapper)
  await settle()
  return wrapper
}

/**
 * Mounts the stack and opens `path` on top, after the pages of `under` (the screen the user came
 * from); answers the wrapper and a finder of that page's root.
 */
export async function openScreen(
  path: string,
  query: Record<string, unknown> = {},
  options: { under?: Array<string | { path: string; query: Record<string, unknown> }> } = {},
) {
  const wrapper = await mountStack()
  for (const below of options.under ?? []) {
    router.push(below)
    await settle()
  }
  router.push({ path, query })
  await settle()
  return { wrapper, page: (() => wrapper.find(`[data-page="${path}"]`)) as PageFinder }
}

/** After each test: takes down what `openScreen` mounted and gives the real timers back. */
export function closeScreens(): void {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.useRealTimers()
}

/**
 * A fresh test platform, router, event bus and store (signed in, unless `token` is '') for a screen
 * test, with the given screens provided (others as blank pages). Answers the platform double.
 */
export function startScreenTest(screens: Record<string, Component | null>, options: { token?: string } = {}) {
  const t = createTestPlatform()
  setPlatform(t.platform)
  bus.clear()
  resetRouter()
  useAppModule(pinia).token = options.token ?? 'tok'
  for (const [path, screen] of Object.entries(screens)) provideScreen(path, screen ?? Blank)
  startRouter({ history: false, url: '/mobile/' })
  return t
}
