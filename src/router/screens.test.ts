import { describe, it, expect } from 'vitest'
import { missingScreens, screenFile } from './screens'
import { routes } from './routes'
import knownMissing from './missing-screens.txt?raw'

/**
 * Routes whose screen is not built yet draw the "not open yet" page. The list in
 * missing-screens.txt may only shrink: a newly missing screen (a deleted or misplaced file) fails
 * here. When a screen is built, its line is taken off the list.
 */
const listed = knownMissing.split('\n').map((l) => l.trim()).filter((l) => l && !l.startsWith('#'))

describe('screens of the route table', () => {
  it('every route without a screen is one already known to be missing', () => {
    const unexpected = missingScreens().filter((p) => !listed.includes(p))
    expect(unexpected, 'routes whose screen file is missing').toEqual([])
  })

  it('the list names only routes of the table', () => {
    const paths = new Set(routes.map((r) => r.path))
    expect(listed.filter((p) => !paths.has(p))).toEqual([])
  })

  it('a screen file sits at its route path', () => {
    expect(screenFile('/pages/goods_detail/goods_detail')).toBe('../pages/goods_detail/goods_detail.vue')
  })
})
