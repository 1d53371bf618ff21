import { describe, it, expect } from 'vitest'
import { defineComponent } from 'vue'
import { loadScreen, missingScreens, provideScreenLoader, screenFile } from './screens'
import { routes } from './routes'
import knownMissing from './missing-screens.txt?raw'

/**
 * Routes whose screen is not built yet draw the "not open yet" page. The list in
 * missing-screens.txt may only shrink: a newly missing screen (a deleted or misplaced file) fails
 * here. When a screen is built, its line is taken off the list.
 */
const listed = knownMissing.split('\n').map((l) => l.trim()).filter((l) => l && !l.startsWith('#'))

describe('screens of the route table', () => {
  it('every route without a screen is one already known to be missing', async () => {
    const unexpected = (await missingScreens()).filter((p) => !listed.includes(p))
    expect(unexpected, 'routes whose screen file is missing').toEqual([])
  })

  it('the list names only routes of the table', () => {
    const paths = new Set(routes.map((r) => r.path))
    expect(listed.filter((p) => !paths.has(p))).toEqual([])
  })

  it('a screen file sits at its route path', () => {
    expect(screenFile('/pages/goods_detail/goods_detail')).toBe('../pages/goods_detail/goods_detail.vue')
  })

  it('loads a screen once for all who ask meanwhile (the app at start, then its page), and again after its chunk failed to arrive', async () => {
    const path = '/bundle/pages/store_notice/store_notice'
    const Screen = defineComponent({ render: () => null })
    let loads = 0
    provideScreenLoader(path, async () => {
      loads += 1
      if (loads === 1) throw new Error('lost connection')
      return { default: Screen }
    })
    await expect(Promise.all([loadScreen(path), loadScreen(path)])).rejects.toThrow('lost connection')
    expect(loads).toBe(1)
    await expect(loadScreen(path)).resolves.toBe(Screen)
    await expect(loadScreen(path)).resolves.toBe(Screen)
    expect(loads).toBe(2)
  })
})
