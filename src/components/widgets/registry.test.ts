import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { preloadWidgets, widgetFor, widgetLoading } from './registry'

describe('widget chunks', () => {
  it('a kind on its way says so until it arrived; drawn afterwards it renders at once', async () => {
    expect(widgetLoading('title')).toBeUndefined()
    expect(widgetLoading('nope')).toBeUndefined()
    preloadWidgets(['separate', 'graphic'])
    expect(widgetLoading('separate')).toBeUndefined()
    const pending = widgetLoading('graphic')
    expect(pending).toBeInstanceOf(Promise)
    expect(widgetLoading('graphic')).toBe(pending)
    await pending
    expect(widgetLoading('graphic')).toBeUndefined()
    const w = mount({ render: () => h(widgetFor('graphic')!, { content: { content: '<p>图文</p>' }, styles: {} }) })
    // no waiting for the module again: the widget is there in the first render
    expect(w.html()).not.toBe('<!---->')
  })
})
