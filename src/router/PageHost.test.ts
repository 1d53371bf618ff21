/*
 * Mounts the router's live pages in a small host and checks what a page goes through as the stack
 * changes: its hooks, kept state, title bar and document title. Recording screens write their
 * hooks to one shared log, which is emptied before each test. Each test drives the router, waits
 * for settle, then reads the log or the DOM.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h, ref, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { livePages, router, startRouter, resetRouter, topPage } from './index'
import { onHide, onLoad, onReturn, onShow, onUnload, usePage } from './page'
import { provideScreen } from './screens'
import bus from '@/utils/bus'
import { useAppModule, pinia } from '@/store'

const A = '/bundle/pages/store_notice/store_notice'
const B = '/bundle/pages/store_notice_detail/store_notice_detail'
const log: string[] = []

/** A screen that records its hooks and keeps a counter fed by the event bus. */
function recordingScreen(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      const { query } = usePage()
      const onStore = () => (count.value += 1)
      // The listener is added on load and removed on unload, not on show and hide, so a covered
      // page keeps counting. Removal needs the same function reference that was added.
      onLoad((q) => {
        log.push(`${name} load ${JSON.stringify(q)}`)
        bus.on('changeStore', onStore)
      })
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => {
        log.push(`${name} unload`)
        bus.off('changeStore', onStore)
      })
      return () => h('p', { class: 'screen' }, `${name}:${count.value}:${String(query.id ?? '')}`)
    },
  })
}

const Host = defineComponent({
  // The key is the entry's id, so Vue keeps a page's component while other pages come and go; only
  // the top entry is visible.
  setup: () => () =>
    h('div', livePages.value.map((p) => h(PageHost, { key: p.id, entry: p, visible: p.id === topPage.value?.id }))),
})

/**
 * Promises are flushed again after the render because rendering can start new ones.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

describe('live pages', () => {
  beforeEach(() => {
    log.length = 0
    bus.clear()
    resetRouter()
    provideScreen('/pages/index/index', recordingScreen('home'))
    provideScreen(A, recordingScreen('A'))
    provideScreen(B, recordingScreen('B'))
    // Without a history the router has no sync, so the stack changes and the address bar is left
    // alone. The bare base address opens the entry page.
    startRouter({ history: false, url: '/mobile/' })
  })

  it('load, show, hide and unload run in order; a page below keeps its state and its bus listener', async () => {
    const wrapper = mount(Host)
    await settle()
    router.push({ path: A, query: { id: 3 } })
    await settle()
    router.push(B)
    await settle()
    // A was pushed with id 3 and hears this one message, hence A:1:3; the second message, after
    // the return from B, makes it A:2:3.
    bus.emit('changeStore', {})
    await settle()
    // A is hidden below B but still counts the message; home never subscribed twice
    expect(wrapper.find('[data-page="' + A + '"]').text()).toContain('A:1:3')
    expect(wrapper.find('[data-page="' + A + '"]').attributes('aria-hidden')).toBe('true')
    router.back()
    await settle()
    expect(wrapper.find('[data-page="' + B + '"]').exists()).toBe(false)
    // B unloads before A shows, and A logs no second load because it was never unmounted.
    expect(log).toEqual([
      'home load {}', 'home show',
      'home hide', 'A load {"id":3}', 'A show',
      'A hide', 'B load {}', 'B show',
      'B unload', 'A show',
    ])
    bus.emit('changeStore', {})
    await settle()
    expect(wrapper.find('[data-page="' + A + '"]').text()).toContain('A:2:3')
    wrapper.unmount()
  })

  it('onReturn runs each time the page is back on top, never when it is first shown', async () => {
    // This screen replaces the recording one for A and logs returns only, so the first push must
    // leave no line starting with A.
    provideScreen(A, defineComponent({
      setup() {
        onReturn(() => log.push('A return'))
        return () => h('p', 'A')
      },
    }))
    mount(Host)
    await settle()
    router.push(A)
    await settle()
    expect(log.filter((l) => l.startsWith('A'))).toEqual([])
    for (let i = 0; i < 2; i++) {
      router.push(B)
      await settle()
      router.back()
      await settle()
    }
    expect(log.filter((l) => l.startsWith('A'))).toEqual(['A return', 'A return'])
  })

  it('the page root carries the theme name', async () => {
    const wrapper = mount(Host)
    await settle()
    expect(wrapper.find('[data-page="/pages/index/index"]').classes()).toContain('red_theme')
    wrapper.unmount()
  })

  it('a page without its own bar gets a bar with the route title and a home control when alone', async () => {
    // The setup already opened home; starting again at A's address makes A the only page, so its
    // bar offers home instead of back.
    resetRouter()
    startRouter({ history: false, url: `/mobile${A}` })
    const wrapper = mount(Host)
    await settle()
    expect(wrapper.find('.system-bar__title').text()).toBe('商城公告')
    expect(wrapper.find('.system-bar button').attributes('aria-label')).toBe('首页')
    router.push(B)
    await settle()
    // A stays mounted beneath B and comes first in the DOM, so the lookup is limited to B's page.
    const bar = wrapper.find(`[data-page="${B}"] .system-bar button`)
    expect(bar.attributes('aria-label')).toBe('返回')
    wrapper.unmount()
  })

  it('an address outside the route table shows "页面不存在" with a way home that keeps the query', async () => {
    resetRouter()
    startRouter({ history: false, url: '/mobile/pages/nope/nope?id=3' })
    const wrapper = mount(Host)
    await settle()
    expect(wrapper.text()).toContain('页面不存在')
    expect(document.title).toBe('页面不存在')
    const home = wrapper.findAll('button').find((b) => b.text() === '返回首页')!
    await home.trigger('click')
    await settle()
    // A single path shows that home replaced the unknown page instead of being pushed on top of
    // it.
    expect(router.pages().map((p) => p.path)).toEqual(['/pages/index/index'])
    // The id is the text '3' because it came from the address; a pushed query keeps its number, as
    // in the first test's log.
    expect(router.currentQuery()).toEqual({ id: '3' })
    wrapper.unmount()
  })

  it.each([
    ['a titled page', A, '商城公告'],
    ['a page without a title', '/pages/webview/webview', 'Quorvane 优选'],
    ['the business-suspended page', '/bundle/pages/business_suspended/business_suspended', 'Quorvane 优选'],
  ])('%s sets the document title (the shop name when it has none)', async (_n, path, title) => {
    // This name is the expected title of the two cases without their own; the titled page must
    // ignore it.
    useAppModule(pinia).config = { name: 'Quorvane 优选' }
    provideScreen(path, recordingScreen('T'))
    const wrapper = mount(Host)
    await settle()
    // A leftover title from elsewhere proves that opening the page sets the title rather than
    // leaving the old one.
    document.title = '限时秒杀'
    router.push(path)
    await settle()
    expect(document.title).toBe(title)
    wrapper.unmount()
  })
})
