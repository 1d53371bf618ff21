/*
 * Checks which widgets a list draws in its first render and which wait for a chunk. One case
 * mounts the entries component with a carried, a loaded and an undrawable kind; the other mounts
 * the full list, whose registry is imported under a second name because both export widgetLoading.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import WidgetEntries from './widget-entries.vue'
import WidgetList from './widget-list.vue'
import { widgetLoading } from './registry-core'
import { widgetLoading as listLoading } from './registry'

/**
 * Handed over through the widgets prop, so no import stands between mounting and this text.
 */
const Carried = defineComponent({ props: { content: Object }, setup: (p) => () => h('p', { class: 'carried' }, String(p.content?.text)) })
const entry = (name: string, content: Record<string, unknown>) => ({ name, show: 1, content, styles: {} })

describe('the widget list without the light widgets (goods detail, category)', () => {
  it('draws what its host carries in the first render and a kind of its own chunk once that has arrived; it knows no light kind', async () => {
    const list = [entry('title', { title: '标题' }), entry('category', { text: '分类' }), entry('graphic', { html: '<p>图文</p>' })]
    const w = mount(WidgetEntries, { props: { list, kinds: ['title', 'category', 'graphic'], widgets: { category: Carried } } })
    expect(w.find('.carried').text()).toBe('分类')
    // Being listed in kinds is not enough: this one is neither carried nor loadable here.
    expect(w.find('[data-widget="title"]').exists()).toBe(false)
    const pending = widgetLoading('graphic')
    expect(pending).toBeInstanceOf(Promise)
    await pending
    // Lets outstanding imports finish, then the flush lets Vue render before the markup is read.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('[data-widget="graphic"]').text()).toContain('图文')
  })

  it('the full list draws the light kinds at once, and the registry it uses loads none of them', () => {
    const w = mount(WidgetList, { props: { list: [entry('title', { title: '一' })], kinds: ['title'] } })
    expect(w.find('[data-widget="title"] h2').text()).toBe('一')
    expect(listLoading('search')).toBeUndefined()
  })
})
