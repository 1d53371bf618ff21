/*
 * Follows widget chunks through the registry's loading state: asked for, on the way, arrived or
 * failed. That state lives in the module and carries over between tests, so each test needs kinds
 * that no earlier one has loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { preloadWidgets, widgetFor, widgetLoading, widgetPending } from './registry'

// the video widget's chunk cannot be fetched (the shopper went offline)
vi.mock('./wVideo.vue', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

describe('widget chunks', () => {
  it('a kind on its way says so until it arrived; drawn afterwards it renders at once', async () => {
    // A light widget and an unknown name both have no loader, so there is nothing to wait for.
    expect(widgetLoading('title')).toBeUndefined()
    expect(widgetLoading('nope')).toBeUndefined()
    preloadWidgets(['separate', 'graphic'])
    expect(widgetLoading('separate')).toBeUndefined()
    const pending = widgetLoading('graphic')
    expect(pending).toBeInstanceOf(Promise)
    // Repeated calls share the one stored promise instead of starting another load.
    expect(widgetLoading('graphic')).toBe(pending)
    await pending
    expect(widgetLoading('graphic')).toBeUndefined()
    const w = mount({ render: () => h(widgetFor('graphic')!, { content: { content: '<p>图文</p>' }, styles: {} }) })
    // no waiting for the module again: the widget is there in the first render
    expect(w.html()).not.toBe('<!---->')
  })

  it('a chunk on its way is pending until it came; one that failed once is waited for no more, though asked for again', async () => {
    preloadWidgets(['hotarea'])
    const arrival = widgetPending('hotarea')
    expect(arrival).toBeInstanceOf(Promise)
    await arrival
    expect(widgetPending('hotarea')).toBeUndefined()

    expect(widgetPending('video')).toBeUndefined()
    const failing = widgetLoading('video')
    expect(widgetPending('video')).toBe(failing)
    // This does not throw: the loader's rejection is handled inside, so the promise settles
    // normally.
    await failing
    expect(widgetPending('video')).toBeUndefined()
    const again = widgetLoading('video')
    expect(again).toBeInstanceOf(Promise)
    // The kind stays marked as failed, even while a retry is running.
    expect(widgetPending('video')).toBeUndefined()
    await again
  })
})
